import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/style/colors';

/** A notice across the screen above the classes, with a thin grey line along its bottom edge. */
export function TimetableBanner({
  children,
  padding = 1.5,
  backgroundColor = AppColors.white,
  label,
}: {
  readonly children: ReactNode;
  /** Inner spacing, in theme units. */
  readonly padding?: number;
  readonly backgroundColor?: string;
  /** Names the notice for assistive technology and tests. */
  readonly label?: string;
}) {
  return (
    <Box
      role="note"
      aria-label={label}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        width: '100%',
        flexShrink: 0,
        p: padding,
        bgcolor: backgroundColor,
        borderBottom: `0.5px solid ${AppColors.lightGrey}`,
        color: AppColors.black,
        fontSize: 14,
      }}
    >
      {children}
    </Box>
  );
}
