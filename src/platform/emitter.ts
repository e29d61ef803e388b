// Not a device facility: the one typed listener set the app's event sources share. It lives in the
// platform layer because that layer imports nothing of the app, so every other layer may use it.

/** Listeners added and removed, all told in the order they were added; `T` is what they are told. */
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds a listener (once, however often it is added); the returned function removes it. */
  on(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.off(listener);
  }

  off(listener: (value: T) => void): void {
    this.listeners.delete(listener);
  }

  /** Tells every listener, synchronously; one added or removed meanwhile takes effect from the next time. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
