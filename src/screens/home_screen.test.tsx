/*
 * Renders the home screen against stubbed fetch answers and in-memory platform services, then
 * checks its tiles, colours, banner, scrolling, taps and start-up work. Most tests go through
 * `openHome`, which sizes the window, sets up the services, stores a campus and then renders;
 * tests that must watch an earlier state or hold back an answer do those steps themselves, in the
 * same order. The service container and the window outlive a render, so set-up has to finish
 * before the screen mounts. The last block tests `screensToPreload` on its own, without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CampusLocation } from '@/enums/campus_location';
import type { MemoryConnectivity, MemoryPushMessaging } from '@/platform/memory';
import { CampusItems } from '@/providers/campus_items';
import type { RouteTable } from '@/routes/page_route';
import { HomeScreen, screensToPreload } from '@/screens/home_screen';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { openScreen, renderScreen, setupServices, stubFetch, testRoutes } from '@/test/harness';
import { CampusDTO } from '@/dto/campus/campus_dto';
import { CampusSchema } from '@/models/campus/campus';
import { useNavigator } from '@/routes/navigation';
import { NavigationUtils } from '@/routes/navigation_utils';
import { useEffect } from 'react';
import { UrlLaunchUtils } from '@/services/url_launch_utils';

/**
 * Each address is different, so a tile that reads the wrong key fails the link tests rather than
 * passing by coincidence.
 */
const links = {
  STREAM_WEB_URL: 'https://learn.corvel.test/',
  LIBRARY_WEB_URL: 'https://library.corvel.test/',
  STUDENT_PORTAL_WEB_URL: 'https://portal.corvel.test/',
  REC_CENTRE_WEB_URL: 'https://rec.corvel.test/distance',
  REC_CENTRE_WEB_URL_HWK: 'https://rec.corvel.test/harwick',
  REC_CENTRE_WEB_URL_TLN: 'https://rec.corvel.test/tollan',
  REC_CENTRE_WEB_URL_BDN: 'https://rec.corvel.test/brisden',
};

/**
 * Order matters, because the tests compare whole lists. The count matters too: ten tiles in rows
 * of three leave one over, which then spans its row, while adding Orientation makes eleven and
 * leaves two.
 */
const harwickTiles = [
  'Timetable',
  'Map',
  "What's on",
  'Vedive',
  'Rec Centre',
  'Library',
  'Assessment Help',
  'ZoZar',
  'Student Portal',
  'Emergency & CorvelSAFE',
];
/**
 * Seven tiles, so again one is left over (two rows of three, then Library); with Orientation there
 * are eight and no tile spans.
 */
const distanceTiles = [
  "What's on",
  'Student Portal',
  'Vedive',
  'ZoZar',
  'Student Services',
  'Assessment Help',
  'Library',
];

/**
 * In milliseconds, 86,400,000. One day either side of now keeps the present well inside the
 * orientation window however long a test takes.
 */
const day = 24 * 60 * 60 * 1000;
/** Orientation dates around the present moment. */
const duringOrientation = () => ({
  start: new Date(Date.now() - day).toISOString(),
  end: new Date(Date.now() + day).toISOString(),
});

/** Every campus record the API answers; the orientation dates go to each of them. */
function campusAnswers(orientation?: { start: string; end: string }) {
  // The keys are request paths, so a test can replace one answer by spreading another object with
  // the same path over this one.
  return Object.fromEntries(
    CampusLocation.values.map((location) => {
      const id = CampusLocation.id(location);
      // Without orientation this is undefined, and spreading undefined adds nothing: the record
      // then has no date fields at all, rather than empty ones.
      const dates = orientation && {
        OrientationStartDate: orientation.start,
        OrientationEndDate: orientation.end,
      };
      return [`/campus/${id}`, { CampusId: id, Description: CampusLocation.displayName(location), ...dates }];
    }),
  );
}

/**
 * A function rather than one shared response, since a response body can be read just once and a
 * retry needs a fresh one.
 */
const failure = () => new Response('', { status: 500 });

/**
 * Assigning the sizes fires no event by itself, so the resize event is dispatched by hand for a
 * mounted screen to notice. The default height of 915 is the figure the scroll test calculates
 * with.
 */
function resizeWindow(width: number, height = 915) {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

/**
 * What a test may vary when opening the home screen. `env` is laid over the links and `answers`
 * over the campus records, so in both the test's own entry wins.
 */
interface Opening {
  /** The stored campus; null stores none. */
  campus?: CampusLocation | null;
  env?: Record<string, string>;
  orientation?: { start: string; end: string };
  answers?: Record<string, unknown>;
  width?: number;
  routes?: RouteTable & { opened: string[] };
}

/**
 * Opens the home screen and returns the view with the handles a test needs to drive or inspect it.
 * The default campus replaces undefined but not null, which is how a test asks for no stored
 * campus. The stored campus has to be in place before the render, because the screen requests its
 * campus as soon as it mounts.
 */
async function openHome({
  campus = 'harwick',
  env = {},
  orientation,
  answers = {},
  width = 412,
  routes,
}: Opening = {}) {
  resizeWindow(width);
  const services = await setupServices({
    fetch: stubFetch({ ...campusAnswers(orientation), ...answers }).fetch,
    env: { ...links, ...env },
  });
  if (campus) await ServiceContainer.storage.setCampus(campus);
  // Collects the reported screen names in order, so the last entry is the screen reached most
  // recently.
  const views: string[] = [];
  const table = routes ?? testRoutes();
  const view = await openScreen(<HomeScreen />, { routes: table, onScreenView: (name) => views.push(name) });
  return {
    ...view,
    routes: table,
    views,
    connectivity: services.platform.connectivity as MemoryConnectivity,
    push: services.platform.pushMessaging as MemoryPushMessaging,
  };
}

/**
 * Throws while the grid is absent, as it is when a failed request takes its place. Inside
 * `waitFor` that simply means another attempt.
 */
const grid = () => screen.getByRole('navigation', { name: 'Features' });
/**
 * Gives an empty list for a grid without tiles, but still needs the grid itself to be there.
 */
const tiles = () => within(grid()).queryAllByRole('button');
const titles = () => tiles().map((tile) => tile.textContent);
const tile = (name: string) => within(grid()).getByRole('button', { name });
const circle = (name: string) => within(tile(name)).getByTestId('tile-circle');
const spanning = () => tiles().filter((element) => getComputedStyle(element).gridColumn === 'span 3');

// The window is shared by the tests in this file, so a width set by one would otherwise carry over
// into the next.
beforeEach(() => resizeWindow(412));
afterEach(() => {
  vi.restoreAllMocks();
  // One test fakes the date; without this reset, later tests would calculate orientation from that
  // frozen day.
  vi.useRealTimers();
});

describe('HomeScreen', () => {
  it.each([
    { label: 'Harwick', campus: 'harwick', expected: harwickTiles, wide: 'Emergency & CorvelSAFE' },
    {
      label: 'Brisden',
      campus: 'brisden',
      expected: harwickTiles,
      wide: 'Emergency & CorvelSAFE',
    },
    {
      label: 'Harwick during orientation',
      campus: 'harwick',
      orientation: true,
      expected: [...harwickTiles, 'Orientation'],
    },
    {
      label: 'Harwick in the uat environment',
      campus: 'harwick',
      env: { ENVIRONMENT: 'uat' },
      expected: [...harwickTiles, 'Orientation'],
    },
    { label: 'the distance campus', campus: 'distance', expected: distanceTiles, wide: 'Library' },
    {
      label: 'the distance campus during orientation',
      campus: 'distance',
      orientation: true,
      expected: [...distanceTiles, 'Orientation'],
    },
  ] as const)('shows the tiles of $label, only a lone last tile spanning its row', async (row) => {
    await openHome({
      campus: row.campus,
      env: 'env' in row ? row.env : {},
      orientation: 'orientation' in row ? duringOrientation() : undefined,
    });
    // Checks order as well as content, so Orientation has to come last.
    expect(titles()).toEqual(row.expected);
    // Rows without `wide` expect no spanning tile at all: eleven or eight tiles leave two in the
    // last row, not one.
    expect(spanning().map((element) => element.textContent)).toEqual('wide' in row ? [row.wide] : []);
  });

  it('paints emergency red, the rest brand blue, and orientation orange only while online', async () => {
    // The uat environment brings the Orientation tile without any dates in the campus record.
    const { connectivity } = await openHome({ env: { ENVIRONMENT: 'uat' } });
    expect(circle('Emergency & CorvelSAFE')).toHaveStyle({ backgroundColor: AppColors.red });
    expect(circle('Map')).toHaveStyle({ backgroundColor: AppColors.brandBlue });
    expect(circle('Orientation')).toHaveStyle({ backgroundColor: AppColors.orange });
    // Wrapped in `act` because the change reaches mounted components and updates their state; the
    // colour can then be read straight away.
    act(() => connectivity.set(false));
    expect(circle('Orientation')).toHaveStyle({ backgroundColor: AppColors.brandBlue });
    act(() => connectivity.set(true));
    expect(circle('Orientation')).toHaveStyle({ backgroundColor: AppColors.orange });
  });

  it('shows orientation in blue when the device is offline from the start', async () => {
    resizeWindow(412);
    await setupServices({ fetch: stubFetch(campusAnswers()).fetch, env: { ENVIRONMENT: 'uat' } });
    await ServiceContainer.storage.setCampus('harwick');
    // Set directly before the render, so the screen starts out offline instead of hearing of a
    // change later.
    (ServiceContainer.platform.connectivity as MemoryConnectivity).connected = false;
    await openScreen(<HomeScreen />);
    expect(circle('Orientation')).toHaveStyle({ backgroundColor: AppColors.brandBlue });
  });

  // With neither a record nor a chosen campus the location is undefined, which gives no tiles. The
  // request itself has not failed, so the empty grid stays and no retry is offered.
  it('shows an empty grid under the logo when no campus is stored', async () => {
    await openHome({ campus: null });
    expect(screen.getByAltText('Corvel')).toBeInTheDocument();
    expect(tiles()).toEqual([]);
    expect(screen.queryByRole('note')).toBeNull();
  });

  // The campus choice is stored here but no record of it is. That leaves the campus undefined
  // after the failed request, and the failure message then takes the grid's place.
  it('offers to try again under the logo when nothing is stored and the API fails, then shows the tiles', async () => {
    let down = true;
    // `down` is read when a request arrives, not when the answers are built, so flipping it later
    // lets the retry succeed.
    const flaky = (answer: unknown) => () =>
      down ? failure() : new Response(JSON.stringify(answer), { status: 200 });
    const records = campusAnswers();
    const answers = Object.fromEntries(
      Object.entries(records).map(([path, record]) => [path, flaky(record)]),
    );
    // The banner keeps failing even after the retry, which shows that a failed banner alone raises
    // no alert.
    await openHome({ answers: { ...answers, '/help/desc/!banner-details': failure } });

    expect(screen.getByAltText('Corvel')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('The content could not be loaded.');
    expect(screen.queryByRole('navigation', { name: 'Features' })).toBeNull();

    down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    await waitFor(() => expect(titles()).toEqual(harwickTiles));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { label: 'shows no banner for a help item whose IconClassSuffix is 0', suffix: 0, shown: false },
    {
      label: 'shows the help item as plain text in the amber strip when its IconClassSuffix is 1',
      suffix: 1,
      shown: true,
    },
  ])('$label', async ({ suffix, shown }) => {
    await openHome({
      answers: {
        '/help/desc/!banner-details': {
          HelpItemId: 7,
          Description: '!banner-details',
          HelpHtml: '<p>Campus <b>closed</b> today</p><img src="x" onerror="window.hacked = true">',
          IconClassSuffix: suffix,
        },
      },
    });
    const banner = screen.queryByRole('note', { name: 'Notice' });
    if (!shown) {
      expect(banner).toBeNull();
      return;
    }
    // The anchors make this the whole text: the markup is gone, the words inside the bold tag
    // remain and the image contributes nothing.
    expect(banner).toHaveTextContent(/^Campus closed today$/);
    expect(banner).toHaveStyle({ minHeight: '50px', backgroundColor: AppColors.amber80 });
    expect(banner!.querySelector('img, b, p')).toBeNull();
  });

  const banner = {
    '/help/desc/!banner-details': {
      HelpItemId: 7,
      Description: '!banner-details',
      HelpHtml: 'Notice',
      IconClassSuffix: 1,
    },
  };

  // The widths sit around two strict limits, 335 without a banner and 350 with one. So 340 scrolls
  // only with a banner (340 < 350 but not < 335), and 350 does not scroll even then.
  it.each(
    [
      { width: 330, withBanner: false, scrolls: true },
      { width: 330, withBanner: true, scrolls: true },
      { width: 340, withBanner: false, scrolls: false },
      { width: 340, withBanner: true, scrolls: true },
      { width: 350, withBanner: false, scrolls: false },
      { width: 350, withBanner: true, scrolls: false },
    ].map((row) => ({
      ...row,
      label: `${row.width} wide ${row.withBanner ? 'with' : 'without'} a banner ${row.scrolls ? 'scrolls' : 'cannot scroll'}`,
    })),
  )('$label', async ({ width, withBanner, scrolls }) => {
    await openHome({ width, answers: withBanner ? banner : {} });
    expect(screen.queryAllByRole('note')).toHaveLength(withBanner ? 1 : 0);
    const view = screen.getByTestId('home-scroll');
    expect(view).toHaveStyle({ overflowY: scrolls ? 'auto' : 'hidden' });
    // A scrolling page is 1.2 × 915 = 1098 pixels high, any other exactly the window's 915. jsdom
    // does no layout and reports element heights as 0, so measured overflow plays no part here.
    expect(view.firstElementChild).toHaveStyle({ height: `${scrolls ? 1.2 * 915 : 915}px` });
  });

  it('keeps scrolling once it has had to, even when the window widens', async () => {
    await openHome({ width: 330 });
    // At 412 the width rule no longer asks for scrolling; the state set at 330 is what keeps it
    // on.
    act(() => resizeWindow(412));
    expect(screen.getByTestId('home-scroll')).toHaveStyle({ overflowY: 'auto' });
  });

  // The titles' sizes (32 points above 720 wide, else 16) are a CSS min() jsdom cannot resolve:
  // the browser test of the home tiles (e2e/accessibility.spec.ts) measures them.
  it.each([
    { width: 1000, gridWidth: '850px' },
    { width: 720, gridWidth: '720px' },
  ])('$width wide lays the grid out $gridWidth wide', async ({ width, gridWidth }) => {
    await openHome({ width });
    // The limit is exclusive: 1000 is above 720 and gives 0.85 × 1000 = 850, while 720 itself
    // still uses the full width.
    expect(grid()).toHaveStyle({ width: gridWidth });
  });

  describe('tile taps', () => {
    it.each([
      { campus: 'harwick', title: 'Timetable', route: '/timetable', view: 'timetable' },
      { campus: 'harwick', title: 'Map', route: '/map', view: 'map' },
      { campus: 'harwick', title: "What's on", route: '/whatson', view: 'whatson' },
      { campus: 'harwick', title: 'Assessment Help', route: '/assessmentHelp', view: 'assessmentHelp' },
      { campus: 'harwick', title: 'ZoZar', route: '/zoZar', view: 'zoZar' },
      {
        campus: 'harwick',
        title: 'Emergency & CorvelSAFE',
        route: '/emergencyCorvelSafe',
        view: 'emergency',
      },
      { campus: 'harwick', title: 'Orientation', route: '/orientation', view: 'orientation' },
      { campus: 'distance', title: 'Student Services', route: '/studentServices', view: 'studentServices' },
    ] as const)('$title opens $route under the screen name $view', async ({ campus, title, route, view }) => {
      const launch = vi.spyOn(UrlLaunchUtils, 'onTaplaunchUrl').mockResolvedValue(true);
      // The uat environment is needed for the Orientation row, whose tile would otherwise be
      // missing.
      const opened = await openHome({ campus, env: { ENVIRONMENT: 'uat' } });
      await userEvent.click(tile(title));
      expect(opened.routes.opened).toEqual([route]);
      // Looks at the last name only, since the home screen may have reported its own before the
      // tap.
      expect(opened.views.at(-1)).toBe(view);
      expect(launch).not.toHaveBeenCalled();
    });

    it.each([
      { campus: 'harwick', title: 'Vedive', link: links.STREAM_WEB_URL },
      { campus: 'harwick', title: 'Library', link: links.LIBRARY_WEB_URL },
      { campus: 'harwick', title: 'Student Portal', link: links.STUDENT_PORTAL_WEB_URL },
      { campus: 'harwick', title: 'Rec Centre', link: links.REC_CENTRE_WEB_URL_HWK },
      { campus: 'tollan', title: 'Rec Centre', link: links.REC_CENTRE_WEB_URL_TLN },
      { campus: 'brisden', title: 'Rec Centre', link: links.REC_CENTRE_WEB_URL_BDN },
    ] as const)('$title at $campus launches $link', async ({ campus, title, link }) => {
      const launch = vi.spyOn(UrlLaunchUtils, 'onTaplaunchUrl').mockResolvedValue(true);
      const opened = await openHome({ campus });
      await userEvent.click(tile(title));
      // Waits because a tap may launch asynchronously: the Rec Centre tile first reads the stored
      // campus to choose its link.
      await waitFor(() => expect(launch).toHaveBeenCalledWith(link));
      expect(launch).toHaveBeenCalledTimes(1);
      expect(opened.routes.opened).toEqual([]);
    });

    it('does nothing on a rec-centre tap when no campus is stored any more', async () => {
      const launch = vi.spyOn(UrlLaunchUtils, 'onTaplaunchUrl').mockResolvedValue(true);
      const opened = await openHome({ campus: 'harwick' });
      // Removed after the render, so the tile is still on screen while the campus it would look up
      // is gone.
      await ServiceContainer.storage.delete('campus_id');
      await userEvent.click(tile('Rec Centre'));
      // The tap reads the stored campus before it would launch anything.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // Without the wait above, this would pass before the tap's storage read had finished and so
      // prove nothing.
      expect(launch).not.toHaveBeenCalled();
      expect(opened.routes.opened).toEqual([]);
    });
  });

  it('keeps each home screen on its own tiles when a later one drops orientation', async () => {
    // Fakes the date alone. Real timers keep running, which `waitFor` and the user events depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-02-20T10:00:00Z'));
    const orientation = { start: '2030-02-19T00:00:00Z', end: '2030-02-21T00:00:00Z' };
    // The Timetable route is made to open a second home screen, so two of them exist at once, one
    // covering the other.
    const { container } = await openHome({
      orientation,
      routes: testRoutes({ '/timetable': () => <HomeScreen /> }),
    });
    expect(titles()).toContain('Orientation');

    // Past the end date of 21 February, so the second screen leaves Orientation out while the
    // first was built with it.
    vi.setSystemTime(new Date('2030-03-01T10:00:00Z'));
    await userEvent.click(tile('Timetable'));
    // Finds a single grid although two are mounted, because role queries skip the covered page.
    await waitFor(() => expect(titles()).toEqual(harwickTiles));

    const covered = container.ownerDocument.querySelector<HTMLElement>('[data-page="test"]')!;
    // Hidden pages have no accessible names, so find the grid by its label.
    const coveredGrid = covered.querySelector<HTMLElement>('nav[aria-label="Features"]')!;
    const coveredTitles = within(coveredGrid)
      .getAllByRole('button', { hidden: true })
      .map((element) => element.textContent);
    expect(coveredTitles).toEqual([...harwickTiles, 'Orientation']);
    // The shared list must not have gained the item either, as every later home screen of such a
    // campus starts from it.
    expect(CampusItems.generalCampusItems).not.toContain('orientation');
  });

  /** Harwick's record as this device stored it last time, during orientation. */
  const storeHarwickDuringOrientation = () => {
    const { start, end } = duringOrientation();
    const json = {
      CampusId: CampusLocation.id('harwick'),
      Description: 'Harwick',
      OrientationStartDate: start,
      OrientationEndDate: end,
    };
    // Goes through the DTO so that the stored model has the shape a real answer would produce.
    // Callers await the result before rendering, and call this after the services are set up.
    return ServiceContainer.data.set(CampusSchema, CampusDTO.fromJson(json).toModel());
  };

  /** Campus answers that wait until `answer` is called. */
  const heldCampusAnswers = (orientation?: { start: string; end: string }) => {
    // Replaced at once on the next line, since a promise runs its executor synchronously; by the
    // time the helper returns, `answer` is the real resolver.
    let answer = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const held = Object.fromEntries(
      Object.entries(campusAnswers(orientation)).map(([path, record]) => [
        path,
        async () => {
          // All campus requests wait on the same gate. Once it has opened it stays open, so later
          // requests are answered without delay.
          await gate;
          return new Response(JSON.stringify(record), { status: 200 });
        },
      ]),
    );
    return { held, answer: () => answer() };
  };

  it('shows the tiles of the campus chosen on this device before any record, orientation once one says so', async () => {
    const { held, answer } = heldCampusAnswers(duringOrientation());
    await setupServices({ fetch: stubFetch(held).fetch, env: links });
    await ServiceContainer.storage.setCampus('harwick');
    // As the load screen has read it.
    await ServiceContainer.campus.getSelectedCampus();

    renderScreen(<HomeScreen />);
    // The chosen campus gives the ten regular tiles, but without a record there are no dates to
    // bring in Orientation.
    await waitFor(() => expect(titles()).toEqual(harwickTiles));
    answer();
    await waitFor(() => expect(titles()).toEqual([...harwickTiles, 'Orientation']));
  });

  it("shows the tiles of the record stored on the device until the API answers, then the API's", async () => {
    const { held, answer } = heldCampusAnswers();
    await setupServices({ fetch: stubFetch(held).fetch, env: links });
    await ServiceContainer.storage.setCampus('harwick');
    // This record has orientation dates and the held API answers have none, so the two states can
    // be told apart by one tile.
    await storeHarwickDuringOrientation();

    renderScreen(<HomeScreen />);
    await waitFor(() => expect(titles()).toEqual([...harwickTiles, 'Orientation']));
    answer();
    // Orientation is over by the API's record.
    await waitFor(() => expect(titles()).toEqual(harwickTiles));
  });

  it('keeps the stored tiles, with no failure shown, when the API cannot give the campus', async () => {
    // Every campus path fails, leaving the stored record as the screen's only source of dates.
    const down = Object.fromEntries(Object.keys(campusAnswers()).map((path) => [path, failure]));
    await setupServices({ fetch: stubFetch(down).fetch, env: links });
    await ServiceContainer.storage.setCampus('harwick');
    await storeHarwickDuringOrientation();

    await openScreen(<HomeScreen />);
    expect(titles()).toEqual([...harwickTiles, 'Orientation']);
    // The request did fail, but the retry message needs the campus to be missing as well, and the
    // stored record supplies it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('configures push messaging only once it is on top, not while it is built out of sight', async () => {
    await setupServices({ fetch: stubFetch(campusAnswers()).fetch, env: links });
    await ServiceContainer.storage.setCampus('harwick');
    const configure = vi.spyOn(ServiceContainer.notification, 'configure');
    // Filled in by the effect below, which lets the test decide when the prepared page comes to
    // the top.
    let show = () => {};
    function Logo() {
      const navigator = useNavigator();
      useEffect(() => {
        // Builds the home page behind the logo without showing it; `commitReplacement` later swaps
        // that same page in.
        const home = NavigationUtils.prepare(navigator, '/home', false);
        show = () => home && navigator.commitReplacement(home);
      }, [navigator]);
      return <p>logo</p>;
    }
    renderScreen(<Logo />, { routes: testRoutes({ '/home': () => <HomeScreen /> }) });
    // Out of sight, so the titles are read past the accessibility tree.
    const built = () => screen.queryAllByTestId('tile-title').map((title) => title.textContent);
    await waitFor(() => expect(built()).toEqual(harwickTiles));
    // Checked after the tiles exist, so the screen has demonstrably mounted and is being held back
    // by its visibility alone.
    expect(configure).not.toHaveBeenCalled();

    act(() => show());
    await waitFor(() => expect(configure).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('logo')).toBeNull();
  });

  it('configures push messaging for the campus and stops listening to connectivity once closed', async () => {
    const { connectivity, push, unmount } = await openHome({ campus: 'tollan' });
    // Sorted because the order of subscription does not matter, only which topics are there.
    await waitFor(() => expect([...push.topics].sort()).toEqual(['all', 'tollan']));
    // Confirms that the screen was listening in the first place; otherwise the count after
    // unmounting would say little.
    expect(connectivity.listenerCount).toBeGreaterThan(1);
    unmount();
    // Only the registry's own listener is left: the screen and its frame have stopped listening.
    expect(connectivity.listenerCount).toBe(1);
  });
});

// Tiles come first, then drawer rows, with repeats dropped at their later place. Harwick's
// emergency tile therefore puts `emergency` fifth, while the distance campus has no such tile and
// gets it from the drawer, after `contact`.
describe('screensToPreload', () => {
  it.each([
    [
      'a physical campus',
      'harwick',
      [
        'timetable',
        'whatson',
        'assessmentHelp',
        'zoZar',
        'emergency',
        'notifications',
        'studentServices',
        'contact',
        'changeCampus',
        'help',
      ],
    ],
    [
      'the distance campus',
      'distance',
      [
        'whatson',
        'zoZar',
        'studentServices',
        'assessmentHelp',
        'notifications',
        'rec',
        'contact',
        'emergency',
        'changeCampus',
        'help',
      ],
    ],
  ] as const)(
    'names, for %s, every screen its tiles and drawer open, the map and links aside',
    (_, campus, expected) => {
      const tiles = CampusItems.getItemsForCampus(campus);
      expect(screensToPreload(tiles, testRoutes(), campus)).toEqual(expected);
    },
  );
});
