import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MouseEvent, ReactNode } from 'react';
import { canLaunchLink } from '@/components/directory/launch_link';

export interface LinkRowProps {
  /** The row's link; the empty text when it has none. */
  readonly link: string;
  readonly onTap: (event: MouseEvent) => void;
  readonly sx: SxProps<Theme>;
  readonly children: ReactNode;
  readonly selected?: boolean;
}

/**
 * A contact row: a button when its link opens something, otherwise a plain row that neither looks
 * nor acts tappable (a tap on it would launch nothing and say nothing).
 */
export function LinkRow({ link, onTap, sx, children, selected }: LinkRowProps) {
  if (canLaunchLink(link))
    return (
      <ButtonBase data-selected={selected} onClick={onTap} sx={sx}>
        {children}
      </ButtonBase>
    );
  return <Box sx={sx}>{children}</Box>;
}
