import type { CampusLocation } from '@/enums/campus_location';
import type { BaseItem, DrawerItem, HomeItem } from '@/enums/items';
import { ConfigurationProvider } from '@/providers/configuration';
import type { DestinationRow, TileAction } from '@/routes/page_route';
import type { ScreenArguments } from '@/routes/screen_arguments';
import { eager, later, type Screen } from '@/routes/screen_loader';
// The first screens a student can meet, the one for no connection included, ship in the entry.
import { ChangeCampusScreen } from '@/screens/change_campus_screen';
import { ConnectionScreen } from '@/screens/connection_screen';
import { HomeScreen } from '@/screens/home_screen';
import { LoadScreen } from '@/screens/load_screen';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';

const open = { kind: 'open' } as const;
const launch = (link: () => string | Promise<string | undefined>): TileAction => ({
  kind: 'launch',
  link: async () => link(),
});
/** The stored campus decides the address; without one there is nothing to open. */
const recCentreLink = launch(async () => {
  const campus = await ServiceContainer.storage.getCampus();
  return campus && ConfigurationProvider.getRecCentreUrl(campus);
});
const tile = (
  title: string,
  picture: string,
  color: string = AppColors.brandBlue,
  offlineColor?: string,
) => ({
  title,
  picture: `/assets/images/${picture}.png`,
  color,
  offlineColor,
});

/**
 * Every destination of the app, in the route table's order. A new screen is one row here and one
 * screen file; the route table, the home tiles and the drawers are all built from these rows.
 */
export const destinations = {
  load: { route: '/load', settingsName: 'load', screen: eager(LoadScreen), action: open },
  home: { route: '/home', settingsName: 'home', screen: eager(HomeScreen), action: open },
  login: {
    route: '/login',
    settingsName: 'login',
    screen: later(() => import('@/screens/login_screen'), 'LoginScreen'),
    action: open,
  },
  connection: {
    route: '/connection',
    settingsName: 'connection',
    screen: eager(ConnectionScreen),
    action: open,
  },
  timetable: {
    route: '/timetable',
    settingsName: 'timetable',
    screen: later(() => import('@/screens/timetable_screen'), 'TimetableScreen'),
    tile: tile('Timetable', 'calendar'),
    action: open,
  },
  map: {
    route: '/map',
    settingsName: 'map',
    screen: later(() => import('@/screens/map_screen'), 'MapScreen'),
    tile: tile('Map', 'map3'),
    drawer: { title: 'Campus Maps', icon: 'map' },
    action: open,
  },
  whatson: {
    route: '/whatson',
    settingsName: 'whatson',
    screen: later(() => import('@/screens/whatson_screen'), 'WhatsOnScreen'),
    tile: tile("What's on", 'flag'),
    action: open,
  },
  // The learning-site screen is filed under the empty route name; its tile launches the site.
  stream: {
    route: '',
    settingsName: 'stream',
    screen: later(() => import('@/screens/stream_screen'), 'StreamScreen'),
    tile: tile('Vedive', 'stream'),
    action: launch(() => ConfigurationProvider.streamUrl),
  },
  rec: {
    route: '/recCentre',
    settingsName: 'rec',
    screen: later(() => import('@/screens/rec_centre_screen'), 'RecCentreScreen'),
    tile: tile('Rec Centre', 'bball'),
    drawer: { title: 'Recreation Centre', icon: 'basketball' },
    action: recCentreLink,
  },
  recAlternative: {
    route: '/recCentre',
    settingsName: 'rec',
    tile: tile('Rec Centre', 'shoe'),
    action: recCentreLink,
  },
  library: {
    route: '/library',
    settingsName: 'library',
    screen: later(() => import('@/screens/library_screen'), 'LibraryScreen'),
    tile: tile('Library', 'library'),
    action: launch(() => ConfigurationProvider.libraryUrl),
  },
  assessmentHelp: {
    route: '/assessmentHelp',
    settingsName: 'assessmentHelp',
    screen: later(() => import('@/screens/assessment_help_screen'), 'AssessmentHelpScreen'),
    tile: tile('Assessment Help', 'assessmentHelp'),
    action: open,
  },
  zoZar: {
    route: '/zoZar',
    settingsName: 'zoZar',
    screen: later(() => import('@/screens/zozar_screen'), 'ZoZarScreen'),
    tile: tile('ZoZar', 'cu_campus'),
    action: open,
  },
  studentPortal: {
    route: '/studentPortal',
    settingsName: 'studentPortal',
    screen: later(() => import('@/screens/student_portal_screen'), 'StudentPortalScreen'),
    tile: tile('Student Portal', 'portal'),
    action: launch(() => ConfigurationProvider.studentPortalUrl),
  },
  emergency: {
    route: '/emergencyCorvelSafe',
    settingsName: 'emergency',
    screen: later(() => import('@/screens/emergency_screen'), 'EmergencyScreen'),
    tile: tile('Emergency & CorvelSAFE', 'emergency', AppColors.red),
    drawer: { title: 'Emergency & CorvelSAFE', icon: 'medical' },
    action: open,
  },
  // Orange stands out only while the page can be opened online.
  orientation: {
    route: '/orientation',
    settingsName: 'orientation',
    screen: later(() => import('@/screens/orientation_screen'), 'OrientationScreen'),
    tile: tile('Orientation', 'orientation', AppColors.orange, AppColors.brandBlue),
    action: open,
  },
  notifications: {
    route: '/notifications',
    settingsName: 'notifications',
    screen: later(() => import('@/screens/notifications_screen'), 'NotificationsScreen'),
    drawer: { title: 'Notifications', icon: 'bell' },
    action: open,
  },
  settings: {
    route: '/settings',
    settingsName: 'settings',
    screen: later(() => import('@/screens/settings_screen'), 'SettingsScreen'),
    action: open,
  },
  studentServices: {
    route: '/studentServices',
    settingsName: 'studentServices',
    screen: later(() => import('@/screens/student_services_screen'), 'StudentServicesScreen'),
    tile: tile('Student Services', 'directory'),
    drawer: { title: 'Student Services', icon: 'graduationCap' },
    action: open,
  },
  contact: {
    route: '/contact',
    settingsName: 'contact',
    screen: later(() => import('@/screens/contact_screen'), 'ContactScreen'),
    drawer: { title: 'Contact Corvel', icon: 'telephone' },
    action: open,
  },
  changeCampus: {
    route: '/changeCampus',
    settingsName: 'changeCampus',
    screen: eager(ChangeCampusScreen),
    drawer: { title: 'Change Campus', icon: 'megaphone' },
    action: open,
  },
  help: {
    route: '/help',
    settingsName: 'help',
    screen: later(() => import('@/screens/help_screen'), 'HelpScreen'),
    drawer: { title: 'Help', icon: 'question' },
    action: open,
  },
  // Opened from their lists with the record that was tapped; they have no route name.
  whatsonDetails: {
    settingsName: 'whatson_details',
    screen: later(() => import('@/screens/whatson_event_details_screen'), 'WhatsOnEventDetailsScreen'),
    action: open,
  },
  serviceDetails: {
    screen: later(() => import('@/screens/search_list_details_screen'), 'SearchListDetailsScreen'),
    action: open,
  },
} as const satisfies {
  // A screen's props are exactly its arguments, so every open is checked against the screen itself.
  readonly [D in BaseItem | HomeItem | DrawerItem | keyof ScreenArguments]: DestinationRow &
    (D extends keyof ScreenArguments
      ? { readonly screen: Screen<ScreenArguments[D]> }
      : { readonly screen?: Screen<object> });
};

/** Every destination of the app by its member name. */
export type Destination = keyof typeof destinations;

/** The names of the route table: the compiler checks every internal push against them. */
export type RouteName = {
  [D in Destination]: (typeof destinations)[D] extends { readonly route: infer R extends string } ? R : never;
}[Destination];

/** The two drawers, in their order. The distance campus reaches what its home grid lacks here. */
export const drawers = {
  default: ['notifications', 'studentServices', 'contact', 'changeCampus', 'help'],
  distance: ['notifications', 'map', 'rec', 'contact', 'emergency', 'changeCampus', 'help'],
} as const satisfies Record<string, readonly (BaseItem | HomeItem | DrawerItem)[]>;

/** The distance campus gets its own drawer; any other campus, or none, the default one. */
export const drawerFor = (campus?: CampusLocation): readonly Destination[] =>
  campus === 'distance' ? drawers.distance : drawers.default;
