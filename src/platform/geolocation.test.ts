/*
 * Exercises the browser watch through faked page visibility and a faked navigator.geolocation,
 * then the lazy wrapper through an in-memory device. Both parts ask the same question: does a
 * watch start, pause and stop exactly when it should, even if the stop comes before the start.
 */
import { lazyGeolocation, type Geolocation } from '@/platform/geolocation';
import { browserGeolocation } from '@/platform/geolocation_device';
import { MemoryGeolocation } from '@/platform/memory';

/**
 * The property is changed before the event is sent because the handler reads `visibilityState`
 * rather than the event. It is configurable so that it can be defined again on the next call.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser position watch', () => {
  const watches: { id: number; options?: PositionOptions }[] = [];
  const cleared: number[] = [];
  beforeEach(() => {
    watches.length = 0;
    cleared.length = 0;
    let next = 0;
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        watchPosition: (_: PositionCallback, __: PositionErrorCallback, options?: PositionOptions) => {
          watches.push({ id: ++next, options });
          return next;
        },
        clearWatch: (id: number) => cleared.push(id),
      },
    });
  });
  // A watch begun on a hidden page would not start, so the page is put back to visible for the
  // next test.
  afterEach(() => setVisibility('visible'));

  it('asks for high accuracy, pauses while the app is in the background and resumes after', () => {
    const stop = browserGeolocation().watchPosition(
      () => undefined,
      () => undefined,
    );
    expect(watches).toEqual([{ id: 1, options: { enableHighAccuracy: true } }]);

    setVisibility('hidden');
    expect(cleared).toEqual([1]);
    setVisibility('visible');
    expect(watches.map((watch) => watch.id)).toEqual([1, 2]);

    stop();
    // Stopping removed the visibility handler, so going round once more neither clears a watch
    // again nor starts a third.
    setVisibility('hidden');
    setVisibility('visible');
    expect(cleared).toEqual([1, 2]);
    expect(watches).toHaveLength(2);
  });
});

describe('lazyGeolocation', () => {
  it('loads the implementation once, and never starts a watch stopped before it loaded', async () => {
    const device = new MemoryGeolocation();
    const load = vi.fn(() => Promise.resolve<Geolocation>(device));
    const geolocation = lazyGeolocation(load);

    const stop = geolocation.watchPosition(
      () => undefined,
      () => undefined,
    );
    stop();
    const kept = geolocation.watchPosition(
      () => undefined,
      () => undefined,
    );
    // This waits on the same load promise as the two watches, and its continuation was queued
    // after theirs, so `kept` has started by the time it answers.
    expect(await geolocation.checkPermission()).toBe('whileInUse');

    expect(load).toHaveBeenCalledTimes(1);
    expect(device.watchingPosition).toBe(true);
    kept();
    expect(device.watchingPosition).toBe(false);
  });

  it('ends a watch when the implementation cannot load', async () => {
    const onError = vi.fn();
    lazyGeolocation(() => Promise.reject(new Error('no plugin'))).watchServiceStatus(
      () => undefined,
      onError,
    );
    // The load failure reaches onError through a promise rejection, after watchServiceStatus has
    // returned, so the test has to wait for it.
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
  });
});
