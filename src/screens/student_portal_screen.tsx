import Box from '@mui/material/Box';
import { AppWrapper } from '@/components/navigation/app_wrapper';

/** Route-table page of the Student Portal web page; the home grid launches the web address instead. */
export function StudentPortalScreen() {
  return (
    <AppWrapper navigationType="general" title="Student Portal">
      <Box
        sx={{ display: 'flex', flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' }}
      />
    </AppWrapper>
  );
}
