import '@/components/navigation/app_navigation_drawer.css';
import type { CampusLocation } from '@/enums/campus_location';
import { AppIcon, IconPaths } from '@/components/shared/app_icon';
import { SideDrawer } from '@/components/shared/side_drawer';
import { useMemo } from 'react';
import { useNavigator, type Navigator } from '@/routes/navigation';

export interface AppNavigationDrawerProps {
  /** The distance campus gets its own drawer; any other campus, or none, the default one. */
  readonly campus?: CampusLocation;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The side menu of the home screen, in plain elements: it is part of the first screen's code. */
export function AppNavigationDrawer({ campus, open, onClose }: AppNavigationDrawerProps) {
  const navigator = useNavigator();
  // Opening and closing redraw the drawer's frame, not its rows.
  const rows = useMemo(() => <DrawerRows campus={campus} navigator={navigator} />, [campus, navigator]);
  return (
    <SideDrawer heading="Menu" open={open} onClose={onClose}>
      {rows}
    </SideDrawer>
  );
}

function DrawerRows({
  campus,
  navigator,
}: {
  readonly campus?: CampusLocation;
  readonly navigator: Navigator;
}) {
  const entries = navigator.routes.drawer(campus).flatMap((destination) => {
    const look = navigator.routes.row(destination).drawer;
    return look ? [{ destination, title: look.title, icon: IconPaths[look.icon] }] : [];
  });
  return (
    <nav className="menu-list" aria-label="Menu">
      {entries.map(({ destination, title, icon }) => (
        <button
          key={destination}
          type="button"
          className="menu-row"
          // The drawer is not closed first: Back from the screen returns to the open drawer.
          onClick={() => navigator.open(destination)}
        >
          <span className="menu-row-icon">
            <AppIcon path={icon} />
          </span>
          <span className="menu-row-title">{title}</span>
        </button>
      ))}
    </nav>
  );
}
