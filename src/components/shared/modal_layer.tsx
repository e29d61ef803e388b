import '@/components/shared/modal_layer.css';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useBackCloses } from '@/routes/navigation';
import { afterFrame } from '@/util/urgent_timer';

export interface ModalLayerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The class of the layer (its panel is `<class>-paper`, its backdrop `<class>-backdrop`). */
  readonly className: string;
  /** The id of the element that names the panel for screen readers, or `label`, its name. */
  readonly labelledBy?: string;
  readonly label?: string;
  /** A further class of the panel, for a panel of a size of its own. */
  readonly paperClassName?: string;
  readonly children: ReactNode;
}

/** What Tab moves between inside the panel. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal panel over its page (a drawer, a dialog), kept in the page while closed, hidden, so that
 * opening it changes its class alone: nothing is built, styled or laid out at the tap. It stays
 * inside its page (a screen pushed over it covers it, and Back finds it still open) and on the
 * navigation stack while open, so Back closes it. Escape or a tap beside it closes it; focus moves
 * into it once it shows, stays in it, and goes back where it was as it closes.
 */
export function ModalLayer({
  open,
  onClose,
  className,
  labelledBy,
  label,
  paperClassName,
  children,
}: ModalLayerProps) {
  const paper = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useBackCloses(open, onClose);

  useEffect(() => {
    const panel = paper.current;
    if (!open || !panel) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Once the frame that shows it is drawn: focus would otherwise force its style and layout first.
    // The panel itself takes it, not a control in it: focus on a control can have its component
    // drawn again (MUI's calendar does), in a long task right as it opens.
    const cancelFocus = afterFrame(() => {
      if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    });
    // The rest of its frame is hidden from assistive technology while it is open: only its own
    // siblings, so that a panel left open under a covering page never hides that page.
    const root = panel.parentElement;
    const hidden = [...(root?.parentElement?.children ?? [])].filter(
      (element) => element !== root && element.getAttribute('aria-hidden') !== 'true',
    );
    for (const element of hidden) element.setAttribute('aria-hidden', 'true');
    // Focus that lands outside the open panel comes back to it, unless its page is covered.
    const contain = (event: FocusEvent) => {
      const covered = panel.closest('[aria-hidden="true"], [inert]');
      if (event.target instanceof Node && !panel.contains(event.target) && !covered) {
        panel.focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', contain);
    // Escape with the focus nowhere (a frame after Back shows the page below, before the focus is
    // back in its open panel) closes the topmost panel that shows, as it would with the focus in it.
    const escape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.activeElement && document.activeElement !== document.body) return;
      const showing = [...document.querySelectorAll('.modal-layer-open')].filter(
        (layer) => !layer.parentElement?.closest('[aria-hidden="true"], [inert]'),
      );
      if (showing.at(-1) !== root) return;
      event.preventDefault();
      onCloseRef.current();
    };
    document.addEventListener('keydown', escape);
    return () => {
      cancelFocus();
      document.removeEventListener('focusin', contain);
      document.removeEventListener('keydown', escape);
      for (const element of hidden) element.removeAttribute('aria-hidden');
      // Focus in the panel as it closes goes back where it was, once the frame that starts its way
      // out is drawn: moving it at once would force that frame's style first.
      const active = document.activeElement;
      if (!before?.isConnected || (active && active !== document.body && !panel.contains(active))) return;
      afterFrame(() => {
        const now = document.activeElement;
        if (before.isConnected && (!now || now === document.body || panel.contains(now)))
          before.focus({ preventScroll: true });
      });
    };
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
      return;
    }
    const panel = paper.current;
    if (event.key !== 'Tab' || !panel) return;
    // Tab goes round the panel's own controls.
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

  return (
    // Keys pressed anywhere in the panel reach it. Closed, it takes no taps, and is hidden once it has
    // slid or faded out; not inert, whose change would have every element in it styled anew.
    <div
      className={
        open ? `modal-layer modal-layer-open ${className} ${className}-open` : `modal-layer ${className}`
      }
      aria-hidden={open ? undefined : true}
      onKeyDown={onKeyDown}
    >
      <div className={`${className}-backdrop`} aria-hidden="true" onClick={onClose} />
      <div
        ref={paper}
        className={paperClassName ? `${className}-paper ${paperClassName}` : `${className}-paper`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
