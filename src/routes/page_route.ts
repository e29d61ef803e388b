import type { ReactNode } from 'react';
import type { CampusLocation } from '@/enums/campus_location';
import type { Destination } from '@/routes/destinations';
import type { ArgumentsOf } from '@/routes/screen_arguments';
import type { Screen } from '@/routes/screen_loader';

/** Builds the screen of a route anew each time it is opened. */
export type ScreenBuilder = () => ReactNode;

/**
 * A full-screen page that stays mounted while later pages cover it. Its settings name is what
 * analytics reports as the screen name when the page becomes visible.
 */
export class AppMaterialPageRoute {
  constructor(
    readonly builder: ScreenBuilder,
    readonly name?: string,
    /** The loader's replacement appears without the page transition. */
    readonly animate = true,
    /** The address the bar shows while the page is on top; without one the address stays as it is. */
    readonly path?: string,
  ) {}
}

/** Route names to screen builders, and what the home tiles and drawers know of each destination. */
export interface RouteTable {
  /** Every route name, in the table's order. */
  readonly names: readonly string[];
  has(name: string): boolean;
  /** The builder stored under the name itself, without the home fallback. */
  lookup(name: string): ScreenBuilder | undefined;
  /** The builder stored under the name; a name that is not in the table opens the home screen. */
  get(name: string): ScreenBuilder;
  /** The address of a route name's page, where the table knows addresses. */
  path?(routeName: string): string;
  /** The page that opens a destination: its screen with the arguments, under its settings name. */
  page<D extends Destination>(destination: D, ...args: ArgumentsOf<D>): AppMaterialPageRoute;
  row(destination: Destination): DestinationRow;
  /** Loads a destination's screen code ahead of its first opening, where it is a chunk of its own. */
  preload?(destination: Destination): Promise<void>;
  /** The drawer rows of a campus, in their order. */
  drawer(campus?: CampusLocation): readonly Destination[];
}

/** What a home tile shows: its title, the white glyph in its circle and the circle's colour. */
export interface TileLook {
  readonly title: string;
  /** Served from `public/assets/images`. */
  readonly picture: string;
  readonly color: string;
  /** The circle's colour while the device is offline, when it differs. */
  readonly offlineColor?: string;
}

/** The outlined glyphs of the drawer rows, drawn by the drawer. */
export type DrawerIcon =
  'bell' | 'graduationCap' | 'telephone' | 'megaphone' | 'question' | 'map' | 'basketball' | 'medical';

/** A drawer row: its title and outlined icon. Drawer rows always open the row's screen. */
export interface DrawerLook {
  readonly title: string;
  readonly icon: DrawerIcon;
}

/** What a tap on a home tile does: open the row's screen, or launch a configured link. */
export type TileAction =
  | { readonly kind: 'open' }
  | {
      readonly kind: 'launch';
      /** The address to launch; none (nothing to open) leaves the tap without effect. */
      readonly link: () => Promise<string | undefined>;
    };

/** One destination of the app. */
export interface DestinationRow {
  /** Its name in the route table; screens opened only with their arguments have none. */
  readonly route?: string;
  /** The screen name analytics reports; absent for a page pushed without one. */
  readonly settingsName?: string;
  /** Absent for a tile that shares the screen of another row's route. */
  readonly screen?: Screen<never>;
  readonly tile?: TileLook;
  readonly drawer?: DrawerLook;
  readonly action: TileAction;
  /**
   * Its screen is only a titled stub that nothing in the app opens, as its tile launches a web
   * address: an address of it launches that web address over home instead of showing the stub.
   */
  readonly placeholder?: true;
}
