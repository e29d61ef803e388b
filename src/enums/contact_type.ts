/** The use a contact list serves; one contact may be flagged for several. */
export type ContactType = 'general' | 'emergency' | 'library' | 'rec_centre';

/** Boolean property of a stored contact that marks it as belonging to a list. */
export type ContactFlag =
  'showAsGeneralContact' | 'showAsEmergencyContact' | 'showAsLibraryContact' | 'showAsRecCentreContact';

interface ContactTypeInfo {
  readonly path: string;
  readonly flag: ContactFlag;
}

const info: Readonly<Record<ContactType, ContactTypeInfo>> = {
  general: { path: 'general', flag: 'showAsGeneralContact' },
  emergency: { path: 'emergency', flag: 'showAsEmergencyContact' },
  library: { path: 'library', flag: 'showAsLibraryContact' },
  rec_centre: { path: 'reccentre', flag: 'showAsRecCentreContact' },
};

/** Declaration order; fetching every list follows it. */
const values: readonly ContactType[] = ['general', 'emergency', 'library', 'rec_centre'];

export const ContactType = {
  values,
  /** Segment of the request path naming the list. */
  path: (type: ContactType): string => info[type].path,
  /** Stored flag that offline reads test to pick the list's contacts. */
  flag: (type: ContactType): ContactFlag => info[type].flag,
} as const;
