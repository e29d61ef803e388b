/*
 * Checks that the registry shares one instance per class, whether handed over ready or built by a
 * factory, and throws for an unknown class.
 */
import { ServiceRegistry, UnregisteredServiceError } from '@/services/registry';

/**
 * Two clocks made in the same millisecond hold equal fields, so look-ups are compared by identity,
 * with `toBe`.
 */
class Clock {
  readonly made = Date.now();
}
/**
 * Stays unregistered; its class name must appear in the error text.
 */
class Missing {}

describe('ServiceRegistry', () => {
  it('hands out the one registered instance on every look-up', () => {
    const registry = new ServiceRegistry();
    const clock = registry.registerSingleton(Clock, new Clock());
    expect(registry.get(Clock)).toBe(clock);
    expect(registry.get(Clock)).toBe(clock);
  });

  it('builds a lazy singleton on its first look-up only', () => {
    const registry = new ServiceRegistry();
    const factory = vi.fn(() => new Clock());
    registry.registerLazySingleton(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Clock);
    expect(registry.get(Clock)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('reports a look-up of a type that was never registered as a programming error', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Missing)).toThrow(UnregisteredServiceError);
    expect(() => registry.get(Missing)).toThrow('Missing is not registered');
  });
});
