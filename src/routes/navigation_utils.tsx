import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import type { Navigator, PreparedPage } from '@/routes/navigation';
import { AppMaterialPageRoute } from '@/routes/page_route';
import { afterFrame, urgentTimeout } from '@/util/urgent_timer';

/** How long the loading overlay shows before the new screen replaces the current one. */
export const PUSH_WITH_LOADER_DELAY_MS = 300;

export const NavigationUtils = {
  /**
   * Builds the screen of a route name now, hidden, for a later `pushWithLoader` (see
   * `Navigator.prepare` for `sliced`). An unknown route name gives none.
   */
  prepare(navigator: Navigator, routeName: string, sliced = true): PreparedPage | undefined {
    const builder = navigator.routes.lookup(routeName);
    if (!builder) return undefined;
    const path = navigator.routes.path?.(routeName);
    return navigator.prepare(new AppMaterialPageRoute(builder, undefined, false, path), sliced);
  },

  /**
   * Shows the loader over the current screen for a moment, then replaces that screen with the route's
   * screen, so going back cannot return to it. An unknown route name does nothing. A screen prepared
   * for the same route earlier is the one shown.
   */
  pushWithLoader(navigator: Navigator, routeName: string, prepared?: PreparedPage): void {
    // The new screen is built behind the loader, so it is ready (and loading its data) when it shows.
    const next = prepared ?? NavigationUtils.prepare(navigator, routeName);
    if (!next) return;
    const close = navigator.showOverlay(
      <div className="app-loader-overlay">
        <AppCircularLoader />
      </div>,
      { dismissible: false },
    );
    // Under the current page, the new one is styled and laid out while the loader turns rather than
    // as it shows: once the loader has had its first frame, so that it shows at once.
    afterFrame(() => navigator.cover(next));
    urgentTimeout(() => {
      // A screen still being built keeps the loader up until it can show whole: the swap would
      // otherwise interrupt its build and start it again.
      void navigator.whenBuilt(next).then(() => {
        close();
        navigator.commitReplacement(next);
      });
    }, PUSH_WITH_LOADER_DELAY_MS);
  },
};
