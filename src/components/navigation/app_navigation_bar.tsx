import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode } from 'react';
import { CAMPUS_SELECT_BAR_HEIGHT } from '@/components/shared/campus_select_bar';
import { TitleContainer } from '@/components/shared/title_container';
import type { NavigationBarAction, NavigationType } from '@/enums/navigation_type';
import { useAuthenticated } from '@/hooks/use_authenticated';
import { ToastProvider } from '@/providers/toast';
import { useNavigator } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** Height of the bar itself, without a campus select bar under it. */
export const NAVIGATION_BAR_HEIGHT = 56;

export interface AppNavigationBarProps {
  readonly navigationType: NavigationType;
  readonly title?: string;
  /** Placed at the right of the actions bar. */
  readonly actionButton?: ReactNode;
  /** Shown under the bar, which grows by its height. */
  readonly campusSelectBar?: ReactNode;
  /** Opens the frame's drawer; without one a pushed screen shows the back control instead. */
  readonly onOpenDrawer?: () => void;
}

/** Keeps a side of the bar as wide as a control would be, so the title stays centred. */
function Spacer({ width = 24 }: { readonly width?: number | string }) {
  return <Box data-testid="bar-spacer" aria-hidden sx={{ width, height: 24, flexShrink: 0 }} />;
}

function LoginButton() {
  const navigator = useNavigator();
  const loggedIn = useAuthenticated();
  const onAction = async (action: NavigationBarAction) => {
    if (action === 'login') {
      navigator.open('login');
      return;
    }
    // Clearing the record notifies the bar, which then reads "Login".
    await ServiceContainer.authentication.logout();
    ToastProvider._instance.show('Logout Successful');
  };
  return (
    <Button
      color="inherit"
      onClick={() => void onAction(loggedIn ? 'logout' : 'login')}
      endIcon={loggedIn ? <LogoutIcon /> : <LoginIcon />}
      sx={{
        color: AppColors.white,
        pl: 1,
        pr: 1,
        fontSize: rem(14),
        fontWeight: 500,
        whiteSpace: 'nowrap',
        '& .MuiButton-endIcon': { ml: 1, mr: 0 },
      }}
    >
      {loggedIn ? 'Logout' : 'Login'}
    </Button>
  );
}

/**
 * The frame's top bar: leading control, centred title block, and the actions of its layout. Its
 * screen's own changes (a request answered) leave it as it is.
 */
export const AppNavigationBar = memo(function AppNavigationBar({
  navigationType,
  title,
  actionButton,
  campusSelectBar,
  onOpenDrawer,
}: AppNavigationBarProps) {
  const navigator = useNavigator();

  let leading: ReactNode;
  if (onOpenDrawer) {
    leading = (
      <IconButton color="inherit" aria-label="Open menu" onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  } else if (navigator.canPop) {
    leading = (
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
        <ArrowBackIcon />
      </IconButton>
    );
  }

  let start: ReactNode;
  let end: ReactNode;
  switch (navigationType) {
    case 'home':
    case 'timetable':
      start = leading;
      end = <LoginButton />;
      break;
    case 'general':
      start = leading ?? <Spacer />;
      end = <Spacer />;
      break;
    case 'filter':
    case 'notification':
      start = leading ?? <Spacer />;
      end = actionButton ?? <Spacer width="10vw" />;
      break;
  }

  const side = { flex: '1 1 0', display: 'flex', alignItems: 'center', minWidth: 'max-content' } as const;
  return (
    <AppBar
      position="relative"
      elevation={4}
      sx={{
        height: NAVIGATION_BAR_HEIGHT + (campusSelectBar ? CAMPUS_SELECT_BAR_HEIGHT : 0),
        // Drawn edge to edge, the bar reaches under the status bar and keeps its controls below it.
        boxSizing: 'content-box',
        paddingTop: 'var(--app-inset-top)',
        flexShrink: 0,
        bgcolor: AppColors.brandBlue,
        color: AppColors.white,
        '& .MuiIconButton-root.Mui-focusVisible, & .MuiButton-root.Mui-focusVisible': {
          outline: `2px solid ${AppColors.white}`,
          outlineOffset: -4,
        },
      }}
    >
      <Box sx={{ height: NAVIGATION_BAR_HEIGHT, display: 'flex', alignItems: 'center', gap: 1, px: 0.5 }}>
        <Box sx={{ ...side, justifyContent: 'flex-start' }}>{start}</Box>
        <Box sx={{ flex: '0 1 auto', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <TitleContainer title={title} />
        </Box>
        <Box sx={{ ...side, justifyContent: 'flex-end' }}>{end}</Box>
      </Box>
      {campusSelectBar}
    </AppBar>
  );
});
