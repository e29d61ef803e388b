/** The kind of link a titled link card holds; it picks the icon at the end of the card's line. */
export type LinkType = 'website' | 'phone' | 'email' | 'sms' | 'other' | 'none' | 'map';

/** Declaration order. */
const values: readonly LinkType[] = ['website', 'phone', 'email', 'sms', 'other', 'none', 'map'];

export const LinkType = {
  values,
  /** The member of that exact name; any other text has none. */
  fromString: (text: string | null | undefined): LinkType | undefined =>
    values.find((value) => value === text),
} as const;
