import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { AppColors, brandSwatch } from '@/style/colors';
import { rem } from '@/style/text';

/** Asked for by students who find motion uncomfortable; followed by every transition of the app. */
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Nothing slides or fades: every MUI transition (drawers, dialogs, menus) is instant. */
const still: ThemeOptions['transitions'] = {
  create: () => 'none',
  duration: {
    shortest: 0,
    shorter: 0,
    short: 0,
    standard: 0,
    complex: 0,
    enteringScreen: 0,
    leavingScreen: 0,
  },
};

const options: ThemeOptions = {
  palette: {
    primary: {
      main: brandSwatch[500],
      light: brandSwatch[300],
      dark: brandSwatch[700],
      contrastText: '#FFFFFF',
    },
    background: { default: AppColors.backgroundGrey, paper: '#FFFFFF' },
    text: { primary: AppColors.black },
    action: { hover: 'transparent', selected: 'transparent', focus: 'transparent' },
  },
  typography: {
    fontFamily: 'Roboto, "Noto Sans", system-ui, sans-serif',
    // MUI's base for the rem sizes of its variants, not a pixel size.
    // eslint-disable-next-line no-restricted-syntax
    fontSize: 14,
    button: { textTransform: 'none', fontSize: rem(14) },
  },
  shape: { borderRadius: 5 },
  transitions: { duration: { enteringScreen: 200, leavingScreen: 200 } },
  components: {
    MuiButtonBase: {
      defaultProps: { disableRipple: true, disableTouchRipple: true },
      // Without the ripple nothing else marks keyboard focus.
      styleOverrides: {
        root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: 2 } },
      },
    },
  },
};

/** The one theme of the app: brand blue bars on a grey page, and no touch splash anywhere. */
export const appTheme = createTheme(options);

let stillTheme: Theme | undefined;

/** The app's theme with motion taken out, made when first asked for. */
export function reducedMotionTheme(): Theme {
  stillTheme ??= createTheme({ ...options, transitions: still });
  return stillTheme;
}

const reducedMotionQuery = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION)
    : undefined;

/** Whether the student asked for less motion, right now. */
export const prefersReducedMotion = (): boolean => reducedMotionQuery()?.matches ?? false;

function onReducedMotionChange(listener: () => void): () => void {
  const query = reducedMotionQuery();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** The theme to use, following the reduced-motion setting as it changes. */
export function useAppTheme(): Theme {
  const reduced = useSyncExternalStore(onReducedMotionChange, prefersReducedMotion, () => false);
  return reduced ? reducedMotionTheme() : appTheme;
}
