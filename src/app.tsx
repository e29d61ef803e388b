import '@/style/baseline.css';
import { useCallback, useMemo } from 'react';
import type { Analytics } from '@/platform/analytics';
import type { LocalNotifications } from '@/platform/local_notifications';
import type { SystemUi } from '@/platform/system';
import { ToastHost } from '@/providers/toast';
import { AppRoutes } from '@/routes/app_routes';
import { HOME_PATH, linkTarget } from '@/routes/deep_links';
import type { LinkTarget } from '@/routes/navigation_stack';
import { AppNavigator } from '@/routes/navigator';
import { AppMaterialPageRoute } from '@/routes/page_route';

interface MainProps {
  /** Every named page that becomes visible is reported as a screen view. */
  readonly analytics: Analytics;
  readonly system: SystemUi;
  /** A tapped class reminder opens its address. */
  readonly notifications?: Pick<LocalNotifications, 'onReminderOpened'>;
}

/** The root of the user interface: the navigation stack starting on the load screen, and toasts. */
export function Main({ analytics, system, notifications }: MainProps) {
  // The start page is the load screen's builder, without a settings name of its own.
  const home = useMemo(() => new AppMaterialPageRoute(AppRoutes.get('/load')), []);
  // The address the app was opened at: its screen opens on top of home once the start is through.
  const startUp = useMemo(() => ({ home: HOME_PATH, ...linkTarget(AppRoutes, window.location.href) }), []);
  // A link the system opens the app with (on a phone: also the one that started it), and the address
  // of a tapped class reminder, are read the same way.
  const onLinkOpened = useCallback(
    (open: (target: LinkTarget) => void) => {
      const opened = (address: string) => open(linkTarget(AppRoutes, address));
      const stopLinks = system.onLinkOpened(opened);
      const stopReminders = notifications?.onReminderOpened(opened);
      return () => {
        stopLinks();
        stopReminders?.();
      };
    },
    [system, notifications],
  );
  const onScreenView = useCallback(
    (name: string) => void analytics.logScreenView(name).catch(() => undefined),
    [analytics],
  );
  return (
    <>
      <AppNavigator
        home={home}
        routes={AppRoutes}
        onScreenView={onScreenView}
        onBackButton={system.onBackButton}
        startUp={startUp}
        onLinkOpened={onLinkOpened}
      />
      <ToastHost />
    </>
  );
}
