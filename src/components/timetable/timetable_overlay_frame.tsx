import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Dims the screen under a timetable dialog and centres it; a tap on the dimmed part closes it. */
export function TimetableOverlayFrame({
  children,
  onDismiss,
}: {
  readonly children: ReactNode;
  readonly onDismiss: () => void;
}) {
  return (
    <Box
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      {children}
    </Box>
  );
}
