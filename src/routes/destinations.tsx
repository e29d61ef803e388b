import {
  campusAddressesRequest,
  contactsRequest,
  helpItemsRequest,
  orientationRequest,
  serviceRequest,
  servicesRequest,
  zoZarRequest,
} from '@/components/directory/directory_requests';
import { notificationsRequest } from '@/components/notification/notification_requests';
import { eventMapPointsRequest, eventRequest, startWhatsOn } from '@/components/whatson/event_requests';
import type { CampusLocation } from '@/enums/campus_location';
import type { BaseItem, DrawerItem, HomeItem } from '@/enums/items';
import { startEarly } from '@/hooks/head_start';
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

/** A destination as written below: what is left out takes its default. */
interface DestinationSpec extends Omit<DestinationRow, 'route' | 'settingsName' | 'action'> {
  /** Default: "/" and the member name; null for a screen opened only with its arguments. */
  readonly route?: string | null;
  /** Default: the member name; null for a page pushed without one. */
  readonly settingsName?: string | null;
  /** Default: open the screen. */
  readonly action?: TileAction;
}

/** A web page of the institution: its tile launches the configured address, its screen is a stub. */
const portal = (
  screen: Screen<object>,
  title: string,
  picture: string,
  address: 'streamUrl' | 'libraryUrl' | 'studentPortalUrl',
) => ({
  screen,
  tile: tile(title, picture),
  action: launch(() => ConfigurationProvider[address]),
  placeholder: true as const,
});

/**
 * Every destination of the app, in the route table's order. A new screen is one row here and one
 * screen file; the route table, the home tiles and the drawers are all built from these rows. A lazy
 * screen whose first requests are known before its code starts them with the tap (`later`'s second
 * argument), beside the download of its code.
 */
const specs = {
  load: { screen: eager(LoadScreen) },
  home: { screen: eager(HomeScreen) },
  login: { screen: later(() => import('@/screens/login_screen')) },
  connection: { screen: eager(ConnectionScreen) },
  timetable: {
    screen: later(() => import('@/screens/timetable_screen')),
    tile: tile('Timetable', 'calendar'),
  },
  map: {
    screen: later(() => import('@/screens/map_screen')),
    tile: tile('Map', 'map3'),
    drawer: { title: 'Campus Maps', icon: 'map' },
  },
  whatson: {
    screen: later(() => import('@/screens/whatson_screen'), startWhatsOn),
    tile: tile("What's on", 'flag'),
  },
  // The learning-site screen is filed under the empty route name; its tile launches the site.
  stream: {
    route: '',
    ...portal(
      later(() => import('@/screens/stream_screen')),
      'Vedive',
      'stream',
      'streamUrl',
    ),
  },
  rec: {
    route: '/recCentre',
    screen: later(() => import('@/screens/rec_centre_screen')),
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
  library: portal(
    later(() => import('@/screens/library_screen')),
    'Library',
    'library',
    'libraryUrl',
  ),
  assessmentHelp: {
    screen: later(
      () => import('@/screens/assessment_help_screen'),
      () => void startEarly(servicesRequest, 'assessment'),
    ),
    tile: tile('Assessment Help', 'assessmentHelp'),
  },
  zoZar: {
    screen: later(
      () => import('@/screens/zozar_screen'),
      () => void startEarly(zoZarRequest, undefined),
    ),
    tile: tile('ZoZar', 'cu_campus'),
  },
  studentPortal: portal(
    later(() => import('@/screens/student_portal_screen')),
    'Student Portal',
    'portal',
    'studentPortalUrl',
  ),
  emergency: {
    route: '/emergencyCorvelSafe',
    screen: later(
      () => import('@/screens/emergency_screen'),
      () => void startEarly(contactsRequest, 'emergency'),
    ),
    tile: tile('Emergency & CorvelSAFE', 'emergency', AppColors.red),
    drawer: { title: 'Emergency & CorvelSAFE', icon: 'medical' },
  },
  // Orange stands out only while the page can be opened online.
  orientation: {
    screen: later(
      () => import('@/screens/orientation_screen'),
      () => void startEarly(orientationRequest, undefined),
    ),
    tile: tile('Orientation', 'orientation', AppColors.orange, AppColors.brandBlue),
  },
  notifications: {
    screen: later(
      () => import('@/screens/notifications_screen'),
      () => void startEarly(notificationsRequest, undefined),
    ),
    drawer: { title: 'Notifications', icon: 'bell' },
  },
  settings: { screen: later(() => import('@/screens/settings_screen')) },
  studentServices: {
    screen: later(
      () => import('@/screens/student_services_screen'),
      () => void startEarly(servicesRequest, 'student'),
    ),
    tile: tile('Student Services', 'directory'),
    drawer: { title: 'Student Services', icon: 'graduationCap' },
  },
  contact: {
    screen: later(
      () => import('@/screens/contact_screen'),
      () => {
        void startEarly(contactsRequest, 'general');
        void startEarly(campusAddressesRequest, undefined);
      },
    ),
    drawer: { title: 'Contact Corvel', icon: 'telephone' },
  },
  changeCampus: { screen: eager(ChangeCampusScreen), drawer: { title: 'Change Campus', icon: 'megaphone' } },
  help: {
    screen: later(
      () => import('@/screens/help_screen'),
      () => void startEarly(helpItemsRequest, undefined),
    ),
    drawer: { title: 'Help', icon: 'question' },
  },
  // Opened from their lists with the record that was tapped; they have no route name.
  whatsonDetails: {
    route: null,
    settingsName: 'whatson_details',
    screen: later(
      () => import('@/screens/whatson_event_details_screen'),
      ({ event }) => {
        void startEarly(eventRequest, event.eventId);
        void startEarly(eventMapPointsRequest, event.eventId);
      },
    ),
  },
  serviceDetails: {
    route: null,
    settingsName: null,
    screen: later(
      () => import('@/screens/search_list_details_screen'),
      ({ service }) => void startEarly(serviceRequest, service.serviceId),
    ),
  },
} as const satisfies {
  // A screen's props are exactly its arguments, so every open is checked against the screen itself.
  readonly [D in BaseItem | HomeItem | DrawerItem | keyof ScreenArguments]: DestinationSpec &
    (D extends keyof ScreenArguments
      ? { readonly screen: Screen<ScreenArguments[D]> }
      : { readonly screen?: Screen<object> });
};

type Specs = typeof specs;

/** The route name of a destination: the one it names, else "/" and its member name. */
type RouteOf<D extends keyof Specs> = Specs[D] extends { readonly route: infer R }
  ? R extends string
    ? R
    : undefined
  : `/${D}`;

/** Every destination with its defaults filled in, by member name. */
export const destinations = Object.fromEntries(
  Object.entries(specs).map(([member, spec]: [string, DestinationSpec]) => {
    const row: DestinationRow = {
      ...spec,
      route: spec.route === null ? undefined : (spec.route ?? `/${member}`),
      settingsName: spec.settingsName === null ? undefined : (spec.settingsName ?? member),
      action: spec.action ?? open,
    };
    return [member, row];
  }),
) as { readonly [D in keyof Specs]: DestinationRow & { readonly route: RouteOf<D> } };

/** Every destination of the app by its member name. */
export type Destination = keyof Specs;

/** The names of the route table: the compiler checks every internal push against them. */
export type RouteName = NonNullable<{ [D in Destination]: RouteOf<D> }[Destination]>;

/** The two drawers, in their order. The distance campus reaches what its home grid lacks here. */
export const drawers = {
  default: ['notifications', 'studentServices', 'contact', 'changeCampus', 'help'],
  distance: ['notifications', 'map', 'rec', 'contact', 'emergency', 'changeCampus', 'help'],
} as const satisfies Record<string, readonly (BaseItem | HomeItem | DrawerItem)[]>;

/** The distance campus gets its own drawer; any other campus, or none, the default one. */
export const drawerFor = (campus?: CampusLocation): readonly Destination[] =>
  campus === 'distance' ? drawers.distance : drawers.default;
