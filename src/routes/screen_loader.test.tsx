/*
 * Exercises `later`, from picking a module's component to asking again after a failed request.
 * Each test hands it a small in-memory module or a promise settled by hand, so the moment the code
 * arrives is under the test's control. The request tests pair `startEarly` in the head start with
 * `useScreenRequest` in the component, both given the same function and argument.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startEarly } from '@/hooks/head_start';
import { useScreenRequest } from '@/hooks/use_request';
import { later } from '@/routes/screen_loader';
import { renderScreen } from '@/test/harness';

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is set before the return; the `!` tells the
  // type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

describe('later', () => {
  it('finds in every screen module the one component whose name ends in "Screen"', async () => {
    const modules = import.meta.glob<Record<string, unknown>>('../screens/*_screen.tsx');
    // Without this floor, a pattern that matched no files would let the loop below pass with
    // nothing checked.
    expect(Object.keys(modules).length).toBeGreaterThan(20);
    for (const [path, load] of Object.entries(modules)) {
      const screens = Object.keys(await load()).filter((name) => name.endsWith('Screen'));
      expect(screens, path).toHaveLength(1);
    }
  });

  it('renders the loaded screen with its arguments', async () => {
    const Greeting = later(() =>
      Promise.resolve({ GreetingScreen: ({ name }: { name: string }) => <p>{`Hello ${name}`}</p> }),
    );
    renderScreen(Greeting.render({ name: 'Ana' }));
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
  });

  it('shows the failure page when a module has no screen component', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = later(() => Promise.resolve({ helper: () => null }));
    // With no export ending in "Screen" the props type works out as `never`, hence the cast.
    renderScreen(Broken.render({} as never));
    expect(await screen.findByText('This screen could not be opened')).toBeInTheDocument();
  });

  it('starts its first request with the tap, beside its code, and takes that answer up', async () => {
    const code = deferred<{ RoomScreen: (props: { room: string }) => React.JSX.Element }>();
    const answers: string[] = [];
    const lookUp = vi.fn((room: string) => {
      answers.push(room);
      return Promise.resolve(`${room} is in block H`);
    });
    function RoomScreen({ room }: { room: string }) {
      const request = useScreenRequest(lookUp, room);
      return <p>{request.value ?? 'looking'}</p>;
    }
    const Room = later(
      () => code.promise,
      ({ room }) => void startEarly(lookUp, room),
    );

    // `render` itself starts the load and the head start, so the lookup has run by the next line
    // while `code` is still pending.
    renderScreen(Room.render({ room: 'HL2.05' }));
    // Asked before the code has arrived.
    expect(lookUp).toHaveBeenCalledWith('HL2.05');
    code.resolve({ RoomScreen });
    expect(await screen.findByText('HL2.05 is in block H')).toBeInTheDocument();
    // One entry means the mounted screen used the early answer; a lookup of its own would have
    // added a second 'HL2.05'.
    expect(answers).toEqual(['HL2.05']);
  });

  it('shows the screen as soon as its code has arrived, with no reveal delay', async () => {
    vi.useFakeTimers();
    try {
      const code = deferred<{ QuickScreen: () => React.JSX.Element }>();
      const Quick = later(() => code.promise);
      renderScreen(Quick.render({}));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // No timer runs from here on: a screen held back for a moment after its loader would not show.
      await act(async () => code.resolve({ QuickScreen: () => <p>quick screen</p> }));
      // The module passes through several chained promises before the view's state is set; this
      // second `act` lets those still queued finish.
      await act(async () => undefined);
      expect(screen.getByText('quick screen')).toBeInTheDocument();
    } finally {
      // Restored even when an expectation throws, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('asks again on Try again after a failed answer, without the answer asked ahead', async () => {
    const user = userEvent.setup();
    let calls = 0;
    const flaky = () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('answered'));
    function FlakyScreen() {
      const request = useScreenRequest(flaky, undefined);
      if (request.status === 'failed') return <button onClick={request.retry}>{`failed ${calls}`}</button>;
      return <p>{request.value ?? 'waiting'}</p>;
    }
    // The head start makes call 1, which fails. Its `catch` keeps that rejection from being
    // reported as unhandled.
    const Flaky = later(
      () => Promise.resolve({ FlakyScreen }),
      () => void startEarly(flaky, undefined).catch(() => undefined),
    );
    renderScreen(Flaky.render({}));
    await user.click(await screen.findByRole('button', { name: 'failed 1' }));
    expect(await screen.findByText('answered')).toBeInTheDocument();
    // Call 1 came from the head start and call 2 from the retry; a third would mean the screen had
    // also asked on mounting.
    expect(calls).toBe(2);
  });
});
