import '@/components/shared/side_drawer.css';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useBackCloses } from '@/routes/navigation';

export interface SideDrawerProps {
  /** The title on the blue header, which also names the drawer for screen readers. */
  readonly heading: string;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** What Tab moves between inside the drawer. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** How long a closing drawer waits, at most, for its slide out to report its end. */
const LEAVE_FALLBACK_MS = 400;

/** The longest transition the element runs, in milliseconds; none (reduced motion) is 0. */
function transitionMs(element: HTMLElement): number {
  const durations = getComputedStyle(element)
    .transitionDuration.split(',')
    .map((value) => parseFloat(value) * 1000)
    .filter(Number.isFinite);
  return Math.max(0, ...durations);
}

/**
 * A modal drawer from the left, kept inside its page (a screen pushed over it covers it, and Back
 * finds it still open), with the brand-blue header the app's menus share. Escape or a tap beside it
 * closes it; focus moves into it as it opens, stays in it, and goes back where it was as it closes.
 */
export function SideDrawer({ heading, open, onClose, children }: SideDrawerProps) {
  const headingId = useId();
  const paper = useRef<HTMLDivElement>(null);
  // Kept in the page while it slides out, gone once closed.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  useBackCloses(open, onClose);

  // After the commit rather than in it: React puts back, as a commit ends, the focus it found.
  useEffect(() => {
    const panel = paper.current;
    if (!open || !panel) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.focus({ preventScroll: true });
    // The rest of its frame is hidden from assistive technology while it is open: only its own
    // siblings, so that a drawer left open under a covering page never hides that page.
    const root = panel.parentElement;
    const hidden = [...(root?.parentElement?.children ?? [])].filter(
      (element) => element !== root && element.getAttribute('aria-hidden') !== 'true',
    );
    for (const element of hidden) element.setAttribute('aria-hidden', 'true');
    // Focus that lands outside the open drawer comes back to it, unless its page is covered (inert).
    const contain = (event: FocusEvent) => {
      if (event.target instanceof Node && !panel.contains(event.target) && !panel.closest('[inert]')) {
        panel.focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', contain);
    return () => {
      document.removeEventListener('focusin', contain);
      for (const element of hidden) element.removeAttribute('aria-hidden');
      // Focus in the drawer as it closes, or lost as the closing drawer became inert, goes back.
      const active = document.activeElement;
      const inDrawer = !active || active === document.body || panel.contains(active);
      if (before?.isConnected && inDrawer) before.focus({ preventScroll: true });
    };
  }, [open]);

  useEffect(() => {
    const panel = paper.current;
    if (open || !present) return;
    const ms = panel ? transitionMs(panel) : 0;
    if (!panel || ms === 0) {
      setPresent(false);
      return;
    }
    const done = (event?: Event) => {
      if (!event || event.target === panel) setPresent(false);
    };
    panel.addEventListener('transitionend', done);
    const timer = setTimeout(done, Math.max(LEAVE_FALLBACK_MS, ms + 100));
    return () => {
      panel.removeEventListener('transitionend', done);
      clearTimeout(timer);
    };
  }, [open, present]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
      return;
    }
    const panel = paper.current;
    if (event.key !== 'Tab' || !panel) return;
    // Tab goes round the drawer's own controls.
    const controls = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = controls[0];
    const last = controls.at(-1);
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || active === panel)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  if (!present) return null;
  return (
    // Keys pressed anywhere in the drawer reach it.
    <div
      className={open ? 'side-drawer side-drawer-open' : 'side-drawer'}
      inert={!open}
      onKeyDown={onKeyDown}
    >
      <div className="side-drawer-backdrop" aria-hidden="true" onClick={onClose} />
      <div
        ref={paper}
        className="side-drawer-paper"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
      >
        <div className="side-drawer-header">
          <h2 id={headingId} className="side-drawer-heading">
            {heading}
          </h2>
        </div>
        {children}
      </div>
    </div>
  );
}
