import '@/components/navigation/app_frame.css';
import { memo, type ReactNode } from 'react';
import { AppIcon, IconPaths } from '@/components/shared/app_icon';
import { TitleContainer } from '@/components/shared/title_container';
import type { NavigationBarAction, NavigationType } from '@/enums/navigation_type';
import { useAuthenticated } from '@/hooks/use_authenticated';
import { ToastProvider } from '@/providers/toast';
import { useNavigator } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';

/** Height of the bar itself, without a campus select bar under it. */
export const NAVIGATION_BAR_HEIGHT = 56;

/** Height of a campus select bar; the bar grows by exactly this much when it carries one. */
export const CAMPUS_SELECT_BAR_HEIGHT = 40;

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
  return <div data-testid="bar-spacer" aria-hidden style={{ width, height: 24, flexShrink: 0 }} />;
}

function BarIconButton({
  label,
  icon,
  onClick,
}: {
  readonly label: string;
  readonly icon: string;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className="app-bar-button app-bar-icon-button" aria-label={label} onClick={onClick}>
      <AppIcon path={icon} />
    </button>
  );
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
    <button
      type="button"
      className="app-bar-button app-bar-text-button"
      onClick={() => void onAction(loggedIn ? 'logout' : 'login')}
    >
      {loggedIn ? 'Logout' : 'Login'}
      <span className="app-bar-end-icon">
        <AppIcon path={loggedIn ? IconPaths.logout : IconPaths.login} />
      </span>
    </button>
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
    leading = <BarIconButton label="Open menu" icon={IconPaths.menu} onClick={onOpenDrawer} />;
  } else if (navigator.canPop) {
    leading = <BarIconButton label="Back" icon={IconPaths.arrowBack} onClick={() => navigator.pop()} />;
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

  return (
    <header
      className="app-bar"
      style={{ height: NAVIGATION_BAR_HEIGHT + (campusSelectBar ? CAMPUS_SELECT_BAR_HEIGHT : 0) }}
    >
      <div className="app-bar-row">
        <div className="app-bar-side app-bar-start">{start}</div>
        <div className="app-bar-middle">
          <TitleContainer title={title} />
        </div>
        <div className="app-bar-side app-bar-end">{end}</div>
      </div>
      {campusSelectBar}
    </header>
  );
});
