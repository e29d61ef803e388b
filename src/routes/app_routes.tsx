import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { ScreenErrorBoundary } from '@/components/shared/screen_error_boundary';
import { BaseItem, DrawerItem, HomeItem } from '@/enums/items';
import { useNavigator } from '@/routes/navigator';
import type { RouteTable, ScreenBuilder } from '@/routes/page_route';
// The first screens a student can meet, the one for no connection included, ship in the entry.
import { ChangeCampusScreen } from '@/screens/change_campus_screen';
import { ConnectionScreen } from '@/screens/connection_screen';
import { HomeScreen } from '@/screens/home_screen';
import { LoadScreen } from '@/screens/load_screen';

/** A screen in a chunk of its own, loaded when it is first opened; a failed load can be tried again. */
interface LazyScreen {
  component(): LazyExoticComponent<ComponentType>;
  reset(): void;
}

function later<T extends Record<string, unknown>>(load: () => Promise<T>, name: keyof T): LazyScreen {
  const make = () => lazy(async () => ({ default: (await load())[name] as ComponentType }));
  let current = make();
  return {
    component: () => current,
    reset: () => {
      current = make();
    },
  };
}

function LazyScreenView({ screen }: { screen: LazyScreen }) {
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(() => ({ count: 0, Screen: screen.component() }));
  const { Screen } = attempt;
  return (
    <ScreenErrorBoundary
      key={attempt.count}
      onBack={navigator.canPop ? () => navigator.pop() : undefined}
      onRetry={() => {
        screen.reset();
        setAttempt(({ count }) => ({ count: count + 1, Screen: screen.component() }));
      }}
    >
      <Suspense fallback={<AppCircularLoader />}>
        <Screen />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

const LoginScreen = later(() => import('@/screens/login_screen'), 'LoginScreen');
const TimetableScreen = later(() => import('@/screens/timetable_screen'), 'TimetableScreen');
const MapScreen = later(() => import('@/screens/map_screen'), 'MapScreen');
const WhatsOnScreen = later(() => import('@/screens/whatson_screen'), 'WhatsOnScreen');
const StreamScreen = later(() => import('@/screens/stream_screen'), 'StreamScreen');
const RecCentreScreen = later(() => import('@/screens/rec_centre_screen'), 'RecCentreScreen');
const LibraryScreen = later(() => import('@/screens/library_screen'), 'LibraryScreen');
const AssessmentHelpScreen = later(() => import('@/screens/assessment_help_screen'), 'AssessmentHelpScreen');
const ZoZarScreen = later(() => import('@/screens/zozar_screen'), 'ZoZarScreen');
const StudentPortalScreen = later(() => import('@/screens/student_portal_screen'), 'StudentPortalScreen');
const EmergencyScreen = later(() => import('@/screens/emergency_screen'), 'EmergencyScreen');
const OrientationScreen = later(() => import('@/screens/orientation_screen'), 'OrientationScreen');
const NotificationsScreen = later(() => import('@/screens/notifications_screen'), 'NotificationsScreen');
const SettingsScreen = later(() => import('@/screens/settings_screen'), 'SettingsScreen');
const StudentServicesScreen = later(
  () => import('@/screens/student_services_screen'),
  'StudentServicesScreen',
);
const ContactScreen = later(() => import('@/screens/contact_screen'), 'ContactScreen');
const HelpScreen = later(() => import('@/screens/help_screen'), 'HelpScreen');

const screen =
  (Screen: ComponentType | LazyScreen): ScreenBuilder =>
  () =>
    'component' in Screen ? <LazyScreenView screen={Screen} /> : <Screen />;

let table: Map<string, ScreenBuilder> | undefined;

/** Route name → screen builder, in the route table's order; built on first use. */
function routes(): Map<string, ScreenBuilder> {
  table ??= new Map<string, ScreenBuilder>([
    [BaseItem.route('load'), screen(LoadScreen)],
    [BaseItem.route('home'), screen(HomeScreen)],
    [BaseItem.route('login'), screen(LoginScreen)],
    [BaseItem.route('connection'), screen(ConnectionScreen)],
    [HomeItem.route('timetable'), screen(TimetableScreen)],
    [HomeItem.route('map'), screen(MapScreen)],
    [HomeItem.route('whatson'), screen(WhatsOnScreen)],
    [HomeItem.route('stream'), screen(StreamScreen)],
    [HomeItem.route('rec'), screen(RecCentreScreen)],
    [HomeItem.route('library'), screen(LibraryScreen)],
    [HomeItem.route('assessmentHelp'), screen(AssessmentHelpScreen)],
    [HomeItem.route('zoZar'), screen(ZoZarScreen)],
    [HomeItem.route('studentPortal'), screen(StudentPortalScreen)],
    [HomeItem.route('emergency'), screen(EmergencyScreen)],
    [HomeItem.route('orientation'), screen(OrientationScreen)],
    [DrawerItem.route('notifications'), screen(NotificationsScreen)],
    [DrawerItem.route('settings'), screen(SettingsScreen)],
    [DrawerItem.route('studentServices'), screen(StudentServicesScreen)],
    [DrawerItem.route('contact'), screen(ContactScreen)],
    [DrawerItem.route('changeCampus'), screen(ChangeCampusScreen)],
    [DrawerItem.route('help'), screen(HelpScreen)],
  ]);
  return table;
}

/** The named routes of the app; an unknown name opens the home screen. */
export const AppRoutes: RouteTable & { readonly names: readonly string[] } = {
  get names() {
    return [...routes().keys()];
  },
  has: (name) => routes().has(name),
  lookup: (name) => routes().get(name),
  get: (name) => routes().get(name) ?? routes().get(BaseItem.route('home'))!,
};
