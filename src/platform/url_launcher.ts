/** Hands a link to the system: web pages to a browser, tel:/mailto:/sms: to their apps. */
export interface UrlLauncher {
  /** Resolves whether something was opened; throws when the link cannot be opened at all. */
  launch(url: string): Promise<boolean>;
}

/**
 * The only schemes a link may have: web pages and the system's phone, mail, message and map apps.
 * Anything else (script, data, local files, other apps' content and intents) could run code in the
 * app or reach what it keeps on the device.
 */
const allowedSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:'];
const systemSchemes = ['tel:', 'mailto:', 'sms:', 'geo:'];

/** Lower-cased scheme of a link, ignoring the blanks and control characters browsers skip. */
export function schemeOf(url: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  return /^[a-z][a-z0-9+.-]*:/.exec(cleaned)?.[0] ?? '';
}

/**
 * The app's one check of a link before it is launched (link launching asks it; the launchers below
 * trust their caller): a link with a scheme outside the allowed ones is refused. A relative link has
 * no scheme; it goes on to the launcher, which has nothing to open for it.
 */
export const isRefusedLink = (url: string): boolean => {
  const scheme = schemeOf(url);
  return scheme !== '' && !allowedSchemes.includes(scheme);
};

/** A link the launchers can open: one of the allowed schemes (a relative link names nothing to open). */
export const isLaunchable = (url: string): boolean => allowedSchemes.includes(schemeOf(url));

/** A link without a scheme names nothing the system could open. */
function schemeToOpen(url: string): string {
  const scheme = schemeOf(url);
  if (scheme === '') throw new Error(`"${url}" is not a link that can be opened.`);
  return scheme;
}

export const webUrlLauncher = (): UrlLauncher => ({
  launch(url) {
    const scheme = schemeToOpen(url);
    if (systemSchemes.includes(scheme)) {
      // An external protocol hands over to the system without unloading the app's page.
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener noreferrer';
      anchor.click();
      return Promise.resolve(true);
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when the tab opened.
    return Promise.resolve(opened !== undefined);
  },
});

// Plugins load on first use, so the browser build never downloads them.
const plugin = () => import('@capacitor/app-launcher').then((module) => module.AppLauncher);

export const nativeUrlLauncher = (): UrlLauncher => ({
  async launch(url) {
    schemeToOpen(url);
    return (await (await plugin()).openUrl({ url })).completed;
  },
});
