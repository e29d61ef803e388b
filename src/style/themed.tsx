// The plain provider: the material one also carries the CSS-variables provider, which this theme never uses.
import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import { useAppTheme } from '@/style/theme';

/**
 * The app's MUI theme around what draws with MUI: each screen loaded on first use, the menu, and the
 * overlays a screen opens. The first screens are plain, so the start needs no MUI at all.
 */
export function Themed({ children }: { readonly children: ReactNode }) {
  return <ThemeProvider theme={useAppTheme()}>{children}</ThemeProvider>;
}
