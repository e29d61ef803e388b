import ChevronRight from '@mui/icons-material/ChevronRight';
import Language from '@mui/icons-material/Language';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import Phone from '@mui/icons-material/Phone';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Textsms from '@mui/icons-material/Textsms';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { HtmlView } from '@/components/shared/html_view';
import type { LinkType } from '@/enums/link_type';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** Header text of a card that names nothing more specific. */
const DEFAULT_TITLE = 'Find out more';

/** The icon at the end of a card's line, named for screen readers; `none` keeps the icon's room and draws nothing. */
export function linkTypeIcon(type: LinkType): ReactElement {
  switch (type) {
    case 'website':
      return <Language titleAccess="Website" />;
    case 'phone':
      return <Phone titleAccess="Call" />;
    case 'email':
      return <MailOutlineOutlined titleAccess="Email" />;
    case 'sms':
      return <Textsms titleAccess="Text message" />;
    case 'other':
      return <ChevronRight titleAccess="Open" />;
    case 'none':
      return <Box data-testid="EmptyLinkIcon" aria-hidden sx={{ width: 24, height: 24, flexShrink: 0 }} />;
    case 'map':
      return <PlaceOutlined titleAccess="Map" />;
  }
}

export interface ContentTableLinkContainerProps {
  /** Header text; "Find out more" when absent. */
  readonly title?: string;
  /** The main line, rendered as HTML. */
  readonly text: string;
  readonly secondaryText?: string;
  /** Runs when the line is tapped; without it the line does not react. */
  readonly onTap?: () => void;
  readonly linkType: LinkType;
}

/** A titled card with one tappable line (ZoZar contacts, event locations). */
export function ContentTableLinkContainer({
  title,
  text,
  secondaryText,
  onTap,
  linkType,
}: ContentTableLinkContainerProps) {
  const line: ReactNode = (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', maxWidth: '80%', minWidth: 0 }}>
        <HtmlView html={text} bold fontSize={14} />
        {secondaryText ? (
          <Typography sx={{ fontSize: rem(14), overflowWrap: 'anywhere' }}>{secondaryText}</Typography>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexShrink: 0, ml: 1 }}>{linkTypeIcon(linkType)}</Box>
    </>
  );
  const lineSx = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    // A touch target of its own size even for a one-line card.
    minHeight: 48,
    p: 1,
    textAlign: 'left',
  } as const;

  return (
    <Paper elevation={1} sx={{ mx: 1, mb: 1, borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' }}>
      <Box
        sx={{
          bgcolor: AppColors.brandBlue,
          borderTopLeftRadius: `${AppRadius.primary}px`,
          borderTopRightRadius: `${AppRadius.primary}px`,
          p: 1,
        }}
      >
        <Typography component="h2" sx={{ color: AppColors.white, fontSize: rem(14), fontWeight: 400, m: 0 }}>
          {title ?? DEFAULT_TITLE}
        </Typography>
      </Box>
      {onTap ? (
        // A div, not a button: the HTML of the main line may hold links of its own.
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{
            ...lineSx,
            cursor: 'pointer',
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: -2 },
          }}
        >
          {line}
        </ButtonBase>
      ) : (
        <Box sx={lineSx}>{line}</Box>
      )}
    </Paper>
  );
}
