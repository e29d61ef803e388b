// What the directory screens make of bad input from the API: each case has one defined outcome.
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { ServiceDTO } from '@/dto/service/service_dto';
import { webUrlLauncher } from '@/platform/url_launcher';
import { ContactScreen } from '@/screens/contact_screen';
import { HelpScreen } from '@/screens/help_screen';
import { OrientationScreen } from '@/screens/orientation_screen';
import { SearchListDetailsScreen } from '@/screens/search_list_details_screen';
import { StudentServicesScreen } from '@/screens/student_services_screen';
import { ZoZarScreen } from '@/screens/zozar_screen';
import { PNG_BASE64, directoryServices, stubBlobUrls } from '@/test/directory';
import { openScreen } from '@/test/harness';

/** Markup that must never run, load, navigate or take input, around a harmless word. */
const hostile =
  '<p>Safe <b>text</b></p><script>window.__ran = true</script><img src=x onerror="window.__ran = true">' +
  '<a href="javascript:window.__ran = true">Click me</a><iframe src="https://evil.example"></iframe>' +
  '<form action="https://evil.example"><input name="password"></form><style>body{display:none}</style>';

/**
 * Builds one answer per campus, keyed by its path: id 3 gives '/campus/3' with the description
 * 'Campus 3'. The orientation cases spread these in beside their own answer.
 */
const campuses = Object.fromEntries(
  [2, 3, 4, 5].map((id) => [`/campus/${id}`, { CampusId: id, Description: `Campus ${id}` }]),
);
/**
 * The extra fields are spread last, so they win over the defaults: service({ PublicTitle:
 * undefined }) replaces 'Library' before fromJson reads the object.
 */
const service = (extra: Record<string, unknown> = {}) =>
  ServiceDTO.fromJson({ ServiceId: 1, ServiceTypeId: 1, CampusId: 3, PublicTitle: 'Library', ...extra });
/**
 * With no argument the Hyperlink key is absent altogether, while contact('') keeps the key with an
 * empty text. The link table below has a row for each of the two.
 */
const contact = (hyperlink?: string) => ({
  ContactId: 1,
  CampusId: 3,
  Description: 'Desk',
  ShowAsGeneralContact: true,
  ...(hyperlink === undefined ? {} : { Hyperlink: hyperlink }),
});

beforeEach(stubBlobUrls);
// The flag sits on window, which the cases here share. If one case left it set, the next case's
// check that nothing ran would fail for no reason of its own.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as { __ran?: boolean }).__ran;
});

describe('hostile HTML in every HTML field is shown sanitised', () => {
  // A row holds the API answers, the screen, and a step that brings the HTML into view. Only the
  // help item needs that step, as its HTML sits in a panel that has to be opened first. The campus
  // address row is built once for each of four fields, with the markup in that field alone.
  it.each<[string, Record<string, unknown>, ReactElement, () => Promise<void>]>([
    [
      'a service description',
      { '/Service': {} },
      <SearchListDetailsScreen key="s" service={service({ Description: hostile })} />,
      async () => undefined,
    ],
    ...(['Description', 'OpeningHours', 'PostalAddress', 'PhysicalAddress'] as const).map(
      (field): [string, Record<string, unknown>, ReactElement, () => Promise<void>] => [
        `a campus address's ${field}`,
        {
          '/Contacts/type/general/3': [contact('tel:1')],
          '/CampusAddress/3': [{ CampusId: 3, Description: 'Harwick', [field]: hostile }],
        },
        <ContactScreen key="c" />,
        async () => undefined,
      ],
    ),
    [
      'the orientation description',
      { ...campuses, '/Orientation': { OrientationId: 1, CampusId: 3, Description: hostile } },
      <OrientationScreen key="o" />,
      async () => undefined,
    ],
    [
      'a help item',
      { '/help': [{ HelpItemId: 1, Description: 'Topic', HelpHtml: hostile }] },
      <HelpScreen key="h" />,
      () => userEvent.click(screen.getByRole('button', { name: 'Topic' })),
    ],
    [
      "the ZoZar contact's main line",
      { '/ZoZar': { ZoZarId: 1, ZoZarContacts: [{ ZoZarContactId: 1, ZoZarId: 1, DisplayText: hostile }] } },
      <ZoZarScreen key="z" />,
      async () => undefined,
    ],
  ])('in %s', async (_field, answers, element, reveal) => {
    const { launched } = await directoryServices(answers);
    const { container } = await openScreen(element);
    await reveal();

    // The harmless word must still stand inside its bold element. A field that had lost its
    // formatting, and came out as plain text, would pass the checks for absent elements that
    // follow.
    expect(screen.getByText('text').tagName).toBe('B');
    // Emotion, the style engine MUI uses, adds style elements of its own marked data-emotion. The
    // selector passes over those, so only a style element that came from the HTML would match.
    expect(
      container.querySelector('script, iframe, form, input[name], style:not([data-emotion])'),
    ).toBeNull();
    expect(container.querySelector('[onerror], [href^="javascript"]')).toBeNull();
    // The words of the link have to survive even though its address does not, since getByText
    // throws when it finds nothing. The click then shows that what remains of the link leads
    // nowhere.
    await userEvent.click(screen.getByText('Click me'));
    // The script element, the image's error handler and the link's address all set this one flag,
    // so undefined covers the three of them together.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(launched).toEqual([]);
  });
});

describe('contact links', () => {
  it.each<[string, string | undefined, string | undefined, string[], string[]]>([
    // link, icon name (none: no icon), handed to the system (tel/mailto/sms), opened as a page; a
    // link that opens nothing makes a plain row rather than one to tap
    ['a telephone number with blanks and brackets', 'tel:(06) 555 0300', 'Call', ['tel:(06) 555 0300'], []],
    ['a telephone scheme in capitals', 'TEL:+64 6 555 0300', 'Call', ['tel:+64 6 555 0300'], []],
    [
      'a web address with a blank',
      'https://www.corvel.example/a b',
      'Website',
      [],
      ['https://www.corvel.example/a b'],
    ],
    ['a bare relative link, which opens nothing', '/contact', undefined, [], []],
    ['a "map/" text, which opens nothing', 'map/harwick', 'Map', [], []],
    ['a link that would run code, which is refused', 'javascript:alert(1)', undefined, [], []],
    ['a web address that is no URI', 'http://[::1', 'Website', [], []],
    ['an empty link, which opens nothing', '', undefined, [], []],
    ['no link at all, which opens nothing', undefined, undefined, [], []],
  ])('%s', async (_case, link, icon, system, pages) => {
    // The two ways out of the page are recorded apart: opened takes addresses given to
    // window.open, handed takes anchors that are clicked.
    const opened: string[] = [];
    const handed: string[] = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    // This is a function and not an arrow because the clicked anchor arrives as its this value.
    // The href property gives the parsed address, whose scheme is in lower case, which fits the
    // row that goes in as 'TEL:' and is expected back as 'tel:'.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      handed.push(this.href);
    });
    // The web launcher is passed in so that a tap reaches the two replaced browser calls above.
    // The empty address list keeps the page down to the one contact row under test.
    await directoryServices(
      { '/Contacts/type/general/3': [contact(link)], '/CampusAddress/3': [] },
      { platform: { urlLauncher: webUrlLauncher() } },
    );
    await openScreen(<ContactScreen />);
    const row = within(screen.getByRole('list', { name: 'Contacts' })).getByRole('listitem');
    const before = window.location.href;

    // Where no icon is expected, queryByRole gives null and the optional chain turns that into
    // undefined, the value such rows hold in the table.
    expect(within(row).queryByRole('img')?.getAttribute('aria-label')).toBe(icon);
    // The row is a button exactly when the table expects its tap to lead somewhere. 'map/harwick'
    // shows that the icon does not decide this: it has the Map icon, but 0 + 0 destinations, so it
    // must not be a button.
    expect(within(row).queryByRole('button') !== null).toBe(system.length + pages.length > 0);
    await userEvent.click(within(row).getByText('Desk'));

    // Both lists are compared as one pair, so a link that goes out the wrong way, or both ways,
    // fails. The check is repeated until it holds because the launch may come after the click has
    // returned.
    await vi.waitFor(() => expect([handed, opened]).toEqual([system, pages]));
    // A link followed inside the app's own page would show up here, as neither of the two
    // recorders would see it.
    expect(window.location.href).toBe(before);
    vi.restoreAllMocks();
  });
});

describe('pictures that are not images and absent titles', () => {
  it('leaves out a service picture whose bytes the browser cannot draw', async () => {
    await directoryServices({ '/Service': service({ Image: 'aGVsbG8=' }).toJson() });
    const { container } = await openScreen(<SearchListDetailsScreen service={service()} />);

    // The failure to draw is reported by hand. The img element must still exist at this point, as
    // the event is fired on it; only afterwards may it be gone.
    fireEvent.error(container.querySelector('main img')!);

    expect(container.querySelector('main img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [
      'a service picture',
      <SearchListDetailsScreen key="s" service={service()} />,
      { '/Service': service({ Image: '%%%' }).toJson() },
    ],
    [
      'an orientation picture',
      <OrientationScreen key="o" />,
      { ...campuses, '/Orientation': { OrientationId: 1, CampusId: 3, Image: '%%%' } },
    ],
    [
      'the ZoZar header',
      <ZoZarScreen key="z" />,
      { '/ZoZar': { ZoZarId: 1, Image: '%%%', Description: 'Online' } },
    ],
  ])(
    'leaves out %s whose text is not base64, with no loader in its place',
    async (_case, element, answers) => {
      // No error event is fired in these cases: text that cannot be decoded must give no img
      // element from the start, and must not leave a loader waiting for one.
      await directoryServices(answers);
      const { container } = await openScreen(element);

      expect(container.querySelector('main img')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  // Each row leaves out the text that would normally name its button, and ends with the name
  // expected instead. The tile keeps its image and link, so only its caption is missing.
  it.each<[string, Record<string, unknown>, ReactElement, string]>([
    [
      'an untitled service in the list',
      { '/Service/3/student': [service({ PublicTitle: undefined }).toJson()] },
      <StudentServicesScreen key="l" />,
      'Untitled service',
    ],
    [
      'an untitled help item',
      { '/help': [{ HelpItemId: 1 }] },
      <HelpScreen key="h" />,
      'Untitled help topic',
    ],
    [
      'an uncaptioned ZoZar tile',
      {
        '/ZoZar': {
          ZoZarId: 1,
          ZoZarTiles: [{ ZoZarTileId: 1, ZoZarId: 1, Image: PNG_BASE64, Hyperlink: 'https://z.example' }],
        },
      },
      <ZoZarScreen key="z" />,
      'Open link',
    ],
  ])('names %s for screen readers', async (_case, answers, element, name) => {
    await directoryServices(answers);
    await openScreen(element);

    expect(screen.getByRole('button', { name })).toBeVisible();
  });

  it('shows an untitled service without a heading, and an orientation page without a name as "Orientation"', async () => {
    await directoryServices({
      '/Service': {},
      ...campuses,
      '/Orientation': { OrientationId: 1, CampusId: 3 },
    });
    const { unmount } = await openScreen(
      <SearchListDetailsScreen service={service({ PublicTitle: undefined })} />,
    );
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    // The first screen is taken down before the second opens; otherwise the heading query below
    // would search both pages at once.
    unmount();

    await openScreen(<OrientationScreen />);
    expect(screen.getByRole('heading', { name: 'Orientation', level: 1 })).toBeVisible();
  });
});
