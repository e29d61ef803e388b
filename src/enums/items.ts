// The members of the three destination enumerations. Their route names, looks and screens are rows
// of the destinations table in routes/.

/** The app's structural screens. */
export type BaseItem = 'home' | 'load' | 'login' | 'connection';

export const BaseItem = {
  values: ['home', 'load', 'login', 'connection'] as readonly BaseItem[],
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

export const HomeItem = {
  /** Declaration order: the full order of home tiles. */
  values: [
    'timetable',
    'map',
    'whatson',
    'stream',
    'rec',
    'recAlternative',
    'library',
    'studentServices',
    'assessmentHelp',
    'zoZar',
    'studentPortal',
    'emergency',
    'orientation',
  ] as readonly HomeItem[],
} as const;

/** The drawer and settings destinations. */
export type DrawerItem =
  'notifications' | 'studentServices' | 'contact' | 'changeCampus' | 'help' | 'settings';

export const DrawerItem = {
  values: [
    'notifications',
    'studentServices',
    'contact',
    'changeCampus',
    'help',
    'settings',
  ] as readonly DrawerItem[],
} as const;
