/*
 * Runs the same timing checks over both ways urgentTimeout can wait: the task scheduler when the
 * global has one, and setTimeout otherwise. The fake scheduler is itself built on setTimeout, so
 * one fake clock drives both, and it logs what it was handed.
 */
import { urgentTimeout } from '@/util/urgent_timer';

/** A stand-in for the browser's task scheduler that runs its tasks on the fake clock. */
function fakeScheduler() {
  const posted: Array<{ priority: string; delay: number }> = [];
  const postTask = (run: () => void, options: { priority: string; delay: number; signal: AbortSignal }) => {
    posted.push({ priority: options.priority, delay: options.delay });
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        run();
        resolve();
      }, options.delay);
      // An abort drops the waiting task and rejects its promise, as postTask does; urgentTimeout
      // swallows that rejection, so cancelling raises no unhandled error.
      options.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(options.signal.reason as Error);
      });
    });
  };
  return { posted, scheduler: { postTask } };
}

describe('urgentTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Without this the stubbed scheduler would carry over into the plain timer case, which needs
    // it absent.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['with the task scheduler', true],
    ['with plain timers', false],
  ])('runs once after the delay and not at all once cancelled, %s', async (_, withScheduler) => {
    const fake = fakeScheduler();
    if (withScheduler) vi.stubGlobal('scheduler', fake.scheduler);
    const ran: string[] = [];

    urgentTimeout(() => ran.push('kept'), 300);
    const cancel = urgentTimeout(() => ran.push('cancelled'), 300);
    cancel();
    await vi.advanceTimersByTimeAsync(299);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(ran).toEqual(['kept']);
    // Both calls are listed, the cancelled one included, because a task is logged when posted,
    // before its abort.
    expect(fake.posted).toEqual(
      withScheduler
        ? [
            { priority: 'user-blocking', delay: 300 },
            { priority: 'user-blocking', delay: 300 },
          ]
        : [],
    );
  });

  it('runs a moment already past at once rather than handing the scheduler a negative delay', async () => {
    const fake = fakeScheduler();
    vi.stubGlobal('scheduler', fake.scheduler);
    const ran = vi.fn();

    // The delay is clamped by Math.max(0, -40) to 0, so the task is due without the clock moving
    // on.
    urgentTimeout(ran, -40);
    await vi.advanceTimersByTimeAsync(0);

    expect(ran).toHaveBeenCalledOnce();
    expect(fake.posted).toEqual([{ priority: 'user-blocking', delay: 0 }]);
  });
});
