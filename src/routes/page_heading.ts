import { afterFrame } from '@/util/urgent_timer';

/** The app's name: the title of a page without a heading, and the end of every other title. */
export const APP_TITLE = 'Corvel';

/** The document title of a page with the given heading ("Timetable – Corvel"). */
export const pageTitle = (heading?: string): string => (heading ? `${heading} – ${APP_TITLE}` : APP_TITLE);

/** How long a page still being built may hand focus on to its heading once the heading arrives. */
const HEADING_WAIT_MS = 5_000;

/** Focus for a screen reader's sake: the element is no control, so no ring is drawn around it. */
function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}

/**
 * Keeps the document title on the page's heading (its h1: the bar's title, or the record a details
 * screen shows) while the page is on top. With `focus`, moves focus to that heading, and keeps it
 * there while the page is still being built: a heading that is not there yet (the chunk or the
 * record still loading) has the main landmark stand in until it comes, and a heading built anew
 * takes the focus its predecessor lost. Once the student moves focus, or after a few seconds, focus
 * is left alone. Returns the function that stops following.
 */
export function followPage(page: HTMLElement, focus: boolean): () => void {
  let waiting = focus;
  let target: HTMLElement | undefined;
  let pending: (() => void) | undefined;
  const deadline = performance.now() + HEADING_WAIT_MS;
  // After the frame that shows the page: focus forces the page's style and layout, which that frame
  // works out anyway, and a tap or a Back would otherwise wait for both before its first paint.
  const moveFocus = (next: HTMLElement) => {
    target = next;
    pending?.();
    const from = document.activeElement;
    pending = afterFrame(() => {
      pending = undefined;
      // The student put the focus somewhere meanwhile: it stays there.
      const active = document.activeElement;
      if (active !== from && active && active !== document.body && page.contains(active)) {
        waiting = false;
        return;
      }
      if (target === next && next.isConnected) focusQuietly(next);
    });
  };
  const update = () => {
    const heading = page.querySelector('h1');
    const title = pageTitle(heading?.textContent?.trim() || undefined);
    if (document.title !== title) document.title = title;
    if (!waiting) return;
    const next = heading ?? page.querySelector<HTMLElement>('main') ?? page;
    // A focus on its way is only redirected.
    if (pending) {
      if (next !== target) moveFocus(next);
      return;
    }
    const active = document.activeElement;
    const lost = (!active || active === document.body) && !target?.isConnected;
    if (performance.now() > deadline || (target && active !== target && !lost)) {
      waiting = false;
      return;
    }
    if (next === active) return;
    moveFocus(next);
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  return () => {
    observer.disconnect();
    pending?.();
  };
}
