/*
 * Drives the debouncer on fake timers, recording which actions ran and in what order, to show that
 * waiting calls are replaced or cancelled per tag.
 */
import { Debouncer } from '@/util/debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last call of a burst, the delay after it, and keeps tags apart', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];

    debouncer.debounce('mapLoad', 1500, () => ran.push('first'));
    vi.advanceTimersByTime(1000);
    // Replaces the first call at 1000 ms and restarts the wait, so it is due at 2500 ms; the next
    // two advances stop at 2499 and 2500.
    debouncer.debounce('mapLoad', 1500, () => ran.push('second'));
    debouncer.debounce('other', 1500, () => ran.push('other'));
    vi.advanceTimersByTime(1499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(ran).toEqual(['second', 'other']);
  });

  it('runs nothing after it is cancelled', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    debouncer.debounce('mapLoad', 10, () => ran.push('a'));
    debouncer.debounce('b', 10, () => ran.push('b'));

    // Cancelling one tag leaves b waiting, so b still runs; c is dropped by cancelAll.
    debouncer.cancel('mapLoad');
    vi.advanceTimersByTime(10);
    debouncer.debounce('c', 10, () => ran.push('c'));
    debouncer.cancelAll();
    vi.advanceTimersByTime(10);

    expect(ran).toEqual(['b']);
  });
});
