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
  /** Settles once the first status has been told to the listeners (at once for a monitor that has none to find out). */
  whenKnown(): Promise<void>;
}

/** Whether the device has any network link at all, and when that changes. */
export interface LinkWatcher {
  isUp(): Promise<boolean>;
  watch(onChange: () => void): () => void;
}

type Probe = (address: ProbeAddress) => Promise<boolean>;

/**
 * Only a 2xx answer proves the address is reachable: a proxy or gateway in front of an API it cannot
 * reach answers too (404, 502, 503), and so would an error page. Nor does a web page: a phone's local
 * server, or a single-page host, answers any path it does not know with its index.html and a 200.
 * The answer is read, not opaque, so its status and type are known; the address must therefore
 * answer 2xx (and allow the app's origin).
 */
export const httpProbe: Probe = async ({ address, timeoutMs }) => {
  try {
    const response = await fetch(address, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    // The body says nothing more; let the connection go.
    void response.body?.cancel().catch(() => undefined);
    return response.ok && !isWebPage(response.headers.get('Content-Type'));
  } catch {
    return false;
  }
};

const isWebPage = (type: string | null) => /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(type ?? '');

/** How often the monitor probes while the services are reachable, and while they are not. */
export const POLL_CONNECTED_MS = 10_000;
/** Short, so that the no-connection screen moves on within seconds of the services answering again. */
export const POLL_DISCONNECTED_MS = 5_000;

/**
 * Polls while someone listens and re-checks at once when the device's link changes. Until probe
 * addresses are known there is no status to tell: the first one waits for them, and an empty list
 * never counts as connected.
 */
export class ProbingConnectivityMonitor implements ConnectivityMonitor {
  readonly addresses: ProbeAddress[] = [];
  private readonly listeners = new Emitter<ConnectionStatus>();
  private last?: ConnectionStatus;
  private timer?: ReturnType<typeof setTimeout>;
  private unwatch?: () => void;
  private pending?: Promise<boolean>;
  private markKnown!: () => void;
  private readonly known = new Promise<void>((resolve) => (this.markKnown = resolve));

  constructor(
    private readonly link: LinkWatcher,
    private readonly probe: Probe = httpProbe,
    private readonly pollMs = { connected: POLL_CONNECTED_MS, disconnected: POLL_DISCONNECTED_MS },
  ) {}

  hasConnection(): Promise<boolean> {
    // Overlapping callers share one round of probes, the monitor's own polls among them.
    this.pending ??= this.check().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async check(): Promise<boolean> {
    if (!(await this.link.isUp())) return false;
    // The same address asked for as IPv4 and IPv6 is one HTTP request here.
    const distinct = new Map(this.addresses.map((entry) => [entry.address, entry]));
    if (distinct.size === 0) return false;
    const answers = [...distinct.values()].map((entry) =>
      this.probe(entry).then((ok) => (ok ? Promise.resolve(true) : Promise.reject(new Error('unreachable')))),
    );
    return Promise.any(answers).catch(() => false);
  }

  whenKnown(): Promise<void> {
    return this.known;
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
    this.unwatch = this.link.watch(() => void this.emitCurrent());
    void this.emitCurrent();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.unwatch?.();
    this.timer = undefined;
    this.unwatch = undefined;
  }

  private refreshing = false;
  private refreshAgain = false;

  /**
   * A change that arrives while a check runs is checked again afterwards, so none is lost. The next
   * poll is due one interval after the last check ended, sooner while disconnected.
   */
  private async emitCurrent(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return;
    }
    this.refreshing = true;
    clearTimeout(this.timer);
    try {
      do {
        this.refreshAgain = false;
        // No addresses yet: nothing is known, so nothing is told; the next poll looks again.
        if (this.addresses.length === 0) continue;
        const status: ConnectionStatus = (await this.hasConnection()) ? 'connected' : 'disconnected';
        if (status === this.last || this.listeners.size === 0) continue;
        this.last = status;
        this.listeners.emit(status);
        this.markKnown();
      } while (this.refreshAgain);
    } finally {
      this.refreshing = false;
      if (this.listeners.size > 0) {
        const wait = this.last === 'connected' ? this.pollMs.connected : this.pollMs.disconnected;
        this.timer = setTimeout(() => void this.emitCurrent(), wait);
      }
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
