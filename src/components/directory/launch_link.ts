import { UrlLaunchUtils } from '@/services/url_launch_utils';

/**
 * Hands a contact's link to link launching; an absent link is the empty text. Nobody waits for the
 * answer, and a text that is no URI at all simply opens nothing.
 */
export function launchLink(link: string | undefined): void {
  UrlLaunchUtils.onTaplaunchUrl(link ?? '').catch(() => false);
}
