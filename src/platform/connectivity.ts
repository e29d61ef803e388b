import { Emitter } from '@/platform/emitter';

/** One address the monitor probes; connected when any probe answers within its time-out. */
export interface ProbeAddress {
  /** Probed over HTTP in the web view: a browser cannot open a raw socket. */
  readonly address: string;
  readonly port: number;
  readonly timeoutMs: number;
  readonly family: 'ipv4' | 'ipv6';
}

export type ConnectionStatus = 'connected' | 'disconnected';

/** Tells whether the institution's services are reachable and reports every change. */
export interface ConnectivityMonitor {
  /** The probe list; callers append to it. */
  readonly addresses: ProbeAddress[];
  hasConnection(): Promise<boolean>;
  /** Reports each status change (the first subscriber also hears the first status); returns the unsubscribe function. */
  onStatusChange(listener: (status: ConnectionStatus) => void): () => void;
}

/** Whether the device has any network link at all, and when that changes. */
export interface LinkWatcher {
  isUp(): Promise<boolean>;
  watch(onChange: () => void): () => void;
}

type Probe = (address: ProbeAddress) => Promise<boolean>;

/**
 * Only a 2xx answer proves the address is reachable: a proxy or gateway in front of an API it cannot
 * reach answers too (404, 502, 503), and so would an error page. The answer is read, not opaque, so
 * its status is known; the address must therefore answer 2xx (and allow the app's origin).
 */
export const httpProbe: Probe = async ({ address, timeoutMs }) => {
  try {
    const response = await fetch(address, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    // The body says nothing more; let the connection go.
    void response.body?.cancel().catch(() => undefined);
    return response.ok;
  } catch {
    return false;
  }
};

/** Polls while someone listens and re-checks at once when the device's link changes. */
export class ProbingConnectivityMonitor implements ConnectivityMonitor {
  readonly addresses: ProbeAddress[] = [];
  private readonly listeners = new Emitter<ConnectionStatus>();
  private last?: ConnectionStatus;
  private timer?: ReturnType<typeof setInterval>;
  private unwatch?: () => void;
  private pending?: Promise<boolean>;

  constructor(
    private readonly link: LinkWatcher,
    private readonly probe: Probe = httpProbe,
    private readonly pollMs = 10_000,
  ) {}

  hasConnection(): Promise<boolean> {
    // Overlapping callers share one round of probes.
    this.pending ??= this.check().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async check(): Promise<boolean> {
    if (!(await this.link.isUp())) return false;
    // The same address asked for as IPv4 and IPv6 is one HTTP request here.
    const distinct = new Map(this.addresses.map((entry) => [entry.address, entry]));
    if (distinct.size === 0) return true;
    const answers = [...distinct.values()].map((entry) =>
      this.probe(entry).then((ok) => (ok ? Promise.resolve(true) : Promise.reject(new Error('unreachable')))),
    );
    return Promise.any(answers).catch(() => false);
  }

  onStatusChange(listener: (status: ConnectionStatus) => void): () => void {
    // A later subscriber hears of changes from now on; it asks `hasConnection()` for the present state.
    const remove = this.listeners.on(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      remove();
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    this.last = undefined;
    const refresh = () => void this.emitCurrent();
    this.unwatch = this.link.watch(refresh);
    this.timer = setInterval(refresh, this.pollMs);
    refresh();
  }

  private stop(): void {
    clearInterval(this.timer);
    this.unwatch?.();
    this.timer = undefined;
    this.unwatch = undefined;
  }

  private refreshing = false;
  private refreshAgain = false;

  /** A change that arrives while a check runs is checked again afterwards, so none is lost. */
  private async emitCurrent(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return;
    }
    this.refreshing = true;
    try {
      do {
        this.refreshAgain = false;
        const status: ConnectionStatus = (await this.check()) ? 'connected' : 'disconnected';
        if (status === this.last || this.listeners.size === 0) continue;
        this.last = status;
        this.listeners.emit(status);
      } while (this.refreshAgain);
    } finally {
      this.refreshing = false;
    }
  }
}

/** The browser's own idea of being online, with its online/offline events. */
export const browserLink: LinkWatcher = {
  isUp: () => Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false),
  watch(onChange) {
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};

/** The device's network state from the native network plugin. */
// Plugins load on first use, so the browser build never downloads them.
const network = () => import('@capacitor/network').then((module) => module.Network);

export const nativeLink: LinkWatcher = {
  isUp: async () => (await (await network()).getStatus()).connected,
  watch(onChange) {
    const handle = network().then((plugin) => plugin.addListener('networkStatusChange', onChange));
    return () => void handle.then((listener) => listener.remove());
  },
};

export const webConnectivity = (): ConnectivityMonitor => new ProbingConnectivityMonitor(browserLink);
export const nativeConnectivity = (): ConnectivityMonitor => new ProbingConnectivityMonitor(nativeLink);
