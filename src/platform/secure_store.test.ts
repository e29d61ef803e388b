/*
 * Runs `webSecureStore` against the browser's local storage and IndexedDB, both emptied before
 * each test. A store caches its key once loaded, so each further `webSecureStore` call plays
 * another window or a restart that must find the key in the database.
 */
import { webSecureStore } from '@/platform/secure_store';

describe('webSecureStore', () => {
  beforeEach(() => {
    localStorage.clear();
    indexedDB.deleteDatabase('corvel-keys');
  });

  it('keeps only ciphertext at rest and reads its own writes back', async () => {
    const store = webSecureStore(localStorage);

    await store.write('secured_auth', '{"token":"aaa.bbb.ccc"}');

    expect(localStorage.getItem('corvel.secure.secured_auth')).not.toContain('aaa.bbb.ccc');
    expect(await store.read('secured_auth')).toBe('{"token":"aaa.bbb.ccc"}');
  });

  it('makes its key once when two windows start for the first time together', async () => {
    const first = webSecureStore(localStorage);
    const second = webSecureStore(localStorage);

    // Both may find no key and generate one; the store whose `add` hits the existing name then
    // takes the stored key.
    await Promise.all([first.write('from_first', 'one'), second.write('from_second', 'two')]);

    const later = webSecureStore(localStorage);
    expect(await second.read('from_first')).toBe('one');
    expect(await first.read('from_second')).toBe('two');
    expect([await later.read('from_first'), await later.read('from_second')]).toEqual(['one', 'two']);
  });

  it('keeps nothing encrypted with a first key that was never kept, and makes a new one next time', async () => {
    const add = IDBObjectStore.prototype.add;
    // The page goes away after the key's request succeeded but before its transaction completed.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(function (
      this: IDBObjectStore,
      ...args
    ) {
      const request = add.apply(this, args);
      // Aborting after success shows that the store waits for the transaction, not the request.
      request.addEventListener('success', () => this.transaction.abort());
      return request;
    });
    const store = webSecureStore(localStorage);

    await expect(store.write('secured_auth', '{"token":"first"}')).rejects.toThrow();
    expect(localStorage.getItem('corvel.secure.secured_auth')).toBeNull();

    const restarted = webSecureStore(localStorage);
    // With no entry stored, `read` answers before it needs a key.
    expect(await restarted.read('secured_auth')).toBeUndefined();
    // The same store recovers because a failed key load isn't cached.
    await store.write('secured_auth', '{"token":"second"}');
    expect(await webSecureStore(localStorage).read('secured_auth')).toBe('{"token":"second"}');
  });
});
