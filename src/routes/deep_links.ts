// The address of every screen: the address bar follows the screen, and opening an address opens its
// screen once the app has started. Everything read from an address is validated here.
import { lightFormat } from 'date-fns';
import { ServiceType } from '@/enums/service_type';
import { destinations, type Destination } from '@/routes/destinations';
import { launchDestination } from '@/routes/launch';
import type { LinkTarget } from '@/routes/navigation_stack';
import type { AppMaterialPageRoute, DestinationRow, RouteTable } from '@/routes/page_route';
import type { MapArguments, ScreenArguments, TimetableArguments } from '@/routes/screen_arguments';

const rows = destinations as Readonly<Record<Destination, DestinationRow>>;

/** The home screen's address: where the app starts. */
export const HOME_PATH = '/';

/**
 * The screens of the start itself. An address cannot open them: a reload starts the app, which
 * passes through them anyway.
 */
const startUpScreens: ReadonlySet<Destination> = new Set(['load', 'connection']);

/** The path of a destination: its route name, else "/" and its settings name, else its member name. */
export function pathOf(destination: Destination): string {
  if (destination === 'home') return HOME_PATH;
  const { route, settingsName } = rows[destination];
  return route || `/${settingsName ?? destination}`;
}

/** The path of a route name; an unknown name opens the home screen, and so has its path. */
export function pathOfRoute(routeName: string): string {
  const destination = (Object.keys(rows) as Destination[]).find((item) => rows[item].route === routeName);
  return destination && rows[destination].screen ? pathOf(destination) : HOME_PATH;
}

/** The map's arguments in the order they are written to an address. */
const mapKeys = ['pointId', 'groupId', 'eventId', 'room'] as const;

/** Identifiers as the API hands them out: plain decimal digits within a 32-bit signed integer. */
const ID_PATTERN = /^\d{1,10}$/;
const MAX_ID = 2 ** 31 - 1;
/** A room code such as "HL2.05": letters and digits, with dots, dashes, spaces or slashes between. */
const ROOM_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9 ./-]{0,30}[A-Za-z0-9])?$/;

function readId(text: string | null): number | undefined {
  if (text === null || !ID_PATTERN.test(text)) return undefined;
  const value = Number(text);
  return value <= MAX_ID ? value : undefined;
}

function readRoom(text: string | null): string | undefined {
  const room = text?.trim();
  return room && ROOM_PATTERN.test(room) ? room : undefined;
}

/** The map's arguments from a query: a value that is not a well-formed id or room code is dropped. */
export function parseMapArguments(query: URLSearchParams): MapArguments {
  const args: { -readonly [K in keyof MapArguments]: MapArguments[K] } = {};
  for (const key of ['pointId', 'groupId', 'eventId'] as const) {
    const id = readId(query.get(key));
    if (id !== undefined) args[key] = id;
  }
  const room = readRoom(query.get('room'));
  if (room !== undefined) args.room = room;
  return args;
}

/** A day as the timetable's address carries it. */
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The days the timetable's date picker offers. */
const FIRST_YEAR = 1970;
const LAST_YEAR = 2049;

/** The timetable's day from a query, at local midnight; a day that is not a real one is dropped. */
export function parseTimetableArguments(query: URLSearchParams): TimetableArguments {
  const match = DAY_PATTERN.exec(query.get('date') ?? '');
  if (!match) return {};
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real && year >= FIRST_YEAR && year <= LAST_YEAR ? { date } : {};
}

/** The address of a destination opened with its arguments. */
export function linkOf<D extends Destination>(
  destination: D,
  args?: D extends keyof ScreenArguments ? ScreenArguments[D] : never,
): string {
  const path = pathOf(destination);
  const query = new URLSearchParams();
  if (destination === 'map' && args) {
    const map = args as MapArguments;
    for (const key of mapKeys) if (map[key] !== undefined) query.set(key, String(map[key]));
  }
  if (destination === 'timetable' && args) {
    const { date } = args as TimetableArguments;
    if (date) query.set('date', lightFormat(date, 'yyyy-MM-dd'));
  }
  // The service's list, for a reload that has no service to show.
  if (destination === 'serviceDetails' && args) {
    const { service } = args as ScreenArguments['serviceDetails'];
    if (service.serviceTypeId === ServiceType.typeId('assessment')) query.set('list', 'assessment');
  }
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

/** A screen an address asks for; the map's and the timetable's are the arguments an address carries. */
export type DeepLink =
  | { readonly destination: 'map'; readonly args: MapArguments }
  | { readonly destination: 'timetable'; readonly args: TimetableArguments }
  | { readonly destination: Exclude<Destination, keyof ScreenArguments> };

/**
 * The record screens hold the record that was tapped, which an address does not carry: a reload
 * shows the list the record came from.
 */
function recordFallback(destination: Destination, query: URLSearchParams): Destination {
  if (destination === 'whatsonDetails') return 'whatson';
  if (destination === 'serviceDetails')
    return query.get('list') === 'assessment' ? 'assessmentHelp' : 'studentServices';
  return destination;
}

/** Paths to destinations that have a screen of their own, matched without regard to case. */
let byPath: Map<string, Destination> | undefined;

function destinationOfPath(path: string): Destination | undefined {
  if (!byPath) {
    byPath = new Map();
    for (const destination of Object.keys(rows) as Destination[]) {
      const key = pathOf(destination).toLowerCase();
      if (rows[destination].screen && !byPath.has(key)) byPath.set(key, destination);
    }
  }
  return byPath.get(path.toLowerCase());
}

/**
 * The screen an address opens on top of home; none for home itself, an unknown path or a start-up
 * screen. A trailing slash is ignored.
 */
export function parseLink(pathname: string, search = ''): DeepLink | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const found = destinationOfPath(path);
  if (!found || found === 'home' || startUpScreens.has(found)) return undefined;
  const query = new URLSearchParams(search);
  const destination = recordFallback(found, query);
  if (destination === 'map') return { destination, args: parseMapArguments(query) };
  if (destination === 'timetable') return { destination, args: parseTimetableArguments(query) };
  return { destination: destination as Exclude<Destination, keyof ScreenArguments> };
}

/** The page a link opens, from the route table. */
export function linkedPage(routes: RouteTable, link: DeepLink): AppMaterialPageRoute {
  if (link.destination === 'map') return routes.page('map', link.args);
  if (link.destination === 'timetable') return routes.page('timetable', link.args);
  return routes.page(link.destination);
}

/** Resolves the app's own paths; the host of an address plays no part (see `linkTarget`). */
const ADDRESS_BASE = 'https://localhost';

/**
 * What an address opens, the one reading of an address for the start (the browser's) and for a link
 * the system hands over while the app runs (Android's App Links): the linked page on top of home;
 * for a destination whose screen is a stub, home and its web address launched as its tile does;
 * for home itself, an unknown path or a text that is no address, home alone. Only the path and the
 * query are read: the system hands over the app's own host alone.
 */
export function linkTarget(routes: RouteTable, address: string): LinkTarget {
  let url: URL;
  try {
    url = new URL(address, ADDRESS_BASE);
  } catch {
    return {};
  }
  const link = parseLink(url.pathname, url.search);
  if (!link) return {};
  const row = routes.row(link.destination);
  if (row.placeholder && row.action.kind === 'launch') {
    const { action } = row;
    return { launch: () => launchDestination(action) };
  }
  return { link: linkedPage(routes, link) };
}
