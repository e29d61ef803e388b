import '@/style/baseline.css';
import { useCallback, useMemo } from 'react';
import type { Analytics } from '@/platform/analytics';
import type { SystemUi } from '@/platform/system';
import { ToastHost } from '@/providers/toast';
import { AppRoutes } from '@/routes/app_routes';
import { HOME_PATH, linkedPage, parseLink } from '@/routes/deep_links';
import { AppNavigator } from '@/routes/navigator';
import { AppMaterialPageRoute } from '@/routes/page_route';

interface MainProps {
  /** Every named page that becomes visible is reported as a screen view. */
  readonly analytics: Analytics;
  readonly system: SystemUi;
}

/** The root of the user interface: the navigation stack starting on the load screen, and toasts. */
export function Main({ analytics, system }: MainProps) {
  // The start page is the load screen's builder, without a settings name of its own.
  const home = useMemo(() => new AppMaterialPageRoute(AppRoutes.get('/load')), []);
  // The address the app was opened at: its screen opens on top of home once the start is through.
  const startUp = useMemo(() => {
    const link = parseLink(window.location.pathname, window.location.search);
    return { home: HOME_PATH, link: link && linkedPage(AppRoutes, link) };
  }, []);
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
      />
      <ToastHost />
    </>
  );
}
