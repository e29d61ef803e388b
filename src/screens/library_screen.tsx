import Box from '@mui/material/Box';
import { AppWrapper } from '@/components/navigation/app_wrapper';

/** Route-table page of the Library web page; the home grid launches the web address instead. */
export function LibraryScreen() {
  return (
    <AppWrapper navigationType="general" title="Library">
      <Box
        sx={{ display: 'flex', flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' }}
      />
    </AppWrapper>
  );
}
