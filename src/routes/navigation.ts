// The navigation context on its own floor: components and screens import this file, never the
// route table, which imports every screen.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useIdlePrepared } from '@/hooks/use_idle_prepared';
import type { Destination, RouteName } from '@/routes/destinations';
import type { PageEntry } from '@/routes/navigation_stack';
import type { AppMaterialPageRoute, RouteTable } from '@/routes/page_route';
import type { ArgumentsOf } from '@/routes/screen_arguments';

/** A page built ahead of time (see `Navigator.prepare`). */
export type PreparedPage = PageEntry;

/** What screens use to move around; the root stack holds pages and modal overlays alike. */
export interface Navigator {
  /** Opens a destination on top, under its settings name; screens with arguments take them here. */
  open<D extends Destination>(destination: D, ...args: ArgumentsOf<D>): void;
  /** Opens the screen of a route name on top. */
  pushNamed(routeName: RouteName, settingsName?: string): void;
  /** For names that come from outside the app: an unknown name opens the home screen. */
  pushNamedText(routeName: string, settingsName?: string): void;
  push(route: AppMaterialPageRoute): void;
  /** Replaces the current page; going back cannot return to it. */
  pushReplacement(route: AppMaterialPageRoute): void;
  /**
   * Builds the page of a route now, hidden, so that `commitReplacement` shows it at once. Built in
   * slices the browser paints between unless `sliced` is false: in one go is sooner, but holds up
   * whatever the page on top would show meanwhile.
   */
  prepare(route: AppMaterialPageRoute, sliced?: boolean): PreparedPage;
  /**
   * Renders a prepared page in full under the current one and transparent, so that it shows without
   * further work and catches no taps meanwhile. Until then its tree is left out of rendering.
   */
  cover(page: PreparedPage): void;
  /** Replaces the current page with a prepared one. */
  commitReplacement(page: PreparedPage): void;
  /** Settles once a prepared page's tree is in the document (at once for any other page). */
  whenBuilt(page: PreparedPage): Promise<void>;
  /** Drops a prepared page that is not going to be shown; one already shown stays. */
  discard(page: PreparedPage): void;
  /** Removes the topmost entry: an overlay, or the current page when another is below it. */
  pop(): void;
  /** Shows a modal overlay over the current page; returns the function that closes it. */
  showOverlay(element: ReactNode, options?: { dismissible?: boolean }): () => void;
  /**
   * Puts an overlay that a page draws itself (a drawer, a dialog, a menu) on the stack: until the
   * returned function is called, Back calls `onBack` instead of leaving the page. See `useBackCloses`.
   */
  openLayer(onBack: () => void): () => void;
  readonly canPop: boolean;
  readonly routes: RouteTable;
}

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
/** True for the page that is on top (visible and interactive). */
export const PageVisibleContext = createContext(true);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the app navigator.');
  return navigator;
}

/** Whether the page this component sits in is the visible one (covered pages stay mounted). */
export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

/**
 * While `open`, the overlay that calls it (a drawer, a dialog, a menu, a picker) is on the navigation
 * stack: Back, the browser's or the device's, calls `close` rather than leaving the page, and a page
 * opened from it comes back to it open. The one way overlays take part in Back; outside a navigator
 * (a component on its own in a test) it does nothing.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !navigator) return undefined;
    return navigator.openLayer(() => latest.current());
  }, [open, navigator]);
}

/**
 * Loads the code of a screen a tap on this page opens (a list's details screen), at the first idle
 * moment once the page shows: the first tap then draws the screen as soon as its data is there. A
 * part of its own, drawing nothing, so that its page coming and going redraws it alone.
 */
export function PreloadedScreen({ destination }: { readonly destination: Destination }): null {
  const navigator = useContext(NavigatorContext);
  const prepared = useIdlePrepared(usePageVisible());
  useEffect(() => {
    if (prepared) navigator?.routes.preload?.(destination).catch(() => undefined);
  }, [prepared, navigator, destination]);
  return null;
}

/** The class of every page's frame in the root stack. */
export const PAGE_CLASS = 'app-page';
