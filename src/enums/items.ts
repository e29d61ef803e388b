/** The app's structural screens. */
export type BaseItem = 'home' | 'load' | 'login' | 'connection';

const baseRoutes: Readonly<Record<BaseItem, string>> = {
  home: '/home',
  load: '/load',
  login: '/login',
  connection: '/connection',
};

export const BaseItem = {
  values: ['home', 'load', 'login', 'connection'] as readonly BaseItem[],
  route: (item: BaseItem): string => baseRoutes[item],
  toString: (item: BaseItem): string => `BaseItem.${item}`,
} as const;

/** The home tiles. */
export type HomeItem =
  | 'timetable'
  | 'map'
  | 'whatson'
  | 'stream'
  | 'rec'
  | 'recAlternative'
  | 'library'
  | 'studentServices'
  | 'assessmentHelp'
  | 'zoZar'
  | 'studentPortal'
  | 'emergency'
  | 'orientation';

const homeRoutes: Readonly<Record<HomeItem, string>> = {
  timetable: '/timetable',
  map: '/map',
  whatson: '/whatson',
  // The learning-site screen is filed under the empty route name.
  stream: '',
  rec: '/recCentre',
  recAlternative: '/recCentre',
  library: '/library',
  studentServices: '/studentServices',
  assessmentHelp: '/assessmentHelp',
  zoZar: '/zoZar',
  studentPortal: '/studentPortal',
  emergency: '/emergencyCorvelSafe',
  orientation: '/orientation',
};

export const HomeItem = {
  /** Declaration order: the full order of home tiles. */
  values: Object.keys(homeRoutes) as readonly HomeItem[],
  route: (item: HomeItem): string => homeRoutes[item],
  toString: (item: HomeItem): string => `HomeItem.${item}`,
} as const;

/** The drawer and settings destinations. */
export type DrawerItem =
  'notifications' | 'studentServices' | 'contact' | 'changeCampus' | 'help' | 'settings';

const drawerRoutes: Readonly<Record<DrawerItem, string>> = {
  notifications: '/notifications',
  studentServices: '/studentServices',
  contact: '/contact',
  changeCampus: '/changeCampus',
  help: '/help',
  settings: '/settings',
};

export const DrawerItem = {
  values: Object.keys(drawerRoutes) as readonly DrawerItem[],
  route: (item: DrawerItem): string => drawerRoutes[item],
  toString: (item: DrawerItem): string => `DrawerItem.${item}`,
} as const;
