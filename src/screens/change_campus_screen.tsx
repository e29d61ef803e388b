import Box from '@mui/material/Box';
import { CampusSelectionCard } from '@/components/select/campus_selection_card';

/** Where the student picks a campus: on first start, from the drawer and from settings. No frame, no bar. */
export function ChangeCampusScreen() {
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // Clear of the status bar when the app draws edge to edge.
        pt: 'var(--app-inset-top)',
        bgcolor: 'common.white',
      }}
    >
      <CampusSelectionCard />
    </Box>
  );
}
