/*
 * Renders the orientation screen against canned answers keyed by request path and checks what a
 * user would see, which request went out and which links were launched. Most tests go through one
 * helper that prepares the services and then opens the screen, in that order, because the screen
 * makes its request once it is rendered. The last test prepares the services itself so that it can
 * leave the campus records out.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrientationScreen } from '@/screens/orientation_screen';
import { PNG_BASE64, directoryServices, failing, stubBlobUrls } from '@/test/directory';
import { openScreen } from '@/test/harness';

/**
 * Builds one record per id, so id 4 becomes `/campus/4` with the description "Campus 4". The page
 * below belongs to that same campus.
 */
const campuses = Object.fromEntries(
  [2, 3, 4, 5].map((id) => [`/campus/${id}`, { CampusId: id, Description: `Campus ${id}` }]),
);
/**
 * `extra` is spread last, so a key given by a test replaces the default; passing `InternalName:
 * undefined` takes the name away while the public title stays.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  OrientationId: 41,
  CampusId: 4,
  InternalName: 'Orientation at Tollan',
  PublicTitle: 'Welcome',
  Image: PNG_BASE64,
  Description: '<p>Start at the <a href="https://www.corvel.example/tent">welcome tent</a>.</p>',
  OrientationContacts: [
    {
      OrientationContactId: 1,
      OrientationId: 41,
      DisplayText: 'Team',
      Hyperlink: 'mailto:o@corvel.example',
      SecondaryDescription: 'Ask us',
    },
    {
      OrientationContactId: 2,
      OrientationId: 41,
      DisplayText: 'Tours',
      Hyperlink: 'https://www.corvel.example/tours',
      SecondaryDescription: '',
    },
  ],
  ...extra,
});

/**
 * `answer` is the reply to the orientation request alone. Services and view are merged in the
 * result, so a test can read recorded requests and the rendered container from one object.
 */
async function open(answer: unknown, online = true) {
  const services = await directoryServices(
    { ...campuses, '/Orientation': answer },
    { campus: 'tollan', online },
  );
  const view = await openScreen(<OrientationScreen />);
  return { ...services, ...view };
}

/**
 * Looks the lines up afresh on each call. A card without buttons gives an empty list, but a
 * missing card still throws, so an empty result proves that the card is there.
 */
const lines = () => within(screen.getByRole('region', { name: 'Find Out More' })).queryAllByRole('button');

describe('OrientationScreen', () => {
  beforeEach(stubBlobUrls);
  // Puts stubbed globals back, so that they do not carry over into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the page of the current campus under its internal name, its links left as text', async () => {
    const { requests, container, launched } = await open(page());

    expect(requests.some((request) => request.url.endsWith('/Orientation?campusId=4'))).toBe(true);
    expect(screen.getByRole('heading', { name: 'Orientation at Tollan', level: 1 })).toBeVisible();
    expect(container.querySelector('main img')).toHaveAttribute('src', 'blob:picture-1');
    // `textContent` joins the two texts of a line without a space, hence "TeamAsk us"; the empty
    // second text of "Tours" adds nothing.
    expect(lines().map((line) => line.textContent)).toEqual(['TeamAsk us', 'Tours']);

    expect(screen.queryByRole('link', { name: 'welcome tent' })).toBeNull();
    await userEvent.click(screen.getByText('welcome tent'));
    // Has to come before the contact line is clicked, as that click adds an entry to the same
    // list.
    expect(launched).toEqual([]);
    await userEvent.click(lines()[1]!);
    await vi.waitFor(() => expect(launched).toEqual(['https://www.corvel.example/tours']));
  });

  it('shows a description without markup as plain text, line breaks included', async () => {
    await open(page({ Description: 'Welcome!\n\nPick up your card.' }));

    const text = screen.getByText(/Welcome!/);
    // Compared through `textContent` because `toHaveTextContent` collapses white space and would
    // not notice lost line breaks.
    expect(text.textContent).toBe('Welcome!\n\nPick up your card.');
    expect(text).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('is titled "Orientation" when the page has no internal name, even with a public title', async () => {
    await open(page({ InternalName: undefined }));

    expect(screen.getByRole('heading', { name: 'Orientation', level: 1 })).toBeVisible();
  });

  it('offline without a stored page says nothing is saved yet, over the empty "Find Out More" card', async () => {
    const { container } = await open({}, false);

    expect(screen.getByRole('heading', { name: 'Orientation', level: 1 })).toBeVisible();
    expect(
      screen.getByText('Nothing saved yet: connect to the internet once to load the orientation page.'),
    ).toBeVisible();
    expect(screen.getByRole('region', { name: 'Find Out More' })).toBeVisible();
    expect(lines()).toEqual([]);
    expect(container.querySelector('main img')).toBeNull();
  });

  it('leaves the picture out when its text is not base64', async () => {
    // Spaces and the exclamation mark lie outside the base64 alphabet. The description is checked
    // as well, to show that a bad picture does not take the rest of the page with it.
    const { container } = await open(page({ Image: 'not a picture!' }));

    expect(container.querySelector('main img')).toBeNull();
    expect(screen.getByText('welcome tent')).toBeVisible();
  });

  it('offers to try again when the page could not be loaded', async () => {
    await open(failing(500));

    expect(screen.getByRole('heading', { name: 'Orientation', level: 1 })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  it('finds the page by the stored campus when the campus records cannot be loaded', async () => {
    // No campus records are served here, so the id 4 in the request has to be found from the
    // stored campus.
    const { requests } = await directoryServices({ '/Orientation': page() }, { campus: 'tollan' });
    await openScreen(<OrientationScreen />);

    expect(requests.some((request) => request.url.endsWith('/Orientation?campusId=4'))).toBe(true);
    expect(screen.getByRole('heading', { name: 'Orientation at Tollan', level: 1 })).toBeVisible();
  });
});
