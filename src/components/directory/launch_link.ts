import { isRefusedLink, schemeOf } from '@/platform/url_launcher';
import { UrlLaunchUtils } from '@/services/url_launch_utils';

/**
 * Hands a contact's link to link launching; an absent link is the empty text. Nobody waits for the
 * answer, and a text that is no URI at all simply opens nothing.
 */
export function launchLink(link: string | undefined): void {
  UrlLaunchUtils.onTaplaunchUrl(link ?? '').catch(() => false);
}

/**
 * Whether link launching has anything to open for the link: a web page, or the phone, mail, message
 * or map app. An empty or relative link (such as "map/harwick"), one refused as unsafe and a text
 * that is no URI open nothing, so their rows are not drawn as something to tap.
 */
export function canLaunchLink(link: string | undefined): boolean {
  if (!link || schemeOf(link) === '' || isRefusedLink(link)) return false;
  return URL.canParse(link);
}
