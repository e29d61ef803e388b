import type { TileAction } from '@/routes/page_route';
import { UrlLaunchUtils } from '@/services/url_launch_utils';

/**
 * Launches a destination's web address, as its home tile does: the address is read when asked for
 * (the rec centre's from the stored campus), and none means there is nothing to open.
 */
export function launchDestination(action: Extract<TileAction, { kind: 'launch' }>): void {
  action.link().then(
    (link) => {
      if (link) void UrlLaunchUtils.onTaplaunchUrl(link).catch(() => undefined);
    },
    () => undefined,
  );
}
