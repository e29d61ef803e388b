/** The value kinds the preference store keeps; a value read back as another kind reads as absent. */
export type PreferenceKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

/**
 * Maps each kind to its TypeScript type, so the `kind` argument of `get` and `set` fixes the value
 * type at compile time.
 */
export interface PreferenceValue {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: string[];
}

/** Plain key-value storage of small typed settings. */
export interface PreferenceStore {
  /**
   * Resolves to undefined for a missing key, for text that doesn't parse and for a value stored
   * under another kind.
   */
  get<K extends PreferenceKind>(kind: K, key: string): Promise<PreferenceValue[K] | undefined>;
  /**
   * A failed write rejects; the stores built below never resolve to false.
   */
  set<K extends PreferenceKind>(kind: K, key: string, value: PreferenceValue[K]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const prefix = 'corvel.';

interface Stored {
  kind: PreferenceKind;
  value: unknown;
}

/**
 * The kind travels with the value: `encode('int', 3)` gives `{"kind":"int","value":3}`, which
 * reads back as 3 for 'int' but as undefined for 'double'.
 */
function encode(kind: PreferenceKind, value: unknown): string {
  return JSON.stringify({ kind, value } satisfies Stored);
}

function decode<K extends PreferenceKind>(kind: K, text: string | null): PreferenceValue[K] | undefined {
  if (text === null) return undefined;
  // The try also covers text that parses to `null`, where reading `kind` throws.
  try {
    const stored = JSON.parse(text) as Stored;
    return stored.kind === kind ? (stored.value as PreferenceValue[K]) : undefined;
  } catch {
    return undefined;
  }
}

/** Text-valued key-value backends share the typed encoding. */
export function typedPreferences(backend: {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}): PreferenceStore {
  return {
    get: async (kind, key) => decode(kind, await backend.read(prefix + key)),
    set: async (kind, key, value) => {
      await backend.write(prefix + key, encode(kind, value));
      return true;
    },
    remove: async (key) => {
      await backend.delete(prefix + key);
      return true;
    },
  };
}

export const webPreferences = (storage: Storage = window.localStorage): PreferenceStore =>
  typedPreferences({
    read: (key) => Promise.resolve(storage.getItem(key)),
    // `setItem` runs before its result is wrapped, so a full storage throws here synchronously;
    // the async `set` turns that into a rejection.
    write: (key, text) => Promise.resolve(storage.setItem(key, text)),
    delete: (key) => Promise.resolve(storage.removeItem(key)),
  });

// Plugins load on first use, so the browser build never downloads them.
const plugin = () => import('@capacitor/preferences').then((module) => module.Preferences);

export const nativePreferences = (): PreferenceStore =>
  typedPreferences({
    // The inner await loads the plugin and the outer one reads; a null `value` becomes undefined
    // in `decode`.
    read: async (key) => (await (await plugin()).get({ key })).value,
    write: async (key, value) => (await plugin()).set({ key, value }),
    delete: async (key) => (await plugin()).remove({ key }),
  });
