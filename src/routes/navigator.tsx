import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorContext, PAGE_CLASS, PageVisibleContext, type Navigator } from '@/routes/navigation';
import { NavigationStack, type LinkTarget, type PageEntry, type StartUp } from '@/routes/navigation_stack';
import { followPage } from '@/routes/page_heading';
import { AppMaterialPageRoute, type RouteTable } from '@/routes/page_route';
import { afterFrame } from '@/util/urgent_timer';

interface NavigatorProps {
  readonly home: AppMaterialPageRoute;
  readonly routes: RouteTable;
  /** Told the settings name of every named page that becomes visible. */
  readonly onScreenView?: (name: string) => void;
  /**
   * Registers the device's back button; returns the unsubscribe function. The handler answers whether
   * the app went back; at the bottom of the stack it does not, and the device leaves the app.
   */
  readonly onBackButton?: (handler: () => boolean) => () => void;
  /**
   * The app's own start: until the page at `home` arrives, the address stays the one asked for and
   * focus is left alone; then the linked page, if any, opens on top.
   */
  readonly startUp?: StartUp;
  /**
   * Registers for the addresses the system hands over while the app runs; returns the unsubscribe
   * function. Each is opened as `openLink` of the stack says.
   */
  readonly onLinkOpened?: (open: (target: LinkTarget) => void) => () => void;
}

/**
 * A page built ahead of time renders its tree in a transition: in slices the browser paints between,
 * so the loader in front of it shows at once and its timer keeps time. The stack's own updates are
 * synchronous, so the page would otherwise be built in one long task before the loader could show.
 * It tells the stack once its tree is in the document: showing it earlier would interrupt the
 * transition, which then starts again from nothing. A page just pushed is built in one go in a task
 * after the frame that the tap draws, so the tap is answered at once and the content follows.
 */
function Deferred({
  children,
  onBuilt,
  sliced,
}: {
  readonly children: ReactNode;
  readonly onBuilt: () => void;
  /** In a transition, in slices; otherwise in one go, in a task after the next frame. */
  readonly sliced: boolean;
}) {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) onBuilt();
  }, [built, onBuilt]);
  useEffect(() => {
    if (sliced) startTransition(() => setBuilt(true));
    else return afterFrame(() => setBuilt(true));
    return undefined;
  }, [sliced]);
  return built ? children : null;
}

/** The app's own stack navigator: covered pages stay mounted, Back pops, overlays sit on the same stack. */
export function AppNavigator({
  home,
  routes,
  onScreenView,
  onBackButton,
  startUp,
  onLinkOpened,
}: NavigatorProps) {
  const [stack] = useState(() => new NavigationStack(home, startUp));
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const pages = useRef(new Map<number, HTMLElement>());

  const navigator = useMemo<Navigator>(() => {
    const named = (routeName: string, settingsName?: string) =>
      new AppMaterialPageRoute(routes.get(routeName), settingsName, true, routes.path?.(routeName));
    return {
      routes,
      get canPop() {
        return stack.canPop;
      },
      open: (destination, ...args) => stack.push(routes.page(destination, ...args)),
      pushNamed: (routeName, settingsName) => stack.push(named(routeName, settingsName)),
      pushNamedText: (routeName, settingsName) => stack.push(named(routeName, settingsName)),
      push: (route) => stack.push(route),
      pushReplacement: (route) => stack.pushReplacement(route),
      prepare: (route, sliced) => stack.prepare(route, sliced),
      cover: (page) => stack.cover(page),
      commitReplacement: (page) => stack.commitReplacement(page),
      discard: (page) => stack.discard(page),
      whenBuilt: (page) => stack.whenBuilt(page),
      pop: () => stack.pop(),
      showOverlay: (element, options = {}) => stack.showOverlay(element, options.dismissible ?? true),
      openLayer: (onBack) => stack.openLayer(onBack),
    };
  }, [routes, stack]);

  useEffect(() => stack.listenToScreenViews(onScreenView), [stack, onScreenView]);

  useEffect(() => onLinkOpened?.((target) => stack.openLink(target)), [stack, onLinkOpened]);

  useEffect(() => {
    stack.attachHistory();
    const onPopState = (event: PopStateEvent) => stack.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = onBackButton?.(() => stack.onBackButton());
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe?.();
    };
  }, [stack, onBackButton]);

  const topPage = entries.findLast(
    (entry): entry is PageEntry =>
      entry.kind === 'page' && !stack.isPrepared(entry) && !stack.isLeaving(entry),
  );
  const topKey = topPage?.key;

  // A page just covered draws its later parts a frame after the rest.
  const staged = entries.find((entry): entry is PageEntry => stack.isStaging(entry));
  useEffect(() => {
    if (!staged) return undefined;
    return afterFrame(() => stack.endStaging(staged));
  }, [stack, staged]);

  // The page on top names the document, and after every change of page takes the focus.
  useEffect(() => {
    const node = topKey === undefined ? undefined : pages.current.get(topKey);
    if (!node || topKey === undefined) return;
    return followPage(node, stack.takeFocus(topKey));
  }, [stack, topKey]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        if (entry.kind === 'overlay') {
          // An overlay its page draws itself is drawn there.
          if (entry.element === undefined) return null;
          return (
            <div
              key={entry.key}
              role="presentation"
              className="app-overlay"
              style={{ position: 'fixed', inset: 0, zIndex: 1300 + index }}
              onClick={(event) => {
                if (entry.dismissible && event.target === event.currentTarget) navigator.pop();
              }}
            >
              {entry.element}
            </div>
          );
        }
        const visible = entry === topPage;
        // A prepared page is left out of rendering until it is covered, then drawn in full under
        // the page on top but transparent, and not inert: coming to the top then changes its own
        // frame alone, where a hidden or inert frame has every element's style worked out again.
        const behind = !visible && stack.isBehind(entry);
        // A page that has just left is no longer drawn, and is taken down after the next frame.
        const parked = !visible && !behind && (stack.isPrepared(entry) || stack.isLeaving(entry));
        return (
          <PageVisibleContext.Provider key={entry.key} value={visible}>
            <div
              ref={(node) => {
                if (node) pages.current.set(entry.key, node);
                else pages.current.delete(entry.key);
              }}
              className={entry.route.animate && index > 0 ? `${PAGE_CLASS} app-page-enter` : PAGE_CLASS}
              data-page={entry.route.name ?? ''}
              data-staging={stack.isStaging(entry) ? '' : undefined}
              aria-hidden={!visible}
              inert={!visible && !behind}
              style={{
                position: 'fixed',
                inset: 0,
                zIndex: behind ? -1 : index,
                visibility: visible || behind ? 'visible' : 'hidden',
                // A child may make itself visible inside a hidden parent; nothing shows through a
                // transparent one, so a page built behind the loader cannot show its logo early.
                opacity: visible ? undefined : 0,
                display: parked ? 'none' : 'flex',
                flexDirection: 'column',
              }}
            >
              {entry.deferred ? (
                <Deferred onBuilt={entry.onBuilt} sliced={entry.deferred === 'sliced'}>
                  {entry.element}
                </Deferred>
              ) : (
                entry.element
              )}
            </div>
          </PageVisibleContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
