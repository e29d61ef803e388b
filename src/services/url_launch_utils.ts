import { isRefusedLink, schemeOf } from '@/platform/url_launcher';
import { ServiceContainer } from '@/services/container';

/** Analytics name of a launched link. */
const LINK_CLICKED_EVENT = 'link_clicked';
/** Analytics parameter values are capped at this length. */
const LOGGED_LINK_LENGTH = 100;
const webSchemes = ['http:', 'https:'];

/**
 * What analytics learns of a tapped link: its scheme, and the host of a web address ("tel:",
 * "https://library.corvel.ac.nz"). The rest of a link can hold a phone number, a mail address or a
 * token in its query, which are not analytics' to keep; a relative link gives the empty text.
 */
export function linkSummary(link: string): string {
  const scheme = schemeOf(link);
  if (!webSchemes.includes(scheme)) return scheme;
  try {
    return `${scheme}//${new URL(link.trim()).host}`.slice(0, LOGGED_LINK_LENGTH);
  } catch {
    return scheme;
  }
}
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
    const value = linkSummary(link);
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
