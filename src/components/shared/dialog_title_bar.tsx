/*
 * Lays out a dialog's heading and its close button at opposite ends of one bar. It keeps no state:
 * the button only calls back, and the caller decides what closing means.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** A dialog's brand-blue title bar with its close button; `id` names the dialog for screen readers. */
export function DialogTitleBar({
  id,
  title,
  onClose,
}: {
  /**
   * Set on the heading element, so the dialog must be labelled by the same value, as
   * ReminderChoiceDialog does with one from useId.
   */
  readonly id: string;
  readonly title: string;
  readonly onClose: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        bgcolor: AppColors.brandBlue,
        color: AppColors.white,
        pl: 2,
        pr: 0.5,
        minHeight: 48,
        flexShrink: 0,
      }}
    >
      <Typography id={id} component="h2" sx={{ fontSize: rem(18), fontWeight: 500 }}>
        {title}
      </Typography>
      <IconButton aria-label="Close" onClick={onClose} sx={{ color: AppColors.white }}>
        <Close />
      </IconButton>
    </Box>
  );
}
