/*
 * Checks the map service's two sides together: online calls fill the store, then connected is
 * switched off and the same calls must answer from it. Groups, points and labels are each tested
 * for replacement within their own scope, which is everything for groups, campus and group for
 * points, and campus for labels. The remaining tests cover searches and look-ups, which must leave
 * the point store empty. Where several answers are given as a list, the order of the calls decides
 * which one each call receives.
 */
import { MapLabelSchema } from '@/models/map/map_label';
import { MapPointSchema } from '@/models/map/map_point';
import { MapPointGroupSchema } from '@/models/map/map_point_group';
import { MapApiService } from '@/services/api/map';
import { json, serve, type SentRequest } from '@/services/api/test_support';

const schemas = [MapPointGroupSchema, MapPointSchema, MapLabelSchema];
/**
 * Carries no campus or group of its own. The service adds the campus when storing and fills in the
 * group, unless a test sets one through extra.
 */
const point = (id: number, extra: Record<string, unknown> = {}) => ({
  MapPointId: id,
  Title: `Point ${id}`,
  ...extra,
});
const pointIds = (points: readonly { mapPointId?: number }[]) => points.map((item) => item.mapPointId);

/** Answers each "/MapPoint/<campus>/<group>" from a table of point ids. */
const byGroup = (table: Record<string, number[]>) => (request: SentRequest) =>
  json((table[request.path] ?? []).map((id) => point(id)));

describe('MapApiService', () => {
  it('replaces every stored group with a new list and answers them offline', async () => {
    const { service, paths } = await serve(MapApiService, schemas, [
      json([{ MapPointGroupId: 1, Description: 'Food' }]),
      json([
        { MapPointGroupId: 1, Description: 'Food' },
        { MapPointGroupId: 3, MapPointGroupCode: 'ORIEN' },
      ]),
    ]);

    await service.getGroups();
    await service.getGroups();
    service.connected = false;

    // Group 1 came in both answers. Had the second been added to the first, the list would be 1,
    // 1, 3.
    expect((await service.getGroups()).map((group) => group.mapPointGroupId)).toEqual([1, 3]);
    expect(paths()).toEqual(['/MapPointGroup', '/MapPointGroup']);
  });

  it('fills a missing group id with the asked-for group, so the offline query for the group finds the points', async () => {
    const { service, paths } = await serve(
      MapApiService,
      schemas,
      json([point(1), point(2, { MapPointGroupId: 8 })]),
    );

    const online = await service.getByGroup(3, 7);
    service.connected = false;

    expect(paths()).toEqual(['/MapPoint/3/7']);
    // Point 1 had no group and takes 7 from the request, while point 2 keeps its own 8. Stored
    // under group 8, point 2 is then not found by the offline query for group 7.
    expect(online.map((item) => item.mapPointGroupId)).toEqual([7, 8]);
    expect(pointIds(await service.getByGroup(3, 7))).toEqual([1]);
  });

  it('replaces only the stored points of the same campus and group', async () => {
    const { service, database } = await serve(
      MapApiService,
      schemas,
      byGroup({ '/MapPoint/3/7': [1, 2], '/MapPoint/3/8': [5], '/MapPoint/4/7': [9] }),
    );
    await service.getByGroup(3, 7);
    await service.getByGroup(3, 8);
    await service.getByGroup(4, 7);

    // The repeated fetch must clear the old rows of campus 3, group 7 and nothing else. Matching
    // on group alone would also delete point 9, and matching on campus alone would delete point 5.
    await service.getByGroup(3, 7);

    const stored = await database.getAll(MapPointSchema);
    // The default sort compares these rows as text, such as "3,7,1", which gives the right order
    // here because the numbers all have one digit.
    expect(stored.map((model) => [model.campusId, model.groupId, model.pointId]).sort()).toEqual([
      [3, 7, 1],
      [3, 7, 2],
      [3, 8, 5],
      [4, 7, 9],
    ]);
    service.connected = false;
    expect(pointIds(await service.getByGroup(3, 7)).sort()).toEqual([1, 2]);
    expect(pointIds(await service.getByGroup(4, 7))).toEqual([9]);
    expect(await service.getByGroup(2, 7)).toEqual([]);
  });

  it('keeps both groups when the answers for two groups of one campus arrive together', async () => {
    const { service, database } = await serve(
      MapApiService,
      schemas,
      byGroup({ '/MapPoint/3/7': [1], '/MapPoint/3/8': [5] }),
    );

    // Both calls are under way before either is awaited, so neither may rewrite the table from an
    // earlier reading of it; each replace is limited to its own group.
    await Promise.all([service.getByGroup(3, 7), service.getByGroup(3, 8)]);

    expect((await database.getAll(MapPointSchema)).map((model) => model.pointId).sort()).toEqual([1, 5]);
  });

  it("replaces a campus's stored labels with a new list, keeps other campuses' and offline answers the campus's own", async () => {
    // The label names no campus, so keeping campuses apart depends on the campusId the service
    // passes to toModel.
    const label = (text: string) => ({ Description: text, Latitude: -40.35, Longitude: 175.61 });
    const { service, paths } = await serve(MapApiService, schemas, [
      json([label('Quad')]),
      json([label('Old hall')]),
      json([label('Hall'), label('Lake')]),
    ]);

    await service.getLabels(3);
    await service.getLabels(4);
    await service.getLabels(3);
    service.connected = false;

    expect(paths()).toEqual(['/MapLabel/3', '/MapLabel/4', '/MapLabel/3']);
    // "Quad" came from the first answer for campus 3 and is gone after the third, while "Old hall"
    // of campus 4 is untouched.
    expect((await service.getLabels(3)).map((item) => item.description).sort()).toEqual(['Hall', 'Lake']);
    expect((await service.getLabels(4)).map((item) => item.description)).toEqual(['Old hall']);
    expect(await service.getLabels(2)).toEqual([]);
  });

  it('searches the stored titles of the campus offline, ignoring case', async () => {
    const { service, paths } = await serve(
      MapApiService,
      schemas,
      byGroup({ '/MapPoint/3/7': [1, 2], '/MapPoint/4/7': [11] }),
    );
    await service.getByGroup(3, 7);
    await service.getByGroup(4, 7);
    service.connected = false;

    // The text is lowercased to "point 1", which is also contained in "Point 11"; that point is
    // left out because it belongs to campus 4.
    expect(pointIds(await service.getBySearch(3, 'POINT 1'))).toEqual([1]);
    expect(pointIds(await service.getBySearch(3, 'point')).sort()).toEqual([1, 2]);
    // Blank text is trimmed to nothing and answered with an empty list at once. Without that
    // check, every title would contain it.
    expect(await service.getBySearch(3, '  ')).toEqual([]);
    expect(paths()).toEqual(['/MapPoint/3/7', '/MapPoint/4/7']);
  });

  // These two methods do not look at connected, so they send a request in either state. The event
  // id is passed as a number and arrives in the query as text.
  it.each([
    ['a point', (s: MapApiService) => s.getById(12), { method: 'GET', path: '/MapPoint/12', query: {} }],
    [
      'the points of an event',
      (s: MapApiService) => s.getByEvent(5),
      { method: 'GET', path: '/EventMapPoint', query: { eventId: '5' } },
    ],
  ])('asks the API for %s even while offline and stores nothing', async (_, call, request) => {
    const { service, database, requests } = await serve(
      MapApiService,
      schemas,
      json([point(12, { Latitude: -40.3, Longitude: 175.6 })]),
    );
    service.connected = false;

    expect(pointIds(await call(service))).toEqual([12]);
    expect(requests).toEqual([expect.objectContaining(request)]);
    expect(await database.getAll(MapPointSchema)).toEqual([]);
  });

  it('sends a search to the API online and stores nothing', async () => {
    const { service, database, requests } = await serve(MapApiService, schemas, json([point(12)]));

    // The title "Point 12" does not contain "lib", yet the point is returned: online, the API
    // decides what matches and the service does not filter again.
    expect(pointIds(await service.getBySearch(3, 'lib'))).toEqual([12]);
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/MapSearch',
        body: { CampusId: 3, SearchValue: 'lib' },
      }),
    ]);
    expect(await database.getAll(MapPointSchema)).toEqual([]);
  });

  it('looks up a room as one point with a POST and stores nothing', async () => {
    // The answer is a single record, not a list, because getByRoom reads it with readRecord.
    const { service, database, requests } = await serve(
      MapApiService,
      schemas,
      json(point(4, { Title: 'AT4' })),
    );

    expect((await service.getByRoom('AT4')).title).toBe('AT4');
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/RoomLookup',
        body: { RoomName: 'AT4' },
        headers: { 'Content-Type': 'application/json' },
      }),
    ]);
    expect(await database.getAll(MapPointSchema)).toEqual([]);
  });
});
