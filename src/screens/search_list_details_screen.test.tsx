/*
 * Checks the details screen of one service, which draws on two sources: the record passed in as a
 * prop and the answer to a request made by id. The helper takes the two separately, so a test can
 * make them differ and see which one a block was drawn from. Navigation is read from the test
 * routes and launched links from the services, both returned by the helper.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServiceDTO } from '@/dto/service/service_dto';
import { SearchListDetailsScreen } from '@/screens/search_list_details_screen';
import { PNG_BASE64, directoryServices, failing, stubBlobUrls } from '@/test/directory';
import { openScreen, testRoutes } from '@/test/harness';

/**
 * Has no image, so a picture can only come from the fetched answer. The contacts cover three
 * shapes: with a second text, with an empty one, and with neither a second text nor a link.
 */
const listed = {
  ServiceId: 41,
  ServiceTypeId: 1,
  CampusId: 3,
  PublicTitle: 'Library',
  Description: '<p>Books and <a href="https://library.corvel.example">the catalogue</a>.</p>',
  ServiceContacts: [
    {
      ServiceContactId: 1,
      ServiceId: 41,
      DisplayText: 'Help desk',
      Hyperlink: 'tel:+6465555200',
      SecondaryDescription: '8am – 8pm',
    },
    {
      ServiceContactId: 2,
      ServiceId: 41,
      DisplayText: 'Ask us',
      Hyperlink: 'mailto:a@corvel.example',
      SecondaryDescription: '',
    },
    { ServiceContactId: 3, ServiceId: 41, DisplayText: 'Drop in' },
  ],
  ServiceMapPoints: [
    { MapPointId: 1204, MapPointTitle: 'Library, Block L' },
    { MapPointId: 1205, MapPointTitle: 'Annex' },
  ],
};

/**
 * `answer` is what the service request returns, `record` what the list would have handed over. The
 * record goes through `fromJson`, so fixtures keep the field names of the JSON.
 */
async function open(answer: unknown, record: Record<string, unknown> = listed, online = true) {
  const services = await directoryServices({ '/Service': answer }, { online });
  const routes = testRoutes();
  const view = await openScreen(<SearchListDetailsScreen service={ServiceDTO.fromJson(record)} />, {
    routes,
  });
  return { ...services, ...view, routes };
}

describe('SearchListDetailsScreen', () => {
  beforeEach(stubBlobUrls);
  afterEach(() => vi.unstubAllGlobals());

  it("shows the list's texts with the picture of the record fetched by id", async () => {
    const { requests, container } = await open({ ...listed, PublicTitle: 'Other', Image: PNG_BASE64 });

    // Requests without a query string become empty strings and are filtered out, so the comparison
    // covers just those that carry one.
    expect(requests.map((request) => new URL(request.url).search).filter(Boolean)).toEqual(['?serviceId=41']);
    expect(screen.getByRole('heading', { name: 'Library', level: 1 })).toBeVisible();
    // The fetched title differs from the listed one on purpose; finding "Other" would mean that
    // the answer had replaced the list's text.
    expect(screen.queryByText('Other')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picture-1');
    expect(screen.getByRole('link', { name: 'the catalogue' })).toBeVisible();
  });

  it('opens the map on the tapped map point', async () => {
    const { routes } = await open(listed);

    const links = within(screen.getByRole('navigation', { name: 'Map links' })).getAllByRole('button');
    expect(links).toHaveLength(2);
    expect(links[0]).toHaveAccessibleName('Library, Block L Map');
    expect(links[1]).toHaveAccessibleName('Annex Map');
    // Taps the second link, as a handler tied to the first point would pass 1204 and go unnoticed
    // if the first were tapped.
    await userEvent.click(links[1]!);

    expect(routes.destinations).toEqual([{ destination: 'map', args: { pointId: 1205 } }]);
  });

  it('lists the contact lines in order with a divider between two, each launching its link', async () => {
    const { launched } = await open(listed);
    const card = screen.getByRole('region', { name: 'Find Out More' });
    const lines = within(card).getAllByRole('button');

    expect(lines.map((line) => line.textContent)).toEqual(['Help desk8am – 8pm', 'Ask us']);
    // Three contacts need two dividers. The line without a link is no button, yet it counts here.
    expect(card.querySelectorAll('hr')).toHaveLength(2);
    // The icon's label follows the scheme of the link: `tel:` gives "Call" and `mailto:` gives
    // "Email".
    expect(lines.map((line) => within(line).getByRole('img').getAttribute('aria-label'))).toEqual([
      'Call',
      'Email',
    ]);
    // Awaited one after the other, so the launches are expected in the order of the lines.
    for (const line of lines) await userEvent.click(line);
    // A line without a link opens nothing: it is plain text, with no arrow to tap.
    const dropIn = within(card).getByText('Drop in');
    expect(dropIn.closest('button')).toBeNull();
    // Climbs two levels from the text, wide enough to take in an icon drawn beside it.
    expect(within(dropIn.parentElement!.parentElement!).queryByRole('img')).toBeNull();
    // Clicked before the launches are compared, so a launch from this line would show up as a
    // third entry.
    await userEvent.click(dropIn);
    await vi.waitFor(() => expect(launched).toEqual(['tel:+6465555200', 'mailto:a@corvel.example']));
  });

  // The first column just fills `%s` in the title; the other two are the answer and the
  // connectivity.
  it.each([
    ['the request fails', failing(500), true],
    ['the service was never stored, offline', {}, false],
  ])('shows every block but the picture when %s', async (_case, answer, online) => {
    const { container } = await open(answer, listed, online);

    // Without this check, a screen still waiting for its request could pass for one that has no
    // picture.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Library' })).toBeVisible();
    expect(screen.getByRole('navigation', { name: 'Map links' })).toBeVisible();
    expect(screen.getByRole('region', { name: 'Find Out More' })).toBeVisible();
    expect(container.querySelector('img')).toBeNull();
  });

  it('leaves out every block whose data is missing', async () => {
    // The empty title counts as missing, like the fields left out. The answer does carry an image,
    // so exactly one picture should remain.
    const bare = { ServiceId: 7, ServiceTypeId: 2, PublicTitle: '' };
    const { container } = await open({ ...bare, Image: PNG_BASE64 }, bare);

    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Map links' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Find Out More' })).toBeNull();
    expect(container.querySelectorAll('main img')).toHaveLength(1);
  });
});
