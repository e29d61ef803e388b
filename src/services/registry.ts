/** A class used as the key of its shared instance (its constructor may be private). */
export interface ServiceToken<T> {
  readonly prototype: T;
  readonly name: string;
}

/** A look-up of a type that was never registered: a programming error, not a run-time condition. */
export class UnregisteredServiceError extends Error {
  constructor(token: ServiceToken<unknown>) {
    super(`${token.name} is not registered: register it before looking it up.`);
    this.name = 'UnregisteredServiceError';
  }
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

/** Maps a type to one shared instance, built at registration or on its first look-up. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceToken<unknown>, Entry>();

  registerSingleton<T>(token: ServiceToken<T>, instance: T): T {
    this.entries.set(token, { instance });
    return instance;
  }

  registerLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    this.entries.set(token, { factory });
  }

  get<T>(token: ServiceToken<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new UnregisteredServiceError(token);
    if (entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
    }
    return entry.instance as T;
  }

  clear(): void {
    this.entries.clear();
  }
}
