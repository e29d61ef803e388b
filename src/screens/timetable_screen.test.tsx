/*
 * Drives the timetable screen through its accessible roles and names, over real services with a
 * stubbed network and in-memory platform parts. The `open` helper builds each scene in a fixed
 * order: services, connectivity, help texts, stored classes, cache, login, and then the render.
 * The tests act on the result and check the notices, day groups and date button, along with the
 * requests and routes that were recorded. Expected dates follow from the fixed clock and the small
 * June 2026 timetable below, so changing either moves many expectations at once.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ICAL from 'ical.js';
import { classUid } from '@/components/timetable/timetable_calendar';
// The calendar loads on first use in the app; here it is loaded up front so no test waits on it.
import '@/components/timetable/timetable_date_dialog';
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { HelpItemDTO } from '@/dto/help/help_item_dto';
import { TimetableCacheDTO } from '@/dto/timetable/timetable_cache_dto';
import { TimetableDTO } from '@/dto/timetable/timetable_dto';
import { HelpItemSchema } from '@/models/help/help_item';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import type { MemoryConnectivity, MemoryShare } from '@/platform/memory';
import { TimetableScreen } from '@/screens/timetable_screen';
import { ServiceContainer } from '@/services/container';
import { openScreen, settled, setupServices, stubFetch, testRoutes } from '@/test/harness';

/**
 * In milliseconds, to be added to or taken from `now.getTime()`.
 */
const hour = 60 * 60 * 1000;

/** Wednesday 17 June 2026, 10:30: the seminar is on, the week's first classes were on Monday. */
const now = new Date(2026, 5, 17, 10, 30);

/**
 * Builds a June 2026 time without a zone offset, so `iso(15, 9, 30)` gives `2026-06-15T09:30:00`.
 * JavaScript reads such a date-time as local time, which matches the local `new Date(2026, 5,
 * ...)` values used in the expectations.
 */
const iso = (day: number, hours: number, minutes = 0) =>
  `2026-06-${String(day).padStart(2, '0')}T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;

/**
 * One entry of the `/Timetable` answer. A slot can occur several times, with one item in `Events`
 * for each occurrence. The optional fields let a class lack a detail, as the lab below lacks a
 * room.
 */
interface SlotJson {
  SlotId: number;
  EventType?: string;
  ModuleId?: string;
  PaperName?: string;
  RoomName?: string;
  Events: { StartTime: string; FinishTime: string }[];
}

/**
 * Takes any number of occurrences as day, start and end. Slot 104 passes `[17, [10, 0], [11, 0]]`
 * and the same hours on 24, and so becomes one slot with two events a week apart.
 */
const slot = (
  SlotId: number,
  details: Omit<SlotJson, 'SlotId' | 'Events'>,
  ...times: [day: number, from: [number, number], to: [number, number]][]
): SlotJson => ({
  SlotId,
  ...details,
  Events: times.map(([day, from, to]) => ({ StartTime: iso(day, ...from), FinishTime: iso(day, ...to) })),
});

// Monday 15 June: a lecture, a clashing one half an hour later, and a lab without a room. Wednesday 17
// and 24 June: a seminar. Nothing the week before, so the week of 14 June starts a semester.
const timetable: SlotJson[] = [
  slot(
    101,
    { EventType: 'Lecture', ModuleId: 'STA101', PaperName: 'Introduction to Statistics', RoomName: 'AH2.10' },
    [15, [9, 0], [10, 0]],
  ),
  slot(102, { EventType: 'Lecture', ModuleId: 'WRI110', PaperName: 'Academic Writing', RoomName: 'ST3.12' }, [
    15,
    [9, 30],
    [11, 0],
  ]),
  slot(103, { EventType: 'Lab', ModuleId: 'WEB120', PaperName: 'Web Development' }, [15, [13, 0], [14, 0]]),
  slot(
    104,
    { EventType: 'Seminar', ModuleId: 'PSY101', PaperName: 'Introduction to Psychology', RoomName: 'TL1.02' },
    [17, [10, 0], [11, 0]],
    [24, [10, 0], [11, 0]],
  ),
];

/**
 * The expiry is counted from the fixed `now`, not from the real clock. The default lasts until
 * 18:30 that day, while `login(-hour)` expired at 9:30 and is held but not valid.
 */
const login = (fromNow = 8 * hour) =>
  new AuthenticatedDTO({ token: 'a.b.c', expiry: new Date(now.getTime() + fromNow) });

/**
 * Everything a test can vary about the opening. With no options the student is logged in, online,
 * and served the timetable above, with nothing stored and no help texts.
 */
interface Opening {
  /** null: nobody logged in. */
  login?: AuthenticatedDTO | null;
  /**
   * When left out, the service keeps the state it has after loading.
   */
  cache?: TimetableCacheDTO;
  /**
   * Keyed by request path. A value is either the data to answer with or a function that returns a
   * whole `Response`, which the tests use for the 401 and 503 cases.
   */
  answers?: Record<string, unknown>;
  connected?: boolean;
  help?: Record<string, string>;
  /** Stores the classes of `timetable` first, as an earlier fetch would have. */
  stored?: boolean;
  /** The day it is opened on (a tapped class reminder). */
  date?: Date;
}

/** The timetable screen over fresh services, with the clock at `now`. */
async function open({
  login: held = login(),
  cache,
  answers = { '/Timetable': timetable },
  connected = true,
  help = {},
  stored = false,
  date,
}: Opening = {}) {
  const { fetch, calls } = stubFetch(answers);
  const services = await setupServices({ fetch });
  const connectivity = services.platform.connectivity as MemoryConnectivity;
  connectivity.set(connected);
  await ServiceContainer.data.setAll(
    HelpItemSchema,
    Object.entries(help).map(([key, html], index) =>
      new HelpItemDTO({
        helpItemId: index + 1,
        description: `!${key}`,
        helpHtml: html,
        iconClassSuffix: 0,
      }).toModel(),
    ),
  );
  // Starting without a stored login clears the timetable; a clear of our own waits for that one.
  await ServiceContainer.authentication.restored;
  await ServiceContainer.timetable.clear();
  if (stored) {
    // The stored classes pass through the same `TimetableDTO.fromJson` that `expected` uses
    // further down, and one slot can give several occurrences, hence the flattening: the four
    // slots become five classes.
    const classes = timetable.flatMap((item) => TimetableDTO.fromJson(item).occurrences);
    await ServiceContainer.data.setAll(
      TimetableEventSchema,
      classes.map((item) => item.toModel()),
    );
  }
  const service = ServiceContainer.timetable;
  // Loading has to finish before the cache is replaced, or the values read from storage could
  // overwrite the ones the test asks for. The login follows, still ahead of the render, so the
  // screen's first load already sees it.
  await service.loaded;
  if (cache) service.cache = cache;
  if (held) ServiceContainer.authentication.setAuthentication(held);
  const routes = testRoutes();
  const view = await openScreen(<TimetableScreen date={date} />, { routes });
  // A function rather than a list, so a test can ask again after more taps and see the requests
  // made since. Other paths are left out, which keeps the counts about timetable fetches alone.
  const timetablePaths = () =>
    calls.map((call) => new URL(call.url).pathname).filter((path) => path === '/Timetable');
  return { ...view, routes, calls, timetablePaths, connectivity, service, platform: services.platform };
}

/**
 * The day headings in document order, or an empty list when there are none. Role queries skip
 * `aria-hidden` content, so a previous day kept in the page while the next one loads does not
 * count as shown.
 */
const groups = () =>
  screen.queryAllByRole('region').map((region) => within(region).getByRole('heading').textContent);
/**
 * Throws when the region has no list items, so a missing card fails here rather than in a later
 * comparison.
 */
const cards = (region: HTMLElement) => within(region).getAllByRole('listitem');
/**
 * Matched by the start of its name, so the lookup does not depend on what follows that phrase when
 * the date changes.
 */
const dateButton = () => screen.getByRole('button', { name: /^Choose a date/ });
/**
 * Gives null for an absent notice instead of throwing, which lets the same helper check both that
 * a notice is there and that it is gone.
 */
const note = (name: string) => screen.queryByRole('note', { name });
/** Text matching that keeps leading and trailing blanks. */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
const click = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  // Fakes `Date` and nothing else. Timers stay real, so the waits inside `waitFor`, `findBy`
  // queries and user events still run down by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('TimetableScreen without a login', () => {
  it('asks to log in, asks nothing of the API, and opens the login from Refresh', async () => {
    const { timetablePaths, routes } = await open({ login: null });

    const notice = note('Login');
    expect(notice).toHaveTextContent('Login to download your saved timetable.');
    expect(notice).toHaveTextContent('(current students only)');
    expect(groups()).toEqual([]);
    await click('Refresh');

    expect(routes.opened).toContain('/login');
    // The login page is opened without a fetch being tried first.
    expect(timetablePaths()).toEqual([]);
  });

  // Two routes to the same notice: the expired record is turned away before a request is made,
  // while the refused one looks valid until the API answers 401.
  it.each([
    ['an expired login', { login: login(-hour) }],
    ['a login the API refuses', { answers: { '/Timetable': () => new Response('{}', { status: 401 }) } }],
  ])('shows the login notice for %s', async (_case, opening: Opening) => {
    await open(opening);

    expect(note('Login')).not.toBeNull();
  });
});

describe('TimetableScreen with the full timetable', () => {
  it('fetches on first open and shows the day with its notices, sorted cards and clash strips', async () => {
    // This cache has a day and a mode but no `refreshed` time, the state of a timetable not
    // fetched yet. Opening must therefore lead to exactly one request.
    const { timetablePaths } = await open({
      cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 15), mode: 'day' }),
    });

    expect(timetablePaths()).toEqual(['/Timetable']);
    expect(dateButton()).toHaveTextContent('15/06/2026');
    expect(screen.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'true');
    expect(note('Updated')).toHaveTextContent('Timetable updated Just now');
    expect(note('Semester start')).toHaveTextContent(
      'Not all classes are run on the first week of semester. If in doubt, check your course guide.',
    );
    // The notices come in their fixed order, above the classes.
    expect(screen.getAllByRole('note').map((item) => item.getAttribute('aria-label'))).toEqual([
      'Updated',
      'Semester start',
    ]);
    expect(groups()).toEqual(['15th June']);
    const [monday] = screen.getAllByRole('region');
    const [first, second, third] = cards(monday!);
    expect(first).toHaveTextContent('9:00 am - 10:00 am Lecture');
    expect(first).toHaveTextContent('STA101 Introduction to Statistics');
    expect(second).toHaveTextContent('9:30 am - 11:00 am Lecture');
    // Both clashing classes carry the strip (with its leading blank); the lab does not clash.
    expect(within(first!).getByText(' Timetable Clash', untrimmed)).toBeInTheDocument();
    expect(within(second!).getByText(' Timetable Clash', untrimmed)).toBeInTheDocument();
    // The first two classes overlap from 9:30 to 10:00. The lab starts at 13:00, two hours after
    // the second one ends.
    expect(third).not.toHaveTextContent('Timetable Clash');
    // Of a group of three only the third has a divider above it; a class without a room has no link.
    expect([first, second, third].map((card) => card!.querySelector('hr') !== null)).toEqual([
      false,
      false,
      true,
    ]);
    expect(within(third!).queryByRole('button')).toBeNull();
    expect(within(first!).getByRole('button', { name: 'AH2.10, show on the map' })).toBeInTheDocument();
  });

  it("opens a reminder's class day in the day view, whatever was shown last", async () => {
    // The cache and the date disagree on purpose: a week view on 24 June against 9:00 on 15 June.
    // The date must win in both day and mode, and the 9:00 is dropped, so the selected value is
    // midnight.
    await open({
      cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 24), mode: 'week' }),
      date: new Date(2026, 5, 15, 9),
    });

    expect(dateButton()).toHaveTextContent('15/06/2026');
    expect(screen.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'true');
    expect(groups()).toEqual(['15th June']);
    expect(ServiceContainer.timetable.getSelected()).toEqual(new Date(2026, 5, 15));
  });

  it('opens the map on the room of a card', async () => {
    const { routes } = await open({ cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 15) }) });

    await click('ST3.12, show on the map');

    expect(routes.destinations).toEqual([{ destination: 'map', args: { room: 'ST3.12' } }]);
  });

  // Going to the week moves the date itself from Thursday 18 to Sunday 14 June. Going back to the
  // day does not restore the Thursday, because the selection holds one date and no memory of an
  // earlier one.
  it('switches a Thursday to its week from Sunday, groups the days in order, and keeps that Sunday for Day', async () => {
    await open({ cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 18), mode: 'day' }) });
    expect(groups()).toEqual([]);

    await click('Week');
    await settled();

    expect(dateButton()).toHaveTextContent('14/06/2026');
    expect(groups()).toEqual(['15th June', '17th June']);
    // Picks the first clock time out of each card, which is its start, so the comparison covers
    // the order of the cards and not the rest of their text.
    expect(
      cards(screen.getAllByRole('region')[0]!).map(
        (card) => /\d+:\d+ [ap]m/.exec(card.textContent ?? '')?.[0],
      ),
    ).toEqual(['9:00 am', '9:30 am', '1:00 pm']);
    await click('Day');
    await settled();
    expect(dateButton()).toHaveTextContent('14/06/2026');
    expect(ServiceContainer.timetable.getMode()).toBe('day');
  });

  it('says when the next class is on a day without classes, and has no semester notice a week later', async () => {
    await open({ cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 16) }) });

    expect(groups()).toEqual([]);
    expect(note('Next class')).toHaveTextContent('No classes to display.');
    // The seminar of 17 June began at 10:00, before the clock's 10:30, so the next class to start
    // is the one on 24 June, even though the day shown is the 16th.
    expect(note('Next class')).toHaveTextContent('Your next class is on 24th June');

    // The 17th has a class of its own, so the notice goes away. The week view then starts at 14
    // June and one step leads to 21 June, whose preceding week did have classes and which is
    // therefore no semester start.
    await click('Next day');
    await settled();
    expect(note('Next class')).toBeNull();
    await click('Week');
    await click('Next week');
    await settled();
    expect(dateButton()).toHaveTextContent('21/06/2026');
    expect(note('Semester start')).toBeNull();
  });

  it('marks the class that is on now and scrolls the week to today', async () => {
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    await open({ cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 17), mode: 'week' }) });

    const wednesday = screen.getByRole('region', { name: '17th June' });
    const [seminar] = cards(wednesday);
    // 10:30 lies within the seminar's 10:00 to 11:00. The Monday cards are checked as well, since
    // a mark on them would mean the day is being ignored.
    expect(seminar).toHaveAttribute('aria-current', 'time');
    expect(seminar).toHaveTextContent('Happening now');
    expect(
      cards(screen.getByRole('region', { name: '15th June' })).some((card) =>
        card.hasAttribute('aria-current'),
      ),
    ).toBe(false);
    // Comparing the whole list also proves that the scroll happened once and was not repeated by a
    // later render.
    expect(scrolled).toEqual([wednesday]);
  });

  it('steps like the arrows when swiped left and right', async () => {
    await open({ cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 15) }) });
    const body = screen.getByTestId('timetable-body');
    // A pointer going down at one place and up at another, with `dy` as the vertical travel.
    // Moving from 300 to 100 is a swipe to the left and steps forward; the reverse steps back.
    const swipe = (from: number, to: number, dy = 0) => {
      fireEvent.pointerDown(body, { pointerId: 1, isPrimary: true, clientX: from, clientY: 300 });
      fireEvent.pointerUp(body, { pointerId: 1, isPrimary: true, clientX: to, clientY: 300 + dy });
    };

    swipe(300, 100);
    await settled();
    expect(dateButton()).toHaveTextContent('16/06/2026');
    // Two swipes with no wait between them must both count, taking 16 June to 14 June. This holds
    // because a step works from the latest selection and not from the one last drawn.
    swipe(100, 300);
    swipe(100, 300);
    await settled();
    expect(dateButton()).toHaveTextContent('14/06/2026');
    // Short or mostly vertical moves are scrolling, not swiping.
    swipe(100, 140);
    // This one travels 200 sideways but 300 down, so the vertical part outweighs it; the one
    // before covers just 40 sideways.
    swipe(300, 100, 300);
    await settled();
    expect(dateButton()).toHaveTextContent('14/06/2026');
  });
});

describe('TimetableScreen notices after a fetch', () => {
  it('says there is no timetable when the answer is empty', async () => {
    await open({ answers: { '/Timetable': [] } });

    expect(note('No timetable')).toHaveTextContent(
      'No timetable to show. Modify your timetable then click the refresh button.',
    );
    // With no classes at all there is no next one to name, so the two notices do not appear
    // together.
    expect(note('Next class')).toBeNull();
  });

  it('updates its notice after a fetch the service made by itself', async () => {
    // Two hours is recent enough that opening leaves the timetable as it is: the notice still says
    // so before the fetch below.
    const refreshed = new Date(now.getTime() - 2 * hour);
    const { service } = await open({ cache: new TimetableCacheDTO({ refreshed, selected: now }) });
    expect(note('Updated')).toHaveTextContent('Timetable updated 2 hours ago');

    // Calls the service directly, past the screen's own handlers. The notice can change only if
    // the screen listens to the service for finished fetches.
    await act(() => service.fetch());

    expect(note('Updated')).toHaveTextContent('Timetable updated Just now');
  });

  it('refreshes with Refresh, and loads with a refresh after a login while open', async () => {
    // The cache is an hour old, so the request after the login comes from the login itself and not
    // from the age of the timetable.
    const fresh = new TimetableCacheDTO({ refreshed: new Date(now.getTime() - hour), selected: now });
    const { timetablePaths } = await open({ login: null, cache: fresh });

    await act(() => ServiceContainer.authentication.setAuthentication(login()));
    await settled();
    expect(timetablePaths()).toHaveLength(1);
    expect(groups()).toEqual(['17th June']);

    await click('Refresh');
    await settled();
    expect(timetablePaths()).toHaveLength(2);

    // The classes were on screen a moment ago; losing the login record must replace them with the
    // notice without another tap.
    await act(() => ServiceContainer.authentication.logout());
    expect(note('Login')).not.toBeNull();
  });
});

describe('TimetableScreen when the timetable cannot be updated', () => {
  // Fetched at 4:30, six hours before the clock, which is old enough for opening the screen to
  // attempt an update. It is a function so that each test gets a cache object of its own.
  const due = () =>
    new TimetableCacheDTO({ refreshed: new Date(now.getTime() - 6 * hour), selected: new Date(2026, 5, 15) });

  it('shows the stored classes offline with the stored help text, and tries again', async () => {
    const { connectivity, timetablePaths } = await open({
      cache: due(),
      connected: false,
      stored: true,
      help: { 'timetable-couldnotupdate': '<p>We could not update your timetable.</p>' },
    });

    expect(note('Could not update')).toHaveTextContent('We could not update your timetable.');
    expect(note('Updated')).toHaveTextContent('Timetable updated 6 hours ago');
    expect(groups()).toEqual(['15th June']);
    // The attempt fails before a request goes out, yet the stored classes and the age of the last
    // good fetch remain visible.
    expect(timetablePaths()).toEqual([]);

    // Wrapped in `act` because the screen follows the connection and may redraw on the change. The
    // retry then has to make the one request that was impossible before.
    act(() => connectivity.set(true));
    await click('Try again');
    await settled();

    expect(timetablePaths()).toEqual(['/Timetable']);
    expect(note('Could not update')).toBeNull();
    expect(note('Updated')).toHaveTextContent('Timetable updated Just now');
  });

  // A 503 is not a refused login, so the stored classes stay and the login notice does not appear.
  // With no help item stored, the screen falls back to its built-in sentence.
  it('says so in its own words without a stored help text, when the API fails', async () => {
    await open({
      cache: due(),
      stored: true,
      answers: { '/Timetable': () => new Response('{}', { status: 503 }) },
    });

    expect(note('Could not update')).toHaveTextContent('Your timetable could not be updated.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(groups()).toEqual(['15th June']);
  });
});

describe('TimetableScreen requests', () => {
  it('shows the later week when two quick taps answer out of order', async () => {
    const { service } = await open({
      cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 14), mode: 'week' }),
    });
    // Bound before the spy replaces the method, so the wrapper below can still reach the real one
    // without calling itself.
    const original = service.get.bind(service);
    const pending: (() => void)[] = [];
    // Computes the real answer first and then holds it until the test releases it. `pending`
    // collects one release function per request, which lets the answers arrive in an order the
    // test picks.
    vi.spyOn(service, 'get').mockImplementation(async (...args) => {
      const answer = await original(...args);
      await new Promise<void>((resolve) => pending.push(resolve));
      return answer;
    });

    await click('Next week');
    await click('Next week');
    await waitFor(() => expect(pending).toHaveLength(2));
    // From 14 June the taps ask for 21 and then 28 June. The later answer is released first and
    // the earlier one after it. The week of 21 June holds the seminar of the 24th, so `groups()`
    // would show that day if the late answer replaced the newer one.
    act(() => pending[1]!());
    await waitFor(() => expect(groups()).toEqual([]));
    act(() => pending[0]!());
    await settled();

    expect(dateButton()).toHaveTextContent('28/06/2026');
    expect(groups()).toEqual([]);
    expect(service.getSelected()).toEqual(new Date(2026, 5, 28));
  });

  it('keeps the day shown before out of sight and out of reach while the next one loads', async () => {
    const { service, routes } = await open({
      cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 15) }),
    });
    // Replaced by the real release function once the request has its answer and is waiting; until
    // then calling it does nothing.
    let answer: () => void = () => undefined;
    const original = service.get.bind(service);
    vi.spyOn(service, 'get').mockImplementation(async (...args) => {
      const classes = await original(...args);
      await new Promise<void>((resolve) => (answer = resolve));
      return classes;
    });

    await click('Next day');

    expect(groups()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // `hidden: true` is needed to find the old card's button, since it is still in the page but
    // hidden from assistive technology. The click must be stopped before it reaches the button, so
    // no map route is recorded.
    await userEvent.click(screen.getByRole('button', { name: 'AH2.10, show on the map', hidden: true }));
    expect(routes.destinations).toEqual([]);
    act(() => answer());
    await settled();
    expect(dateButton()).toHaveTextContent('16/06/2026');
    expect(note('Next class')).not.toBeNull();
  });
});

describe('TimetableScreen date picker', () => {
  it('opens on a date inside its range, and a choice of the date already shown changes nothing', async () => {
    // March 2051 is past what the picker offers, and the dialog opens on January 2050 instead. The
    // spy is set after the first load, so it counts just the requests caused by using the dialog.
    const { service } = await open({ cache: new TimetableCacheDTO({ selected: new Date(2051, 2, 1) }) });
    const get = vi.spyOn(service, 'get');

    await userEvent.click(dateButton());
    const dialog = await screen.findByRole('dialog', { name: 'Choose a date' });
    expect(within(dialog).getByText('January 2050')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('speaks day-first English and starts its weeks on Sunday, as the timetable does', async () => {
    await open({ cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 15) }) });

    await userEvent.click(dateButton());
    const dialog = await screen.findByRole('dialog', { name: 'Choose a date' });

    expect(within(dialog).getByText('Mon 15 Jun')).toBeInTheDocument();
    expect(within(dialog).queryByText('Mon, Jun 15')).toBeNull();
    const weekdays = within(dialog)
      .getAllByRole('columnheader')
      .map((header) => header.getAttribute('aria-label') ?? header.textContent);
    // The header may be exposed as a full day name or as a single letter, so both forms are
    // accepted. Checking the second column too tells Sunday from Saturday, which share the letter
    // S.
    expect(weekdays[0]).toMatch(/^S(unday)?$/);
    expect(weekdays[1]).toMatch(/^M(onday)?$/);
    // The first row of June 2026 starts on Sunday 31 May, outside the month.
    const firstRow = within(dialog).getAllByRole('row')[1]!;
    // Row 0 holds the weekday names, so row 1 is the first week. With Sunday 31 May in its first
    // cell, Monday 1 June falls in the second; a week starting on Monday would put the 2nd there.
    expect(within(firstRow).getAllByRole('gridcell')[1]).toHaveTextContent('1');
  });

  it('selects the chosen day, or in the week view the Sunday of its week', async () => {
    const { service } = await open({ cache: new TimetableCacheDTO({ selected: new Date(2026, 5, 15) }) });
    const get = vi.spyOn(service, 'get');

    await userEvent.click(dateButton());
    let dialog = await screen.findByRole('dialog', { name: 'Choose a date' });
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Confirming 15 June while 15 June is shown must not cause a new request.
    expect(get).not.toHaveBeenCalled();

    await click('Week');
    await settled();
    await userEvent.click(dateButton());
    dialog = await screen.findByRole('dialog', { name: 'Choose a date' });
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '24' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settled();

    // 24 June is a Wednesday, so the week view settles on Sunday 21 June and still shows the class
    // of the chosen day.
    expect(dateButton()).toHaveTextContent('21/06/2026');
    expect(groups()).toEqual(['24th June']);
  });
});

describe('TimetableScreen calendar export', () => {
  /** Start, end and UID of every entry of a calendar file, read by an independent parser. */
  const entriesOf = (text: string) =>
    new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      return [event.uid, event.startDate.toJSDate().getTime(), event.endDate.toJSDate().getTime()];
    });
  // Works out the same triples from the timetable data, sorted by start, for comparison with the
  // parsed file. Days are matched by day of the month, which is enough because the data lies
  // within one month. `[15, 17]` gives four entries and adding 24 gives five.
  const expected = (days: number[]) =>
    timetable
      .flatMap((item) => TimetableDTO.fromJson(item).occurrences)
      .filter((item) => days.includes(item.startTime.getDate()))
      .sort((a, b) => a.startTime.getTime() - b.startTime.getTime())
      .map((item) => [classUid(item), item.startTime.getTime(), item.finishTime.getTime()]);

  it('saves the week shown, or the whole stored timetable, as a calendar file', async () => {
    const { platform } = await open({ cache: new TimetableCacheDTO({ selected: now, mode: 'week' }) });
    const share = platform.share as MemoryShare;

    await click('Add to calendar');
    await userEvent.click(screen.getByRole('menuitem', { name: 'This week' }));
    // The first file has to arrive before the second export begins, so that the order of
    // `share.files` is known when it is taken apart below.
    await waitFor(() => expect(share.files).toHaveLength(1));
    await click('Add to calendar');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Whole timetable' }));
    await waitFor(() => expect(share.files).toHaveLength(2));

    const [week, whole] = share.files;
    // The selected day is Wednesday 17 June, but the file is named after the Sunday that starts
    // its week.
    expect(week).toMatchObject({ name: 'timetable-week-2026-06-14.ics', mimeType: 'text/calendar' });
    expect(entriesOf(week!.text)).toEqual(expected([15, 17]));
    expect(whole!.name).toBe('timetable.ics');
    expect(entriesOf(whole!.text)).toEqual(expected([15, 17, 24]));
  });

  it('says so when the file cannot be saved', async () => {
    const { platform } = await open({ cache: new TimetableCacheDTO({ selected: now }) });
    (platform.share as MemoryShare).fail = true;

    await click('Add to calendar');
    // The first menu item follows the view: this cache sets no mode, so the screen opens on the
    // day and offers "This day" where the week view offers "This week".
    await userEvent.click(screen.getByRole('menuitem', { name: 'This day' }));

    expect(await screen.findByText('The calendar file could not be saved.')).toBeInTheDocument();
  });
});

describe('TimetableScreen help', () => {
  it('shows the stored help text and the key to the buttons offline, and closes with its cross', async () => {
    const { calls } = await open({
      connected: false,
      stored: true,
      cache: new TimetableCacheDTO({ refreshed: now, selected: now }),
      help: { timetable: '<p>Tap a room to find it on the map.</p>' },
    });
    // Counted after the screen has opened, so the comparison below shows that opening the help
    // makes no request of its own.
    const before = calls.length;

    await click('Help');
    const dialog = await screen.findByRole('dialog', { name: 'Help' });
    await within(dialog).findByText('Tap a room to find it on the map.');

    expect(within(dialog).getByText('Key to buttons:')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([
      'Refresh your timetable (login required).',
      'View the previous week or day.',
      'View the next week or day.',
      "Show a day's events.",
      "Show a week's events.",
    ]);
    expect(calls.length).toBe(before);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(groups()).toEqual(['17th June']);
    // Closing returns the focus to the button that opened the dialog, so a keyboard user carries
    // on from the same place. Escape is then tried as the second way out.
    expect(screen.getByRole('button', { name: 'Help' })).toHaveFocus();

    await click('Help');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows only the key without a stored help item', async () => {
    await open({ cache: new TimetableCacheDTO({ refreshed: now, selected: now }) });

    await click('Help');
    const dialog = await screen.findByRole('dialog', { name: 'Help' });
    // Lets the lookup of the help text finish first; otherwise the checks could pass simply
    // because a text had not arrived yet.
    await settled();

    expect(within(dialog).getAllByRole('listitem')).toHaveLength(5);
    // The dialog's title runs straight into the heading of the key, which proves that nothing, not
    // even an error message, stands where the help text would be.
    expect(dialog.textContent?.startsWith('HelpKey to buttons:')).toBe(true);
  });
});
