/*
 * Drives the service container end to end: services are registered over in-memory stores and a
 * stubbed API, then logins, logouts, connectivity changes and prefetches are judged by the
 * requests recorded and by what the stores hold afterwards. The services are reached through
 * static members of the container, so each test registers its own set before it looks at them.
 * `register` does this for tests that want a settled start: it waits for the start-up work and
 * empties the request log, leaving the earlier paths in `warmUp`. Tests about the start itself, or
 * about a database of their own, register more directly.
 */
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { TimetableCacheDTO } from '@/dto/timetable/timetable_cache_dto';
import { HelpItemDTO } from '@/dto/help/help_item_dto';
import { HelpItemSchema } from '@/models/help/help_item';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import type { Geolocation } from '@/platform/geolocation';
import type { Platform } from '@/platform/index';
import {
  MemoryConnectivity,
  MemoryShare,
  MemoryGeolocation,
  MemorySecureStore,
  memoryKeyValue,
  memoryPlatform,
} from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';
import { ConfigurationProvider } from '@/providers/configuration';
import { ApiService } from '@/services/api/hub';
import { json, stubFetch, type SentRequest } from '@/services/api/test_support';
import { AuthenticationService } from '@/services/authentication/authentication_service';
import { CampusService } from '@/services/campus';
import { ServiceContainer } from '@/services/container';
import { DatabaseService } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';
import { EventService } from '@/services/event';
import { LocationService } from '@/services/location';
import { MapService } from '@/services/map';
import { NotificationService } from '@/services/notifications';
import type { ServiceToken } from '@/services/registry';
import { StorageService } from '@/services/storage/storage_service';
import { TimetableService } from '@/services/timetable';
import { setupServices } from '@/test/harness';

const hour = 60 * 60 * 1000;

/** A tiny API: a record wherever one is expected, the given map groups, and empty lists elsewhere. */
function fakeApi(
  groups: unknown[] = [{ MapPointGroupId: 1, MapPointGroupCode: 'BUILD' }],
  onRequest?: (request: SentRequest) => void,
) {
  return stubFetch((request) => {
    // Runs before the answer is built, so a test can change the connection while the request is
    // still under way.
    onRequest?.(request);
    const { path } = request;
    // "/campus/3" gives 3. A path such as "/help" gives NaN, which does no harm because the campus
    // branch alone reads it.
    const last = Number(path.split('/').at(-1));
    if (path === '/help') return json([{ HelpItemId: 7, Description: 'Parking' }]);
    // The prefix "/help/desc/" is 11 characters long, so "/help/desc/Parking" answers with the
    // description "Parking".
    if (path.startsWith('/help/desc/')) return json({ HelpItemId: 8, Description: path.slice(11) });
    if (path === '/ZoZar') return json({ ZoZarId: 1 });
    if (path.startsWith('/campus/')) return json({ CampusId: last, Description: `Campus ${last}` });
    if (path === '/Orientation') {
      // Here the campus comes in the query, not in the path as for "/campus/3".
      const campus = Number(request.query.campusId);
      return json({ OrientationId: campus, CampusId: campus });
    }
    if (path === '/MapPointGroup') return json(groups);
    return json([]);
  });
}

type FakeApi = ReturnType<typeof fakeApi>;

/** Takes the requests recorded so far out of the log. */
const forget = (api: FakeApi) => api.requests.splice(0);

/** Stores that a test fills before the services are registered over them, as a previous run would. */
function previousRun() {
  // The two stores are returned beside the service built over them: `register` gives the same
  // objects to the platform, so what a test writes through `storage` is what the registered
  // services find.
  const preferences = typedPreferences(memoryKeyValue());
  const secureStore = new MemorySecureStore();
  return { preferences, secureStore, storage: new StorageService(preferences, secureStore) };
}

const login = (expiresIn = hour) =>
  new AuthenticatedDTO({ token: 'a.b.c', username: '20260001', expiry: new Date(Date.now() + expiresIn) });

/**
 * Registers the services and returns once their start-up work has had time to begin. A login or a
 * cached timetable has to be in `stores` before the call, since both are read during it. Entries
 * of `platform` are spread last, so they win over the stores and the connectivity made here.
 */
async function register(api: FakeApi = fakeApi(), stores = previousRun(), platform: Partial<Platform> = {}) {
  const connectivity = new MemoryConnectivity();
  const services = await setupServices({
    fetch: api.fetch,
    platform: { connectivity, preferences: stores.preferences, secureStore: stores.secureStore, ...platform },
  });
  // The stored login and the stored timetable record are read asynchronously; a test that looked
  // at either before this point could still see the logged-out, empty state.
  await ServiceContainer.authentication.restored;
  await ServiceContainer.timetable.loaded;
  // The campus list starts loading during registration; let it finish so later requests are the test's.
  await vi.waitFor(() => expect(ServiceContainer.campus.getCampusByLocation('tollan')).toBeDefined());
  // Then let the work the restored login started without waiting (a clear or a fetch) get under way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // `forget` empties the same array in place and returns what it held, so the log goes on
  // recording while `warmUp` keeps the earlier paths.
  const warmUp = forget(api).map((request) => request.path);
  return { ...services, connectivity, api, warmUp };
}

describe('ServiceContainer registry', () => {
  it('hands out the one registered instance of each service by type and by name, wired to each other', async () => {
    await register();
    // Each pair is the class used as the look-up token and the instance its named getter gives.
    // Reading `location` here already builds that service, so the look-up by type must find the
    // same one and not make a second.
    const byName: [ServiceToken<unknown>, unknown][] = [
      [DatabaseService, ServiceContainer.data],
      [StorageService, ServiceContainer.storage],
      [ApiService, ServiceContainer.api],
      [AuthenticationService, ServiceContainer.authentication],
      [TimetableService, ServiceContainer.timetable],
      [MapService, ServiceContainer.map],
      [CampusService, ServiceContainer.campus],
      [EventService, ServiceContainer.event],
      [NotificationService, ServiceContainer.notification],
      [LocationService, ServiceContainer.location],
    ];
    for (const [type, instance] of byName) {
      expect(instance).toBeInstanceOf(type);
      // Identity matters here: a second instance with equal contents would pass an equality check
      // and then miss the state changes made on the first.
      expect(ServiceContainer.get(type)).toBe(instance);
    }

    const { api, storage, authentication } = ServiceContainer;
    expect(api.database).toBe(ServiceContainer.data);
    expect(authentication.api).toBe(api);
    expect(authentication.storage).toBe(storage);
    expect(ServiceContainer.timetable.authenticationService).toBe(authentication);
    for (const service of [ServiceContainer.timetable, ServiceContainer.map, ServiceContainer.campus]) {
      expect(service.api).toBe(api);
      expect(service.storage).toBe(storage);
    }
  });

  it('started loading the campus list while registering', async () => {
    const { warmUp } = await register();

    // One request for each campus from 2 to 5, in that order. The exact list also shows that a
    // start without a login asks for no timetable.
    expect(warmUp).toEqual(['/campus/2', '/campus/3', '/campus/4', '/campus/5']);
  });

  it('builds the location service on its first look-up only', async () => {
    const geolocation = new MemoryGeolocation();
    // The spy is in place before registration, so a location service built too early would be
    // noticed by its subscription to the status.
    const watch = vi.spyOn(geolocation, 'watchServiceStatus');
    await setupServices({ fetch: fakeApi().fetch, platform: { geolocation: geolocation as Geolocation } });

    expect(watch).not.toHaveBeenCalled();
    const first = ServiceContainer.location;
    expect(ServiceContainer.location).toBe(first);
    expect(watch).toHaveBeenCalledTimes(1);
  });

  it('gives the help service of the hub as content, carrying the connectivity of the moment', async () => {
    await register();

    expect(ServiceContainer.content).toBe(ServiceContainer.api.help());
    ServiceContainer.api.connected = false;
    // `content` is looked up again after the change; the check is about what a new look-up
    // carries, not about an object kept from before.
    expect(ServiceContainer.content.connected).toBe(false);
  });

  it.each([
    ['Development', 'development'],
    ['UAT', 'uat'],
    ['production', 'production'],
  ] as const)(
    'gives the hub the environment the configuration reads from "%s"',
    async (text, environment) => {
      await setupServices({ fetch: fakeApi().fetch, env: { ENVIRONMENT: text } });

      expect(ServiceContainer.api.environment).toBe(environment);
      expect(ServiceContainer.api.environment).toBe(ConfigurationProvider.environment);
    },
  );
});

describe('ServiceContainer connectivity listener', () => {
  it('reads content from the database while disconnected and from the API once connected again', async () => {
    const { api, connectivity } = await register();
    // This read also fills the database; without it the offline read below would have nothing to
    // return.
    const online = await ServiceContainer.content.get();
    expect(forget(api)).toHaveLength(1);

    connectivity.set(false);
    // The flags are read straight after `set`, with no await between, so the listener has to pass
    // the status on synchronously.
    expect(
      [ServiceContainer.api, ServiceContainer.timetable, ServiceContainer.map].map((s) => s.connected),
    ).toEqual([false, false, false]);
    expect(await ServiceContainer.content.get()).toEqual(online);
    // These were not fetched while online, so nothing is stored for them: the answer is an empty
    // list, not an error.
    expect(await ServiceContainer.api.services(4).get('student')).toEqual([]);
    expect(api.paths()).toEqual([]);

    connectivity.set(true);
    expect(
      [ServiceContainer.api, ServiceContainer.timetable, ServiceContainer.map].map((s) => s.connected),
    ).toEqual([true, true, true]);
    await ServiceContainer.content.get();
    expect(api.paths()).toEqual(['/help']);
  });
});

describe('ServiceContainer first connectivity status', () => {
  /** A monitor whose first status the test tells, as a real one would once its probe answers. */
  class SlowMonitor extends MemoryConnectivity {
    /**
     * Assigned by the promise executor of the next field, hence the `!`. Keep it declared above
     * `known`: where class fields are defined at construction, a later declaration would reset it
     * to undefined.
     */
    private tell!: () => void;
    private readonly known = new Promise<void>((resolve) => (this.tell = resolve));
    override whenKnown() {
      return this.known;
    }
    /**
     * The status is set before the promise resolves, so those who were waiting wake up to the
     * right value.
     */
    first(connected: boolean) {
      this.set(connected);
      this.tell();
    }
  }

  it('knows the probe addresses before the first status, and requests wait for that status', async () => {
    const api = fakeApi();
    const connectivity = new SlowMonitor();
    // `register` would not get through here: it waits for a loaded campus list, and no request
    // goes out before the first status.
    await setupServices({ fetch: api.fetch, platform: { connectivity } });
    expect(connectivity.addresses.map((entry) => entry.address)).toEqual([
      ConfigurationProvider.probeAddress,
      ConfigurationProvider.probeAddress,
    ]);
    // Stored at an earlier start, before the API became unreachable.
    await ServiceContainer.data.setAll(HelpItemSchema, [
      HelpItemDTO.fromJson({ HelpItemId: 7, Description: 'Parking' }).toModel(),
    ]);

    // Asked for before the monitor knows: nothing goes out until it does.
    const help = ServiceContainer.content.get();
    // Left pending like the one above: awaiting either here would hang the test, as the status
    // they wait for is told further down.
    const services = ServiceContainer.api.services(4).get('student');
    // Gives a request that failed to wait the time to reach the log; without the pause an empty
    // log would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(forget(api)).toEqual([]);
    // The API cannot be reached: the stored content answers, and still nothing is asked.
    connectivity.first(false);
    // The stub would answer with id 7 as well, so it is the empty log below that shows the item
    // came from the database.
    expect((await help).map((item) => item.helpItemId)).toEqual([7]);
    expect(await services).toEqual([]);
    expect(forget(api)).toEqual([]);
  });

  it('takes the online road at once after a first status of connected', async () => {
    const api = fakeApi();
    const connectivity = new SlowMonitor();
    await setupServices({ fetch: api.fetch, platform: { connectivity } });
    const asked = ServiceContainer.content.get();
    connectivity.first(true);
    await asked;
    // Checks for containment because the campus requests held back since registration may be in
    // the log too.
    expect(forget(api).map((request) => request.path)).toContain('/help');
    expect(ServiceContainer.api.firstStatus).toBeUndefined();
  });
});

describe('ServiceContainer authentication listener', () => {
  it('clears the stored timetable and its refresh time on logout', async () => {
    const stores = previousRun();
    await stores.storage.setAuth(login());
    // A refresh time of now keeps the restored login from fetching, so no answer from the API
    // interferes with the class stored below.
    await stores.storage.setTimetable(new TimetableCacheDTO({ refreshed: new Date() }));
    const share = new MemoryShare();
    await register(fakeApi(), stores, { share });
    const start = new Date();
    await ServiceContainer.data.setAll(TimetableEventSchema, [
      { id: 'class-1', start, finish: new Date(start.getTime() + hour) },
    ]);
    expect(ServiceContainer.authentication.isAuthenticated).toBe(true);
    // A baseline, since registration may have cleared shared files already; the logout has to add
    // exactly one.
    const cleared = share.cleared;

    await ServiceContainer.authentication.logout();

    // Polled because the clearing is a listener's work, which the promise of `logout` is not
    // relied on to cover.
    await vi.waitFor(() => expect(ServiceContainer.timetable.getRefreshed()).toBeUndefined());
    expect(await ServiceContainer.data.getAll(TimetableEventSchema)).toEqual([]);
    expect((await stores.storage.getTimetable())?.refreshed).toBeUndefined();
    // A calendar file shared before is gone from the device too.
    expect(share.cleared).toBe(cleared + 1);
  });

  it.each([
    ['older than five hours starts a fetch', 6 * hour, ['/Timetable']],
    ['within five hours fetches nothing', 1 * hour, []],
  ])('a login whose last timetable refresh is %s', async (_case, age, expected) => {
    const stores = previousRun();
    await stores.storage.setAuth(login());
    await stores.storage.setTimetable(new TimetableCacheDTO({ refreshed: new Date(Date.now() - age) }));
    const api = fakeApi();

    const { warmUp } = await register(api, stores);

    // The fetch can fall before or after `register` emptied the log, so both parts are searched.
    // Comparing the whole filtered list also rules out a second fetch.
    expect([...warmUp, ...api.paths()].filter((path) => path === '/Timetable')).toEqual(expected);
  });

  it('fetches the timetable when a student logs in after starting logged out', async () => {
    const { api } = await register();
    // A refresh is due from the start as none was ever stored, but without a login none is made;
    // the login below sets it off.
    expect(ServiceContainer.timetable.getRefreshRequired()).toBe(true);

    ServiceContainer.authentication.setAuthentication(login());

    await vi.waitFor(() => expect(api.paths()).toEqual(['/Timetable']));
  });
});

describe('ServiceContainer.prefetch', () => {
  // After the name, the columns tell whether the mark is stored beforehand, the `force` argument,
  // and whether a full run is expected.
  it.each([
    ['never prefetched', false, false, true],
    ['prefetched before', true, false, false],
    ['prefetched before but forced', true, true, true],
  ])('%s: asks about the connection and fetches only when due', async (_case, stored, force, runs) => {
    const { api, connectivity } = await register();
    if (stored) await ServiceContainer.storage.setPrefetched();
    const probes = connectivity.probes;

    await ServiceContainer.prefetch(force);

    // The connection is asked about once even when nothing is due, as in the second row.
    expect(connectivity.probes).toBe(probes + 1);
    expect(api.paths().length > 0).toBe(runs);
    expect(await ServiceContainer.storage.getPrefetched()).toBe(true);
    // Only a run that fetched everything tells the time its content was saved.
    expect((await ServiceContainer.storage.getSavedAt()) !== undefined).toBe(runs);
  });

  it('leaves prefetched unset after a run that could only read the store, so the next online run fetches', async () => {
    const { api, connectivity } = await register();

    connectivity.set(false);
    await ServiceContainer.prefetch(false);
    expect(api.paths()).toEqual([]);
    expect(await ServiceContainer.storage.getPrefetched()).toBeUndefined();
    expect(await ServiceContainer.storage.getSavedAt()).toBeUndefined();

    connectivity.set(true);
    // Taken before the run as a lower bound for the saved time; equality is allowed because both
    // can fall in the same millisecond.
    const before = Date.now();
    await ServiceContainer.prefetch(false);
    expect(api.paths()).toContain('/MapPointGroup');
    expect(await ServiceContainer.storage.getPrefetched()).toBe(true);
    expect(await ServiceContainer.storage.getSavedAt()).toBeGreaterThanOrEqual(before);
  });

  it('leaves prefetched unset after a run that lost the connection half way and found it again', async () => {
    // Filled after `register`: the stub must exist before the connectivity its callback switches
    // off. Until then the optional chaining makes that callback do nothing.
    const link: { connectivity?: MemoryConnectivity } = {};
    // The connection goes while the ZoZar answer is on its way, so the steps after it only read the
    // store…
    const api = fakeApi(undefined, (request) => {
      if (request.path === '/ZoZar') link.connectivity?.set(false);
    });
    const { connectivity } = await register(api);
    link.connectivity = connectivity;
    // …until it is back for the first campus's events, and the rest of the run goes online again.
    const event = ApiService.prototype.event;
    // Spying on the prototype reaches the hub that is already built. A plain function is needed,
    // not an arrow, to receive that hub as `this` and pass it on to the real method.
    vi.spyOn(ApiService.prototype, 'event').mockImplementation(function (this: ApiService) {
      connectivity.set(true);
      return event.call(this);
    });

    await ServiceContainer.prefetch(true);

    expect(api.paths()).toContain('/ZoZar');
    // Proves that the offline stretch took place: this step comes after ZoZar and sent no request,
    // while the map groups below were fetched again.
    expect(api.paths()).not.toContain('/Contacts/type/general/2');
    expect(api.paths()).toContain('/MapPointGroup');
    // A connection that is up at both ends of the run is not enough; the steps in between that
    // read the store keep it from counting as complete.
    expect(await ServiceContainer.storage.getPrefetched()).toBeUndefined();
  });

  it('runs again on the start after an update recreated the database, though it had completed before', async () => {
    // A random name keeps this database apart from those of other tests and runs.
    const name = `updated-${Math.random()}`;
    // The database as an older release left it: another schema list, filled and marked prefetched.
    const outdated = await DatabaseService.open(schemaList.slice(1), name);
    // Closed so that the old connection is out of the way when the same name is opened with the
    // full schema list.
    await outdated.close();
    const stores = previousRun();
    // With this mark an unforced prefetch would normally fetch nothing, so the requests seen below
    // must come from the database having been recreated.
    await stores.storage.setPrefetched();
    const api = fakeApi();
    const platform = memoryPlatform({ preferences: stores.preferences, secureStore: stores.secureStore });
    // Registration is done by hand here to choose the database name, so the configuration, from
    // which the hub takes its environment, is set up by hand as well.
    ConfigurationProvider.init(platform.environmentFile);

    ServiceContainer.register(platform, DatabaseService.start(schemaList, name), { fetch: api.fetch });
    await ServiceContainer.prefetch(false);

    expect(api.paths()).toContain('/help');
    expect(api.paths()).toContain('/MapPointGroup');
    expect(await stores.storage.getPrefetched()).toBe(true);
  });

  it('skips a map point group without an id and still fetches the groups after it', async () => {
    const groups = [{ MapPointGroupId: 1 }, { MapPointGroupCode: 'LEGACY' }, { MapPointGroupId: 6 }];
    const { api } = await register(fakeApi(groups));

    await ServiceContainer.prefetch(true);

    // Groups 1 and 6 for each of four campuses, eight paths in all: "/MapPoint/2/1",
    // "/MapPoint/2/6", "/MapPoint/3/1" and so on. A request made for the group without an id would
    // break the exact match.
    expect(api.paths().filter((path) => path.startsWith('/MapPoint/'))).toEqual(
      [2, 3, 4, 5].flatMap((campus) => [`/MapPoint/${campus}/1`, `/MapPoint/${campus}/6`]),
    );
  });

  it('adds the two probe entries of the probe address once, however often it runs', async () => {
    const { connectivity } = await register();

    // The first run fetches and the later two find the content stored, so both courses of an
    // unforced prefetch are covered.
    for (let run = 0; run < 3; run += 1) await ServiceContainer.prefetch(false);

    // Registration has already added this pair, one entry for each address family, so even the
    // first run must leave the list as it is.
    expect(connectivity.addresses).toEqual([
      { address: ConfigurationProvider.probeAddress, port: 53, timeoutMs: 5000, family: 'ipv4' },
      { address: ConfigurationProvider.probeAddress, port: 53, timeoutMs: 5000, family: 'ipv6' },
    ]);
  });
});
