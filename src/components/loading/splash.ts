// The page itself shows the logo (index.html) before the app's code has run, so the first load
// screen counts its half second from when that logo appeared rather than from its own start.

let shownAt: number | undefined;

/** Records when the page's own logo was first painted; called once by the program entry. */
export function noteSplash(): void {
  if (!document.querySelector('.app-splash')) return;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  shownAt = paint ? paint.startTime : performance.now();
}

/** The moment the logo appeared, for the first load screen only; undefined afterwards. */
export function takeSplashTime(): number | undefined {
  const time = shownAt;
  shownAt = undefined;
  return time;
}
