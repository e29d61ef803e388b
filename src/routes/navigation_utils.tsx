import Box from '@mui/material/Box';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import type { Navigator } from '@/routes/navigation';
import { AppMaterialPageRoute } from '@/routes/page_route';

/** How long the loading overlay shows before the new screen replaces the current one. */
export const PUSH_WITH_LOADER_DELAY_MS = 300;

export const NavigationUtils = {
  /**
   * Shows the loader over the current screen for a moment, then replaces that screen with the route's
   * screen, so going back cannot return to it. An unknown route name does nothing.
   */
  pushWithLoader(navigator: Navigator, routeName: string): void {
    const builder = navigator.routes.lookup(routeName);
    if (!builder) return;
    // The new screen is built behind the loader, so it is ready (and loading its data) when it shows.
    const path = navigator.routes.path?.(routeName);
    const next = navigator.prepare(new AppMaterialPageRoute(builder, undefined, false, path));
    const close = navigator.showOverlay(
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppCircularLoader />
      </Box>,
      { dismissible: false },
    );
    setTimeout(() => {
      close();
      navigator.commitReplacement(next);
    }, PUSH_WITH_LOADER_DELAY_MS);
  },
};
