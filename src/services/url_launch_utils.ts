import { isRefusedLink } from '@/platform/url_launcher';
import { ServiceContainer } from '@/services/container';

/** Analytics name of a launched link. */
const LINK_CLICKED_EVENT = 'link_clicked';
/** Analytics parameter values are capped, so only the start of a long link is recorded. */
const LOGGED_LINK_LENGTH = 100;
/** Base for parsing, so relative texts such as "map/12" or "" parse the way an app URI would. */
const PARSE_BASE = 'app:/';

export const UrlLaunchUtils = {
  /**
   * Launches the link outside the app and records the tap; answers false when it could not. Links
   * that would run code in the app are refused outright. A text that is no URI at all rejects.
   */
  async onTaplaunchUrl(link: string): Promise<boolean> {
    if (isRefusedLink(link)) return false;
    new URL(link, PARSE_BASE);
    const value = link.slice(0, LOGGED_LINK_LENGTH);
    const platform = ServiceContainer.platform;
    try {
      await platform.urlLauncher.launch(link);
      await platform.analytics.logEvent(LINK_CLICKED_EVENT, { value });
      return true;
    } catch {
      return false;
    }
  },
};
