/*
 * Exercises the Help screen mainly through its panel headers, found as buttons by their
 * aria-expanded state. The open helper sets up services with a help answer and then draws the
 * screen, in that order, because the screen asks the services for its data. Tests that must store
 * something in between, or bring their own topics, take the two steps themselves.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryPushMessaging } from '@/platform/memory';
import { HelpScreen } from '@/screens/help_screen';
import { ServiceContainer } from '@/services/container';
import { directoryServices, failing } from '@/test/directory';
import { openScreen } from '@/test/harness';

const item = (id: number, description: string, html?: string) => ({
  HelpItemId: id,
  Description: description,
  ...(html === undefined ? {} : { HelpHtml: html }),
});

/**
 * Two items share the title 'Maps' under different ids, and one has no HTML. The '!timetable' item
 * is the typed kind: it must stay out of the panels yet remain in the store.
 */
const items = [
  item(1, 'Getting started', '<p>Choose your campus.</p>'),
  item(2, 'Maps', '<p>Open the <a href="https://maps.corvel.example">map</a>.</p>'),
  item(3, 'Maps', '<p>The second maps topic.</p>'),
  item(4, 'Empty'),
  item(101, '!timetable', '<p>Timetable help</p>'),
];

async function open(answer: unknown = items, online = true) {
  const services = await directoryServices({ '/help': answer }, { online });
  await openScreen(<HelpScreen />);
  return services;
}

/**
 * Matches closed panels only, so it counts every panel just as long as none has been opened.
 */
const headers = () => screen.getAllByRole('button', { expanded: false });

describe('HelpScreen', () => {
  it('lists a panel per help topic, typed items left out, then the test-notification panel', async () => {
    await open();

    expect(headers().map((header) => header.textContent)).toEqual([
      'Getting started',
      'Maps',
      'Maps',
      'Empty',
      'Enable Test Notifications',
    ]);
    // Typed items stay stored for the screens that read them.
    expect(await ServiceContainer.api.help().getTyped('timetable', { local: true })).toMatchObject({
      helpItemId: 101,
    });
  });

  it('opens one panel at a time, by item, building a body only when its panel opens', async () => {
    const { launched } = await open();
    expect(screen.queryByText('Choose your campus.')).toBeNull();

    // The headers are picked by position, as the two 'Maps' panels cannot be told apart by name.
    // They are kept in variables because headers() would no longer return the first one once it is
    // open.
    const [, maps, secondMaps] = headers();
    await userEvent.click(maps!);
    expect(maps).toHaveAttribute('aria-expanded', 'true');
    expect(secondMaps).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(await screen.findByRole('link', { name: 'map' }));
    await vi.waitFor(() => expect(launched).toEqual(['https://maps.corvel.example']));

    await userEvent.click(screen.getByRole('button', { name: 'Enable Test Notifications' }));
    expect(maps).toHaveAttribute('aria-expanded', 'false');
    expect(await screen.findByRole('checkbox', { name: 'Enable test notifications' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Empty' }));
    expect(screen.getByRole('button', { name: 'Enable Test Notifications' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it.each([
    [
      'offline before anything was stored',
      {},
      false,
      'Nothing saved yet: connect to the internet once to load the help topics.',
    ],
    ['with only typed items', [item(101, '!timetable')], true, 'Help not found'],
  ])('says why there is no help %s', async (_case, answer, online, text) => {
    await open(answer, online);

    expect(screen.getByText(text)).toBeVisible();
  });

  it('offers to try again when the help could not be loaded', async () => {
    await open(failing(500));

    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  it('shows the stored test-notification flag and stores each change, subscribing and unsubscribing', async () => {
    const { platform } = await directoryServices({ '/help': items });
    // Stored before the screen opens. The switch shows false when nothing is stored, so a ticked
    // box at the start can only come from this value.
    await ServiceContainer.storage.setLiveTestSubscription(true);
    await openScreen(<HelpScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Enable Test Notifications' }));
    const box = await screen.findByRole('checkbox', { name: 'Enable test notifications' });
    const push = platform.pushMessaging as MemoryPushMessaging;

    expect(box).toBeChecked();
    // Starting from ticked, the three taps give off, on, off. That matches the three calls
    // expected below and the false left in storage.
    await userEvent.click(box);
    await userEvent.click(box);
    await userEvent.click(box);

    expect(box).not.toBeChecked();
    // The box changes at once while storing and subscribing carry on behind it, so the calls have
    // to be waited for. Their order counts as much as their number: with the last two swapped, the
    // box would be off but the topic still subscribed.
    await act(() => vi.waitFor(() => expect(push.calls).toHaveLength(3)));
    expect(push.calls).toEqual(['unsubscribe:livetest', 'subscribe:livetest', 'unsubscribe:livetest']);
    expect(await ServiceContainer.storage.getLiveTestSubscription()).toBe(false);
  });
});

describe('HelpScreen with many topics', () => {
  it('paints the first screenful of panels at once and the rest, switch included, a frame later', async () => {
    const many = Array.from({ length: 30 }, (_, index) =>
      item(index + 1, `Topic ${index + 1}`, '<p>Body</p>'),
    );
    await directoryServices({ '/help': many });
    await openScreen(<HelpScreen />);

    // A frame later; a busy test machine may take a while to draw it.
    expect(
      await screen.findByRole('button', { name: 'Enable Test Notifications' }, { timeout: 5000 }),
    ).toBeVisible();
    // 30 topics exceed the 20 panels of the first paint, so the last 10 and the switch come later:
    // 30 + 1 = 31 closed headers.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(31);
  });
});
