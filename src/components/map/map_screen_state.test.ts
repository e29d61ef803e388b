/*
 * Drives `MapScreenState` through whole visits to the map screen and checks what it publishes and
 * what it does to the map view. `open` builds the state over fake services and starts it at once,
 * and `load` then runs the debounce and hands over a `FakeView`, much as the real screen would.
 * Point requests stay pending until a test answers them, so a test decides whether an answer
 * arrives before the map, after it, or once it is out of date. Time is faked throughout: advancing
 * by 0 ms lets settled promises run their callbacks without moving the clock.
 */
import {
  MAP_LOAD_DEBOUNCE_MS,
  MapScreenState,
  type MapScreenServices,
  type MapViewController,
} from '@/components/map/map_screen_state';
import type { MarkerUpdate } from '@/components/map/marker_table';
import { CampusDTO } from '@/dto/campus/campus_dto';
import { MapLabelDTO } from '@/dto/map/map_label_dto';
import { MapPointDTO } from '@/dto/map/map_point_dto';
import { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import type { MapPosition } from '@/dto/map/map_position';
import type { CampusLocation } from '@/enums/campus_location';
import type { LocationPermission } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/memory';
import type { MarkerEntry } from '@/providers/map';
import type { MapArguments } from '@/routes/screen_arguments';
import type { CampusService } from '@/services/campus';
import { LocationService } from '@/services/location';
import type { MapRequest, MapService } from '@/services/map';
import type { StorageService } from '@/services/storage/storage_service';
import { stubCanvas } from '@/test/map_canvas';

const harwick = new CampusDTO({
  campusId: 3,
  description: 'Harwick',
  latitude: -37.7885,
  longitude: 175.3097,
});
const tollan = new CampusDTO({ campusId: 4, description: 'Tollan', latitude: -39.4861, longitude: 176.9041 });
const brisden = new CampusDTO({
  campusId: 2,
  description: 'Brisden',
  latitude: -43.5312,
  longitude: 172.6204,
});
/**
 * Shares Tollan's coordinates, so a target at -39.4861 does not tell the two apart. The tests of
 * this campus therefore pair it with Brisden as the preferred one.
 */
const distance = new CampusDTO({
  campusId: 5,
  description: 'Distance',
  latitude: -39.4861,
  longitude: 176.9041,
});
const records: Record<CampusLocation, CampusDTO> = { brisden, harwick, tollan, distance };

/**
 * `extra` is spread last and can override the coordinates: passing `{ latitude: undefined }` makes
 * a point that has no place on the map.
 */
const at = (latitude: number, longitude: number, extra: Partial<MapPointDTO> = {}) =>
  new MapPointDTO({ latitude, longitude, ...extra });
/**
 * 3 and 31 are both here because one begins with the other's digit: removing group 3 by a loose
 * text match on the marker id would take group 31's markers too.
 */
const groups = [1, 3, 31].map(
  (id) => new MapPointGroupDTO({ mapPointGroupId: id, description: `Group ${id}` }),
);
/**
 * Returns the same objects that the fake `getGroups` answers with. Only 1, 3 and 31 exist; another
 * id would give undefined despite the assertion.
 */
const group = (id: number) => groups.find((item) => item.mapPointGroupId === id)!;

/** An answer the test gives when it likes. */
function deferred<T>() {
  // The assertions hold because a promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The map view as the screen sees it: a marker table, the camera moves and opened info windows. */
class FakeView implements MapViewController {
  /**
   * A `Map` keeps insertion order, so `ids` also shows the order in which markers were first
   * added. Adding an id again replaces its entry in place.
   */
  readonly table = new Map<string, MarkerEntry>();
  readonly moves: { target: MapPosition; zoom: number }[] = [];
  readonly opened: string[] = [];
  /**
   * Writable so that a test can pretend the user has zoomed. `moveCamera` records the requested
   * zoom but leaves this value alone.
   */
  zoom = 16;
  readonly markers = {
    update: ({ add = [], remove }: MarkerUpdate) => {
      // Removal runs before adding, so an entry that one update both removes and adds ends up in
      // the table.
      for (const id of [...this.table.keys()]) if (remove?.(id)) this.table.delete(id);
      for (const entry of add) this.table.set(entry.id, entry);
    },
    clear: () => this.table.clear(),
  };
  moveCamera(target: MapPosition, zoom: number) {
    this.moves.push({ target, zoom });
  }
  openInfoWindow(id: string) {
    this.opened.push(id);
  }
  get ids() {
    return [...this.table.keys()];
  }
}

interface Setup {
  args?: MapArguments;
  /**
   * `'fails'` makes `getCampus` reject; leaving it out gives Harwick, campus 3.
   */
  campus?: CampusDTO | 'fails';
  preferred?: CampusDTO;
  labels?: MapLabelDTO[] | 'fails';
  showLabels?: boolean;
  /**
   * When false, neither `getCampusByLocation` nor `getCoordinates` finds anything, which takes
   * away the fallback position. Defaults to true.
   */
  cached?: boolean;
  /**
   * Has to be configured before it is passed in, because `open` starts the location chain
   * immediately.
   */
  geolocation?: MemoryGeolocation;
}

/** The screen's state over fake services; `requests` holds every `get` waiting for its answer. */
function open(setup: Setup = {}) {
  // Filled in call order: an opening request comes first, then one entry for each group switched
  // on. Switching a group off sends nothing and adds no entry.
  const requests: {
    campusId?: number;
    groupId?: number;
    request: MapRequest;
    answer: ReturnType<typeof deferred<MapPointDTO[]>>;
  }[] = [];
  // Shared by `getShowLabels` and `setShowLabels`, so a setting saved by a drawer command is what
  // the next map view reads back.
  let showLabels = setup.showLabels ?? false;
  const map = {
    getGroups: vi.fn(() => Promise.resolve(groups)),
    getLabels: vi.fn((campusId: number) =>
      setup.labels === 'fails'
        ? Promise.reject(new Error('Error 500'))
        : Promise.resolve(
            setup.labels ?? [
              new MapLabelDTO({
                description: `Campus ${campusId}`,
                latitude: -37 - campusId,
                longitude: 175.31,
              }),
            ],
          ),
    ),
    get: vi.fn((campusId?: number, groupId?: number, request: MapRequest = {}) => {
      // Nothing settles this by itself. A test that never answers leaves the request pending,
      // which does no harm to the rest of the state.
      const answer = deferred<MapPointDTO[]>();
      requests.push({ campusId, groupId, request, answer });
      return answer.promise;
    }),
    getShowLabels: vi.fn(() => Promise.resolve(showLabels)),
    setShowLabels: vi.fn((value: boolean) => {
      showLabels = value;
      return Promise.resolve(value);
    }),
  };
  const cached = setup.cached ?? true;
  // Without a preferred campus in the setup the distance campus would show Tollan, and
  // `getCoordinates` gives Tollan's position as the default.
  const campus = {
    getCampus: vi.fn(() =>
      setup.campus === 'fails'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(setup.campus ?? harwick),
    ),
    getPreferredCampus: vi.fn(() => Promise.resolve(setup.preferred ?? tollan)),
    getCampusByLocation: vi.fn((location: CampusLocation) => (cached ? records[location] : undefined)),
    getCoordinates: vi.fn(() =>
      cached ? { latitude: tollan.latitude!, longitude: tollan.longitude! } : undefined,
    ),
  };
  const storage = { setPreferredCampus: vi.fn(() => Promise.resolve(true)) };
  const geolocation = setup.geolocation ?? new MemoryGeolocation();
  // The real `LocationService` runs over the in-memory platform, so the location tests cover the
  // two working together.
  const location = new LocationService(geolocation);
  const toasts: string[] = [];
  // The casts are needed because the fakes carry just the methods that the state calls. A new
  // service call in `MapScreenState` needs its counterpart here.
  const services: MapScreenServices = {
    map: map as unknown as MapService,
    campus: campus as unknown as CampusService,
    location,
    storage: storage as unknown as StorageService,
    toast: (message) => toasts.push(message),
    pixelRatio: 2.625,
  };
  const state = new MapScreenState(setup.args ?? {}, services);
  // Starts both chains, but their first answers are handled only when a test advances the timers
  // or awaits something.
  state.start();
  /** Loading ends: the debounce has run and the labels have answered; the screen makes a view. */
  const load = async () => {
    // Advances the full 1.5 s from the moment of the call, so it also suffices when a test has
    // already let part of the wait pass.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_DEBOUNCE_MS);
    const view = new FakeView();
    // The real screen makes no view while loading or without a position. In those cases the
    // returned view is never attached and stays empty.
    if (!state.getSnapshot().loading && !state.getSnapshot().noPosition) state.onMapCreated(view);
    // `onMapCreated` reads the label setting through a promise; without this flush the label
    // markers would not yet be in the table when a test looks.
    await vi.advanceTimersByTimeAsync(0);
    return view;
  };
  return { state, map, campus, storage, geolocation, location, requests, toasts, load };
}

let canvas: ReturnType<typeof stubCanvas>;
// Fake timers must be in place before `open`, since the debounce is scheduled during the campus
// chain. The canvas stub serves the label bitmaps.
beforeEach(() => {
  vi.useFakeTimers();
  canvas = stubCanvas();
});
// Both replace globals, so they are put back after each test to keep them from leaking into the
// next one.
afterEach(() => {
  canvas.restore();
  vi.useRealTimers();
});

describe('opening the map', () => {
  it('loads for 1.5 s even with the labels there, then opens on the campus with its labels when they are on', async () => {
    const { state, map, load } = open({ showLabels: true });

    // 1,499 ms is one short of the debounce. The labels have long been asked for by then, yet
    // loading must still be on.
    await vi.advanceTimersByTimeAsync(MAP_LOAD_DEBOUNCE_MS - 1);
    expect(map.getLabels).toHaveBeenCalledWith(3);
    expect(state.getSnapshot().loading).toBe(true);
    const view = await load();

    expect(state.getSnapshot()).toMatchObject({
      loading: false,
      target: { latitude: -37.7885, longitude: 175.3097 },
    });
    // The fake puts a campus label at latitude -37 minus the campus id, so campus 3 gives -37 - 3
    // = -40, written as -40.0 in the marker id.
    expect(view.ids).toEqual(['label=[lat:-40.0,log:175.31,key:0]']);
  });

  it('ends loading without labels and with a toast when the labels cannot be loaded', async () => {
    const { state, toasts, load } = open({ labels: 'fails', showLabels: true });

    const view = await load();

    expect(state.getSnapshot().loading).toBe(false);
    // The label setting is on here, so the empty table shows that the failed load left no labels
    // to add, not that they were hidden.
    expect(view.ids).toEqual([]);
    expect(toasts).toEqual(['The map labels could not be loaded.']);
  });

  it('opens on the default campus when there is no campus record', async () => {
    const { state, map } = open({ campus: 'fails' });

    await vi.advanceTimersByTimeAsync(MAP_LOAD_DEBOUNCE_MS);

    expect(state.getSnapshot()).toMatchObject({
      loading: false,
      noPosition: false,
      target: { latitude: -39.4861 },
    });
    // Without a record there is no campus id to ask with, so the load goes on with an empty label
    // list and takes its position from `getCoordinates`.
    expect(map.getLabels).not.toHaveBeenCalled();
  });

  it('says so when there is no position at all, and loads again on Try again', async () => {
    // The record has no coordinates and `cached: false` removes the default ones, so both sources
    // of a target are missing.
    const setup = { campus: new CampusDTO({ campusId: 3, description: 'Harwick' }), cached: false };
    const { state, campus } = open(setup);
    await vi.advanceTimersByTimeAsync(MAP_LOAD_DEBOUNCE_MS);
    expect(state.getSnapshot()).toMatchObject({ loading: false, noPosition: true });

    state.retry();
    expect(state.getSnapshot()).toMatchObject({ loading: true, noPosition: false });
    await vi.advanceTimersByTimeAsync(MAP_LOAD_DEBOUNCE_MS);

    // Retrying runs the whole campus chain again, not just the debounced load, hence a second
    // `getCampus`. The services have not changed, so it ends without a position again.
    expect(campus.getCampus).toHaveBeenCalledTimes(2);
    expect(state.getSnapshot().noPosition).toBe(true);
  });

  it('leaves the orientation group out unless orientation runs', async () => {
    const { map } = open();
    // The groups are requested as soon as the campus is known, ahead of the debounce, so flushing
    // promises is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.getGroups).toHaveBeenCalledWith(false);
  });
});

describe('the opening request', () => {
  it('opens on a room that answered while loading, with one marker keyed 0 and its info window', async () => {
    const { state, requests, load } = open({ args: { room: 'HS1.02' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.map((item) => item.request)).toEqual([{ room: 'HS1.02' }]);
    // Answered before the debounce ends, so the point is already known when the load picks its
    // target and takes precedence over Harwick's position.
    requests[0]!.answer.resolve([at(-37.7891, 175.3095, { title: 'HS1.02' })]);

    const view = await load();

    expect(state.getSnapshot().target).toEqual({ latitude: -37.7891, longitude: 175.3095 });
    expect(view.ids).toEqual(['point=[lat:-37.7891,log:175.3095,key:0]']);
    expect(view.opened).toEqual(view.ids);
    // The map opens on the room itself and the camera counts as done, so a later move would be a
    // needless jump.
    expect(view.moves).toEqual([]);
  });

  it('still shows an answer that comes after the map, and moves the camera once to the first placed point', async () => {
    const { state, requests, load } = open({ args: { eventId: 12 } });
    const view = await load();

    // The point with a NaN latitude gets no marker but still uses up index 0, which is why the
    // remaining keys are 1 and 2 and the camera goes to the second point.
    requests[0]!.answer.resolve([at(Number.NaN, 0), at(-37.79, 175.31, { title: 'Hall' }), at(-37.8, 175.3)]);
    await vi.advanceTimersByTimeAsync(0);

    expect(view.ids).toEqual(['point=[lat:-37.79,log:175.31,key:1]', 'point=[lat:-37.8,log:175.3,key:2]']);
    expect(view.moves).toEqual([{ target: { latitude: -37.79, longitude: 175.31 }, zoom: 16 }]);
    // The late answer also replaced the snapshot's target, so the campus command returns to the
    // requested point rather than to Harwick.
    await state.onAction('campus');
    expect(view.moves[1]).toEqual({ target: { latitude: -37.79, longitude: 175.31 }, zoom: 16 });
  });

  it('shows the emergency group as request markers without highlighting the group', async () => {
    const { state, requests, load } = open({ args: { groupId: 3 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests[0]).toMatchObject({ campusId: 3, groupId: 3 });
    requests[0]!.answer.resolve([at(-37.7, 175.3), at(-37.71, 175.3)]);
    const view = await load();
    expect(state.getSnapshot().selectedGroups).toEqual([]);

    // Markers of the opening request carry no group in their id. Switching the group on therefore
    // adds a second set beside them, and the two sets cannot overwrite each other.
    state.onGroup(group(3));
    requests[1]!.answer.resolve([at(-37.7, 175.3), at(-37.71, 175.3)]);
    await vi.advanceTimersByTimeAsync(0);

    expect(view.ids).toEqual([
      'point=[lat:-37.7,log:175.3,key:0]',
      'point=[lat:-37.71,log:175.3,key:1]',
      'point=[lat:-37.7,log:175.3,group:3,key:0]',
      'point=[lat:-37.71,log:175.3,group:3,key:1]',
    ]);
  });

  it('shows nothing more when the request fails', async () => {
    const { state, requests, load } = open({ args: { pointId: 4 } });
    await vi.advanceTimersByTimeAsync(0);
    requests[0]!.answer.reject(new Error('Error 404'));
    const view = await load();

    expect(view.ids).toEqual([]);
    // A failed request is swallowed without a toast, and the map falls back to the campus
    // position.
    expect(state.getSnapshot().target).toEqual({ latitude: -37.7885, longitude: 175.3097 });
  });
});

describe('groups', () => {
  it('adds a group with its identifier and removes only that group again', async () => {
    const { state, requests, load } = open();
    const view = await load();

    state.onGroup(group(3));
    state.onGroup(group(31));
    // The second point loses its latitude through the override, so group 3 contributes a single
    // marker before it is switched off.
    requests[0]!.answer.resolve([at(-37.7, 175.3), at(-37.71, 175.3, { latitude: undefined })]);
    requests[1]!.answer.resolve([at(-37.72, 175.3)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().selectedGroups).toEqual([3, 31]);
    state.onGroup(group(3));

    expect(state.getSnapshot().selectedGroups).toEqual([31]);
    expect(view.ids).toEqual(['point=[lat:-37.72,log:175.3,group:31,key:0]']);
    // Two entries after three calls: switching group 3 off did not ask the service again.
    expect(requests.map((item) => [item.campusId, item.groupId])).toEqual([
      [3, 3],
      [3, 31],
    ]);
  });

  it('drops the points of a group that was switched off before they arrived', async () => {
    const { state, requests, load } = open();
    const view = await load();

    state.onGroup(group(1));
    state.onGroup(group(1));
    // Switching off has already forgotten this request, so its answer no longer matches the
    // current one and is dropped.
    requests[0]!.answer.resolve([at(-37.7, 175.3)]);
    await vi.advanceTimersByTimeAsync(0);

    expect(view.ids).toEqual([]);
  });

  it('applies only the latest request of a group switched off and on again', async () => {
    const { state, requests, load } = open();
    const view = await load();

    state.onGroup(group(1));
    state.onGroup(group(1));
    state.onGroup(group(1));
    // The newer request answers first and the older one after it. The group is selected both
    // times, so only the identity of the request tells them apart; otherwise the markers at -37.8
    // and -37.9 would be added as well.
    requests[1]!.answer.resolve([at(-37.7, 175.3)]);
    requests[0]!.answer.resolve([at(-37.8, 175.3), at(-37.9, 175.3)]);
    await vi.advanceTimersByTimeAsync(0);

    expect(view.ids).toEqual(['point=[lat:-37.7,log:175.3,group:1,key:0]']);
  });

  it('does nothing for a group without identifier', async () => {
    const { state, requests, load } = open();
    await load();
    state.onGroup(new MapPointGroupDTO({ description: 'Old campus map' }));
    expect(requests).toEqual([]);
    expect(state.getSnapshot().selectedGroups).toEqual([]);
  });
});

describe('the distance campus', () => {
  it('shows the preferred campus, and another chosen in the bar with the groups still on', async () => {
    const { state, map, storage, requests, load } = open({ campus: distance, preferred: brisden });
    const first = await load();
    // The distance campus is 5, but it shows the preferred campus, so labels and points are
    // requested for Brisden, 2.
    expect(state.shownCampusId).toBe(2);
    expect(map.getLabels).toHaveBeenLastCalledWith(2);
    state.onGroup(group(1));
    requests[0]!.answer.resolve([at(-43.53, 172.62)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.ids).toEqual(['point=[lat:-43.53,log:172.62,group:1,key:0]']);

    state.onCampusSelect('harwick');
    expect(state.getSnapshot()).toMatchObject({ loading: true, selectedGroups: [1] });
    expect(storage.setPreferredCampus).toHaveBeenCalledWith('harwick');
    // The screen takes its view down while loading. The state had already let go of it in
    // `onCampusSelect`, so this call must be harmless.
    state.onMapGone(first);
    // A second view starts with an empty table; creating it is what makes the state ask again for
    // each group still switched on.
    const second = await load();
    expect(map.getLabels).toHaveBeenLastCalledWith(3);
    expect(state.getSnapshot().target).toEqual({ latitude: -37.7885, longitude: 175.3097 });

    // The group still on is asked again for the campus now shown.
    expect(requests.at(-1)).toMatchObject({ campusId: 3, groupId: 1 });
    requests.at(-1)!.answer.resolve([at(-37.79, 175.31)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.ids).toEqual(['point=[lat:-37.79,log:175.31,group:1,key:0]']);
  });

  it('drops group points that arrive after the shown campus changed', async () => {
    const { state, requests, load } = open({ campus: distance, preferred: brisden });
    const first = await load();
    state.onGroup(group(1));

    state.onCampusSelect('tollan');
    // The answer belongs to campus 2, while Tollan is now shown and the old view has been
    // released, so it is dropped even though loading has not ended.
    requests[0]!.answer.resolve([at(-43.53, 172.62)]);
    await vi.advanceTimersByTimeAsync(0);

    expect(first.ids).toEqual([]);
  });

  it('loads only the last of quick campus changes', async () => {
    const { state, map, load } = open({ campus: distance, preferred: brisden });
    await load();
    // Forgets the call made while opening, so the list below holds just the calls made by the two
    // selections.
    map.getLabels.mockClear();

    state.onCampusSelect('harwick');
    // 500 ms is inside the quiet time, so the second choice replaces the first one's pending load.
    await vi.advanceTimersByTimeAsync(500);
    state.onCampusSelect('tollan');
    const view = await load();

    // Labels are requested at once for each choice, so both campuses appear here; it is the use of
    // the answer that is limited to the last.
    expect(map.getLabels.mock.calls).toEqual([[3], [4]]);
    expect(state.getSnapshot().target).toEqual({ latitude: -39.4861, longitude: 176.9041 });
    await state.onAction('label_show');
    // The latitude -37 - 4 = -41 proves that these are Tollan's labels and not the ones fetched
    // for Harwick.
    expect(view.ids).toEqual(['label=[lat:-41.0,log:175.31,key:0]']);
  });
});

describe('drawer commands and search', () => {
  it('do nothing with the camera before the map exists', async () => {
    const { state, geolocation } = open();
    await state.onAction('campus');
    await state.onAction('locate');
    // Locating returns before asking for a fix when there is no view to move.
    expect(geolocation.fixes).toEqual([]);
  });

  it.each([
    [18, 18],
    [12, 16],
  ])('"Find me" at zoom %d moves to the position at zoom %d', async (zoom, expected) => {
    const { state, geolocation, load } = open();
    const view = await load();
    view.zoom = zoom;

    await state.onAction('locate');

    expect(view.moves).toEqual([{ target: geolocation.position, zoom: expected }]);
  });

  it('"Find me" without a position leaves the camera', async () => {
    const geolocation = new MemoryGeolocation();
    geolocation.fix = 'fail';
    const { state, load } = open({ geolocation });
    const view = await load();
    await state.onAction('locate');
    expect(view.moves).toEqual([]);
  });

  it('shows and hides the labels, keeping the setting', async () => {
    const { state, map, load } = open({
      labels: [
        new MapLabelDTO({ description: 'Quad', latitude: -37.78, longitude: 175.31 }),
        new MapLabelDTO({ description: '', latitude: -37.78, longitude: 175.31 }),
        new MapLabelDTO({ description: 'Lake', latitude: -37.77, longitude: 175.31 }),
      ],
    });
    const view = await load();
    // This request is never answered, so the selected group puts no markers in the table and the
    // lists below hold labels alone.
    state.onGroup(group(1));

    await state.onAction('label_show');
    // The second label gets no marker but keeps its index, so the third one has key 2.
    expect(view.ids).toEqual(['label=[lat:-37.78,log:175.31,key:0]', 'label=[lat:-37.77,log:175.31,key:2]']);
    expect(state.getSnapshot().showLabels).toBe(true);
    await state.onAction('label_hide');

    expect(view.ids).toEqual([]);
    expect(map.setShowLabels.mock.calls).toEqual([[true], [false]]);
  });

  it('adds a chosen search result with its group and id, moves there and opens its info window', async () => {
    const { state, load } = open();
    const view = await load();
    view.zoom = 17;

    state.onSearchSelect(at(-37.79, 175.31, { mapPointId: 311, mapPointGroupId: 1, title: 'Library' }));
    // This point cannot be placed, so it must add no marker, move no camera and open no window;
    // the single entries below confirm it.
    state.onSearchSelect(at(Number.NaN, 175.31, { mapPointId: 312, title: 'Online help' }));

    // The key of a search result is its point id, 311, not its index in a list as for group and
    // request markers.
    const id = 'point=[lat:-37.79,log:175.31,group:1,key:311]';
    expect(view.ids).toEqual([id]);
    expect(view.moves).toEqual([{ target: { latitude: -37.79, longitude: 175.31 }, zoom: 17 }]);
    expect(view.opened).toEqual([id]);
  });

  it('toggles the search bar from the top bar and hides it from the bar itself', async () => {
    const { state } = open();
    state.onToggleSearch();
    expect(state.getSnapshot().searchVisible).toBe(true);
    state.onSearchVisibility(false);
    expect(state.getSnapshot().searchVisible).toBe(false);
    // Unlike the top bar's toggle, the drawer command sets the bar visible whatever its state was.
    await state.onAction('search');
    expect(state.getSnapshot().searchVisible).toBe(true);
  });
});

describe('location', () => {
  it.each([
    [true, 'whileInUse', true, true],
    [true, 'deniedForever', false, false],
    [true, 'unableToDetermine', false, false],
    [false, 'whileInUse', false, true],
  ] as [boolean, LocationPermission, boolean, boolean][])(
    'with location services on = %s and the permission %s, location on = %s and find me = %s',
    async (enabled, permission, locationOn, findMe) => {
      const geolocation = new MemoryGeolocation();
      geolocation.enabled = enabled;
      geolocation.permission = permission;
      const { state } = open({ geolocation });
      await vi.advanceTimersByTimeAsync(0);
      expect(state.getSnapshot()).toMatchObject({ locationOn, findMe });
    },
  );

  it('follows the location switch, checking the permission again without asking', async () => {
    const geolocation = new MemoryGeolocation();
    geolocation.enabled = false;
    const { state } = open({ geolocation });
    await vi.advanceTimersByTimeAsync(0);

    geolocation.setEnabled(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().locationOn).toBe(true);
    // Positions reach the snapshot synchronously through the listener, so no flush is needed
    // before the check.
    geolocation.move(30, { latitude: -37.7, longitude: 175.3 });
    expect(state.getSnapshot()).toMatchObject({
      accuracy: 30,
      position: { latitude: -37.7, longitude: 175.3 },
    });

    geolocation.setEnabled(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().locationOn).toBe(false);
    // A status change uses `checkPermission`, which must not prompt the user, so no permission
    // request may be recorded.
    expect(geolocation.requests).toEqual([]);
  });

  it('starts the position updates again once the permission is granted on the same visit', async () => {
    const geolocation = new MemoryGeolocation();
    geolocation.permission = 'denied';
    geolocation.granted = 'denied';
    const { state, load } = open({ geolocation });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().locationOn).toBe(false);
    // Without the permission the platform's stream fails and ends.
    geolocation.failWatch();
    expect(geolocation.watchingPosition).toBe(false);
    // `locate` does nothing without a view, so the map has to exist before the command below can
    // have an effect.
    await load();

    geolocation.granted = 'whileInUse';
    await state.onAction('locate');
    // The accuracy of 8 can arrive only if locating has registered the position listener again,
    // because the earlier watch has ended.
    geolocation.move(8);

    expect(state.getSnapshot()).toMatchObject({ locationOn: true, accuracy: 8 });
  });

  it('removes its listeners when the screen goes', async () => {
    const { state, geolocation } = open();
    // Lets the location chain get as far as registering its listeners; disposing earlier would
    // leave nothing to remove and prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(geolocation.watchingPosition).toBe(true);

    state.dispose();

    expect(geolocation.watchingPosition).toBe(false);
    expect(geolocation.watchingStatus).toBe(false);
  });
});
