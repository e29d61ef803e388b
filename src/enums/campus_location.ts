/** A campus of the university; the member name is also its push topic and analytics name. */
export type CampusLocation = 'brisden' | 'harwick' | 'tollan' | 'distance';

interface CampusInfo {
  readonly id: number;
  readonly displayName: string;
}

const info: Readonly<Record<CampusLocation, CampusInfo>> = {
  brisden: { id: 2, displayName: 'Brisden' },
  harwick: { id: 3, displayName: 'Harwick' },
  tollan: { id: 4, displayName: 'Tollan' },
  distance: { id: 5, displayName: 'Distance' },
};

/** Declaration order; every list of all campuses follows it. */
const values: readonly CampusLocation[] = ['brisden', 'harwick', 'tollan', 'distance'];

export const CampusLocation = {
  values,
  /** Campus id the API and the stores know the campus by. */
  id: (location: CampusLocation): number => info[location].id,
  /** Name every screen shows. */
  displayName: (location: CampusLocation): string => info[location].displayName,
  /** Push topic and analytics value. */
  topic: (location: CampusLocation): string => location,
  /** The member of a campus id; any id other than 2–5 has none. */
  fromId: (id: number | null | undefined): CampusLocation | undefined =>
    values.find((location) => info[location].id === id),
} as const;
