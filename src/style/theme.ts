import { createTheme } from '@mui/material/styles';
import { AppColors, brandSwatch } from '@/style/colors';

/** How long a pushed page takes to appear. */
export const PAGE_ENTER_MS = 200;

/** The one theme of the app: brand blue bars on a grey page, and no touch splash anywhere. */
export const appTheme = createTheme({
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
    fontSize: 14,
    button: { textTransform: 'none', fontSize: 14 },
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
    MuiCssBaseline: {
      styleOverrides: {
        html: { overscrollBehavior: 'none', WebkitTapHighlightColor: 'transparent' },
        body: { overscrollBehavior: 'none', WebkitTapHighlightColor: 'transparent' },
        '*': { WebkitTapHighlightColor: 'transparent' },
        // A pushed page fades in while it rises into place; nothing moves for those who ask for less motion.
        '@keyframes app-page-enter': {
          from: { opacity: 0, transform: 'translateY(8px)' },
          to: { opacity: 1, transform: 'none' },
        },
        '.app-page-enter': { animation: `app-page-enter ${PAGE_ENTER_MS}ms ease-out both` },
        '@media (prefers-reduced-motion: reduce)': { '.app-page-enter': { animation: 'none' } },
      },
    },
  },
});
