import { useLayoutEffect } from 'react';
import { BrandBackdrop, BrandLogo } from '@/components/loading/brand_backdrop';
import { takeSplashTime } from '@/components/loading/splash';
import { ConfigurationProvider } from '@/providers/configuration';
import { useNavigator, type PreparedPage } from '@/routes/navigation';
import { addProbeAddresses, ServiceContainer } from '@/services/container';
import { NavigationUtils } from '@/routes/navigation_utils';
import { urgentTimeout } from '@/util/urgent_timer';

/** How long the logo shows before the app moves on. */
export const LOAD_DELAY_MS = 500;

/** The first screen: the logo, the background prefetch, then home, campus selection or no-connection. */
export function LoadScreen() {
  const navigator = useNavigator();

  // As the screen is committed rather than after its first paint: the page's logo is already painted,
  // and the half second runs from then.
  useLayoutEffect(() => {
    let active = true;
    let cancel: (() => void) | undefined;
    // A returning student's home is built behind the logo, so that the half second and the loader's
    // moment are spent building it rather than followed by it.
    let home: PreparedPage | undefined;
    // Whether the half second is over: a home still to be built is then wanted at once.
    let late = false;
    const platform = ServiceContainer.platform;
    platform.analytics.logAppOpen().catch(() => undefined);
    const buildHome = async () => {
      if (!(await ServiceContainer.campus.getSelectedCampus()) || !active) return;
      // In a task of its own rather than in the one that mounted the app, which is long enough.
      await new Promise((resolve) => urgentTimeout(() => resolve(undefined), 0));
      if (!active) return;
      // In slices while the logo shows, so that no task of the build holds the page up for long; in
      // one go once the half second is over, when the loader is waiting for it.
      home = NavigationUtils.prepare(navigator, '/home', !late);
    };
    const homeBuilt = buildHome().catch(() => undefined);
    const onLoaded = async () => {
      // The prefetch runs on its own; its outcome never holds up the student.
      ServiceContainer.prefetch(ConfigurationProvider.isDevelopment)
        .then(() => import('@/services/map_tiles').then((tiles) => tiles.keepCampusTiles()))
        .catch(() => undefined);
      // A home still being built behind the logo is the one the loader shows, not a second one.
      const [campus] = await Promise.all([ServiceContainer.storage.getCampus(), homeBuilt]);
      if (!active) return;
      const prepared = home;
      home = undefined;
      if (campus) {
        // Offline is fine here: the home screen shows what is stored.
        NavigationUtils.pushWithLoader(navigator, '/home', prepared);
        return;
      }
      if (prepared) navigator.discard(prepared);
      addProbeAddresses(platform.connectivity);
      const connected = await platform.connectivity.hasConnection();
      if (!active) return;
      // In this screen's place, as the home screen takes it: Back from there leaves the app rather
      // than landing on an idle logo.
      navigator.pushReplacement(navigator.routes.page(connected ? 'changeCampus' : 'connection'));
    };
    // The first load screen's half second runs from when the page painted the logo.
    const splash = takeSplashTime();
    const moveOn = () => {
      late = true;
      void onLoaded();
    };
    if (splash === undefined) cancel = urgentTimeout(moveOn, LOAD_DELAY_MS);
    else
      void splash.then((painted) => {
        if (active) cancel = urgentTimeout(moveOn, LOAD_DELAY_MS - (performance.now() - painted));
      });
    return () => {
      active = false;
      cancel?.();
      if (home) navigator.discard(home);
    };
  }, [navigator]);

  return (
    <BrandBackdrop>
      <BrandLogo style={{ marginBottom: '15vh' }} />
    </BrandBackdrop>
  );
}
