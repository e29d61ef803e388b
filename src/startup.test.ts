/*
 * Checks that a write refused by the device's stores ends in a toast with the right message, and
 * that successful writes stay silent. Each test subscribes with reportStorageFailures before it
 * writes, so the listener is in place when a failure comes.
 */
import { act } from '@testing-library/react';
import { MemorySecureStore } from '@/platform/memory';
import { ToastService } from '@/providers/toast';
import { StorageService } from '@/services/storage/storage_service';
import { LOGIN_NOT_STORED, SETTINGS_NOT_STORED, reportStorageFailures } from '@/startup';
import { FullSecureStore, fullPreferences } from '@/test/full_storage';

describe('reportStorageFailures', () => {
  it.each([
    ['a login', (storage: StorageService) => storage.set('secured_auth', '{}', 'text'), LOGIN_NOT_STORED],
    ['a setting', (storage: StorageService) => storage.setCampus('tollan'), SETTINGS_NOT_STORED],
    [
      'the removal of a setting',
      (storage: StorageService) => storage.removePreferredCampus(),
      SETTINGS_NOT_STORED,
    ],
  ])('tells the student when the device could not keep %s', async (_, write, message) => {
    const preferences = fullPreferences().preferences;
    // Removal is made to reject as well, so that the third case has a failure to report.
    const storage = new StorageService(
      { ...preferences, remove: () => Promise.reject(new Error('locked')) },
      new FullSecureStore(),
    );
    const toasts = new ToastService();
    reportStorageFailures(storage, toasts);

    await write(storage).catch(() => undefined);

    // The toast is shown from a zero-delay timer, so it is not there yet when the write settles.
    await vi.waitFor(() => expect(toasts.toast?.message).toBe(message));
    act(() => toasts.hide());
  });

  it('says nothing while every write succeeds', async () => {
    const storage = new StorageService(fullPreferences().preferences, new MemorySecureStore());
    const toasts = new ToastService();
    reportStorageFailures(storage, toasts);

    await storage.set('secured_auth', '{}', 'text');
    // Gives such a timer time to fire; checking at once would pass even if a toast were on its
    // way.
    await new Promise((resolve) => setTimeout(resolve, 5));

    expect(toasts.toast).toBeUndefined();
  });
});
