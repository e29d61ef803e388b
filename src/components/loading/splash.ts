// The page itself shows the logo (index.html) before the app's code has run, so the first load
// screen counts its half second from when that logo was really painted rather than from its own start.

/** How long to wait for the page's paint to be reported; a hidden page may never paint. */
const PAINT_WAIT_MS = 1_000;

let painted: Promise<number> | undefined;

/**
 * Starts listening for the page's first contentful paint (the logo), also when it happened before
 * the app's code ran: the observer is buffered. Called once by the program entry.
 */
export function noteSplash(): void {
  if (!document.querySelector('.app-splash')) return;
  const started = performance.now();
  painted = new Promise((resolve) => {
    const fallback = setTimeout(() => resolve(started), PAINT_WAIT_MS);
    const done = (time: number) => {
      clearTimeout(fallback);
      resolve(time);
    };
    try {
      const observer = new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (!paint) return;
        observer.disconnect();
        done(paint.startTime);
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: count from the app's own start.
      done(started);
    }
  });
}

/** When the page's logo was painted, for the first load screen only; undefined afterwards. */
export function takeSplashTime(): Promise<number> | undefined {
  const time = painted;
  painted = undefined;
  if (!time) return undefined;
  // Mostly in the timeline by now. The observer's report can come far later on a busy page (the
  // browser delivers it when it has a moment), and the half second would be late by as much.
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? Promise.resolve(paint.startTime) : time;
}
