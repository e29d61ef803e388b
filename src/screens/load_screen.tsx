import { useLayoutEffect } from 'react';
import { BrandBackdrop, BrandLogo } from '@/components/loading/brand_backdrop';
import { takeSplashTime } from '@/components/loading/splash';
import { ConfigurationProvider } from '@/providers/configuration';
import { useNavigator, type PreparedPage } from '@/routes/navigation';
import { addProbeAddresses, ServiceContainer } from '@/services/container';
import { NavigationUtils } from '@/routes/navigation_utils';
import { AppMaterialPageRoute } from '@/routes/page_route';
import { nextTask, urgentTimeout } from '@/util/urgent_timer';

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
    // The next screen is built behind the logo, so that the half second (and the loader's moment) is
    // spent building it rather than followed by it: a returning student's home, or on a first start
    // the campus choice.
    let home: PreparedPage | undefined;
    let choice: PreparedPage | undefined;
    const drop = (page: PreparedPage | undefined) => page && navigator.discard(page);
    // Whether the half second is over: a screen still to be built is then wanted at once.
    let late = false;
    const platform = ServiceContainer.platform;
    platform.analytics.logAppOpen().catch(() => undefined);
    const buildNext = async () => {
      const stored = await ServiceContainer.campus.getSelectedCampus();
      if (!active) return;
      // In a task of its own rather than in the one that mounted the app, which is long enough.
      await nextTask();
      if (!active) return;
      // In slices while the logo shows, so that no task of the build holds the page up for long; in
      // one go once the half second is over, when the student is waiting for it.
      if (stored) home = NavigationUtils.prepare(navigator, '/home', !late);
      else {
        const { builder, name, path } = navigator.routes.page('changeCampus');
        const prepared = navigator.prepare(new AppMaterialPageRoute(builder, name, false, path), !late);
        choice = prepared;
        // Laid out under the logo once built, in frames of its own, rather than all at once as it shows.
        if (!late) {
          void navigator.whenBuilt(prepared).then(() => {
            if (active && choice === prepared) navigator.cover(prepared);
          });
        }
      }
    };
    const nextBuilt = buildNext().catch(() => undefined);
    const onLoaded = async () => {
      // The prefetch runs on its own; its outcome never holds up the student.
      ServiceContainer.prefetch(ConfigurationProvider.isDevelopment)
        .then(() => import('@/services/map_tiles').then((tiles) => tiles.keepCampusTiles()))
        .catch(() => undefined);
      // A home still being built behind the logo is the one the loader shows, not a second one.
      const [campus] = await Promise.all([ServiceContainer.storage.getCampus(), nextBuilt]);
      if (!active) return;
      const prepared = home;
      home = undefined;
      if (campus) {
        drop(choice);
        choice = undefined;
        // Offline is fine here: the home screen shows what is stored.
        NavigationUtils.pushWithLoader(navigator, '/home', prepared);
        return;
      }
      drop(prepared);
      addProbeAddresses(platform.connectivity);
      const connected = await platform.connectivity.hasConnection();
      if (!active) return;
      // In this screen's place, as the home screen takes it: Back from there leaves the app rather
      // than landing on an idle logo.
      if (connected && choice) {
        await navigator.whenBuilt(choice);
        if (!active) return;
        navigator.commitReplacement(choice);
        choice = undefined;
        return;
      }
      drop(choice);
      choice = undefined;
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
      drop(home);
      drop(choice);
    };
  }, [navigator]);

  return (
    <BrandBackdrop>
      <BrandLogo style={{ marginBottom: '15vh' }} />
    </BrandBackdrop>
  );
}
