/** Help items that screens ask for by a fixed key rather than by id. */
export type HelpContentType =
  | 'authentication_forgot_password'
  | 'library'
  | 'timetable'
  | 'timetable_could_not_update'
  | 'timetable_no_timetable_to_show'
  | 'student_portal_button'
  | 'banner_details'
  | 'custom_button';

const keys: Readonly<Record<HelpContentType, string>> = {
  authentication_forgot_password: 'authentication-forgotpassword',
  library: 'library',
  timetable: 'timetable',
  timetable_could_not_update: 'timetable-couldnotupdate',
  timetable_no_timetable_to_show: 'timetable-notimetabletoshow',
  student_portal_button: 'student-portal-button',
  banner_details: 'banner-details',
  custom_button: 'custom-button',
};

/** Declaration order; the prefetch reads the typed items in it. */
const values: readonly HelpContentType[] = [
  'authentication_forgot_password',
  'library',
  'timetable',
  'timetable_could_not_update',
  'timetable_no_timetable_to_show',
  'student_portal_button',
  'banner_details',
  'custom_button',
];

/** Marks a help item's description as a typed item's key. */
const typedMarker = '!';

export const HelpContentType = {
  values,
  /** Key the API knows the item by. */
  key: (type: HelpContentType): string => keys[type],
  /** "Description" of the typed item: the marker and the key; ends the request path and is the stored lookup value. */
  description: (type: HelpContentType): string => typedMarker + keys[type],
  /** Whether a help item's description marks it as a typed item rather than a help topic. */
  isTyped: (description: string | undefined): boolean => description?.startsWith(typedMarker) ?? false,
} as const;
