import type { CampusLocation } from '@/enums/campus_location';
import { linkOf, pathOfRoute } from '@/routes/deep_links';
import { destinations, drawerFor, type Destination } from '@/routes/destinations';
import {
  AppMaterialPageRoute,
  type DestinationRow,
  type RouteTable,
  type ScreenBuilder,
} from '@/routes/page_route';
import type { ArgumentsOf } from '@/routes/screen_arguments';
import type { Screen } from '@/routes/screen_loader';

const rows = destinations as Readonly<Record<Destination, DestinationRow>>;

let table: Map<string, ScreenBuilder> | undefined;

/** Route name → screen builder, in the destinations' order; a shared route keeps its first screen. */
function routes(): Map<string, ScreenBuilder> {
  if (table) return table;
  table = new Map<string, ScreenBuilder>();
  for (const row of Object.values(rows)) {
    const { route, screen } = row;
    if (route === undefined || !screen || table.has(route)) continue;
    table.set(route, () => (screen as Screen<object>).render({}));
  }
  return table;
}

/** The named routes of the app, built from the destinations on first use; an unknown name opens home. */
export const AppRoutes: RouteTable & { route(destination: Destination): string | undefined } = {
  get names() {
    return [...routes().keys()];
  },
  has: (name) => routes().has(name),
  lookup: (name) => routes().get(name),
  get: (name) => routes().get(name) ?? routes().get(destinations.home.route)!,
  page<D extends Destination>(destination: D, ...args: ArgumentsOf<D>) {
    const { screen, settingsName, route } = rows[destination];
    const props = args[0] ?? {};
    const builder: ScreenBuilder = screen
      ? () => (screen as Screen<object>).render(props)
      : AppRoutes.get(route ?? destinations.home.route);
    return new AppMaterialPageRoute(builder, settingsName, true, linkOf(destination, args[0] as never));
  },
  path: pathOfRoute,
  row: (destination) => rows[destination],
  preload: (destination) => rows[destination].screen?.preload?.() ?? Promise.resolve(),
  drawer: (campus?: CampusLocation) => drawerFor(campus),
  /** The member's route name (none for screens opened only with their arguments). */
  route: (destination) => rows[destination].route,
};
