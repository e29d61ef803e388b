import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The full-screen backdrop of the load and no-connection screens: a whisper of brand blue over white. */
export function BrandBackdrop({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        // Clear of the status bar when the app draws edge to edge.
        boxSizing: 'border-box',
        paddingTop: 'var(--app-inset-top)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // A whisper of brand blue over the white page, whatever the theme's page colour.
        background: 'linear-gradient(rgba(0, 75, 141, 0.004), rgba(0, 75, 141, 0.004)), #FFFFFF',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The logo as these screens show it: as wide as the screen allows, 10 points from either edge. It is
 * the screen's heading, so the screen has a name to land on.
 */
export function BrandLogo({ style }: { style?: React.CSSProperties }) {
  return (
    <Box component="h1" sx={{ m: 0, alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
      <img
        src="/assets/corvel_logo.png"
        alt="Corvel"
        style={{
          display: 'block',
          width: 'calc(100% - 20px)',
          maxWidth: 480,
          height: 'auto',
          margin: '0 10px',
          ...style,
        }}
      />
    </Box>
  );
}
