/*
 * Drives noteSplash and takeSplashTime on a page with or without the splash element, mostly with a
 * stubbed PerformanceObserver. Each case notes the splash before taking the time, because the
 * pending promise is kept in the module and handed out once.
 */
import { noteSplash, takeSplashTime } from '@/components/loading/splash';

/** A paint observer that reports the page's first contentful paint at `paintedAt`, buffered or later. */
function paintObserver(paintedAt: number, delay = 0) {
  return class {
    constructor(
      private readonly callback: (list: { getEntriesByName(name: string): { startTime: number }[] }) => void,
    ) {}
    /**
     * A mismatch here throws inside noteSplash's try block, which catches it and falls back to the
     * start time, so the test would fail on the returned time rather than on this line.
     */
    observe(options: { type: string; buffered: boolean }) {
      expect(options).toEqual({ type: 'paint', buffered: true });
      const list = {
        getEntriesByName: (name: string) =>
          name === 'first-contentful-paint' ? [{ startTime: paintedAt }] : [],
      };
      // Even a delay of 0 reports after observe has returned, as a real observer does.
      setTimeout(() => this.callback(list), delay);
    }
    disconnect() {}
  };
}

describe('the splash time', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"><div class="app-splash"></div></div>';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Empties the promise kept in the module, so a time left by one case cannot reach the next.
    void takeSplashTime();
  });

  it.each([
    ['before the app ran (buffered)', 0],
    ['after the app started', 20],
  ])('is the first contentful paint, reported %s', async (_, delay) => {
    vi.stubGlobal('PerformanceObserver', paintObserver(123.5, delay));
    noteSplash();

    expect(await takeSplashTime()).toBe(123.5);
    // Only the first load screen counts from it.
    expect(takeSplashTime()).toBeUndefined();
  });

  it('is read from the timeline at once when the paint is there, however late the observer reports', async () => {
    // The observer would report 123.5 only after a minute, so getting 98.5 proves that the
    // timeline entry was used.
    vi.stubGlobal('PerformanceObserver', paintObserver(123.5, 60_000));
    const entries = vi
      .spyOn(performance, 'getEntriesByName')
      .mockImplementation((name) =>
        name === 'first-contentful-paint' ? [{ startTime: 98.5 } as PerformanceEntry] : [],
      );
    noteSplash();

    expect(await takeSplashTime()).toBe(98.5);
    entries.mockRestore();
  });

  it('falls back to the app start where paints are not reported', async () => {
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        observe() {
          throw new TypeError('paint timing is not supported');
        }
      },
    );
    // The start time is read inside noteSplash, so clock readings on both sides bracket it.
    const before = performance.now();
    noteSplash();

    const time = await takeSplashTime();
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(performance.now());
  });

  it('is not taken when the page shows no logo of its own', () => {
    document.body.innerHTML = '<div id="root"></div>';
    noteSplash();

    expect(takeSplashTime()).toBeUndefined();
  });
});
