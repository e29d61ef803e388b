import { MemorySecureStore, memoryKeyValue } from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';

/** What a browser throws when local storage has no room left. */
export const storageFull = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A preference store on a device whose storage is full: reads work, every write throws. */
export function fullPreferences() {
  const backend = memoryKeyValue();
  const preferences = typedPreferences({
    ...backend,
    write: () => {
      throw storageFull();
    },
  });
  return { preferences, values: backend.values };
}

/** A secure store whose writes fail, as on a device with no room left. */
export class FullSecureStore extends MemorySecureStore {
  override write(): Promise<void> {
    return Promise.reject(storageFull());
  }
}
