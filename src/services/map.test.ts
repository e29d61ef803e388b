/*
 * Tests which request MapService chooses for each combination of campus, group and MapRequest, and
 * what it answers offline, for searches and for settings. A real ApiService runs over a stubbed
 * fetch and an opened database, so the recorded requests show which rule won. The offline test
 * depends on order: data must be loaded while connected before both connection flags are switched
 * off.
 */
import { MapLabelSchema } from '@/models/map/map_label';
import { MapPointSchema } from '@/models/map/map_point';
import { MapPointGroupSchema } from '@/models/map/map_point_group';
import { MemorySecureStore, memoryKeyValue } from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';
import { ApiService } from '@/services/api/hub';
import { baseUrl, json, openDatabase, stubFetch, type Answer } from '@/services/api/test_support';
import { MapService, type MapRequest } from '@/services/map';
import { StorageService } from '@/services/storage/storage_service';
import { InvalidArgumentException } from '@/util/exceptions';

const point = { MapPointId: 7, Title: 'Ashby Hall', Latitude: -40.35, Longitude: 175.61, MapPointGroupId: 3 };
/**
 * The codes matter as well as the ids: the service recognises the orientation group by "ORIEN",
 * here id 5.
 */
const groups = [
  { MapPointGroupId: 1, MapPointGroupCode: 'BUILD', Description: 'Buildings' },
  { MapPointGroupId: 5, MapPointGroupCode: 'ORIEN', Description: 'Orientation' },
  { MapPointGroupId: 6, MapPointGroupCode: 'STUDY', Description: 'Study spaces' },
];
const labels = [{ Description: 'Ashby Hall', Latitude: -40.35, Longitude: 175.61 }];

async function mapService() {
  const storage = new StorageService(typedPreferences(memoryKeyValue()), new MemorySecureStore());
  // Tells the requests apart by method and path. The room look-up is the only POST and gets a bare
  // point, while every other point request falls through to a list.
  const stub = stubFetch(({ method, path }) => {
    if (method === 'POST') return json(point);
    if (path === '/MapPointGroup') return json(groups);
    if (path.startsWith('/MapLabel/')) return json(labels);
    return json([point]);
  });
  const database = await openDatabase(MapPointSchema, MapPointGroupSchema, MapLabelSchema);
  const api = new ApiService(baseUrl, database, 'production', { fetch: stub.fetch });
  return { service: new MapService(api, storage), api, ...stub };
}

describe('MapService.get', () => {
  // The rows follow the precedence in get: point, event, group, room. Each of the first three also
  // carries a lower-ranked choice that must be ignored.
  it.each([
    ['a point, even with an event and a group', 4, 1, { pointId: 7, eventId: 9 }, ['GET /MapPoint/7']],
    ['an event, even with a group', 4, 1, { eventId: 9 }, ['GET /EventMapPoint?eventId=9']],
    ['a group, even with a room', 4, 3, { room: 'AH2.10' }, ['GET /MapPoint/4/3']],
    ['a room, as a list of one point', undefined, undefined, { room: 'AH2.10' }, ['POST /RoomLookup']],
    ['nothing when nothing is asked for', 4, undefined, {}, []],
  ] as [string, number | undefined, number | undefined, MapRequest, string[]][])(
    'asks for %s',
    async (_case, campusId, groupId, request, expected) => {
      const { service, requests } = await mapService();

      const found = await service.get(campusId, groupId, request);

      // Flattens each request to one string, adding the query only when there is one, as in "GET
      // /EventMapPoint?eventId=9".
      const sent = requests.map(
        ({ method, path, query }) =>
          `${method} ${path}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`,
      );
      expect(sent).toEqual(expected);
      // One length serves both checks because each request sent brings back exactly one point, and
      // the last row sends none.
      expect(found).toHaveLength(expected.length);
    },
  );

  it('refuses a group without a campus, asking nothing', async () => {
    const { service, requests } = await mapService();

    // A group is looked up within a campus, so the call rejects before any request is made. Point
    // and event look-ups need no campus.
    await expect(service.get(undefined, 3)).rejects.toBeInstanceOf(InvalidArgumentException);
    expect(requests).toEqual([]);
  });

  it('answers offline from the store: a group from its campus, groups and labels, and no other points', async () => {
    const { service, api, requests } = await mapService();
    // These three calls fill the store that the offline answers below are read from.
    await service.get(4, 3);
    await service.getGroups(true);
    await service.getLabels(4);
    // Empties the recorded array in place, so the final check counts only what is sent after going
    // offline.
    requests.splice(0);

    // Both flags are needed: the service's own limits get to stored groups, but getGroups and
    // getLabels never read it and rely on the hub.
    api.connected = false;
    service.connected = false;

    expect((await service.get(4, 3)).map((found) => found.mapPointId)).toEqual([7]);
    // Nothing was loaded for campus 2, so the point stored for campus 4 must not turn up here.
    expect(await service.get(2, 3)).toEqual([]);
    // Point 7 is in the stored group, yet naming a point rules out the group answer offline, and
    // the result is empty.
    expect(await service.get(4, 3, { pointId: 7 })).toEqual([]);
    expect(await service.get(4, undefined, { pointId: 7 })).toEqual([]);
    expect(await service.get(4, undefined, { room: 'AH2.10' })).toEqual([]);
    expect((await service.getGroups(true)).map((group) => group.mapPointGroupId)).toEqual([1, 5, 6]);
    expect((await service.getLabels(4)).map((label) => label.description)).toEqual(['Ashby Hall']);
    expect(requests).toEqual([]);
  });
});

describe('MapService.getBySearch', () => {
  // The room answer is a function, called only when a request other than the search arrives, so
  // each test decides how the look-up ends.
  async function searching(found: unknown[], room: () => Answer) {
    const storage = new StorageService(typedPreferences(memoryKeyValue()), new MemorySecureStore());
    const stub = stubFetch(({ path }) => (path === '/MapSearch' ? json(found) : room()));
    const database = await openDatabase(MapPointSchema, MapPointGroupSchema, MapLabelSchema);
    const api = new ApiService(baseUrl, database, 'production', { fetch: stub.fetch });
    return { service: new MapService(api, storage), ...stub };
  }

  // "AH2.10" fits the room pattern: two letters, one digit, a dot, two digits. "library" has no
  // digits or dot, so its empty result stands without a second request.
  it.each([
    [
      'a room code that matches nothing is looked up as a room',
      [],
      'AH2.10',
      ['/MapSearch', '/RoomLookup'],
      [7],
    ],
    ['a room code that matches something is not', [point], 'AH2.10', ['/MapSearch'], [7]],
    ['a word that matches nothing is not', [], 'library', ['/MapSearch'], []],
  ])('%s', async (_case, found, value, paths, ids) => {
    const { service, requests } = await searching(found, () => json(point));

    const answer = await service.getBySearch(4, value);

    expect(requests.map((request) => request.path)).toEqual(paths);
    expect(answer.map((item) => item.mapPointId)).toEqual(ids);
  });

  it('answers no result for an unknown room', async () => {
    // "ZZ9.99" also fits the pattern, so the look-up is really tried; its failure is caught and
    // becomes an empty list.
    const { service } = await searching([], () => json({ title: 'Not Found', status: 404 }, 404));

    expect(await service.getBySearch(4, 'ZZ9.99')).toEqual([]);
  });
});

describe('MapService', () => {
  it.each([
    [false, [1, 6]],
    [true, [1, 5, 6]],
  ])('lists the groups with orientation shown = %s', async (showOrientation, expected) => {
    const { service } = await mapService();

    const listed = await service.getGroups(showOrientation);

    expect(listed.map((group) => group.mapPointGroupId)).toEqual(expected);
  });

  it('hides the labels until they are switched on, and keeps the setting', async () => {
    const { service } = await mapService();

    // Nothing is stored yet, so the service falls back to false.
    expect(await service.getShowLabels()).toBe(false);
    expect(await service.setShowLabels(true)).toBe(true);
    // Read back separately, because setShowLabels returns its argument and so does not prove that
    // the value was stored.
    expect(await service.getShowLabels()).toBe(true);
  });
});
