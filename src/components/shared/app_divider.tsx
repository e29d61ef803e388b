import Box from '@mui/material/Box';
import { AppColors } from '@/style/colors';

/** The app's heavy separator: a 3-high line in divider grey. */
export function AppDivider() {
  return (
    <Box component="hr" sx={{ height: 3, m: 0, border: 0, flexShrink: 0, bgcolor: AppColors.dividerGrey }} />
  );
}
