/*
 * Drives the event list screen through stubbed answers and stored settings, and checks the day
 * groups, the category filter, the error banner and the campus bar. setup prepares the requests
 * and the storage first, because the screen reads the stored campus and hidden categories when it
 * opens. The assertions mostly go through shownGroups, which turns the visible page into day
 * headers with card texts. Tests about timing hold an answer back with a promise and release it at
 * a chosen moment.
 */
import { configure, getConfig, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CampusLocation } from '@/enums/campus_location';
import { EventSchema } from '@/models/event/event';
import type { MemoryConnectivity } from '@/platform/memory';
import { WhatsOnScreen } from '@/screens/whatson_screen';
import { ServiceContainer } from '@/services/container';
import { openScreen, renderScreen, settled, setupServices, stubFetch, testRoutes } from '@/test/harness';
import { Base64Utils } from '@/util/base64_utils';

/**
 * The events fall in the current year, whichever that is; the expected day headers, such as "11th
 * March", carry no year.
 */
const year = new Date().getFullYear();
/**
 * Builds a March time without a zone, which is read as local time, so the expected hours hold on
 * any machine. For example, at(11, 12, 30) gives 12:30 on the 11th.
 */
const at = (day: number, hour: number, minute = 0) =>
  `${year}-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;

const categories = [
  { EventCategoryCode: 'SOCIAL', Description: 'Social' },
  { EventCategoryCode: 'SPORT', Description: 'Sport' },
];

/**
 * The all-day event starts at midnight yet comes third, so a list sorted by time would fail the
 * order check. Yoga has no end, which covers a card with only a start time, and Futsal is alone on
 * its day, so hiding its category empties that day.
 */
const harwickEvents = [
  { EventId: 1, Title: 'Quiz', EventCategoryCode: 'SOCIAL', StartDate: at(11, 10), EndDate: at(11, 12, 30) },
  { EventId: 2, Title: 'Yoga', EventCategoryCode: 'SPORT', StartDate: at(11, 13) },
  { EventId: 3, Title: 'Expo', EventCategoryCode: 'SOCIAL', StartDate: at(11, 0), IsAllDayEvent: true },
  { EventId: 4, Title: 'Futsal', EventCategoryCode: 'SPORT', StartDate: at(12, 12), EndDate: at(12, 13) },
];

/**
 * Makes a new Response per request, since a body can be read only once.
 */
const failure = () => new Response('{}', { status: 500 });

interface Opening {
  /** The stored campus; null stores none. */
  campus?: CampusLocation | null;
  /**
   * The campus picked earlier in the campus bar; left out, none is stored.
   */
  preferred?: CampusLocation;
  /**
   * Category codes, not the descriptions shown in the dialog.
   */
  hidden?: string[];
  /**
   * Answers by path, added to the defaults for campus 3 or replacing them.
   */
  answers?: Record<string, unknown>;
}

/**
 * Has to finish before the screen is rendered. Unless a test says otherwise, the student belongs
 * to "harwick", whose events and categories are asked for under id 3.
 */
async function setup({ campus = 'harwick', preferred, hidden, answers = {} }: Opening = {}) {
  // The given answers are spread last, so one for "/event/3/true" replaces the default instead of
  // being ignored.
  const stub = stubFetch({
    '/event/3/true': harwickEvents,
    '/EventCategory/3/true': categories,
    ...answers,
  });
  const services = await setupServices({ fetch: stub.fetch });
  // Taken from the container only after setupServices has run, so the values go into the storage
  // of this test.
  const storage = ServiceContainer.storage;
  if (campus) await storage.setCampus(campus);
  if (preferred) await storage.setPreferredCampus(preferred);
  if (hidden) await storage.setHiddenEventCategories(hidden);
  return { ...services, ...stub };
}

/** Whether the element is on screen: the filter folds hidden cards away and leaves empty days out. */
function isShown(element: Element): boolean {
  // Walks up to the root, because a computed display of "none" on an ancestor does not show in the
  // style of the element itself.
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (node.hasAttribute('hidden') || style.display === 'none' || style.visibility === 'hidden')
      return false;
  }
  return true;
}

/** The shown day groups with the texts of their cards (also behind an open dialog). */
const shownGroups = () =>
  screen
    .queryAllByRole('group', { hidden: true })
    .filter((group) => group.getAttribute('aria-label') !== 'Campus' && isShown(group))
    .map((group) => [
      group.getAttribute('aria-label'),
      within(group)
        .queryAllByRole('button', { hidden: true })
        .filter(isShown)
        .map((card) => card.textContent),
    ]);

// Every wait re-checks the page through jsdom's style engine, which grows slow while the list's styles
// go in for the first time; on a busy machine the first screen of this file needs more than a second.
const { asyncUtilTimeout } = getConfig();
beforeAll(() => configure({ asyncUtilTimeout: 5_000 }));
// Restores the limit read above, so the longer wait ends with this file's tests.
afterAll(() => configure({ asyncUtilTimeout }));

describe('WhatsOnScreen', () => {
  it('lists the events of the campus by day in the order of the answer, with their times', async () => {
    await setup();
    await openScreen(<WhatsOnScreen />);

    expect(screen.getByRole('heading', { name: "What's on" })).toBeInTheDocument();
    // A card's text is its title and time run together, hence "Quiz10:00 am - 12:30 pm". An event
    // without an end shows its start alone, and an all-day one shows no hours.
    expect(shownGroups()).toEqual([
      ['11th March', ['Quiz10:00 am - 12:30 pm', 'Yoga1:00 pm', 'ExpoAll Day']],
      ['12th March', ['Futsal12:00 pm - 1:00 pm']],
    ]);
    const [first] = screen.getAllByRole('group');
    // The all-day card shows no arrow.
    const cards = within(first!).getAllByRole('button');
    // The cards stand in the order Quiz, Yoga, Expo, so the single false belongs to the all-day
    // event.
    expect(cards.map((card) => card.querySelector('svg') !== null)).toEqual([true, true, false]);
  });

  it.each([
    ['Quiz', 1, '10:00 am - 12:30 pm'],
    ['Expo', 3, 'All Day'],
  ])(
    'opens the details of %s with its time text and its day as the date',
    async (title, eventId, timeText) => {
      await setup();
      const routes = testRoutes();
      await openScreen(<WhatsOnScreen />, { routes });

      // A pattern rather than the plain title, because the button's name also holds the time.
      await userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));

      // The date text is the header of the day group, without a year, and the time text is the one
      // on the card. Both travel with the event to the details screen.
      expect(routes.destinations).toEqual([
        {
          destination: 'whatsonDetails',
          args: { event: expect.objectContaining({ eventId }), timeText, dateText: '11th March' },
        },
      ]);
    },
  );

  it('hides a category behind the open dialog at every tap, stores it, and brings it back in order', async () => {
    // "OTHER" is in neither the categories nor the events. It has to survive every change, so that
    // filtering here does not drop codes this campus does not offer.
    await setup({ hidden: ['OTHER'] });
    await openScreen(<WhatsOnScreen />);

    await userEvent.click(screen.getByRole('button', { name: 'Filter events' }));
    const dialog = await screen.findByRole('dialog', { name: 'Event Categories' });
    const sport = within(dialog).getByRole('checkbox', { name: 'Sport' });
    expect(sport).toBeChecked();

    // Clicks the label here and the checkbox itself further down, so both ways of toggling are
    // covered.
    await userEvent.click(within(dialog).getByText('Sport'));
    expect(sport).not.toBeChecked();
    // The 12 March group disappears altogether, as Futsal was its only event. The dialog is still
    // open, which is why shownGroups also looks at hidden roles.
    expect(shownGroups()).toEqual([['11th March', ['Quiz10:00 am - 12:30 pm', 'ExpoAll Day']]]);
    // The page changes at once but storing is asynchronous, so the storage is polled. The new code
    // is added after the one already there.
    await waitFor(async () =>
      expect(await ServiceContainer.storage.getHiddenEventCategories()).toEqual(['OTHER', 'SPORT']),
    );

    await userEvent.click(sport);
    // Yoga returns between Quiz and Expo, not at the end: showing a category again must keep the
    // order of the answer.
    expect(shownGroups()).toEqual([
      ['11th March', ['Quiz10:00 am - 12:30 pm', 'Yoga1:00 pm', 'ExpoAll Day']],
      ['12th March', ['Futsal12:00 pm - 1:00 pm']],
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Only "SPORT" was taken out again; the unknown code is still stored.
    expect(await ServiceContainer.storage.getHiddenEventCategories()).toEqual(['OTHER']);
  });

  it('starts with the stored hidden list, and shows the banner when every event is hidden', async () => {
    // Between them the two codes cover all four events.
    await setup({ hidden: ['SOCIAL', 'SPORT'] });
    await openScreen(<WhatsOnScreen />);

    expect(screen.getByText('No events to display')).toBeInTheDocument();
    // The request succeeded and the filter emptied the list, so trying again would change nothing
    // and is not offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });

  it('keeps the stored hidden list when the filter is used while the events are still on their way', async () => {
    // The promise's executor runs at once and fills this in, which the type checker cannot see;
    // hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the events are held back. The categories answer right away, so the filter can be used
    // before the list exists.
    await setup({
      hidden: ['SOCIAL'],
      answers: {
        '/event/3/true': async () => {
          await held;
          return Response.json(harwickEvents);
        },
      },
    });
    renderScreen(<WhatsOnScreen />);

    // The events request is still open, so the test waits for this button alone rather than for
    // the whole screen.
    await userEvent.click(await screen.findByRole('button', { name: 'Filter events' }));
    const dialog = await screen.findByRole('dialog');
    // The stored list is already applied to the dialog although no event has arrived.
    expect(within(dialog).getByRole('checkbox', { name: 'Social' })).not.toBeChecked();
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'Sport' }));
    release();
    await waitFor(() => expect(shownGroups()).toEqual([]));

    // Had the tap started from an empty list, "SOCIAL" would be lost and only "SPORT" stored.
    expect(await ServiceContainer.storage.getHiddenEventCategories()).toEqual(['SOCIAL', 'SPORT']);
  });

  it('shows no filter button for a campus without categories, or when the categories cannot be fetched', async () => {
    await setup({ answers: { '/EventCategory/3/true': [] } });
    const { unmount } = await openScreen(<WhatsOnScreen />);
    // The two day groups show that the events loaded normally, so the missing button is down to
    // the categories alone.
    expect(screen.getAllByRole('group')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Filter events' })).not.toBeInTheDocument();
    unmount();

    // A failed categories request must cost only the filter, not the list of events.
    await setup({ answers: { '/EventCategory/3/true': failure } });
    await openScreen(<WhatsOnScreen />);
    expect(screen.getAllByRole('group')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Filter events' })).not.toBeInTheDocument();
  });

  it('ends the loader with the banner and a way to try again when the events cannot be fetched', async () => {
    // Read by the stub at each request, so switching it before the tap makes the second attempt
    // succeed.
    let fail = true;
    await setup({
      answers: { '/event/3/true': () => (fail ? failure() : Response.json(harwickEvents)) },
    });
    await openScreen(<WhatsOnScreen />);

    expect(screen.getByText('No events to display')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The retry starts new requests; the list is checked only once they are done.
    await settled();

    expect(shownGroups()).toHaveLength(2);
  });

  it('ends the loader with the banner when the stored hidden list cannot be read', async () => {
    await setup();
    // Only the first read is rejected. After that the spy passes calls on to the real storage, so
    // the retry can succeed.
    const read = vi
      .spyOn(ServiceContainer.storage, 'getHiddenEventCategories')
      .mockRejectedValueOnce(new Error('broken'));
    await openScreen(<WhatsOnScreen />);

    expect(screen.getByText('No events to display')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settled();
    expect(shownGroups()).toHaveLength(2);
    // One failed read and one from the retry: trying again must repeat the storage read and not
    // just the request for events.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shows the banner without a stored campus', async () => {
    const { calls } = await setup({ campus: null });
    await openScreen(<WhatsOnScreen />);

    expect(screen.getByText('No events to display')).toBeInTheDocument();
    // Without a campus there is no id to ask for. The pattern ignores case, so it covers the event
    // paths and the EventCategory paths alike.
    expect(calls.filter((request) => /event/i.test(request.url))).toEqual([]);
  });

  it('offline, lists the stored events of the campus', async () => {
    const { platform, database } = await setup({ answers: { '/event/3/true': failure } });
    (platform.connectivity as MemoryConnectivity).set(false);
    // Campus id 3 matches the stored "harwick", and the start at 18:00 is what the card shows as
    // "6:00 pm". The stubbed failure could not supply this title, so it has to come from the
    // database.
    await database.set(EventSchema, {
      id: 9,
      campusId: 3,
      title: 'Stored quiz',
      startDate: at(14, 18),
      contacts: [],
      secondaryCategories: [],
      locations: [],
    });
    await openScreen(<WhatsOnScreen />);

    expect(shownGroups()).toEqual([['14th March', ['Stored quiz6:00 pm']]]);
  });

  it('never decodes the pictures for the list, however large', async () => {
    // As large as an answer may be (the HTTP base refuses one above 8 MB).
    const huge = 'A'.repeat(7 * 1024 * 1024);
    await setup({ answers: { '/event/3/true': [{ ...harwickEvents[0], Image: huge }] } });
    // Both spies are in place before rendering. The second catches a decode that goes around
    // Base64Utils and calls atob directly.
    const decode = vi.spyOn(Base64Utils, 'convertBase64Image');
    const atob = vi.spyOn(window, 'atob');
    await openScreen(<WhatsOnScreen />);

    expect(shownGroups()).toEqual([['11th March', ['Quiz10:00 am - 12:30 pm']]]);
    expect(decode).not.toHaveBeenCalled();
    expect(atob).not.toHaveBeenCalled();
  });
});

describe('WhatsOnScreen for a distance student', () => {
  // The paths tie "distance" to id 5 and "tollan" to id 4. Distance has no categories and Tollan
  // has some, so the filter button also tells which campus is showing.
  const distanceAnswers = {
    '/event/5/true': [{ EventId: 50, Title: 'Webinar', StartDate: at(11, 19) }],
    '/EventCategory/5/true': [],
    '/event/4/true': [{ EventId: 40, Title: 'Tollan gig', StartDate: at(12, 20) }],
    '/EventCategory/4/true': categories,
  };

  it('shows the campus bar with the preferred campus and its events', async () => {
    // With both stored, the preferred campus decides what is listed; the student's own campus only
    // makes the bar appear.
    await setup({ campus: 'distance', preferred: 'tollan', answers: distanceAnswers });
    await openScreen(<WhatsOnScreen />);

    const bar = screen.getByRole('group', { name: 'Campus' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Distance', 'Tollan', 'Harwick', 'Brisden']);
    expect(within(bar).getByRole('button', { name: 'Tollan' })).toHaveAttribute('aria-pressed', 'true');
    // "Webinar" is missing, so the events of the distance campus are not mixed in.
    expect(shownGroups()).toEqual([['12th March', ['Tollan gig8:00 pm']]]);
  });

  it('remembers a picked campus, and forgets it when the distance campus is picked', async () => {
    await setup({ campus: 'distance', answers: distanceAnswers });
    await openScreen(<WhatsOnScreen />);
    // With no preferred campus stored, the list starts with the student's own.
    expect(shownGroups()).toEqual([['11th March', ['Webinar7:00 pm']]]);
    expect(screen.queryByRole('button', { name: 'Filter events' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Tollan' }));
    await settled();
    expect(shownGroups()).toEqual([['12th March', ['Tollan gig8:00 pm']]]);
    // The button appears with the switch, as the categories are fetched anew for the picked
    // campus.
    expect(screen.getByRole('button', { name: 'Filter events' })).toBeInTheDocument();
    expect(await ServiceContainer.storage.getPreferredCampus()).toBe('tollan');

    await userEvent.click(screen.getByRole('button', { name: 'Distance' }));
    await settled();
    expect(shownGroups()).toEqual([['11th March', ['Webinar7:00 pm']]]);
    // Picking the own campus clears the setting instead of storing "distance". The write may still
    // be under way, so the test waits for it.
    await waitFor(async () => expect(await ServiceContainer.storage.getPreferredCampus()).toBeUndefined());
  });

  it('applies only the answers of the latest pick when two picks answer out of order', async () => {
    let releaseTollan!: () => void;
    // One promise holds both Tollan answers, so events and categories arrive late together.
    const tollanHeld = new Promise<void>((resolve) => (releaseTollan = resolve));
    await setup({
      campus: 'distance',
      answers: {
        ...distanceAnswers,
        '/event/4/true': async () => {
          await tollanHeld;
          return Response.json([{ EventId: 40, Title: 'Tollan gig', StartDate: at(12, 20) }]);
        },
        '/EventCategory/4/true': async () => {
          await tollanHeld;
          return Response.json(categories);
        },
        '/event/3/true': [{ EventId: 30, Title: 'Harwick run', StartDate: at(13, 7) }],
        '/EventCategory/3/true': [],
      },
    });
    await openScreen(<WhatsOnScreen />);

    await userEvent.click(screen.getByRole('button', { name: 'Tollan' }));
    // Picked while Tollan is still waiting. Harwick answers first, and Tollan's older answers come
    // in only after the release below.
    await userEvent.click(screen.getByRole('button', { name: 'Harwick' }));
    await waitFor(() => expect(shownGroups()).toEqual([['13th March', ['Harwick run7:00 am']]]));
    releaseTollan();
    await settled();

    expect(shownGroups()).toEqual([['13th March', ['Harwick run7:00 am']]]);
    // Tollan has categories and Harwick has none here, so a filter button would mean that the late
    // categories were applied even though the events were not.
    expect(screen.queryByRole('button', { name: 'Filter events' })).not.toBeInTheDocument();
  });

  it('shows no campus bar to a student of a physical campus', async () => {
    // A preferred campus is stored on purpose: for a student of a physical campus it must be
    // ignored, and the two Harwick days are listed.
    await setup({ campus: 'harwick', preferred: 'tollan' });
    await openScreen(<WhatsOnScreen />);

    expect(screen.queryByRole('group', { name: 'Campus' })).not.toBeInTheDocument();
    expect(shownGroups()).toHaveLength(2);
  });
});
