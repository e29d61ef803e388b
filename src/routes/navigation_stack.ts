import type { ReactNode } from 'react';
import { Emitter } from '@/platform/emitter';
import type { AppMaterialPageRoute } from '@/routes/page_route';
import { afterFrame } from '@/util/urgent_timer';

export interface PageEntry {
  readonly kind: 'page';
  readonly key: number;
  readonly route: AppMaterialPageRoute;
  readonly element: ReactNode;
  /**
   * Built after the frame in front of it rather than with it: in slices, in a transition, for a page
   * built ahead of time (`prepare`), whose loader must keep turning; in one go, a frame later, for
   * a page just pushed, whose frame is what the tap draws first.
   */
  readonly deferred?: 'sliced' | 'next-frame';
  /** Called by the navigator once a prepared page's tree is in the document. */
  readonly onBuilt: () => void;
  /** The address the bar shows while the page is on top; set anew only when the app has started. */
  url: string;
  /** Its history entry's place (see `level`); set once the page is on the stack. */
  level: number;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: number;
  /** Drawn by the navigator over the pages; none for one its page draws itself (a drawer, a menu). */
  readonly element?: ReactNode;
  /** A tap outside or Back closes it. */
  readonly dismissible: boolean;
  /** How Back closes one its page draws: the page closes it its own way. */
  readonly onBack?: () => void;
  /** Its history entry's place; none for a modal overlay, which has no history entry. */
  readonly level?: number;
}

export type StackEntry = PageEntry | OverlayEntry;

const historyKey = 'corvelDepth';

/** The address of the document now: what a page without an address of its own keeps showing. */
const currentUrl = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

/**
 * What an address opens once the app is up: its page on top of home, else home itself, and with
 * `launch` a web address launched over home (a destination whose screen is only a stub).
 */
export interface LinkTarget {
  readonly link?: AppMaterialPageRoute;
  readonly launch?: () => void;
}

/** How the app starts: the start-up screens replace each other until the home screen takes over. */
export interface StartUp extends LinkTarget {
  /** The address of the page whose arrival ends the start. */
  readonly home: string;
}

/**
 * The root stack of pages and overlays, kept in step with the browser history: every page, and every
 * overlay that Back closes (a dialog, a drawer, a menu), is one history entry, so the browser's Back
 * (and the device's) closes the topmost overlay before it pops a page. A modal overlay has no entry
 * and holds Back.
 *
 * Each entry's history state holds its level: one more than the entry below it had when it was
 * added. An overlay closed while a page covers it leaves its history entry behind without an owner;
 * Back passes over such an entry.
 */
export class NavigationStack {
  private entries: readonly StackEntry[];
  /** Pages built ahead of time, rendered hidden until they replace the current page. */
  private prepared: readonly PageEntry[] = [];
  /** Prepared pages rendered in full under the page on top, out of sight (`cover`). */
  private behind = new Set<PageEntry>();
  /** Covered pages whose later parts wait for the next frame (`isStaging`). */
  private staging = new Set<PageEntry>();
  /** Prepared pages whose tree has not been committed yet, with the resolvers of those waiting. */
  private building = new Map<PageEntry, Array<() => void>>();
  private view: readonly StackEntry[];
  private nextKey = 1;
  private readonly listeners = new Emitter();
  private reported?: number;
  private onScreenView?: (name: string) => void;
  /** Set while the app starts: the address stays the one asked for and focus stays where it is. */
  private startUp?: StartUp;
  /** The page that takes focus once it is on top: the new top page of every change after the start. */
  private focusRequest?: number;
  /**
   * Pages just taken off the stack by Back, still in the tree but no longer drawn, until the frame
   * after they went: Back then draws the page below at once, and their trees are taken down after.
   */
  private leaving: readonly PageEntry[] = [];
  private cancelLeaving?: () => void;
  /** An overlay whose history entry waits for the frame that shows it (see `addOverlay`). */
  private pendingEntry?: { readonly overlay: OverlayEntry; readonly cancel: () => void };

  constructor(home: AppMaterialPageRoute, startUp?: StartUp) {
    this.startUp = startUp;
    this.entries = [this.page(home)];
    this.view = this.entries;
  }

  private page(route: AppMaterialPageRoute, deferred?: PageEntry['deferred']): PageEntry {
    const entry: PageEntry = {
      kind: 'page',
      key: this.nextKey++,
      route,
      element: route.builder(),
      deferred,
      onBuilt: () => this.markBuilt(entry),
      // While the app starts, every page shows the address that was asked for.
      url: (!this.startUp && route.path) || currentUrl(),
      level: 0,
    };
    return entry;
  }

  /** With `back`, pages taken off stay in the tree, undrawn, until the next frame (`leaving`). */
  private set(entries: readonly StackEntry[], prepared = this.prepared, back = false): void {
    const before = this.topPage?.key;
    const gone = back
      ? this.entries.filter((entry): entry is PageEntry => entry.kind === 'page' && !entries.includes(entry))
      : [];
    this.entries = entries;
    this.prepared = prepared;
    for (const entry of this.behind) if (!prepared.includes(entry)) this.behind.delete(entry);
    for (const entry of this.staging) if (!this.behind.has(entry)) this.staging.delete(entry);
    if (gone.length > 0) this.leave(gone);
    const kept = this.leaving;
    this.view = prepared.length === 0 && kept.length === 0 ? entries : [...entries, ...prepared, ...kept];
    const after = this.topPage?.key;
    if (after !== before && !this.startUp) this.focusRequest = after;
    this.listeners.emit();
    this.reportScreenView();
  }

  private get topPage(): PageEntry | undefined {
    return this.entries.findLast((entry): entry is PageEntry => entry.kind === 'page');
  }

  /** Whether the page should take focus now it is on top; answers true once per change. */
  takeFocus(key: number): boolean {
    if (this.focusRequest !== key) return false;
    this.focusRequest = undefined;
    return true;
  }

  /** The listener told the settings name of every named page that becomes visible. */
  listenToScreenViews(listener: ((name: string) => void) | undefined): void {
    this.onScreenView = listener;
    this.reportScreenView();
  }

  /** Reports the top page when it is another page than last time (an overlay changes nothing). */
  reportScreenView(): void {
    const top = this.topPage;
    if (!top || top.key === this.reported) return;
    this.reported = top.key;
    if (top.route.name) this.onScreenView?.(top.route.name);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.on(listener);

  /** The entries to render: the stack, then any prepared pages (hidden). */
  readonly snapshot = (): readonly StackEntry[] => this.view;

  /** Whether a page has left the stack and waits, undrawn, for its tree to be taken down. */
  readonly isLeaving = (entry: StackEntry): boolean => entry.kind === 'page' && this.leaving.includes(entry);

  private leave(pages: readonly PageEntry[]): void {
    this.leaving = [...this.leaving, ...pages];
    this.cancelLeaving ??= afterFrame(() => {
      this.cancelLeaving = undefined;
      this.leaving = [];
      this.view = this.prepared.length === 0 ? this.entries : [...this.entries, ...this.prepared];
      this.listeners.emit();
    });
  }

  readonly isPrepared = (entry: StackEntry): boolean =>
    entry.kind === 'page' && this.prepared.includes(entry);

  /** Whether a prepared page is rendered under the page on top rather than left out (`cover`). */
  readonly isBehind = (entry: StackEntry): boolean => entry.kind === 'page' && this.behind.has(entry);

  /** Index of the current page among pages (0 for the first). */
  get depth(): number {
    return this.entries.filter((entry) => entry.kind === 'page').length - 1;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The level of the topmost entry that has a history entry: the one the browser is on. */
  private get level(): number {
    const unwritten = this.pendingEntry?.overlay;
    return this.entries.reduce(
      (level, entry) => (entry === unwritten ? level : Math.max(level, entry.level ?? 0)),
      0,
    );
  }

  /** The level the next entry takes: one above every entry, one still waiting to be written too. */
  private get nextLevel(): number {
    return this.entries.reduce((level, entry) => Math.max(level, entry.level ?? 0), 0) + 1;
  }

  /** How many of the history moves the app asked for have not been heard of yet. */
  private ownMoves = 0;

  /** Moves in the history; the popstate it causes is the app's own, not the student's Back. */
  private traverse(delta: number): void {
    this.ownMoves += 1;
    window.history.go(delta);
  }

  push(route: AppMaterialPageRoute): void {
    this.flushHistory();
    // The tap's own frame shows the page coming in; its content follows in the next task, while the
    // page is still fading in.
    const entry = this.page(route, 'next-frame');
    entry.level = this.nextLevel;
    this.set([...this.entries, entry]);
    window.history.pushState({ [historyKey]: entry.level }, '', entry.url);
  }

  pushReplacement(route: AppMaterialPageRoute): void {
    this.replaceCurrent(this.page(route));
  }

  /** Builds a page now and renders it hidden, so it is ready the moment it replaces the current one. */
  prepare(route: AppMaterialPageRoute, sliced = true): PageEntry {
    const entry = this.page(route, sliced ? 'sliced' : undefined);
    if (sliced) this.building.set(entry, []);
    this.set(this.entries, [...this.prepared, entry]);
    return entry;
  }

  /**
   * Renders a prepared page in full, transparent, under the page on top: its styles and layout are
   * then worked out while the page on top still shows, and showing it changes its frame alone.
   * Until then a prepared page's tree is left out of rendering.
   */
  cover(entry: PageEntry): void {
    if (!this.prepared.includes(entry) || this.behind.has(entry)) return;
    this.behind.add(entry);
    this.staging.add(entry);
    this.set(this.entries);
  }

  /**
   * Whether a page just covered still leaves its later parts (`.app-stage-later`) out of rendering:
   * it is laid out in two frames rather than one long one. Showing it ends that at once.
   */
  readonly isStaging = (entry: StackEntry): boolean => entry.kind === 'page' && this.staging.has(entry);

  /** Lets a covered page's later parts be drawn. */
  endStaging(entry: PageEntry): void {
    if (this.staging.delete(entry)) this.set(this.entries);
  }

  /** Told by the navigator once a prepared page's tree is in the document. */
  markBuilt(entry: PageEntry): void {
    const waiting = this.building.get(entry);
    this.building.delete(entry);
    for (const resolve of waiting ?? []) resolve();
  }

  /** Settles once the page's tree is in the document: at once for a page that was not prepared. */
  whenBuilt(entry: PageEntry): Promise<void> {
    const waiting = this.building.get(entry);
    if (!waiting) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  }

  /** Drops a page built ahead of time that is not going to be shown; a page already shown stays. */
  discard(entry: PageEntry): void {
    if (!this.prepared.includes(entry)) return;
    this.markBuilt(entry);
    this.set(
      this.entries,
      this.prepared.filter((item) => item !== entry),
    );
  }

  /** Puts a prepared page in the current page's place. */
  commitReplacement(entry: PageEntry): void {
    if (!this.prepared.includes(entry)) return;
    this.replaceCurrent(entry);
  }

  private replaceCurrent(entry: PageEntry): void {
    this.flushHistory();
    const index = this.entries.findLastIndex((item) => item.kind === 'page');
    const next = [...this.entries];
    entry.level = next[index]?.level ?? 0;
    next[index] = entry;
    this.set(
      next,
      this.prepared.filter((item) => item !== entry),
    );
    const startUp = this.startUp;
    if (!startUp) {
      this.replaceHistory(entry.url);
      return;
    }
    // The start-up screens keep the address asked for, so a reload on one of them still opens it.
    // A start that passed through the linked screen (the campus choice) has served the link.
    let link = startUp.link;
    if (link && entry.route.path === link.path) link = undefined;
    this.startUp = { ...startUp, link };
    if (entry.route.path !== startUp.home) return;
    this.startUp = undefined;
    entry.url = entry.route.path;
    this.replaceHistory(entry.url);
    if (link) this.push(link);
    startUp.launch?.();
  }

  /**
   * An address handed over while the app runs (a link the system opened the app with): during the
   * start it replaces the address asked for; after it, its page opens on top of the current one
   * (unless that is the page already), and anything else goes back to home, launching over it.
   */
  openLink(target: LinkTarget): void {
    if (this.startUp) {
      this.startUp = { home: this.startUp.home, ...target };
      return;
    }
    const { link, launch } = target;
    if (link) {
      if (!link.path || this.topPage?.url !== link.path) this.push(link);
      return;
    }
    this.flushHistory();
    const level = this.level;
    const dropped = this.entries.slice(1);
    if (dropped.length > 0) this.set(this.entries.slice(0, 1), this.prepared, true);
    // An overlay dropped with its page is told to close, as Back would tell it.
    for (const entry of dropped.reverse()) if (entry.kind === 'overlay') entry.onBack?.();
    // The popstate this causes finds the stack at home already.
    if (level > 0) this.traverse(-level);
    launch?.();
  }

  /** Removes the topmost entry; the first page is never removed. */
  pop(): void {
    const top = this.top;
    if (!top || (top.kind === 'page' && this.depth === 0)) return;
    this.close(top);
  }

  /** Takes the topmost entry off, with its history entry; an overlay its page draws is told to close. */
  private close(top: StackEntry): void {
    const unwritten = top.kind === 'overlay' && this.cancelPending(top);
    this.flushHistory();
    this.set(this.entries.slice(0, -1), this.prepared, true);
    if (top.kind === 'overlay') top.onBack?.();
    // Its history entry goes too; the popstate this causes finds nothing left to do.
    if (top.level !== undefined && !unwritten) this.traverse(-1);
  }

  showOverlay(element: ReactNode, dismissible: boolean): () => void {
    return this.addOverlay({ element, dismissible });
  }

  /**
   * An overlay its page draws itself (a drawer, a dialog, a menu): while it is open, Back calls
   * `onBack` rather than leaving the page. Returns the function to call once it has closed.
   */
  openLayer(onBack: () => void): () => void {
    return this.addOverlay({ dismissible: true, onBack });
  }

  /**
   * Puts an overlay on the stack at once, and its history entry in a task after the frame that
   * shows it: writing the history takes the tap that opens it a few milliseconds more. Anything else
   * that touches the history first writes it (`flushHistory`), so the entries keep their order.
   */
  private addOverlay(overlay: Pick<OverlayEntry, 'element' | 'dismissible' | 'onBack'>): () => void {
    this.flushHistory();
    const level = overlay.dismissible ? this.nextLevel : undefined;
    const entry: OverlayEntry = { kind: 'overlay', key: this.nextKey++, ...overlay, level };
    this.set([...this.entries, entry]);
    if (level !== undefined) {
      const url = this.topPage?.url;
      const write = () => {
        this.pendingEntry = undefined;
        window.history.pushState({ [historyKey]: level }, '', url);
      };
      this.pendingEntry = { overlay: entry, cancel: afterFrame(write) };
    }
    return () => this.release(entry);
  }

  /** Writes the history entry of an overlay that is still waiting for its frame. */
  private flushHistory(): void {
    const pending = this.pendingEntry;
    if (!pending) return;
    pending.cancel();
    this.pendingEntry = undefined;
    window.history.pushState({ [historyKey]: pending.overlay.level }, '', this.topPage?.url);
  }

  /** Drops the history entry an overlay has not written yet; answers whether it had one waiting. */
  private cancelPending(overlay: OverlayEntry): boolean {
    if (this.pendingEntry?.overlay !== overlay) return false;
    this.pendingEntry.cancel();
    this.pendingEntry = undefined;
    return true;
  }

  /** An overlay closed other than by Back: its history entry goes too, unless a page now covers it. */
  private release(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    const unwritten = this.cancelPending(entry);
    this.flushHistory();
    this.set(this.entries.filter((item) => item !== entry));
    if (entry.level !== undefined && entry.level > this.level && !unwritten) this.traverse(-1);
  }

  /**
   * Marks the current history entry with its level and the page's address. One already marked so is left
   * alone: even a change to nothing takes the page several milliseconds, as the home comes up.
   */
  private replaceHistory(url: string | undefined): void {
    const state = window.history.state as Record<string, unknown> | null;
    const level = this.level;
    if (state?.[historyKey] === level && (url === undefined || url === currentUrl())) return;
    window.history.replaceState({ [historyKey]: level }, '', url);
  }

  /** Marks the first page's history entry, so a Back from the second page lands on it. */
  attachHistory(): void {
    this.replaceHistory(this.topPage?.url);
  }

  /** The browser went back (or forward) to a history entry. */
  onPopState(state: unknown): void {
    const target = Number((state as Record<string, unknown> | null)?.[historyKey] ?? 0);
    const own = this.ownMoves > 0;
    if (own) this.ownMoves -= 1;
    // The student's Back came before the newest overlay had its history entry: it closes that
    // overlay, and the entry the browser left is written back.
    const pending = this.pendingEntry;
    if (pending && !own) {
      this.cancelPending(pending.overlay);
      this.set(this.entries.filter((item) => item !== pending.overlay));
      pending.overlay.onBack?.();
      window.history.pushState({ [historyKey]: this.level }, '', this.topPage?.url);
      return;
    }
    const level = this.level;
    // A page or overlay once left is gone: going forward again is undone, so the address stays the
    // screen's. The same takes Back past an entry whose overlay closed under a covering page.
    if (target > level) this.traverse(level - target);
    if (target >= level) return;
    const next = [...this.entries];
    const closed: OverlayEntry[] = [];
    while (next.length > 1) {
      const last = next.at(-1)!;
      // A modal overlay holds Back, and so does what lies under it.
      if (last.kind === 'overlay' && !last.dismissible) break;
      if ((last.level ?? 0) <= target) break;
      next.pop();
      if (last.kind === 'overlay') closed.push(last);
    }
    this.set(next, this.prepared, true);
    for (const overlay of closed) overlay.onBack?.();
    const now = this.level;
    if (now > target) window.history.pushState({ [historyKey]: now }, '', this.topPage?.url);
    else if (now < target) this.traverse(now - target);
  }

  /**
   * The device's back button: like the browser's Back, but a modal overlay holds it. Answers whether
   * the app went back (or held it); false at the bottom of the stack, where the device leaves the app.
   */
  onBackButton(): boolean {
    const top = this.top;
    if (top?.kind === 'overlay') {
      if (top.dismissible) this.close(top);
      return true;
    }
    if (this.depth === 0) return false;
    this.pop();
    return true;
  }
}
