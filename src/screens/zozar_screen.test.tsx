/*
 * Feeds the screen a page through a stubbed service and checks which parts appear, which are left
 * out and what a tap launches. Tests vary one base page or pass a smaller one to open, which sets
 * up the services before it renders the screen. Blob URLs are stubbed before every test, as the
 * pictures are drawn from decoded bytes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ZoZarScreen } from '@/screens/zozar_screen';
import { PNG_BASE64, directoryServices, stubBlobUrls } from '@/test/directory';
import { openScreen } from '@/test/harness';

/**
 * The id also ends the link, so a launched address identifies its tile. An undefined text drops
 * the caption key altogether, and extra is spread last so that it can override a default, for
 * example with Image: undefined.
 */
const tile = (
  id: number,
  text: string | undefined,
  sortOrder: number,
  extra: Record<string, unknown> = {},
) => ({
  ZoZarTileId: id,
  ZoZarId: 1,
  ...(text === undefined ? {} : { DisplayText: text }),
  Hyperlink: `https://zozar.corvel.example/${id}`,
  Image: PNG_BASE64,
  SortOrder: sortOrder,
  ...extra,
});

/**
 * Holds values the screen must not show: the title, the picture's link and the second contact. The
 * tiles have sort orders 2, 1, 3, so sorting by them would put Library before Email and fail the
 * order check.
 */
const page = {
  ZoZarId: 1,
  Title: 'Page title nobody sees',
  Description: 'Your online services.',
  Image: PNG_BASE64,
  ImageHyperlink: 'https://hidden.corvel.example',
  ZoZarContacts: [
    {
      ZoZarContactId: 1,
      ZoZarId: 1,
      DisplayText: '<b>Need help?</b>',
      Hyperlink: 'https://it.corvel.example',
      SecondaryDescription: 'Open all day',
    },
    { ZoZarContactId: 2, ZoZarId: 1, DisplayText: 'Second contact', Hyperlink: 'tel:0800' },
  ],
  ZoZarTiles: [tile(3, 'Email', 2), tile(1, 'Library', 1), tile(2, 'Learning site', 3)],
};

async function open(answer: unknown, online = true) {
  const services = await directoryServices({ '/ZoZar': answer }, { online });
  const view = await openScreen(<ZoZarScreen />);
  return { ...services, ...view };
}

const tiles = () => within(screen.getByRole('list', { name: 'Online services' })).getAllByRole('button');

describe('ZoZarScreen', () => {
  beforeEach(stubBlobUrls);
  // Undoes the stubbed globals so that they do not leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the header picture, the text, the first contact only and the tiles in the order received', async () => {
    const { container } = await open(page);

    expect(screen.getByRole('heading', { name: 'ZoZar', level: 1 })).toBeVisible();
    expect(screen.getByText('Your online services.')).toBeVisible();
    expect(screen.getByText('Find out more')).toBeVisible();
    expect(screen.getByText('Need help?')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Website' })).toBeVisible();
    // The screen takes just the first contact of the list, whatever follows it.
    expect(screen.queryByText('Second contact')).toBeNull();
    expect(screen.queryByText(/Page title nobody sees|hidden\.corvel/)).toBeNull();
    expect(tiles().map((button) => button.textContent)).toEqual(['Email', 'Library', 'Learning site']);
    // The header picture and one per tile; the header does not react to taps.
    expect(container.querySelectorAll('main img')).toHaveLength(4);
    expect(container.querySelector('main img')?.closest('button')).toBeNull();
  });

  it('launches the tapped tile and the contact card', async () => {
    const { launched } = await open(page);

    // Index 1 is Library in the order received, and its id is 1, so the launched link ends in /1.
    await userEvent.click(tiles()[1]!);
    await userEvent.click(screen.getByText('Open all day'));

    // Launching is not assumed to finish within the tap, so the list is polled; the comparison
    // also fixes the order of the two launches.
    await vi.waitFor(() =>
      expect(launched).toEqual(['https://zozar.corvel.example/1', 'https://it.corvel.example']),
    );
  });

  it('lays the tiles out in two columns, captions on one line', async () => {
    await open(page);

    const grid = screen.getByRole('list', { name: 'Online services' });
    expect(grid).toHaveStyle({ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' });
    expect(within(tiles()[0]!).getByText('Email')).toHaveStyle({ WebkitLineClamp: '1' });
  });

  // Each row gives the test name, the fields that replace those of the base page, and the expected
  // button names in order.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a tile without a picture keeps its caption over an icon',
      { ZoZarTiles: [tile(1, 'Mail', 1, { Image: undefined })] },
      ['Mail'],
    ],
    [
      'a tile without a caption is named by what it opens',
      { ZoZarTiles: [tile(1, undefined, 1)] },
      ['Open link'],
    ],
    [
      'a tile with neither is left out',
      { ZoZarTiles: [tile(1, undefined, 1, { Image: undefined }), tile(2, 'Kept', 2)] },
      ['Kept'],
    ],
  ])('%s', async (_case, change, names) => {
    await open({ ...page, ...change });

    // The label is read first because it is what assistive technology announces; for a tile
    // without a caption it is the only name, 'Open link'.
    expect(tiles().map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(names);
  });

  it('leaves out the parts whose values are missing', async () => {
    const { container } = await open({ ZoZarId: 1, ZoZarTiles: [tile(1, 'Library', 1)] });

    expect(screen.queryByText('Find out more')).toBeNull();
    // The single picture is the tile's, which shows that no empty header image is drawn.
    expect(container.querySelectorAll('main img')).toHaveLength(1);
    expect(tiles()).toHaveLength(1);
  });

  // The two rows reach different messages: the first gets a page whose parts are all empty, the
  // second gets no page at all because nothing was stored before going offline.
  it.each([
    [
      'a page with nothing to show',
      { ZoZarId: 1, ZoZarContacts: [], ZoZarTiles: [] },
      true,
      'There is nothing on ZoZar at the moment.',
    ],
    ['no stored page offline', {}, false, 'ZoZar has not been loaded on this device yet.'],
  ])('says so for %s, with a way to try again', async (_case, answer, online, message) => {
    await open(answer, online);

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
