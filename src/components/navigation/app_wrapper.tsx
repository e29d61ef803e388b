import '@/components/navigation/app_frame.css';
import type { ReactNode } from 'react';
import { AppNavigationBar } from '@/components/navigation/app_navigation_bar';
import { AppNavigationDrawer } from '@/components/navigation/app_navigation_drawer';
import { FreshnessStrip } from '@/components/navigation/freshness_strip';
import type { CampusLocation } from '@/enums/campus_location';
import type { NavigationType } from '@/enums/navigation_type';
import { useIdlePrepared } from '@/hooks/use_idle_prepared';
import { useOverlayOpen, useOverlaySwitch, type OverlaySwitch } from '@/hooks/use_overlay_switch';
import { usePageVisible } from '@/routes/navigation';
import { AppColors } from '@/style/colors';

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
  const hasDrawer = pickDrawer(navigationType, campus);
  const drawer = useOverlaySwitch();
  return (
    <div className="app-frame" style={{ backgroundColor }}>
      <AppNavigationBar
        navigationType={navigationType}
        title={title}
        actionButton={actionButton}
        campusSelectBar={campusSelectBar}
        onOpenDrawer={hasDrawer ? drawer.show : undefined}
      />
      <FreshnessStrip />
      <main className="app-frame-body">{children}</main>
      {hasDrawer && <DrawerSlot overlay={drawer} campus={campus} />}
    </div>
  );
}

/**
 * The drawer, which alone reads whether it is open: opening it redraws the drawer, not the frame.
 * Built, hidden, at the first idle moment once the page shows (or at the first tap, if that comes
 * sooner): the page is built without it, and the tap that opens it only shows it.
 */
function DrawerSlot({
  overlay,
  campus,
}: {
  readonly overlay: OverlaySwitch;
  readonly campus?: CampusLocation;
}) {
  const open = useOverlayOpen(overlay);
  const prepared = useIdlePrepared(usePageVisible());
  if (!open && !prepared) return null;
  return <AppNavigationDrawer campus={campus} open={open} onClose={overlay.hide} />;
}
