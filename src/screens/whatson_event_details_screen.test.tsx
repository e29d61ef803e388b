/*
 * Renders the event details screen against in-memory services and stubbed HTTP answers, then
 * checks which sections, links, pictures and actions a reader gets. Tests mostly go through open,
 * which stubs the requests, builds the list card and the route arguments, renders the screen and
 * hands back the services and recorded calls for the assertions. Two records matter throughout:
 * the fetched answer and the list card, which are equal unless a test sets them apart. The last
 * group reads the shared calendar file back with ical.js instead of comparing its raw text.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ICAL from 'ical.js';
import { EventDTO } from '@/dto/event/event_dto';
import { EventSchema } from '@/models/event/event';
import type { MemoryConnectivity, MemoryShare, MemoryUrlLauncher } from '@/platform/memory';
import type { EventDetailsArguments } from '@/routes/screen_arguments';
import { WhatsOnEventDetailsScreen } from '@/screens/whatson_event_details_screen';
import { openScreen, setupServices, stubFetch, testRoutes } from '@/test/harness';

const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Fills every field that a text section, the picture or the links card reads, so a test can spread
 * it and change just the field it is about. The dates carry no zone; the calendar tests that
 * compare exact dates replace them with ones ending in Z.
 */
const fullEvent = {
  EventId: 7,
  CampusId: 3,
  EventName: 'Welcome Back BBQ on the Green',
  Title: 'Welcome Back BBQ',
  Description: '<p>Free sausages and <a href="https://students.corvel.test/bbq">music</a>.</p>',
  Image: png,
  Audience: 'All students',
  Notes: 'Bring a friend',
  Pricing: 'Free',
  StartDate: '2027-03-11T10:00:00',
  EndDate: '2027-03-11T12:00:00',
  EventContacts: [
    { EventContactId: 1, EventId: 7, DisplayText: 'Website', LinkValue: 'https://students.corvel.test/' },
    { EventContactId: 2, EventId: 7, DisplayText: 'Email us', LinkValue: 'mailto:events@corvel.test' },
    { EventContactId: 3, EventId: 7, DisplayText: 'Call us', LinkValue: 'tel:+6465550100' },
  ],
};

/**
 * A function rather than one shared Response, because a response body can be read only once and a
 * test may need the failure for several requests.
 */
const failure = () => new Response('{}', { status: 500 });

interface Opening {
  /** The answer of GET /event/7; the card's record is the same unless given. */
  answer?: unknown;
  /**
   * The record the screen is opened with, as JSON. When it is left out and the answer is a
   * function, such as failure, fullEvent takes its place, since a function cannot be parsed into
   * an event.
   */
  card?: Record<string, unknown>;
  /**
   * The answer of the map points request. The default empty list means no Location card.
   */
  mapPoints?: unknown;
  /**
   * Handed to the screen as it is, never worked out from the event's dates. An empty text takes
   * the "When" card away.
   */
  timeText?: string;
  dateText?: string;
  /** Whether the device can share texts. */
  canShare?: boolean;
}

/**
 * Opens the screen once with the given answers. The result merges the services, the fetch stub and
 * the routes, so a test picks out what it asserts on, and unmount lets one test open the screen a
 * second time.
 */
async function open({
  answer = fullEvent,
  card,
  mapPoints = [],
  timeText = '10:00 am - 12:00 pm',
  dateText = '11th March 2027',
  canShare = true,
}: Opening = {}) {
  const stub = stubFetch({ '/event/7': answer, '/EventMapPoint': mapPoints });
  const services = await setupServices({ fetch: stub.fetch });
  // Set before rendering, so the first render already finds the right sharing ability.
  (services.platform.share as MemoryShare).available = canShare;
  const routes = testRoutes();
  // With answer set to failure and no card, the event here is fullEvent, which is what lets a test
  // tell the list's record from an empty screen.
  const args: EventDetailsArguments = {
    event: EventDTO.fromJson(card ?? (typeof answer === 'function' ? fullEvent : answer)),
    timeText,
    dateText,
  };
  const view = await openScreen(<WhatsOnEventDetailsScreen {...args} />, { routes });
  return { ...services, ...stub, routes, unmount: view.unmount };
}

/** The headers of the cards under the description, top to bottom. */
const sections = () =>
  screen
    .queryAllByRole('heading')
    .filter((heading) => heading.tagName !== 'H1')
    .map((heading) => heading.textContent);

describe('WhatsOnEventDetailsScreen', () => {
  beforeEach(() => {
    // jsdom has no Blob URLs of its own.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        // Every picture gets this one address, so an img with src "blob:picture" shows that the
        // bytes went through a Blob URL.
        createObjectURL: () => 'blob:picture',
        revokeObjectURL: () => undefined,
      }),
    );
  });
  // Puts the real URL back, so the stub does not reach tests outside this group.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the fetched event in full, its picture, its sections in order and its links', async () => {
    // Two points, the second without a title: only the first one names the Location card, so "The
    // Green" is expected and "View on map" is not.
    const { platform } = await open({
      mapPoints: [{ MapPointId: 31, Title: 'The Green' }, { MapPointId: 32 }],
    });

    expect(screen.getByRole('heading', { level: 1, name: fullEvent.EventName })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: fullEvent.EventName })).toHaveAttribute('src', 'blob:picture');
    expect(screen.getByText(/Free sausages/)).toBeInTheDocument();
    // The exact list fixes the order as well as the presence of the cards. The h1 with the event
    // name is filtered out by sections.
    expect(sections()).toEqual(['When', 'Location', "Who's it for", 'Note', 'Price', 'Find Out More']);
    expect(screen.getByText('11th March 2027')).toBeInTheDocument();
    expect(screen.getByText('10:00 am - 12:00 pm')).toBeInTheDocument();
    expect(screen.getByText('The Green')).toBeInTheDocument();

    // The heading's parent is taken as the card, so the button and divider counts below leave out
    // "Share" and "Add to calendar".
    const links = screen.getByRole('heading', { name: 'Find Out More' }).parentElement!;
    const rows = within(links).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Website', 'Email us', 'Call us']);
    // Dividers under the first two rows only.
    expect(links.querySelectorAll('hr')).toHaveLength(2);
    // The icon follows the kind of link: the https row, the mailto row and the tel row each get
    // their own, in the order of the contacts.
    expect(rows.map((row) => row.querySelector('svg')?.getAttribute('data-testid'))).toEqual([
      'LanguageIcon',
      'MailOutlineOutlinedIcon',
      'PhoneIcon',
    ]);

    // One click on a contact row and one on a link inside the description. Both must reach the
    // same launcher, and its record keeps the click order, so the mailto link comes first.
    await userEvent.click(rows[1]!);
    await userEvent.click(screen.getByRole('link', { name: 'music' }));
    expect((platform.urlLauncher as MemoryUrlLauncher).launched).toEqual([
      'mailto:events@corvel.test',
      'https://students.corvel.test/bbq',
    ]);
  });

  it('opens the map on the event from the Location card, reading "View on map" without a title', async () => {
    const { routes, calls } = await open({ mapPoints: [{ MapPointId: 32 }] });

    await userEvent.click(screen.getByText('View on map'));

    // The id passed to the map is the event's 7, not the map point's 32.
    expect(routes.destinations).toEqual([{ destination: 'map', args: { eventId: 7 } }]);
    // Compares the query strings alone, so the test does not depend on the host or on the other
    // requests made.
    expect(calls.map((request) => new URL(request.url).search)).toContain('?eventId=7');
  });

  it('shows only the name, the description and "When" for an event with nothing more', async () => {
    // No contacts, map points, audience, notes or price. "When" still appears although there is no
    // StartDate, because its texts come from the default arguments of open.
    const bare = { EventId: 7, EventName: 'Open day', Description: '<p>Come along.</p>' };
    await open({ answer: bare });

    expect(sections()).toEqual(['When']);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('leaves "When" out without a time text, and says "All Day" for an all-day event', async () => {
    const bare = { EventId: 7, EventName: 'Open day' };
    const { unmount } = await open({ answer: bare, timeText: '' });
    expect(sections()).toEqual([]);
    // Without this the first screen would stay in the document and its headings would mix with
    // those of the second.
    unmount();

    // The time text alone brings the card back; the flag goes with it as it would for a real
    // all-day event.
    await open({ answer: { ...bare, IsAllDayEvent: true }, timeText: 'All Day' });
    expect(sections()).toEqual(['When']);
    expect(screen.getByText('All Day')).toBeInTheDocument();
  });

  it('takes the links from the list card, the rest from the fetched event', async () => {
    // The two records disagree on purpose: the answer has the new price and no contacts, the card
    // has one contact and the old price "Free". Seeing "$5" together with "Website" proves that
    // each part comes from its own source.
    await open({
      answer: { ...fullEvent, EventContacts: [], Pricing: '$5' },
      card: { ...fullEvent, EventContacts: [fullEvent.EventContacts[0]] },
    });

    expect(screen.getByText('$5')).toBeInTheDocument();
    const links = screen.getByRole('heading', { name: 'Find Out More' }).parentElement!;
    expect(
      within(links)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Website']);
  });

  it('draws a link that opens nothing as plain text, without an arrow, and launches nothing from it', async () => {
    // Three ways to open nothing: no link value at all, a relative path, and a path starting with
    // "map/". None has a scheme such as https, mailto or tel.
    const contacts = [
      { EventContactId: 4, EventId: 7, DisplayText: 'Ask at the desk' },
      { EventContactId: 5, EventId: 7, DisplayText: 'Details', LinkValue: 'events/clubs-day' },
      { EventContactId: 6, EventId: 7, DisplayText: 'On the lawn', LinkValue: 'map/the-lawn' },
    ];
    const { platform } = await open({ card: { ...fullEvent, EventContacts: contacts } });
    const links = screen.getByRole('heading', { name: 'Find Out More' }).parentElement!;

    expect(within(links).queryAllByRole('button')).toEqual([]);
    // The single icon belongs to one of the three rows. An arrow would be a further svg, so the
    // exact list also proves that there is none.
    expect([...links.querySelectorAll('svg')].map((icon) => icon.getAttribute('data-testid'))).toEqual([
      'PlaceIcon',
    ]);
    // Clicks the texts themselves, since there are no buttons to aim at; the launcher's record
    // must stay empty after all three.
    for (const text of ['Ask at the desk', 'Details', 'On the lawn'])
      await userEvent.click(screen.getByText(text));
    expect((platform.urlLauncher as MemoryUrlLauncher).launched).toEqual([]);
  });

  it("shows the list's record when the event cannot be fetched, without a Location when its points fail", async () => {
    // Both requests fail, but they end differently: the event falls back to the card, while the
    // map points become an empty list and their section is left out.
    await open({ answer: failure, mapPoints: failure });

    expect(screen.getByRole('heading', { level: 1, name: fullEvent.EventName })).toBeInTheDocument();
    expect(sections()).toEqual(['When', "Who's it for", 'Note', 'Price', 'Find Out More']);
  });

  it('offline, shows the stored event, and "Cannot find Event" for one never stored', async () => {
    // Set up by hand instead of through open, because the connection has to be cut and the store
    // filled between creating the services and rendering.
    const stub = stubFetch({});
    const { platform, database } = await setupServices({ fetch: stub.fetch });
    (platform.connectivity as MemoryConnectivity).set(false);
    // The stored price differs from the card's "Free", so finding "Stored price" shows that the
    // record came from the database and not from the card.
    await database.set(EventSchema, EventDTO.fromJson({ ...fullEvent, Pricing: 'Stored price' }).toModel());
    const card = EventDTO.fromJson(fullEvent);

    const { unmount } = await openScreen(<WhatsOnEventDetailsScreen event={card} timeText="" dateText="" />);
    expect(screen.getByText('Stored price')).toBeInTheDocument();
    expect(sections()).not.toContain('Location');
    unmount();

    // Nothing is stored under 99. The card is not used as a fallback here, since that is kept for
    // a failed request.
    const unknown = EventDTO.fromJson({ EventId: 99 });
    await openScreen(<WhatsOnEventDetailsScreen event={unknown} timeText="" dateText="" />);
    expect(screen.getByText('Cannot find Event')).toBeInTheDocument();
    // Covers both openings, as they share one stub: being offline must not send a request for an
    // event.
    expect(stub.calls.filter((request) => new URL(request.url).pathname.startsWith('/event/'))).toEqual([]);
  });
});

describe('WhatsOnEventDetailsScreen with bad input', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: () => 'blob:picture',
        revokeObjectURL: () => undefined,
      }),
    );
  });
  // The stub is set up anew before each test of this group, so it is also removed after each.
  afterEach(() => vi.unstubAllGlobals());

  it('sanitises hostile HTML and still launches its telephone and e-mail links, never script ones', async () => {
    // Each piece tries another route: a script element, an event handler attribute, a javascript:
    // link, embedded elements, and a style that would cover the page. The tel and mailto links
    // between them have to survive.
    const hostile = [
      '<p>Hi<script>window.hacked = true</script></p>',
      '<img src="x" onerror="window.hacked = true">',
      '<a href="javascript:window.hacked = true">script</a>',
      '<a href="tel:+6465550100">call</a> <a href="mailto:events@corvel.test">mail</a>',
      '<iframe src="https://evil.test"></iframe><form action="https://evil.test"><input name="p"></form>',
      '<div style="position:fixed;inset:0">cover</div>',
    ].join('');
    const { platform } = await open({ answer: { ...fullEvent, Description: hostile, Image: undefined } });

    // closest starts at the element itself, so this finds the div around "cover" and then steps to
    // its parent, where the other pieces would be siblings.
    const description = screen.getByText('cover').closest('div')!.parentElement!;
    expect(description.querySelector('script, iframe, form, input, [onerror]')).toBeNull();
    expect(screen.getByText('cover')).not.toHaveAttribute('style');
    // The texts of all three links are still there to click, but only "call" and "mail" may reach
    // the launcher, in that order.
    for (const name of ['call', 'mail', 'script']) await userEvent.click(screen.getByText(name));

    expect((platform.urlLauncher as MemoryUrlLauncher).launched).toEqual([
      'tel:+6465550100',
      'mailto:events@corvel.test',
    ]);
    // The script, the onerror handler and the javascript: link would each set this flag if they
    // ran.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it.each([
    ['text that is no base64', 'not a picture!'],
    ['an empty text', ''],
  ])('shows no picture for %s', async (_case, image) => {
    // The empty text counts as no image and is never decoded; the other text goes through the
    // decoder. Both must end without an img element.
    await open({ answer: { ...fullEvent, Image: image } });
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('shows no broken-image icon for base64 that is not a picture', async () => {
    // btoa makes this valid base64, so decoding succeeds and an img is drawn at first. Only the
    // error event, fired by hand below, tells the component that the bytes are no picture.
    await open({ answer: { ...fullEvent, Image: btoa('plain text, not an image') } });

    // The browser cannot draw the bytes: the picture goes, nothing stands in its place.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
  });
});

/** The calendar file handed to the share facility, parsed back with an independent parser. */
function calendarOf(share: MemoryShare) {
  const [file] = share.files;
  // ICAL.parse throws on text it cannot read, so a malformed file fails the test here, before any
  // field is compared.
  const calendar = new ICAL.Component(ICAL.parse(file!.text));
  return {
    name: file!.name,
    mimeType: file!.mimeType,
    events: calendar.getAllSubcomponents('vevent').map((component) => {
      // Wraps the raw component so that the fields below are read as typed values; isDate tells a
      // plain date from a date with a time.
      const event = new ICAL.Event(component);
      return {
        summary: event.summary,
        location: event.location,
        description: event.description,
        start: event.startDate.toString(),
        end: event.endDate.toString(),
        isDate: event.startDate.isDate,
      };
    }),
  };
}

describe('adding an event to the calendar and sharing it', () => {
  it('writes a timed event in UTC with its place and plain-text description', async () => {
    // The Z pins both ends to fixed instants, so the expected times hold in whatever zone the
    // tests run.
    const { platform } = await open({
      answer: { ...fullEvent, StartDate: '2027-03-11T10:00:00Z', EndDate: '2027-03-11T12:00:00Z' },
      mapPoints: [{ MapPointId: 31, Title: 'The Green' }],
    });

    await userEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));

    // The file may arrive after the click has returned, so the test waits for it before parsing.
    await vi.waitFor(() => expect((platform.share as MemoryShare).files).toHaveLength(1));
    // The file name is the event name in lower case with hyphens for spaces, and the description
    // has lost its tags but kept the link's word "music".
    expect(calendarOf(platform.share as MemoryShare)).toEqual({
      name: 'welcome-back-bbq-on-the-green.ics',
      mimeType: 'text/calendar',
      events: [
        {
          summary: fullEvent.EventName,
          location: 'The Green',
          description: 'Free sausages and music.',
          start: '2027-03-11T10:00:00Z',
          end: '2027-03-11T12:00:00Z',
          isDate: false,
        },
      ],
    });
  });

  describe('west of UTC', () => {
    // Kept so that the zone can be put back afterwards; undefined means that none was set.
    const zone = process.env.TZ;
    beforeAll(() => {
      // Midnight UTC on 11 March is 4 pm on 10 March here, so a file built from local dates would
      // start a day early.
      process.env.TZ = 'America/Los_Angeles';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('writes an all-day event sent as midnight UTC as the dates it is announced for', async () => {
      const { platform } = await open({
        answer: {
          ...fullEvent,
          IsAllDayEvent: true,
          StartDate: '2027-03-11T00:00:00Z',
          EndDate: '2027-03-12T23:59:59Z',
        },
        timeText: 'All Day',
      });

      await userEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));

      await vi.waitFor(() => expect((platform.share as MemoryShare).files).toHaveLength(1));
      // The end of an all-day calendar entry is exclusive: an event running through 12 March ends
      // on 13 March. The start stays on 11 March although the local day is still the 10th.
      expect(calendarOf(platform.share as MemoryShare).events).toEqual([
        expect.objectContaining({ start: '2027-03-11', end: '2027-03-13', isDate: true }),
      ]);
    });
  });

  it('offers no calendar file for an event whose start cannot be read', async () => {
    // "TBC" is no date, so there is nothing to write into a calendar. Sharing needs only texts and
    // stays on offer.
    await open({ answer: { ...fullEvent, StartDate: 'TBC' } });
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });

  it('shares the title, the time and the place, and offers no Share where nothing can share', async () => {
    const { platform, unmount } = await open({ mapPoints: [{ MapPointId: 31, Title: 'The Green' }] });

    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The lines are the event name, then date and time joined by a comma, then the title of the
    // first map point.
    expect((platform.share as MemoryShare).texts).toEqual([
      {
        title: fullEvent.EventName,
        text: `${fullEvent.EventName}\n11th March 2027, 10:00 am - 12:00 pm\nThe Green`,
      },
    ]);

    unmount();
    // Opened again with sharing switched off; the button must be gone, not merely inactive.
    await open({ canShare: false });
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
  });
});
