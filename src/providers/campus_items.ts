import type { CampusLocation } from '@/enums/campus_location';
import { HomeItem } from '@/enums/items';

/** The full tile order less the given tiles, frozen: screens work on copies, never on these. */
function allBut(...left: readonly HomeItem[]): readonly HomeItem[] {
  return Object.freeze(HomeItem.values.filter((item) => !left.includes(item)));
}

let brisden: readonly HomeItem[] | undefined;
let general: readonly HomeItem[] | undefined;
let distance: readonly HomeItem[] | undefined;

/**
 * The home tiles each campus offers. Each named list is built once and shared, so it is read-only;
 * the orientation tile is added or removed by each home screen on its own copy.
 */
export const CampusItems = {
  /** Brisden has the shoe rec-centre tile. */
  get brisdenCampusItems(): readonly HomeItem[] {
    return (brisden ??= allBut('rec', 'studentServices', 'orientation'));
  },
  /** Harwick and Tollan. */
  get generalCampusItems(): readonly HomeItem[] {
    return (general ??= allBut('recAlternative', 'studentServices', 'orientation'));
  },
  /** Distance students have no physical campus: web services and the directory only. */
  get distanceItems(): readonly HomeItem[] {
    return (distance ??= Object.freeze<HomeItem[]>([
      'whatson',
      'studentPortal',
      'stream',
      'zoZar',
      'studentServices',
      'assessmentHelp',
      'library',
    ]));
  },

  /** The shared list of the campus; no campus gives a new empty list. */
  getItemsForCampus(location: CampusLocation | undefined): readonly HomeItem[] {
    switch (location) {
      case 'brisden':
        return CampusItems.brisdenCampusItems;
      case 'harwick':
      case 'tollan':
        return CampusItems.generalCampusItems;
      case 'distance':
        return CampusItems.distanceItems;
      default:
        return [];
    }
  },
};
