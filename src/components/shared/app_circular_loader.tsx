import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { AppColors } from '@/style/colors';

/** The loading indicator every screen shows while it waits: amber, centred in the space it gets. */
export function AppCircularLoader({ label = 'Loading' }: { label?: string }) {
  return (
    <Box
      sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, p: 1 }}
    >
      <CircularProgress aria-label={label} thickness={4} size={36} sx={{ color: AppColors.amber80 }} />
    </Box>
  );
}
