/** Encrypted text by key; nothing readable is kept at rest. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const prefix = 'corvel.secure.';
const keyDatabase = 'corvel-keys';

// The AES key is generated inside the browser and stored as a non-extractable CryptoKey, so script
// can use it but never read it out; localStorage holds only IV + ciphertext.
function openKeyStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(keyDatabase, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The key store could not be opened.'));
  });
}

/**
 * One request in a transaction of its own. It settles when the transaction does, not when the request
 * succeeds: a write is on disk only once its transaction completes, and a page closed or reloaded in
 * between loses it. Writes ask for strict durability, so completion means written through.
 */
function keyRequest<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('keys', mode, {
      durability: mode === 'readwrite' ? 'strict' : 'default',
    });
    const request = run(transaction.objectStore('keys'));
    transaction.oncomplete = () => resolve(request.result as T);
    // A failed request aborts its transaction; its own error says more than the transaction's.
    transaction.onabort = () =>
      reject(
        request.error ??
          transaction.error ??
          new Error(`The key store could not be ${mode === 'readwrite' ? 'written' : 'read'}.`),
      );
  });
}

const keyName = 'secure-store';

async function loadKey(): Promise<CryptoKey> {
  const db = await openKeyStore();
  const stored = () => keyRequest<CryptoKey | undefined>(db, 'readonly', (store) => store.get(keyName));
  try {
    const existing = await stored();
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, never `put`: two windows starting together must not both keep a key of their own, or
      // the one that lost could no longer read what the other wrote. Used only once it is on disk, so
      // nothing is ever encrypted with a key a reload could lose.
      await keyRequest(db, 'readwrite', (store) => store.add(key, keyName));
      return key;
    } catch (error) {
      const winner =
        error instanceof DOMException && error.name === 'ConstraintError' ? await stored() : undefined;
      if (!winner) throw error;
      return winner;
    }
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

export function webSecureStore(storage: Storage = window.localStorage): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  // A key that could not be loaded or kept is tried again by the next call.
  const cryptoKey = () =>
    (key ??= loadKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    }));
  return {
    async read(name) {
      const stored = storage.getItem(prefix + name);
      if (stored === null) return undefined;
      const [iv, data] = stored.split('.');
      if (!iv || !data) throw new Error('The secure store holds an unreadable entry.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      storage.setItem(prefix + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    delete(name) {
      storage.removeItem(prefix + name);
      return Promise.resolve();
    },
  };
}

// Plugins load on first use, so the browser build never downloads them.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

export const nativeSecureStore = (): SecureStore => ({
  async read(key) {
    const value = await (await plugin()).get(key, false);
    return typeof value === 'string' ? value : undefined;
  },
  write: async (key, value) => (await plugin()).set(key, value, false),
  delete: async (key) => {
    await (await plugin()).remove(key);
  },
});
