import { act } from '@testing-library/react';
import { Emitter } from '@/platform/emitter';
import { MemorySecureStore } from '@/platform/memory';
import { ToastService } from '@/providers/toast';
import type { AuthenticationService } from '@/services/authentication/authentication_service';
import { StorageService } from '@/services/storage/storage_service';
import {
  LOGIN_EXPIRED,
  LOGIN_NOT_STORED,
  apiAddressProblem,
  SETTINGS_NOT_STORED,
  reportRejectedLogins,
  reportStorageFailures,
} from '@/startup';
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

describe('apiAddressProblem', () => {
  it.each([
    // A phone serves the app from its own local server: a path there is the app, not the API.
    ['/api', 'production', true, /no full address.*"\/api"/],
    ['', 'development', true, /no full address/],
    ['api.corvel.example', 'uat', true, /no full address/],
    // Production and uat talk to an API of their own only over https.
    ['http://api.corvel.example', 'production', false, /production build.*must start with https:\/\//],
    ['HTTP://10.0.2.2:4010', 'uat', true, /uat build/],
    ['ftp://api.corvel.example', 'production', false, /must start with https/],
    ['http://127.0.0.1.example.com', 'production', false, /must start with https/],
  ] as const)('refuses %j in %s (native: %s)', (address, environment, native, message) => {
    expect(apiAddressProblem(address, environment, native)).toMatch(message);
  });

  it.each([
    ['/api', 'production', false],
    ['', 'production', false],
    ['https://api.corvel.example', 'production', true],
    ['HTTPS://api.corvel.example/v1', 'uat', true],
    // The emulator against the sample API: development only.
    ['http://10.0.2.2:4010', 'development', true],
    ['http://127.0.0.1:4010', 'development', false],
    // On the device itself nothing leaves it: the browser tests' API on another loopback port.
    ['http://127.0.0.1:4110', 'production', false],
    ['http://localhost:4110/api', 'uat', false],
  ] as const)('accepts %j in %s (native: %s)', (address, environment, native) => {
    expect(apiAddressProblem(address, environment, native)).toBeUndefined();
  });
});

describe('reportRejectedLogins', () => {
  it('tells the student, in a titled toast, when the API has ended their login', () => {
    const authentication = { rejected: new Emitter() } as unknown as AuthenticationService;
    const toasts = new ToastService();
    const stop = reportRejectedLogins(authentication, toasts);

    authentication.rejected.emit();

    expect(toasts.toast).toMatchObject({ title: 'Login Expired', message: LOGIN_EXPIRED.message });
    act(() => toasts.hide());
    stop();
    authentication.rejected.emit();
    expect(toasts.toast).toBeUndefined();
  });
});
