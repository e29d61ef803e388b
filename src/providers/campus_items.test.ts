/*
 * Pins down the home tiles for each campus, their order and how the lists are shared. The expected
 * lists are written out by hand, so a change to the full tile order or to an exclusion shows up
 * here.
 */
import { CampusItems } from '@/providers/campus_items';

const general = [
  'timetable',
  'map',
  'whatson',
  'stream',
  'rec',
  'library',
  'assessmentHelp',
  'zoZar',
  'studentPortal',
  'emergency',
];
/**
 * Swaps one tile in place: index 4 becomes 'recAlternative' and the other nine keep their
 * positions.
 */
const brisden = general.map((item) => (item === 'rec' ? 'recAlternative' : item));
const distance = [
  'whatson',
  'studentPortal',
  'stream',
  'zoZar',
  'studentServices',
  'assessmentHelp',
  'library',
];

describe('CampusItems', () => {
  it.each([
    { location: 'brisden', tiles: brisden },
    { location: 'harwick', tiles: general },
    { location: 'tollan', tiles: general },
    { location: 'distance', tiles: distance },
  ] as const)('gives $location its tiles in the full order', ({ location, tiles }) => {
    expect(CampusItems.getItemsForCampus(location)).toEqual(tiles);
  });

  it('hands out one shared list per campus that nobody can change', () => {
    const harwick = CampusItems.getItemsForCampus('harwick');
    // `toBe` compares identity, so an equal copy would fail.
    expect(CampusItems.getItemsForCampus('tollan')).toBe(harwick);
    expect(CampusItems.generalCampusItems).toBe(harwick);
    expect(CampusItems.getItemsForCampus('brisden')).toBe(CampusItems.brisdenCampusItems);
    expect(CampusItems.getItemsForCampus('distance')).toBe(CampusItems.distanceItems);
    // The cast gets past the readonly type; the frozen array itself must throw.
    expect(() => (harwick as string[]).push('orientation')).toThrow(TypeError);
    expect(CampusItems.generalCampusItems).toEqual(general);
  });

  it('gives a new empty list when there is no campus', () => {
    const first = CampusItems.getItemsForCampus(undefined);
    expect(first).toEqual([]);
    expect(CampusItems.getItemsForCampus(undefined)).not.toBe(first);
  });
});
