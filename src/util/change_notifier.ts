import { Emitter } from '@/platform/emitter';

/** Listeners added and removed, all told on every notification. */
export class ChangeNotifier {
  private readonly listeners = new Emitter();

  addListener(listener: () => void): void {
    this.listeners.on(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.off(listener);
  }

  /** Listeners run synchronously, in the order they were added. */
  protected notifyListeners(): void {
    this.listeners.emit();
  }
}
