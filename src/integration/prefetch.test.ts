// The start-up prefetch against the real sample API, started in this process on a free port: what it
// asks for and in which order, what the app can read back offline afterwards, and how it recovers.
import { startSampleApi, type RunningSampleApi } from '../../sample-api/server';
import { CampusDTO } from '@/dto/campus/campus_dto';
import { CampusLocation } from '@/enums/campus_location';
import { ContactType } from '@/enums/contact_type';
import { HelpContentType } from '@/enums/help_content_type';
import { ServiceType } from '@/enums/service_type';
import { MemoryConnectivity } from '@/platform/memory';
import { ApiService } from '@/services/api/hub';
import { HttpError } from '@/services/base/api';
import { ServiceContainer } from '@/services/container';
import { DatabaseService } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';
import { setupServices } from '@/test/harness';

let sample: RunningSampleApi;

beforeAll(async () => {
  sample = await startSampleApi({ port: 0 });
});

afterAll(() => sample.close());

const campusIds = CampusLocation.values.map((location) => CampusLocation.id(location));
/** Groups the sample API lists with an id; it also lists one without, which the prefetch skips. */
const groupIds = [1, 2, 3, 4, 5, 6];

/** Every request of one prefetch, in the order it must send them. */
const prefetchRequests = [
  '/help',
  ...[
    'authentication-forgotpassword',
    'library',
    'timetable',
    'timetable-couldnotupdate',
    'timetable-notimetabletoshow',
    'student-portal-button',
    'banner-details',
    'custom-button',
  ].map((key) => `/help/desc/!${key}`),
  '/ZoZar',
  ...campusIds.map((id) => `/campus/${id}`),
  ...campusIds.flatMap((id) => [
    `/campus/${id}`,
    ...['general', 'emergency', 'library', 'reccentre'].map((type) => `/Contacts/type/${type}/${id}`),
    `/Orientation?campusId=${id}`,
    `/Service/${id}/student`,
    `/Service/${id}/assessment`,
    `/reccentre/${id}`,
    `/EventCategory/${id}/true`,
    `/event/${id}/true`,
    `/MapLabel/${id}`,
    '/MapPointGroup',
    ...groupIds.map((group) => `/MapPoint/${id}/${group}`),
  ]),
];

/** The sample API's request log as "path?query" texts. */
function logged(): string[] {
  return sample.state.requests.list().map(({ method, path, query }) => {
    const search = new URLSearchParams(query).toString();
    return `${method === 'GET' ? '' : `${method} `}${path}${search ? `?${search}` : ''}`;
  });
}

/** The app's services over a fresh database, talking to the sample API; requests are counted as they overlap. */
async function start() {
  sample.state.faults.clear();
  const connectivity = new MemoryConnectivity();
  const overlap = { open: 0, most: 0 };
  const fetch: typeof globalThis.fetch = async (input, init) => {
    overlap.open += 1;
    overlap.most = Math.max(overlap.most, overlap.open);
    try {
      return await globalThis.fetch(input, init);
    } finally {
      overlap.open -= 1;
    }
  };
  await setupServices({
    env: { API_BASE_URL: sample.url, ENVIRONMENT: 'production' },
    fetch,
    platform: { connectivity },
  });
  // Registration starts loading the campus list; let it finish so the log holds only what follows.
  await vi.waitFor(() => expect(ServiceContainer.campus.getCampusByLocation('tollan')).toBeDefined());
  sample.state.requests.clear();
  overlap.most = 0;
  return { connectivity, overlap };
}

/** A second hub over a scratch database: the API's own answers, to compare offline reads with. */
async function reference(): Promise<ApiService> {
  const scratch = await DatabaseService.open(schemaList, `reference-${Math.random()}`);
  return new ApiService(sample.url, scratch, 'production', { fetch: globalThis.fetch });
}

interface Wire {
  toJson(): unknown;
}

/** Records as their wire form, in the order given. */
const wire = (records: readonly Wire[]) => records.map((record) => record.toJson());
/** Records as a sorted list of wire texts, for lists whose stored order is the database's own. */
const bag = (records: readonly Wire[]) => records.map((record) => JSON.stringify(record.toJson())).sort();

describe('prefetch against the sample API', () => {
  it('fetches every campus one request after the other and leaves everything readable offline', async () => {
    const { connectivity, overlap } = await start();

    await ServiceContainer.prefetch(true);

    expect(logged()).toEqual(prefetchRequests);
    expect(overlap.most).toBe(1);
    expect(await ServiceContainer.storage.getPrefetched()).toBe(true);

    // The notifications screen of the student's campus, online, before the connection goes.
    const notifications = await ServiceContainer.notification.getNotifications('tollan');

    connectivity.set(false);
    const api = () => ServiceContainer.api;
    const online = await reference();

    expect(wire(await ServiceContainer.content.get())).toEqual(wire(await online.help().get()));
    for (const type of HelpContentType.values) {
      expect((await api().help().getTyped(type))?.toJson()).toEqual(
        (await online.help().getTyped(type))?.toJson(),
      );
    }
    expect((await api().hub().get())?.toJson()).toEqual((await online.hub().get())?.toJson());
    // A fetched campus record's nested lists are not kept; offline they read as the (empty) stored links.
    const kept = (campus: CampusDTO | undefined) => campus && CampusDTO.fromModel(campus.toModel()).toJson();
    expect(wire(await api().campus().get())).toEqual((await online.campus().get()).map(kept));

    for (const id of campusIds) {
      expect((await api().campus().getById(id))?.toJson()).toEqual(kept(await online.campus().getById(id)));
      for (const type of ContactType.values) {
        expect(bag(await api().contact(id).get({ type }))).toEqual(
          bag(await online.contact(id).get({ type })),
        );
      }
      expect((await api().orientation(id).get())?.toJson()).toEqual(
        (await online.orientation(id).get())?.toJson(),
      );
      expect(bag(await api().rec(id).get())).toEqual(bag(await online.rec(id).get()));
      expect(bag(await api().event().getCategories(id))).toEqual(bag(await online.event().getCategories(id)));
      expect(bag(await api().event().getEvents(id))).toEqual(bag(await online.event().getEvents(id)));
    }

    // Offline, services of a type, labels and the points of a group are those of the campus asked for.
    for (const type of ServiceType.values) {
      for (const id of [2, 5]) {
        expect(bag(await api().services(id).get(type))).toEqual(bag(await online.services(id).get(type)));
      }
    }
    expect(bag(await api().map().getGroups())).toEqual(bag(await online.map().getGroups()));
    for (const id of campusIds) {
      expect(bag(await api().map().getLabels(id))).toEqual(bag(await online.map().getLabels(id)));
      for (const group of groupIds) {
        expect(bag(await api().map().getByGroup(id, group))).toEqual(
          bag(await online.map().getByGroup(id, group)),
        );
      }
    }

    // Notifications are not prefetched: offline each campus has what was last fetched for it.
    expect(notifications.length).toBeGreaterThan(0);
    expect(bag(await ServiceContainer.notification.getNotifications('tollan'))).toEqual(bag(notifications));
    expect(await api().notification(2).get()).toEqual([]);
  });

  it('stops at a failed request, keeps what came before it, and completes on the next run', async () => {
    const { connectivity } = await start();
    sample.state.faults.add({ path: '/event/3/true', status: 500, times: 1 });

    const failure = await ServiceContainer.prefetch(false).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response.status).toBe(500);
    expect(logged()).toEqual(prefetchRequests.slice(0, prefetchRequests.indexOf('/event/3/true') + 1));
    expect(await ServiceContainer.storage.getPrefetched()).toBeUndefined();

    connectivity.set(false);
    const online = await reference();
    const offlineEvents = () => ServiceContainer.api.event().getEvents(3);
    expect(bag(await ServiceContainer.api.event().getEvents(2))).toEqual(
      bag(await online.event().getEvents(2)),
    );
    expect(bag(await ServiceContainer.api.event().getCategories(3))).toEqual(
      bag(await online.event().getCategories(3)),
    );
    expect(await offlineEvents()).toEqual([]);
    expect(await ServiceContainer.api.rec(4).get()).toEqual([]);
    expect(await ServiceContainer.api.map().getLabels(3)).toEqual([]);
    expect(bag(await ServiceContainer.api.map().getLabels(2))).toEqual(bag(await online.map().getLabels(2)));

    connectivity.set(true);
    sample.state.requests.clear();
    await ServiceContainer.prefetch(false);

    expect(logged()).toEqual(prefetchRequests);
    expect(await ServiceContainer.storage.getPrefetched()).toBe(true);
    connectivity.set(false);
    expect(bag(await offlineEvents())).toEqual(bag(await online.event().getEvents(3)));
  });

  it('only asks about the connection once a prefetch has completed and none is forced', async () => {
    const { connectivity, overlap } = await start();
    await ServiceContainer.storage.setPrefetched();
    const probes = connectivity.probes;

    await ServiceContainer.prefetch(false);

    expect(connectivity.probes).toBe(probes + 1);
    expect(logged()).toEqual([]);
    expect(overlap.most).toBe(0);
  });
});
