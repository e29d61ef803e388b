/*
 * Runs the campus service against a stubbed API, an in-memory store and a real hub over a test
 * database. The log of requested paths is the main evidence: it shows when the list was fetched,
 * shared, or answered without the network. Each test builds its own service, so the cached list
 * starts empty every time.
 */
import type { CampusLocation } from '@/enums/campus_location';
import { CampusSchema } from '@/models/campus/campus';
import { MemorySecureStore, memoryKeyValue } from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';
import { ApiService } from '@/services/api/hub';
import {
  baseUrl,
  json,
  openDatabase,
  stubFetch,
  type Answer,
  type SentRequest,
} from '@/services/api/test_support';
import { CampusService } from '@/services/campus';
import { HttpError } from '@/services/base/api';
import { StorageService } from '@/services/storage/storage_service';

/** The campus record the API gives for each id; Tollan's lacks a longitude when asked. */
const record = (request: SentRequest, tollanLongitude: number | null = 175.61): Answer => {
  // The id is the last part of the path, so "/campus/3" gives 3.
  const id = Number(request.path.split('/').at(-1));
  // Null stands for "no longitude" because passing undefined would bring back the default of
  // 175.61. The other campuses get 170 plus their id, for example 173 for campus 3.
  const longitude = id === 4 ? (tollanLongitude ?? undefined) : 170 + id;
  // The latitude follows from the id as well: campus 4 lies at -44, which the coordinates test
  // below relies on.
  return json({ CampusId: id, Description: `Campus ${id}`, Latitude: -40 - id, Longitude: longitude });
};

interface Setup {
  campus?: CampusLocation;
  preferred?: CampusLocation;
  connected?: boolean;
  answer?: (request: SentRequest) => Answer;
}

/**
 * Stored choices are written before the service exists, as if left by an earlier run. No change
 * listeners are passed, so choosing a campus here stops after storing it.
 */
async function campusService({ campus, preferred, connected = true, answer = (r) => record(r) }: Setup = {}) {
  const storage = new StorageService(typedPreferences(memoryKeyValue()), new MemorySecureStore());
  if (campus) await storage.setCampus(campus);
  if (preferred) await storage.setPreferredCampus(preferred);
  const stub = stubFetch(answer);
  const api = new ApiService(baseUrl, await openDatabase(CampusSchema), 'production', { fetch: stub.fetch });
  api.connected = connected;
  return { service: new CampusService(api, storage), api, ...stub };
}

describe('CampusService', () => {
  it.each([
    ['the stored campus', 'brisden', 2],
    ['none without a stored campus', undefined, undefined],
  ] as [string, CampusLocation | undefined, number | undefined][])(
    'gives %s as the current campus, loading the list once',
    async (_case, campus, expected) => {
      const { service, paths } = await campusService({ campus });

      // Asked twice on purpose: the second call must come from the cache, so the log below still
      // holds just one request for each of the four campuses. Without a stored campus the list is
      // loaded all the same, and only the match is missing.
      expect((await service.getCampus())?.campusId).toBe(expected);
      expect((await service.getCampus())?.campusId).toBe(expected);
      expect(service.current?.campusId).toBe(expected);
      expect(paths()).toEqual(['/campus/2', '/campus/3', '/campus/4', '/campus/5']);
    },
  );

  it.each([
    ['Tollan when no preferred campus is stored', undefined, 4],
    ['the stored preferred campus', 'harwick', 3],
  ] as [string, CampusLocation | undefined, number][])('prefers %s', async (_case, preferred, expected) => {
    const { service } = await campusService({ preferred });

    // With nothing stored, the lookup falls through to the default campus, which has id 4.
    expect((await service.getPreferredCampus())?.campusId).toBe(expected);
    expect(service.preferred?.campusId).toBe(expected);
  });

  it('has no current campus offline with an empty database, even with a campus stored', async () => {
    const { service, paths } = await campusService({ campus: 'tollan', connected: false });

    // A stored choice is only a key into the list. Offline with an empty database the list is
    // empty, so there is no record to return for it.
    expect(await service.getCampus()).toBeUndefined();
    expect(await service.getPreferredCampus()).toBeUndefined();
    expect(paths()).toEqual([]);
  });

  it('keeps no empty offline list, so once online the next call loads the campuses', async () => {
    const { service, api, paths } = await campusService({ campus: 'tollan', connected: false });
    expect(await service.getCampus()).toBeUndefined();

    // The empty answer above was not cached. If it had been, this call would keep returning
    // undefined for as long as the service lives.
    api.connected = true;

    expect((await service.getCampus())?.campusId).toBe(4);
    expect(paths()).toHaveLength(4);
  });

  it('lets a caller that arrives while the list loads share that load, under the same connectivity', async () => {
    const { service, api, paths } = await campusService({ campus: 'harwick' });

    // `_getCampuses` registers its load before it returns, whereas `getCampus` first waits for the
    // storage. By then it finds either the running load or the filled cache, so both callers cost
    // four requests together.
    const [warming, current] = await Promise.all([service._getCampuses(), service.getCampus()]);
    expect(warming).toHaveLength(4);
    expect(current?.campusId).toBe(3);
    expect(paths()).toEqual(['/campus/2', '/campus/3', '/campus/4', '/campus/5']);

    // Offline meanwhile, a caller reads the store on its own rather than waiting for the network.
    const { service: other, api: otherApi } = await campusService({ campus: 'harwick' });
    // Left unawaited so that this load is still running, marked as connected, when the connection
    // goes.
    const online = other._getCampuses();
    otherApi.connected = false;
    // The connectivity no longer matches the running load, so a second load starts and finds
    // nothing stored. The first load still delivers its four records.
    expect(await other._getCampuses()).toEqual([]);
    expect(await online).toHaveLength(4);
    expect(api.connected).toBe(true);
  });

  it('passes a failed load to the caller and loads again on the next call', async () => {
    // The counter lets exactly one request fail: 1 is above 0, and after that it is 0 or less, so
    // later requests get their record.
    let failures = 1;
    const { service } = await campusService({
      campus: 'harwick',
      answer: (request) =>
        failures-- > 0 ? json({ type: 't', title: 'Down', detail: 'd' }, 503) : record(request),
    });

    await expect(service.getCampus()).rejects.toBeInstanceOf(HttpError);
    // A failed load must leave the cache empty.
    expect(service.getCampusByLocation('harwick')).toBeUndefined();

    // Works only because the finished load is forgotten even when it fails; otherwise this call
    // would be handed the same rejected promise.
    expect((await service.getCampus())?.campusId).toBe(3);
  });

  it.each([
    ['with both coordinates', 175.61, { latitude: -44, longitude: 175.61 }],
    ['without a longitude', null, undefined],
  ])('answers look-ups from the loaded list only: Tollan %s', async (_case, longitude, coordinates) => {
    const { service, paths } = await campusService({ answer: (request) => record(request, longitude) });

    // These look-ups are synchronous and read just the cache, so before a load they give nothing
    // and must not start one.
    expect(service.getCampusByLocation('harwick')).toBeUndefined();
    expect(service.getCoordinates()).toBeUndefined();
    expect(paths()).toEqual([]);

    // Called for its side effect of filling the cache; no campus is stored in this setup.
    await service.getCampus();
    expect(service.getCampusByLocation('harwick')?.campusId).toBe(3);
    expect(service.getCoordinates()).toEqual(coordinates);
  });

  it('answers the stored record without asking the API, and follows the campus chosen', async () => {
    const { service, api, paths } = await campusService({ campus: 'harwick' });
    // Neither the cached list nor the database holds the record yet, so the stored choice alone
    // gives nothing.
    expect(await service.getStoredCampus()).toBeUndefined();

    // Stored by an earlier start; the API is not asked again for it.
    await api.campus().getById(3);
    // Counted after the direct request for campus 3, so that any further request by
    // `getStoredCampus` would show. The list was never loaded here, which means the record comes
    // from the database.
    const asked = paths().length;
    expect((await service.getStoredCampus())?.campusId).toBe(3);
    expect(paths()).toHaveLength(asked);

    await service.setSelectedCampus('tollan');
    expect(service.selectedCampus).toBe('tollan');
  });
});
