/*
 * Pins down the listener set's three rules: adding order with duplicates collapsed, removal by
 * either route, and a round that runs over a copy. Each test builds its own emitter, so no
 * listener carries over from one to the next.
 */
import { Emitter } from '@/platform/emitter';

describe('Emitter', () => {
  it('tells every listener in the order added, each once however often it was added', () => {
    const emitter = new Emitter<string>();
    const heard: string[] = [];
    const first = (value: string) => heard.push(`first ${value}`);
    emitter.on(first);
    emitter.on(first);
    emitter.on((value) => heard.push(`second ${value}`));

    emitter.emit('a');

    expect(heard).toEqual(['first a', 'second a']);
    expect(emitter.size).toBe(2);
  });

  it('stops telling a listener once removed, by its function or by off', () => {
    const emitter = new Emitter();
    const one = vi.fn();
    const two = vi.fn();
    const stop = emitter.on(one);
    emitter.on(two);

    stop();
    emitter.off(two);
    emitter.emit();

    expect(one).not.toHaveBeenCalled();
    expect(two).not.toHaveBeenCalled();
    expect(emitter.size).toBe(0);
  });

  it('finishes a round with the listeners it started with when one removes another', () => {
    const emitter = new Emitter();
    const later = vi.fn();
    const added = vi.fn();
    emitter.on(() => {
      // These calls change the live set, while emit is walking a copy taken before its first call,
      // so `later` is still told and `added` has to wait.
      emitter.off(later);
      emitter.on(added);
    });
    emitter.on(later);

    emitter.emit();
    expect(later).toHaveBeenCalledTimes(1);
    expect(added).not.toHaveBeenCalled();

    // The second copy holds the first listener and `added`; adding `added` again from inside the
    // round changes nothing.
    emitter.emit();
    expect(later).toHaveBeenCalledTimes(1);
    expect(added).toHaveBeenCalledTimes(1);
  });
});
