/** The kind of screen, which picks the layout of the navigation bar. */
export type NavigationType = 'home' | 'general' | 'timetable' | 'filter' | 'notification';

export const NavigationType = {
  values: ['home', 'general', 'timetable', 'filter', 'notification'] as readonly NavigationType[],
} as const;

/** What the login bar's button does. */
export type NavigationBarAction = 'login' | 'logout';
