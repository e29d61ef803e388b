import '@/components/navigation/app_frame.css';
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppNavigationBar } from '@/components/navigation/app_navigation_bar';
import { FreshnessStrip } from '@/components/navigation/freshness_strip';
import type { CampusLocation } from '@/enums/campus_location';
import type { NavigationType } from '@/enums/navigation_type';
import { usePageVisible } from '@/routes/navigation';
import { AppColors } from '@/style/colors';
import { lazyThemed, loadTheme } from '@/style/lazy_themed';

export interface AppWrapperProps {
  /** The screen's content. */
  readonly children: ReactNode;
  readonly navigationType: NavigationType;
  /** Shown in the bar; the home screen has none. */
  readonly title?: string;
  /** Placed at the right of the actions bar. */
  readonly actionButton?: ReactNode;
  /** Only the home screen passes its campus; it picks the distance drawer. */
  readonly campus?: CampusLocation;
  readonly backgroundColor?: string;
  /** Shown under the bar (What's on for distance students). */
  readonly campusSelectBar?: ReactNode;
}

// The drawer is not part of the first screen the student sees, so it loads on its own, soon after.
const loadDrawer = () => import('@/components/navigation/app_navigation_drawer');
const AppNavigationDrawer = lazyThemed(async () => (await loadDrawer()).AppNavigationDrawer);

/**
 * Whether the frame carries a drawer: the home screen always does, and so does any frame of the
 * distance campus. Without one, a pushed screen shows the back control in its place.
 */
export function pickDrawer(navigationType: NavigationType, campus?: CampusLocation): boolean {
  return navigationType === 'home' || campus === 'distance';
}

/** The frame of nearly every screen: the navigation bar, the body that scrolls by itself, the drawer. */
export function AppWrapper({
  children,
  navigationType,
  title,
  actionButton,
  campus,
  backgroundColor = AppColors.backgroundGrey,
  campusSelectBar,
}: AppWrapperProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = pickDrawer(navigationType, campus);
  // Loaded once the page is on top and the browser has a moment, or at once when asked for: a page
  // built behind the loader has better things to do first.
  const visible = usePageVisible();
  const [drawerWanted, setDrawerWanted] = useState(false);
  useEffect(() => {
    if (!hasDrawer || !visible || drawerWanted) return;
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    const cancel = globalThis.cancelIdleCallback ?? clearTimeout;
    const handle = idle(() => {
      void Promise.all([loadDrawer(), loadTheme()]).then(() => setDrawerWanted(true));
    });
    return () => cancel(handle as number);
  }, [hasDrawer, visible, drawerWanted]);
  const openDrawer = useCallback(() => {
    setDrawerWanted(true);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    <div className="app-frame" style={{ backgroundColor }}>
      <AppNavigationBar
        navigationType={navigationType}
        title={title}
        actionButton={actionButton}
        campusSelectBar={campusSelectBar}
        onOpenDrawer={hasDrawer ? openDrawer : undefined}
      />
      <FreshnessStrip />
      <main className="app-frame-body">{children}</main>
      {hasDrawer && drawerWanted && (
        <Suspense fallback={null}>
          <AppNavigationDrawer campus={campus} open={drawerOpen} onClose={closeDrawer} />
        </Suspense>
      )}
    </div>
  );
}
