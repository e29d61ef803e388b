/*
 * Walks through the directory screens (services, assessment help, contacts, emergency,
 * orientation, online services, recreation centre and help) on physical campuses and on the
 * distance campus. Each test picks a campus, opens screens from a tile or the drawer, and compares
 * the rows with the sample content, so the counts and texts here change with that data. Phone
 * links are read back through systemLinks, while web links are caught as new browser pages. The
 * last two tests repeat the round with the network off, which works only after waitForPrefetch has
 * finished.
 */
import type { Page } from '@playwright/test';
import {
  back,
  backToMenu,
  fromDrawer,
  fromTile,
  recordSystemLinks,
  screenTitle,
  systemLinks,
  topPage,
  waitForPrefetch,
} from './directory_support';
import {
  Colours,
  expect,
  homeTiles,
  pushDevice,
  serveAppFilesOffline,
  snap,
  startAt,
  storedPreference,
  stubInstitutionPages,
  test,
} from './support';

/**
 * Assessment help names its list "Services" too, so the lookup is tied to the student services
 * page.
 */
const serviceRows = (page: Page) =>
  topPage(page, 'studentServices').getByRole('list', { name: 'Services' }).getByRole('button');

test.beforeEach(async ({ page, context }) => {
  // Runs before each test's first page load, so the recording is in place by the time a row is
  // tapped.
  await recordSystemLinks(page);
  await stubInstitutionPages(context);
});

test('a student service found by its title opens its details and the map on its point', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await fromDrawer(page, 'Student Services');
  await expect(screenTitle(page, 'Student Services')).toBeVisible();
  // A list in toHaveText fixes the number and the order of the rows as well as their texts.
  await expect(serviceRows(page)).toHaveText([
    'Library',
    'LIBRARY SERVICES',
    'Study Skills',
    'Health and Counselling',
    'IT Service Desk',
    'Accommodation',
    '',
  ]);
  await snap(page, testInfo, 'services-harwick-list');

  const search = page.getByRole('textbox', { name: 'Find a service' });
  // Types key by key, so the list is filtered as it would be under a user's hands. The lower-case
  // "lib" must also find "LIBRARY SERVICES", so case is ignored.
  await search.pressSequentially('lib');
  // The title is all that is searched: Study Skills mentions the library only in its text.
  await expect(serviceRows(page).filter({ visible: true })).toHaveText(['Library', 'LIBRARY SERVICES']);
  await snap(page, testInfo, 'services-harwick-search-lib');

  // The anchors and the case matter: a plain "Library" would also match "LIBRARY SERVICES", and a
  // click on two matches fails.
  await serviceRows(page)
    .filter({ hasText: /^Library$/ })
    .click();
  const details = topPage(page, '');
  await expect(details.getByRole('heading', { name: 'Library', level: 1 })).toBeVisible();
  await expect(details.getByRole('img', { name: '' }).first()).toBeVisible();
  await expect(details.getByText('Borrow books, book a study room')).toBeVisible();
  const findOutMore = details.getByRole('region', { name: 'Find Out More' });
  // Title and subtitle belong to one button, so each pattern spans both with ".*". The list also
  // limits the region to three buttons.
  await expect(findOutMore.getByRole('button')).toHaveText([
    /Library help desk.*Monday to Friday/,
    /Ask a librarian/,
    /Library website.*Catalogue/,
  ]);
  await expect(findOutMore.getByRole('img', { name: 'Call' })).toBeVisible();
  await snap(page, testInfo, 'service-details-library');

  await findOutMore.getByRole('button', { name: /Library help desk/ }).click();
  // The list holds each link launched so far, in order, so this also shows that nothing was
  // launched before the tap.
  await expect.poll(() => systemLinks(page)).toEqual(['tel:+6465555200']);

  // No name is given, so this click works only while the service has exactly one map link; a
  // second one would make the lookup ambiguous.
  await details.getByRole('navigation', { name: 'Map links' }).getByRole('button').click();
  await expect(topPage(page, 'map')).toBeVisible();
  await snap(page, testInfo, 'service-details-map-opened');
});

test('assessment help from its tile narrows by title and comes back whole with the clear button', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Tollan');
  await fromTile(page, 'Assessment Help');
  await expect(screenTitle(page, 'Assessment Help')).toBeVisible();
  const rows = topPage(page, 'assessmentHelp').getByRole('list', { name: 'Services' }).getByRole('button');
  await expect(rows).toHaveText([
    'Exams and Assessment',
    'Special Assessment Circumstances',
    'Academic Integrity',
    'Writing and Maths Support',
  ]);
  const search = page.getByRole('textbox', { name: 'Find a service' });
  // Upper case this time: "ASSESS" is found inside "Assessment" in two of the four titles, in the
  // middle of both.
  await search.pressSequentially('ASSESS');
  await expect(rows.filter({ visible: true })).toHaveText([
    'Exams and Assessment',
    'Special Assessment Circumstances',
  ]);
  await snap(page, testInfo, 'assessment-tollan-search');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  // All four rows must return, not just an empty search box.
  await expect(rows.filter({ visible: true })).toHaveCount(4);
});

test('Contact Corvel highlights the tapped row, launches its link and lists the campus addresses', async ({
  page,
  context,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await fromDrawer(page, 'Contact Corvel');
  await expect(screenTitle(page, 'Contact Corvel')).toBeVisible();
  // Kept apart from its buttons, because some rows are list items without a button and both kinds
  // are counted.
  const list = topPage(page, 'contact').getByRole('list', { name: 'Contacts' });
  const contacts = list.getByRole('button');
  await expect(contacts.first()).toHaveText(/Campus Security.*24 hours, 7 days/);
  // Twelve rows, of which two are plain, leave the ten buttons counted below.
  await expect(list.getByRole('listitem')).toHaveCount(12);
  // "Lost property" (no link) and "Find us" (a "map/" text) open nothing: plain rows, not buttons.
  await expect(contacts).toHaveCount(10);
  for (const plain of ['Lost property', 'Find us']) {
    await expect(list.getByRole('listitem').filter({ hasText: plain }).getByRole('button')).toHaveCount(0);
    // Having no button role is not enough: the row must not look tappable to a mouse user either.
    await expect(list.getByText(plain)).not.toHaveCSS('cursor', 'pointer');
  }
  // There is one such heading per campus address, so the first is picked to keep the lookup to a
  // single element.
  await expect(page.getByRole('heading', { name: 'Postal Address' }).first()).toBeVisible();
  await snap(page, testInfo, 'contact-harwick');

  const security = contacts.filter({ hasText: 'Campus Security' });
  await security.click();
  await expect.poll(() => systemLinks(page)).toEqual(['tel:+6475555555']);
  // The highlight is the colour of the row's title, so the check is on the text element and not on
  // the button.
  await expect(security.getByText('Campus Security')).toHaveCSS('color', Colours.brandBlue);
  await snap(page, testInfo, 'contact-harwick-selected');
  // A second tap removes the highlight and launches again.
  await security.click();
  await expect(security.getByText('Campus Security')).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The length is enough here: the highlight toggles, but the launch happens on both taps.
  await expect.poll(() => systemLinks(page)).toHaveLength(2);

  // The wait starts before the click, since the new page could open before a later wait began
  // listening.
  const opened = context.waitForEvent('page');
  await contacts.filter({ hasText: 'Harwick campus' }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  // A web link opens a browser page, whereas the phone link above went through the recorded system
  // links.
  expect(popup.url()).toBe('https://www.corvel.example/campus/harwick');
  await popup.close();
  // The app's own page stays where it was.
  await expect(screenTitle(page, 'Contact Corvel')).toBeVisible();
});

test('the emergency screen of a physical campus dials 111 and opens the emergency points on the map', async ({
  page,
}, testInfo) => {
  await startAt(page, 'Brisden');
  await fromTile(page, 'Emergency & CorvelSAFE');
  const screen = topPage(page, 'emergency');
  await expect(screenTitle(page, 'Emergency & CorvelSAFE')).toBeVisible();
  // These four contacts go with the map card tapped below; the distance campus, with two contacts,
  // shows no such card.
  await expect(screen.getByRole('list', { name: 'Emergency contacts' }).getByRole('button')).toHaveCount(4);
  await expect(screen.getByText('In an Emergency, Dial 111')).toHaveCSS('color', 'rgb(195, 0, 25)');
  await expect(screen.getByRole('img', { name: 'CorvelSAFE' })).toBeVisible();
  await snap(page, testInfo, 'emergency-brisden');

  await screen.getByRole('button', { name: 'In an Emergency, Dial 111' }).click();
  await expect.poll(() => systemLinks(page)).toEqual(['tel:111']);

  // A pattern rather than a full name, as the card's accessible name may hold more than this
  // phrase.
  await screen.getByRole('button', { name: /Show emergency points on the map/ }).click();
  await expect(topPage(page, 'map')).toBeVisible();
});

test('orientation and ZoZar from their tiles on a physical campus', async ({ page, context }, testInfo) => {
  await startAt(page, 'Tollan');
  await fromTile(page, 'Orientation');
  // The title carries the campus name, so it also shows that the content belongs to the chosen
  // campus.
  await expect(screenTitle(page, 'Orientation at Tollan')).toBeVisible();
  const orientation = topPage(page, 'orientation');
  await expect(orientation.getByText('Orientation is on now!')).toBeVisible();
  // The welcome tent's "map/" text opens nothing: its line is plain text beside its pin.
  await expect(orientation.getByRole('region', { name: 'Find Out More' }).getByRole('button')).toHaveCount(3);
  await expect(
    orientation.getByRole('region', { name: 'Find Out More' }).getByText('Welcome tent'),
  ).toBeVisible();
  await snap(page, testInfo, 'orientation-tollan');
  // A link in the page text opens nothing here, so it is drawn and read as text.
  await expect(orientation.getByRole('link', { name: 'campus tour' })).toHaveCount(0);
  const tour = orientation.getByText('campus tour');
  await expect(tour).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(tour).not.toHaveCSS('text-decoration-line', 'underline');
  // The click is there to prove that nothing follows: the title below shows that the app stayed
  // put, and the page count that no new browser page opened.
  await tour.click();
  await expect(screenTitle(page, 'Orientation at Tollan')).toBeVisible();
  expect(context.pages()).toHaveLength(1);

  await back(page);
  await fromTile(page, 'ZoZar');
  const zozar = topPage(page, 'zoZar');
  await expect(screenTitle(page, 'ZoZar')).toBeVisible();
  const tiles = zozar.getByRole('list', { name: 'Online services' }).getByRole('button');
  await expect(tiles).toHaveText([
    'Learning site',
    'Student email',
    'Library search',
    'Timetable planner',
    'Exam results',
    'IT help',
  ]);
  await snap(page, testInfo, 'zozar-tollan');
  const opened = context.waitForEvent('page');
  await tiles.filter({ hasText: 'Library search' }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  // The full address with its path is compared, because the library's home page is on the same
  // host.
  expect(popup.url()).toBe('https://library.corvel.example/search');
  await popup.close();
});

test('the distance campus reaches every directory screen from its tiles and drawer', async ({
  page,
  context,
}, testInfo) => {
  await startAt(page, 'Distance');

  // Student services open from a tile on this campus; the tests for Harwick and Tollan go through
  // the drawer.
  await fromTile(page, 'Student Services');
  await expect(serviceRows(page)).toHaveCount(7);
  await serviceRows(page).filter({ hasText: 'Study Skills' }).click();
  // This contact sets the campus apart: the same service has its own details for distance
  // students.
  await expect(topPage(page, '').getByRole('button', { name: /Distance Learning Office/ })).toBeVisible();
  await snap(page, testInfo, 'service-details-distance');
  // Two steps back, from the details to the list and from the list to home, where the next tile
  // is.
  await back(page);
  await back(page);

  await fromTile(page, 'Assessment Help');
  await expect(
    topPage(page, 'assessmentHelp').getByRole('list', { name: 'Services' }).getByRole('button'),
  ).toHaveCount(4);
  await back(page);

  await fromTile(page, 'ZoZar');
  await expect(screenTitle(page, 'ZoZar')).toBeVisible();
  await back(page);

  await fromDrawer(page, 'Contact Corvel');
  // Buttons are counted here, not rows, so a contact without a link would not be included in the
  // five.
  await expect(
    topPage(page, 'contact').getByRole('list', { name: 'Contacts' }).getByRole('button'),
  ).toHaveCount(5);
  await snap(page, testInfo, 'contact-distance');
  // Screens opened from the drawer are left through backToMenu and those from a tile through back,
  // because going back from a drawer screen uncovers the open drawer.
  await backToMenu(page);

  await fromDrawer(page, 'Emergency & CorvelSAFE');
  const emergency = topPage(page, 'emergency');
  await expect(emergency.getByRole('list', { name: 'Emergency contacts' }).getByRole('button')).toHaveCount(
    2,
  );
  // Two contacts give no map card.
  await expect(emergency.getByText('Show emergency points on the map')).toHaveCount(0);
  await snap(page, testInfo, 'emergency-distance');
  await backToMenu(page);

  await fromDrawer(page, 'Recreation Centre');
  const rec = topPage(page, 'rec');
  await expect(screenTitle(page, 'Rec Centre')).toBeVisible();
  // All three cards share this phrase in their accessible name, so a single card is picked by its
  // campus text.
  const cards = rec.getByRole('button', { name: /Recreation Centre information/ });
  await expect(cards).toHaveCount(3);
  await snap(page, testInfo, 'rec-centre');
  // Two cards are opened in turn on purpose: the second tap is what shows that the highlight moves
  // from one card to the next.
  for (const [campus, address] of [
    ['Harwick', 'https://recreation.corvel.example/harwick'],
    ['Tollan', 'https://recreation.corvel.example/tollan'],
  ] as const) {
    const opened = context.waitForEvent('page');
    await cards.filter({ hasText: campus }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(address);
    await popup.close();
    await expect(cards.filter({ hasText: campus }).getByText(campus, { exact: true })).toHaveCSS(
      'color',
      Colours.brandBlue,
    );
  }
  // Tapping Tollan has cleared Harwick, so at most one of the two is highlighted at a time.
  await expect(cards.filter({ hasText: 'Harwick' }).getByText('Harwick', { exact: true })).toHaveCSS(
    'color',
    'rgb(0, 0, 0)',
  );
  await snap(page, testInfo, 'rec-centre-tollan-selected');
  await backToMenu(page);

  await fromDrawer(page, 'Help');
  await expect(screenTitle(page, 'Help')).toBeVisible();
});

test('the test-notification switch on the help screen survives a reload', async ({
  page,
  sampleApi,
}, testInfo) => {
  await startAt(page, 'Harwick');
  await fromDrawer(page, 'Help');
  const help = topPage(page, 'help');
  // Matches closed panels only, so the list below also proves that all seven start closed. An
  // opened panel drops out of this locator.
  const headers = help.getByRole('button', { expanded: false });
  await expect(headers).toHaveText([
    'Getting started',
    'Logging in',
    'Using the campus map',
    'Emergency alerts',
    'Using the app offline',
    'Contact the app team',
    'Enable Test Notifications',
  ]);
  await snap(page, testInfo, 'help-harwick');
  // Looked up by name and not through headers, which no longer matches the panel once it is open.
  await help.getByRole('button', { name: 'Logging in' }).click();
  await expect(help.getByRole('link', { name: 'Reset your password' })).toBeVisible();
  await snap(page, testInfo, 'help-harwick-open');

  await help.getByRole('button', { name: 'Enable Test Notifications' }).click();
  // Opening one panel closed the other.
  await expect(help.getByRole('link', { name: 'Reset your password' })).toBeHidden();
  const box = help.getByRole('checkbox', { name: 'Enable test notifications' });
  // Checked before switching on, so that the stored value and the subscription below must come
  // from this test's own tap.
  await expect(box).not.toBeChecked();
  await box.check();
  // First the setting is stored on the device; the check after it covers the other half, the
  // subscription held by the push relay.
  await expect.poll(() => storedPreference(page, 'livetest_subscription')).toBe(true);
  // The device is read again at each try, as pushDevice may have nothing to give at first.
  await expect
    .poll(async () => sampleApi.subscriptions((await pushDevice(page)) ?? ''))
    .toContain('livetest');
  await snap(page, testInfo, 'help-test-notifications-on');

  // The reloaded address opens Help again, on top of home.
  await page.reload();
  // The open panel does not outlast the reload, so it has to be opened again before the checkbox
  // can be seen.
  await topPage(page, 'help').getByRole('button', { name: 'Enable Test Notifications' }).click();
  await expect(
    topPage(page, 'help').getByRole('checkbox', { name: 'Enable test notifications' }),
  ).toBeChecked();
});

test('every directory screen of a physical campus works offline after the prefetch', async ({
  page,
  context,
  request,
}, testInfo) => {
  // The order of the setup matters: the app's files are arranged first, then the app starts and
  // fills its store, and only then does the network go.
  await serveAppFilesOffline(context, request);
  await startAt(page, 'Tollan');
  // None of the screens below was visited online, so their content can only come from the
  // prefetch. Cutting the network before it ends would leave some of them empty.
  await waitForPrefetch(page);
  await context.setOffline(true);
  // The reload clears what the page held in memory, so the screens have to read from the store.
  await page.reload();
  await expect(homeTiles(page).first()).toBeVisible();

  await fromDrawer(page, 'Student Services');
  // Only this campus's services, although the prefetch stored every campus's.
  await expect(serviceRows(page)).toHaveCount(7);
  await serviceRows(page)
    .filter({ hasText: /^Library$/ })
    .click();
  await expect(topPage(page, '').getByRole('heading', { name: 'Library', level: 1 })).toBeVisible();
  // The link names Tollan's own library, which shows that the details belong to this campus and
  // not to another one's stored service.
  await expect(topPage(page, '').getByRole('navigation', { name: 'Map links' })).toHaveText(/Tollan Library/);
  await snap(page, testInfo, 'offline-service-details');
  // The details lie on the list, which was opened from the drawer, so the two steps back are of
  // different kinds.
  await back(page);
  await backToMenu(page);

  await fromTile(page, 'Assessment Help');
  await expect(
    topPage(page, 'assessmentHelp').getByRole('list', { name: 'Services' }).getByRole('button'),
  ).toHaveCount(4);
  await back(page);

  await fromDrawer(page, 'Contact Corvel');
  // Rows are counted here, not buttons, so contacts without a link are included in the twelve.
  await expect(
    topPage(page, 'contact').getByRole('list', { name: 'Contacts' }).getByRole('listitem'),
  ).toHaveCount(12);
  // One heading for each postal address; four must be there without the network.
  await expect(topPage(page, 'contact').getByRole('heading', { name: 'Postal Address' })).toHaveCount(4);
  await snap(page, testInfo, 'offline-contact');
  await backToMenu(page);

  await fromTile(page, 'Emergency & CorvelSAFE');
  await expect(
    topPage(page, 'emergency').getByRole('list', { name: 'Emergency contacts' }).getByRole('button'),
  ).toHaveCount(4);
  await back(page);

  await fromTile(page, 'Orientation');
  await expect(screenTitle(page, 'Orientation at Tollan')).toBeVisible();
  await back(page);

  await fromTile(page, 'ZoZar');
  await expect(
    topPage(page, 'zoZar').getByRole('list', { name: 'Online services' }).getByRole('button'),
  ).toHaveCount(6);
  // The snapshot comes after the count, so it is taken when the six tiles are present.
  await snap(page, testInfo, 'offline-zozar');
  await back(page);

  await fromDrawer(page, 'Help');
  // Typed items stay in the store for the screens that read them, but are no help topics.
  await expect(topPage(page, 'help').getByRole('button', { expanded: false })).toHaveCount(7);
  await expect(topPage(page, 'help').getByText(/^!/)).toHaveCount(0);
  await snap(page, testInfo, 'offline-help');
});

test('the distance campus directory works offline after the prefetch', async ({
  page,
  context,
  request,
}, testInfo) => {
  await serveAppFilesOffline(context, request);
  await startAt(page, 'Distance');
  // As on the physical campus, the network may go only when the prefetch is complete.
  await waitForPrefetch(page);
  await context.setOffline(true);
  await page.reload();
  await expect(homeTiles(page).first()).toBeVisible();

  await fromTile(page, 'Student Services');
  await expect(serviceRows(page)).toHaveCount(7);
  await serviceRows(page).filter({ hasText: 'Study Skills' }).click();
  // Here the contact is looked for among the map links, so its point must have been stored
  // together with the service.
  await expect(topPage(page, '').getByRole('navigation', { name: 'Map links' })).toHaveText(
    /Distance Learning Office/,
  );
  await back(page);
  await back(page);

  await fromDrawer(page, 'Emergency & CorvelSAFE');
  // The same two contacts as online; a different number would mean that the stored content was not
  // narrowed to this campus.
  await expect(
    topPage(page, 'emergency').getByRole('list', { name: 'Emergency contacts' }).getByRole('button'),
  ).toHaveCount(2);
  await backToMenu(page);

  await fromDrawer(page, 'Recreation Centre');
  // The cards are only counted: their links lead to web pages, which the test does not open
  // without a network.
  await expect(
    topPage(page, 'rec').getByRole('button', { name: /Recreation Centre information/ }),
  ).toHaveCount(3);
  await snap(page, testInfo, 'offline-distance-rec-centre');
});
