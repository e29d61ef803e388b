/** Listeners added and removed, all told on every notification. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Listeners run synchronously, in the order they were added. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
