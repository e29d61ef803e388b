/*
 * Gives each home item the title and picture its tile shows. The table stays inside the module,
 * and callers read it through HomeItems.
 */
import type { HomeItem } from '@/enums/items';

/** What a home tile shows: its title and the white glyph in its circle. */
export interface HomeItemLook {
  readonly title: string;
  /** Served from `public/assets/images`. */
  readonly picture: string;
}

/**
 * The Record over HomeItem makes the compiler demand an entry for every item, so the lookups below
 * need no fallback. The two rec entries share a title and differ only in picture.
 */
const looks: Readonly<Record<HomeItem, HomeItemLook>> = {
  timetable: { title: 'Timetable', picture: '/assets/images/calendar.png' },
  map: { title: 'Map', picture: '/assets/images/map3.png' },
  whatson: { title: "What's on", picture: '/assets/images/flag.png' },
  stream: { title: 'Vedive', picture: '/assets/images/stream.png' },
  rec: { title: 'Rec Centre', picture: '/assets/images/bball.png' },
  recAlternative: { title: 'Rec Centre', picture: '/assets/images/shoe.png' },
  library: { title: 'Library', picture: '/assets/images/library.png' },
  studentServices: { title: 'Student Services', picture: '/assets/images/directory.png' },
  assessmentHelp: { title: 'Assessment Help', picture: '/assets/images/assessmentHelp.png' },
  zoZar: { title: 'ZoZar', picture: '/assets/images/cu_campus.png' },
  studentPortal: { title: 'Student Portal', picture: '/assets/images/portal.png' },
  emergency: { title: 'Emergency & CorvelSAFE', picture: '/assets/images/emergency.png' },
  orientation: { title: 'Orientation', picture: '/assets/images/orientation.png' },
};

export const HomeItems = {
  // Hands out the table's own entry, not a copy; its readonly fields keep typed callers from
  // changing it.
  look: (item: HomeItem): HomeItemLook => looks[item],
  title: (item: HomeItem): string => looks[item].title,
  picture: (item: HomeItem): string => looks[item].picture,
} as const;
