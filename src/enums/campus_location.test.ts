/*
 * Pins the campus table: order, ids, names and topics, and the lookup from an id back to its
 * campus.
 */
import { CampusLocation } from '@/enums/campus_location';

describe('CampusLocation', () => {
  it('lists the campuses in their fixed order with ids, names and topics', () => {
    expect(
      CampusLocation.values.map((c) => [
        CampusLocation.id(c),
        CampusLocation.displayName(c),
        CampusLocation.topic(c),
      ]),
    ).toEqual([
      [2, 'Brisden', 'brisden'],
      [3, 'Harwick', 'harwick'],
      [4, 'Tollan', 'tollan'],
      [5, 'Distance', 'distance'],
    ]);
  });

  // 7 and 0 lie on either side of the known ids 2 to 5; an undefined id must also find nothing.
  it.each([
    [3, 'harwick'],
    [5, 'distance'],
    [7, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('maps the id %j to %j', (id, location) => {
    expect(CampusLocation.fromId(id)).toBe(location);
  });
});
