import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { TimetableCacheDTO } from '@/dto/timetable/timetable_cache_dto';
import { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import type { TimetableMode } from '@/enums/timetable_mode';
import { TimetableEventSchema, type TimetableEvent } from '@/models/timetable/timetable_event';
import { RecordingAnalytics } from '@/platform/analytics';
import { MemorySecureStore, memoryKeyValue } from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';
import { ApiService } from '@/services/api/hub';
import { baseUrl, json, openDatabase, stubFetch, type Answer } from '@/services/api/test_support';
import { AuthenticationService } from '@/services/authentication/authentication_service';
import { HttpError } from '@/services/base/api';
import { StorageKeys, StorageService } from '@/services/storage/storage_service';
import { markClashes, TimetableService } from '@/services/timetable';
import { ServiceContainer } from '@/services/container';
import { fullPreferences } from '@/test/full_storage';
import { setupServices, stubFetch as stubAppFetch } from '@/test/harness';
import { NotConnectedException, UnauthenticatedException } from '@/util/exceptions';

const minute = 60 * 1000;
const hour = 60 * minute;
const login = (fromNow = hour) =>
  new AuthenticatedDTO({ token: 'header.claims.signature', expiry: new Date(Date.now() + fromNow) });

/** Wednesday 18 June 2025, local time. */
const wednesday = new Date(2025, 5, 18, 10, 30);
const at = (day: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2025, 5, day, hours, minutes, seconds, ms);

interface Setup {
  cache?: TimetableCacheDTO;
  /** null: logged out. */
  login?: AuthenticatedDTO | null;
  answers?: Answer[];
  connected?: boolean;
  stored?: Date[];
}

/** A timetable service over fresh stores, a database holding classes at `stored`, and stubbed answers. */
async function timetable({
  cache,
  login: held = login(),
  answers = [],
  connected = true,
  stored = [],
}: Setup = {}) {
  const preferences = typedPreferences(memoryKeyValue());
  const storage = new StorageService(preferences, new MemorySecureStore());
  if (cache) await storage.setTimetable(cache);
  const database = await openDatabase(TimetableEventSchema);
  await database.setAll(
    TimetableEventSchema,
    stored.map((start, index): TimetableEvent => ({
      id: `stored-${index}`,
      start,
      finish: new Date(start.getTime() + hour),
      paper: 'Stored',
    })),
  );
  const stub = stubFetch(answers);
  const api = new ApiService(baseUrl, database, 'production', { fetch: stub.fetch });
  const authentication = new AuthenticationService(api, storage, new RecordingAnalytics());
  await authentication.restored;
  if (held) authentication.setAuthentication(held);
  const service = new TimetableService(api, authentication, storage);
  await service.loaded;
  api.connected = connected;
  service.connected = connected;
  return { service, storage, database, ...stub };
}

/** One slot of the API's answer with the given occurrences. */
const slot = (slotId: number, ...times: [string, string][]) => ({
  SlotId: slotId,
  PaperName: `Paper ${slotId}`,
  RoomName: 'AH2.10',
  Events: times.map(([start, finish]) => ({ StartTime: start, FinishTime: finish })),
});

const fresh = () => new TimetableCacheDTO({ refreshed: new Date() });
const startsOf = (classes: TimetableEventDTO[]) =>
  classes.map((item) => item.startTime.getTime()).sort((a, b) => a - b);

describe('TimetableService refresh rule', () => {
  it.each([
    ['never fetched', undefined, true],
    ['fetched 4 h 59 min ago', 4 * hour + 59 * minute, false],
    ['fetched 5 h 1 min ago', 5 * hour + minute, true],
    // The clock was set back since: the stored time says nothing about the timetable's age.
    ['fetched, by the stored time, an hour from now', -hour, true],
  ])('%s: a get without refresh fetches first = %s', async (_case, age, fetches) => {
    const cache =
      age === undefined ? undefined : new TimetableCacheDTO({ refreshed: new Date(Date.now() - age) });
    const { service, paths } = await timetable({ cache, answers: [json([])] });

    await service.get(wednesday, 'day');

    expect(paths()).toEqual(fetches ? ['/Timetable'] : []);
  });

  it('fetches when asked to even when the last fetch is fresh', async () => {
    const { service, paths } = await timetable({ cache: fresh(), answers: [json([])] });

    await service.get(wednesday, 'week', true);

    expect(paths()).toEqual(['/Timetable']);
  });
});

describe('TimetableService.fetch', () => {
  it('replaces the stored classes with the answer and notes their starts and the refresh time', async () => {
    const answer = [
      slot(1, ['2025-06-18T09:00:00', '2025-06-18T11:00:00']),
      slot(2, ['2025-06-18T10:00:00', '2025-06-18T12:00:00'], ['2025-06-25T10:00:00', '2025-06-25T12:00:00']),
    ];
    const { service, requests, database } = await timetable({ answers: [json(answer)], stored: [at(18, 8)] });
    const before = Date.now();

    const classes = await service.fetch();

    expect(requests[0]?.headers).toMatchObject({ Authorization: 'Bearer header.claims.signature' });
    expect(classes.map((item) => [item.slot, item.paper, item.room])).toEqual([
      [1, 'Paper 1', 'AH2.10'],
      [2, 'Paper 2', 'AH2.10'],
      [2, 'Paper 2', 'AH2.10'],
    ]);
    expect(service.meta?.startTimes).toEqual([at(18, 9), at(18, 10), at(25, 10)]);
    expect(service.getRefreshed()?.getTime()).toBeGreaterThanOrEqual(before);
    expect((await database.getAll(TimetableEventSchema)).map((item) => item.paper).sort()).toEqual([
      'Paper 1',
      'Paper 2',
      'Paper 2',
    ]);
  });

  it('keeps the stored classes when the answer is empty, yet notes the refresh and an empty summary', async () => {
    const { service } = await timetable({ answers: [json([])], stored: [at(18, 9)] });

    const classes = await service.get(wednesday, 'day');

    expect(startsOf(classes)).toEqual([at(18, 9).getTime()]);
    expect(service.meta?.startTimes).toEqual([]);
    expect(service.getRefreshed()).toBeDefined();
  });

  it('shares one request between fetches asked for while one is under way, and asks again after', async () => {
    const { service, paths } = await timetable({ answers: [json([]), json([])] });

    const [first, second] = await Promise.all([service.fetch(), service.get(wednesday, 'day', true)]);
    await service.fetch();

    expect(first).toEqual([]);
    expect(second).toEqual([]);
    expect(paths()).toEqual(['/Timetable', '/Timetable']);
  });

  it.each([
    ['offline', { connected: false }, NotConnectedException],
    ['logged out', { login: null }, UnauthenticatedException],
    ['holding an expired login', { login: login(-hour) }, UnauthenticatedException],
    ['refused by the API', { answers: [json({}, 500), json({}, 500)] }, HttpError],
  ] as [string, Setup, new (...args: never[]) => Error][])(
    'fails %s, in fetch and in a get that is due, and changes nothing',
    async (_case, setup, failure) => {
      const refreshed = new Date(Date.now() - 6 * hour);
      const { service, database } = await timetable({
        ...setup,
        cache: new TimetableCacheDTO({ refreshed }),
        stored: [at(18, 9)],
      });

      await expect(service.fetch()).rejects.toBeInstanceOf(failure);
      await expect(service.get(wednesday, 'day')).rejects.toBeInstanceOf(failure);

      expect(service.meta).toBeUndefined();
      expect(service.getRefreshed()).toEqual(refreshed);
      expect(await database.getAll(TimetableEventSchema)).toHaveLength(1);
    },
  );
});

describe('TimetableService refresh notifications', () => {
  it('tells its listeners of every successful fetch, its own five-hour fetch too, and of no failure', async () => {
    const { service } = await timetable({
      cache: new TimetableCacheDTO({ refreshed: new Date(Date.now() - 6 * hour) }),
      answers: [json([]), json({}, 500), json([])],
    });
    const heard: (Date | undefined)[] = [];
    const stop = service.onRefreshed(() => heard.push(service.getRefreshed()));

    await service.get(wednesday, 'day');
    await expect(service.fetch()).rejects.toBeInstanceOf(HttpError);
    await service.get(wednesday, 'day', true);
    stop();
    await service.fetch().catch(() => undefined);

    expect(heard).toHaveLength(2);
    expect(heard.every((refreshed) => refreshed !== undefined)).toBe(true);
  });
});

describe('TimetableService.getStored', () => {
  it('reads the stored classes of the range without fetching, even when a fetch is due', async () => {
    const { service, paths } = await timetable({ stored: [at(18, 9), at(19, 9)] });

    const classes = await service.getStored(wednesday, 'day');

    expect(startsOf(classes)).toEqual([at(18, 9).getTime()]);
    expect(paths()).toEqual([]);
    expect((await service.getAllStored()).length).toBe(2);
  });

  it('needs a valid login like get', async () => {
    const { service } = await timetable({ login: login(-hour), stored: [at(18, 9)] });

    await expect(service.getStored(wednesday, 'day')).rejects.toBeInstanceOf(UnauthenticatedException);
    await expect(service.getAllStored()).rejects.toBeInstanceOf(UnauthenticatedException);
  });
});

describe('TimetableService.get', () => {
  // Classes starting on and around the edges of Wednesday 18 June and of its Sunday-to-Saturday week.
  const edges = [
    at(14, 23, 59, 59, 999),
    at(15),
    at(17, 23, 59, 59, 999),
    at(18),
    at(18, 23, 59, 59, 999),
    at(19),
    at(21, 23, 59, 59, 999),
    at(22),
  ];

  it.each([
    ['the day of a Wednesday', wednesday, 'day', [at(18), at(18, 23, 59, 59, 999)]],
    ['the week of a Wednesday', wednesday, 'week', edges.slice(1, 7)],
    ['the week of a Sunday', at(15, 8), 'week', edges.slice(1, 7)],
    ['the week of a Saturday', at(21, 22), 'week', edges.slice(1, 7)],
  ] as [string, Date, TimetableMode, Date[]][])(
    'answers the stored classes of %s, offline too',
    async (_case, selected, mode, expected) => {
      const { service, paths } = await timetable({ cache: fresh(), stored: edges, connected: false });

      const classes = await service.get(selected, mode);

      expect(startsOf(classes)).toEqual(expected.map((date) => date.getTime()));
      expect(paths()).toEqual([]);
    },
  );

  it('marks the clashes among the classes it answers', async () => {
    const answer = [
      slot(1, ['2025-06-18T09:00:00', '2025-06-18T11:00:00']),
      slot(2, ['2025-06-18T10:00:00', '2025-06-18T12:00:00']),
      slot(3, ['2025-06-18T13:00:00', '2025-06-18T14:00:00']),
    ];
    const { service } = await timetable({ answers: [json(answer)] });

    const classes = await service.get(wednesday, 'day');

    expect(classes.map((item) => [item.slot, item.clash]).sort()).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
  });

  it('remembers the view and the day shown across a restart', async () => {
    const { service, storage } = await timetable({ cache: fresh() });

    await service.get(wednesday, 'week');
    const restarted = new TimetableService(service.api, service.authenticationService, storage);
    await restarted.loaded;

    expect(restarted.getMode()).toBe('week');
    expect(restarted.getSelected()).toEqual(wednesday);
  });

  it.each([
    ['{}', 'day'],
    ['{"mode":"Week"}', 'week'],
    ['{"mode":"fortnight"}', 'day'],
  ])('reads the stored cache %s as the %s view', async (stored, mode) => {
    const storage = new StorageService(typedPreferences(memoryKeyValue()), new MemorySecureStore());
    await storage.set(StorageKeys.timetable, stored, 'text');
    const { service } = await timetable();
    const restarted = new TimetableService(service.api, service.authenticationService, storage);
    await restarted.loaded;

    expect(restarted.getMode()).toBe(mode);
  });

  it('stores an empty cache at once when none was stored', async () => {
    const { storage } = await timetable();

    expect(await storage.get(StorageKeys.timetable, 'text')).toBe('{}');
  });

  it('keeps working in memory on a full device, reporting each cache write it could not make', async () => {
    const storage = new StorageService(fullPreferences().preferences, new MemorySecureStore());
    const failures: string[] = [];
    storage.onWriteFailure(({ key }) => failures.push(key));
    const api = new ApiService(baseUrl, await openDatabase(TimetableEventSchema), 'production');
    const service = new TimetableService(
      api,
      new AuthenticationService(api, storage, new RecordingAnalytics()),
      storage,
    );
    await service.loaded;

    service.setMode('week');
    service.setSelected(wednesday);

    expect(service.getMode()).toBe('week');
    expect(service.getSelected()).toEqual(wednesday);
    // The empty cache stored at start, then the two changes; none is left unhandled.
    await vi.waitFor(() => expect(failures).toEqual(Array(3).fill(StorageKeys.timetable)));
  });
});

describe('markClashes', () => {
  const occurrence = (start: number, finish: number) =>
    new TimetableEventDTO({ startTime: at(18, start), finishTime: at(18, finish) });

  it.each([
    ['overlapping 09–11 and 10–12', [9, 11], [10, 12], [true, true]],
    ['10–11 inside 09–12', [9, 12], [10, 11], [true, true]],
    ['09–12 around a later 10–11', [10, 11], [9, 12], [true, true]],
    ['touching 09–10 and 10–11', [9, 10], [10, 11], [false, false]],
    ['touching 10–11 and an earlier 09–10', [10, 11], [9, 10], [false, false]],
    ['both starting at 09 with different finishes', [9, 10], [9, 11], [true, true]],
    ['ending together at 11 after starting apart', [9, 11], [10, 11], [true, true]],
    ['apart, 09–10 and 11–12', [9, 10], [11, 12], [false, false]],
  ] as [string, [number, number], [number, number], [boolean, boolean]][])(
    'marks %s',
    (_case, first, second, expected) => {
      const list = [occurrence(...first), occurrence(...second)];

      expect(markClashes(list).map((item) => item.clash)).toEqual(expected);
    },
  );

  it('marks a class that clashes with only one of several', () => {
    const list = [occurrence(9, 10), occurrence(13, 14), occurrence(10, 12), occurrence(11, 13)];

    expect(markClashes(list).map((item) => item.clash)).toEqual([false, false, true, true]);
  });

  it('keeps a mark once set', () => {
    const list = [occurrence(9, 11), occurrence(10, 12), occurrence(13, 14)];

    markClashes(list);

    expect(markClashes(list).map((item) => item.clash)).toEqual([true, true, false]);
  });
});

describe('TimetableService fetch racing a logout', () => {
  it('drops the classes of a fetch that finishes after the student logged out', async () => {
    let resolve: (response: Response) => void = () => undefined;
    const answer = new Promise<Response>((done) => (resolve = done));
    // The login also starts a fetch of its own: each request gets its own copy of the answer.
    const { fetch } = stubAppFetch({ '/Timetable': () => answer.then((response) => response.clone()) });
    await setupServices({ fetch });
    const record = new AuthenticatedDTO({ token: 'a.b.c', expiry: new Date(Date.now() + 3_600_000) });
    ServiceContainer.authentication.setAuthentication(record);
    const service = ServiceContainer.timetable;
    await service.loaded;
    const fetching = service.fetch();
    ServiceContainer.authentication.setAuthentication(undefined);
    resolve(
      new Response(
        JSON.stringify([
          { SlotId: 1, Events: [{ StartTime: '2026-12-21T09:00:00', FinishTime: '2026-12-21T10:00:00' }] },
        ]),
      ),
    );
    await expect(fetching).rejects.toThrow(UnauthenticatedException);
    expect(await ServiceContainer.data.getAll(TimetableEventSchema)).toEqual([]);
  });
});

describe('TimetableService with a login the API refuses', () => {
  it('ends the login at a 401: the stored record goes, the state changes and the student is told', async () => {
    const held = login();
    const { service, storage } = await timetable({
      login: held,
      answers: [json({ type: 'about:blank', title: 'Unauthorized', status: 401, detail: 'Expired.' }, 401)],
    });
    await storage.setAuth(held);
    const authentication = service.authenticationService;
    const states: boolean[] = [];
    authentication.authentication.addListener(() => states.push(authentication.isAuthenticated));
    const told = vi.fn();
    authentication.rejected.on(told);

    await expect(service.fetch()).rejects.toBeInstanceOf(HttpError);

    expect(authentication.isAuthenticated).toBe(false);
    expect(authentication.authentication.record).toBeUndefined();
    expect(states).toEqual([false]);
    expect(told).toHaveBeenCalledOnce();
    await vi.waitFor(async () => expect(await storage.getAuth()).toBeUndefined());
  });

  it.each([403, 500])('keeps the login when the timetable fails with %i', async (status) => {
    const held = login();
    const { service } = await timetable({ login: held, answers: [json({}, status)] });

    await expect(service.fetch()).rejects.toBeInstanceOf(HttpError);

    expect(service.authenticationService.authentication.record).toBe(held);
  });
});
