import '@/providers/toast.css';
import { useSyncExternalStore, type ReactNode } from 'react';
import { isNotNullOrEmpty } from '@/extensions/string';
import { Emitter } from '@/platform/emitter';

export interface ToastOptions {
  /** Milliseconds; only titled toasts use it (untitled ones always stay 3 seconds). */
  readonly duration?: number;
  readonly title?: string;
}

/** A toast the host is showing; a new id restarts its entrance. */
export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly title?: string;
}

/** How long an untitled toast stays, whatever duration its caller passes. */
export const UNTITLED_TOAST_MS = 3000;

/** Holds the one toast on screen; the newest replaces the one showing, with its own time. */
export class ToastService {
  private current: Toast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Emitter();

  show(message: string, options: ToastOptions = {}): void {
    const title = isNotNullOrEmpty(options.title) ? options.title : undefined;
    const stay = title === undefined ? UNTITLED_TOAST_MS : (options.duration ?? UNTITLED_TOAST_MS);
    clearTimeout(this.timer);
    this.current =
      title === undefined ? { id: this.nextId++, message } : { id: this.nextId++, message, title };
    this.timer = setTimeout(() => this.hide(), stay);
    this.emit();
  }

  /** Takes the showing toast away at once. */
  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.current === undefined) return;
    this.current = undefined;
    this.emit();
  }

  get toast(): Toast | undefined {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.on(listener);

  private emit(): void {
    this.listeners.emit();
  }
}

/** The app's single toast overlay. */
export const ToastProvider = { _instance: new ToastService() };

function Untitled({ message }: { readonly message: string }) {
  return <div className="app-toast-card app-toast-untitled">{message}</div>;
}

function Titled({ title, message }: { readonly title: string; readonly message: string }) {
  return (
    <div className="app-toast-card">
      <div className="app-toast-title">{title}</div>
      <div className="app-toast-message">{message}</div>
    </div>
  );
}

/**
 * Shows the current toast at the bottom of the screen, over every page and dialog. Mounted once at
 * the root. Plain toasts go to a polite live region that stays in place, so each new one is read
 * out; a titled toast (a refusal the student must act on) is an alert, read out at once.
 */
export function ToastHost() {
  const service = ToastProvider._instance;
  const toast = useSyncExternalStore(service.subscribe, () => service.toast);
  return (
    <div className="app-toasts">
      <div role="status" aria-live="polite" aria-atomic="true">
        {toast && toast.title === undefined && (
          <Shown key={toast.id}>
            <Untitled message={toast.message} />
          </Shown>
        )}
      </div>
      {toast?.title !== undefined && (
        <Shown key={toast.id} role="alert">
          <Titled title={toast.title} message={toast.message} />
        </Shown>
      )}
    </div>
  );
}

/** A toast rising into place, as wide as the screen like the rest of the app's bars. */
function Shown({ role, children }: { readonly role?: 'alert'; readonly children: ReactNode }) {
  return (
    <div role={role} className="app-toast">
      {children}
    </div>
  );
}
