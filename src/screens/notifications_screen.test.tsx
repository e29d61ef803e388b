/*
 * Checks how the notifications screen groups, orders and words the alerts it fetches, and what it
 * shows when there are none or the fetch fails. Each test opens the screen with a stubbed answer
 * and stored settings, then reads the result back from the page as group names and card lines. The
 * campus and the test-alert choice are stored before the screen opens. Sent times lie on the day
 * of the run, in local time.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toLocalIsoString } from '@/dto/iso_date';
import type { CampusLocation } from '@/enums/campus_location';
import { NotificationsScreen } from '@/screens/notifications_screen';
import { ServiceContainer } from '@/services/container';
import { openScreen, settled, setupServices, stubFetch, testRoutes } from '@/test/harness';

/**
 * Uses the local-time Date constructor, so today(0, 20) is twenty past midnight wherever the tests
 * run, and the time shown can be checked as fixed text.
 */
const today = (hour: number, minute = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
};

/**
 * Shared by the whole run and not reset, so no two notifications made here have the same id.
 */
let nextId = 1;
/**
 * An omitted title or body leaves its key out, while an empty string is sent as such. The table of
 * cases below relies on the difference.
 */
const notification = (type: string, sent: Date, title?: string, body?: string) => ({
  id: nextId++,
  type,
  sentDate: toLocalIsoString(sent),
  ...(title === undefined ? {} : { title }),
  ...(body === undefined ? {} : { body }),
});

const failure = () => new Response('{}', { status: 500 });

/**
 * Stores the settings, then opens the screen and returns the requests, the opened routes and the
 * reported screen names. Passing null as the campus skips the store, which leaves the student
 * without one; leaving it out gives 'tollan'.
 */
async function open(
  answer: unknown,
  { campus = 'tollan', testAlerts = false }: { campus?: CampusLocation | null; testAlerts?: boolean } = {},
) {
  const stub = stubFetch({ '/Notifications/4': answer });
  await setupServices({ fetch: stub.fetch });
  if (campus) await ServiceContainer.storage.setCampus(campus);
  await ServiceContainer.storage.setLiveTestSubscription(testAlerts);
  const screenViews: string[] = [];
  const routes = testRoutes();
  const view = await openScreen(<NotificationsScreen />, {
    routes,
    onScreenView: (name) => screenViews.push(name),
  });
  return { ...stub, ...view, routes, screenViews };
}

/** The shown groups with the lines of their cards. */
const groups = () =>
  screen.queryAllByRole('group').map((group) => [
    group.getAttribute('aria-label'),
    within(group)
      .queryAllByRole('article')
      .map((card) => [...card.children].map((line) => line.textContent)),
  ]);

describe('NotificationsScreen', () => {
  it('lists emergency and test alerts in their groups, newest first, when test alerts are on', async () => {
    await open(
      [
        notification('emergency', today(0, 20), 'Water outage', 'Use the library.'),
        notification('test', today(0, 5), 'Test alert', 'No action needed.'),
        notification('emergency', today(0, 40), 'Road closure', 'Use the south gate.'),
      ],
      { testAlerts: true },
    );

    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    // Drops each card's first line, the date, which changes with the day of the run. The
    // emergencies were sent as 00:20 then 00:40 and must come out the other way round.
    expect(
      groups().map(([name, cards]) => [name, (cards as string[][]).map((lines) => lines.slice(1))]),
    ).toEqual([
      [
        'Emergency Alerts',
        [
          ['Road closure', 'Use the south gate.'],
          ['Water outage', 'Use the library.'],
        ],
      ],
      ['Test Alerts', [['Test alert', 'No action needed.']]],
    ]);
    expect(screen.queryByText('No recent notifications')).not.toBeInTheDocument();
  });

  // Relies on open's default, which stores test alerts as off, so the test alert in the answer has
  // to be held back by the app.
  it('never shows test alerts while they are off, even when the server sent some', async () => {
    await open([
      notification('emergency', today(0, 20), 'Water outage'),
      notification('test', today(0, 5), 'Test alert'),
    ]);

    expect(groups().map(([name]) => name)).toEqual(['Emergency Alerts']);
  });

  it('puts a divider only above the last card of a group of two or more', async () => {
    for (const count of [1, 2, 3]) {
      const { unmount } = await open(
        Array.from({ length: count }, (_, index) =>
          notification('emergency', today(0, index + 1), `Alert ${index}`),
        ),
      );
      const [group] = screen.getAllByRole('group');
      const cards = within(group!).getAllByRole('article');
      const dividerAbove = cards.map((card) => card.previousElementSibling?.tagName === 'HR');
      // One card expects [false], two expect [false, true] and three expect [false, false, true]:
      // the rule is drawn above the last card and not between the others.
      expect(dividerAbove).toEqual(count === 1 ? [false] : [...Array<boolean>(count - 1).fill(false), true]);
      // Each pass renders another screen, so the old one has to go or its group would be found
      // first in the next pass.
      unmount();
    }
  });

  it('shows the sent date with its time, in bold, above the title', async () => {
    await open([notification('emergency', today(0, 1), 'Now')]);
    const [card] = screen.getAllByRole('article');
    const [dateLine] = [...card!.children];
    expect(dateLine).toHaveStyle({ fontWeight: 700 });
    // The day and month follow the date of the run, so they are matched by shape. The time is
    // exact: a minute past midnight reads 12:01AM, not 0:01.
    expect(dateLine!.textContent).toMatch(/^\d{1,2}(st|nd|rd|th) [A-Z][a-z]+ 12:01AM$/);
  });

  // Each row: what the answer held, and what the screen shows for it.
  it.each([
    ['nothing', [], { banner: true, groups: [] }],
    [
      'only notifications of another type',
      [notification('general', today(0, 1), 'Library hours')],
      { banner: false, groups: [] },
    ],
    [
      'an unknown type beside an emergency',
      [notification('weather', today(0, 2), 'Rain'), notification('emergency', today(0, 1), 'Flood')],
      { banner: false, groups: [['Emergency Alerts', 1]] },
    ],
    [
      'an emergency with empty title and body',
      [notification('emergency', today(0, 1), '', '')],
      { banner: false, groups: [['Emergency Alerts', 1]] },
    ],
    [
      'an emergency without title and body',
      [notification('emergency', today(0, 1))],
      { banner: false, groups: [['Emergency Alerts', 1]] },
    ],
  ])('shows the right thing for %s', async (_case, answer, expected) => {
    await open(answer);

    // The banner stands for an empty answer, not for an empty screen: a lone notification of
    // another type gives neither banner nor group.
    expect(screen.queryByText('No recent notifications') !== null).toBe(expected.banner);
    expect(groups().map(([name, cards]) => [name, (cards as string[][]).length])).toEqual(expected.groups);
    // A card without title and body holds only its date line.
    for (const card of screen.queryAllByRole('article')) {
      const lines = [...card.children].map((line) => line.textContent);
      // An empty title or body must not leave a blank line in the card.
      expect(lines.every((line) => line !== '')).toBe(true);
    }
  });

  it('shows the banner without a stored campus and asks nothing', async () => {
    const { calls } = await open([notification('emergency', today(0, 1), 'Flood')], { campus: null });

    expect(screen.getByText('No recent notifications')).toBeInTheDocument();
    // Looks at notification requests alone, so other traffic through the same stub does not
    // matter.
    expect(calls.filter((request) => request.url.includes('/Notifications/'))).toEqual([]);
  });

  it('ends the loader with a way to try again when the fetch fails', async () => {
    let fail = true;
    // The answer is a function that reads the flag on each request, so clearing it before the
    // click makes the second attempt succeed.
    await open(() => (fail ? failure() : Response.json([notification('emergency', today(0, 1), 'Flood')])));

    expect(screen.getByText('The notifications could not be loaded.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settled();
    expect(groups().map(([name]) => name)).toEqual(['Emergency Alerts']);
  });

  it('opens the settings under the name "notifications" from its gear', async () => {
    const { routes, screenViews } = await open([]);

    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));

    // The route opened and the name reported differ: the settings page is counted under the screen
    // it was opened from, as the last screen view.
    expect(routes.opened).toEqual(['/settings']);
    expect(screenViews.at(-1)).toBe('notifications');
  });
});
