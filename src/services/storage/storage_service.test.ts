import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { DecodeError } from '@/dto/decode';
import { TimetableCacheDTO } from '@/dto/timetable/timetable_cache_dto';
import { MemorySecureStore, memoryKeyValue } from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';
import { ArgumentError, StorageService, type WriteFailure } from '@/services/storage/storage_service';
import { FullSecureStore, fullPreferences } from '@/test/full_storage';

function storage() {
  // Both raw stores are returned beside the service, so a test can plant text the service would
  // not write itself, or see where a value ended up.
  const secure = new MemorySecureStore();
  const backend = memoryKeyValue();
  return { service: new StorageService(typedPreferences(backend), secure), secure, backend };
}

describe('StorageService', () => {
  // An id that belongs to no campus, such as 7 or 0, reads as undefined and does not fail.
  it.each([
    [3, 'harwick'],
    [2, 'brisden'],
    [7, undefined],
    [0, undefined],
  ])('reads a stored campus id %i as %j', async (id, location) => {
    const { service } = storage();
    await service.set('campus_id', id, 'integer');
    expect(await service.getCampus()).toBe(location);
  });

  it('stores the distance campus as 5 and removes the preferred campus', async () => {
    const { service } = storage();
    await service.setCampus('distance');
    expect(await service.get('campus_id', 'integer')).toBe(5);
    // Set first, so that the removal has something to remove.
    await service.setPreferredCampus('harwick');
    await service.removePreferredCampus();
    expect(await service.getPreferredCampus()).toBeUndefined();
  });

  it('converts secure-store text by the requested type', async () => {
    const { service, secure } = storage();
    // With nothing stored, a boolean reads as false but an integer as undefined.
    expect(await service.get('secured_auth', 'boolean')).toBe(false);
    expect(await service.get('secured_auth', 'integer')).toBeUndefined();
    secure.values.set('secured_auth', 'true');
    expect(await service.get('secured_auth', 'boolean')).toBe(true);
    // The whole text must be a number: "12abc" does not read as 12. As an integer it gives
    // undefined, while as a double it throws.
    secure.values.set('secured_auth', '12abc');
    expect(await service.get('secured_auth', 'integer')).toBeUndefined();
    await expect(service.get('secured_auth', 'double')).rejects.toThrow(SyntaxError);
    secure.values.set('secured_auth', '2.5');
    expect(await service.get('secured_auth', 'double')).toBe(2.5);
  });

  it('refuses an unsupported type before writing anything', async () => {
    const { service, secure } = storage();
    secure.values.set('secured_auth', 'kept');
    // The value planted above must survive, which shows that the type is checked before the store
    // is touched.
    await expect(service.set('secured_auth', ['a'], 'list')).rejects.toThrow(
      new ArgumentError('Unsupported type: list'),
    );
    await expect(service.get('campus_id', 'list')).rejects.toThrow('Unsupported type: list');
    expect(secure.values.get('secured_auth')).toBe('kept');
  });

  it('keeps the login record only in the secure store, and keeps it readable', async () => {
    const { service, secure, backend } = storage();
    const record = new AuthenticatedDTO({
      token: 'a.b.c',
      username: '20260001',
      expiry: new Date(2030, 0, 1, 9),
    });
    await service.setAuth(record);
    // Looks for "auth" anywhere in the key, so a prefixed key in the plain backend would be caught
    // too.
    expect([...backend.values.keys()].some((key) => key.includes('auth'))).toBe(false);
    expect(JSON.parse(secure.values.get('secured_auth')!)).toMatchObject({
      token: 'a.b.c',
      username: '20260001',
    });
    // The expiry is not part of the raw check above; this comparison covers it, as the Date must
    // come back equal.
    expect(await service.getAuth()).toEqual(record);
    await service.delete('secured_auth');
    expect(await service.getAuth()).toBeUndefined();
  });

  it('reports a stored record it cannot decode instead of using it', async () => {
    const { service, secure } = storage();
    // Valid JSON whose token has the wrong type; the timetable text further down is not JSON at
    // all. Both must end in the same DecodeError.
    secure.values.set('secured_auth', '{"token": 42}');
    await expect(service.getAuth()).rejects.toThrow(DecodeError);
    await service.set('timetable_cache', 'not json', 'text');
    await expect(service.getTimetable()).rejects.toThrow(DecodeError);
  });

  it('round-trips the timetable cache', async () => {
    const { service } = storage();
    // Months count from 0 in this constructor, so 11 is December.
    const cache = new TimetableCacheDTO({ refreshed: new Date(2026, 11, 18, 8, 30), mode: 'week' });
    await service.setTimetable(cache);
    expect(await service.getTimetable()).toEqual(cache);
  });

  it('starts with no hidden categories and no test alerts', async () => {
    // Nothing has been written yet, so these are the defaults: an empty list and false, not
    // undefined.
    const { service } = storage();
    expect(await service.getHiddenEventCategories()).toEqual([]);
    expect(await service.getLiveTestSubscription()).toBe(false);
    await service.setHiddenEventCategories(['SPORT', 'CLUB']);
    expect(await service.getHiddenEventCategories()).toEqual(['SPORT', 'CLUB']);
  });

  it.each([
    [undefined, 0],
    [15, 15],
    [30, 30],
    // A value no version offered (an older or altered store) means no reminders, not odd ones.
    [20, 0],
    [-10, 0],
  ])('reads stored class reminders %j as %i minutes before', async (stored, lead) => {
    const { service } = storage();
    if (stored !== undefined) await service.set('class_reminders', stored, 'integer');
    expect(await service.getClassReminders()).toBe(lead);
  });

  it('keeps the class reminder choice with the preferences', async () => {
    const { service, backend } = storage();
    await service.setClassReminders(10);
    expect(await service.get('class_reminders', 'integer')).toBe(10);
    expect([...backend.values.keys()]).toContain('corvel.class_reminders');
  });
});

describe('StorageService on a full device', () => {
  const record = new AuthenticatedDTO({ token: 't', expiry: new Date(2030, 0, 1) });

  // Each case pairs a write with the key its failure report must carry. The writes are functions
  // of the service because each case builds its own in the test body.
  it.each([
    ['a setting', (service: StorageService) => service.setCampus('harwick'), 'campus_id'],
    [
      'the timetable cache',
      (service: StorageService) => service.setTimetable(new TimetableCacheDTO()),
      'timetable_cache',
    ],
    [
      'the hidden categories',
      (service: StorageService) => service.setHiddenEventCategories(['SPORT']),
      'hidden_event_categories',
    ],
    ['the login record', (service: StorageService) => service.setAuth(record), 'secured_auth'],
  ])('reports %s it could not write, and still fails the write for its caller', async (_, write, key) => {
    // Both stores refuse writes, so a case fails whichever of the two its value goes to.
    const service = new StorageService(fullPreferences().preferences, new FullSecureStore());
    const failures: WriteFailure[] = [];
    service.onWriteFailure((failure) => failures.push(failure));

    await expect(write(service)).rejects.toThrow(/quota/);

    // Comparing the whole list also proves that one failed write is reported once.
    expect(failures).toEqual([
      { key, operation: 'write', error: expect.objectContaining({ name: 'QuotaExceededError' }) },
    ]);
  });

  it('tells nobody once the listener is removed', async () => {
    const service = new StorageService(fullPreferences().preferences, new FullSecureStore());
    const listener = vi.fn();
    // `onWriteFailure` returns the function that removes the listener; the second pair of
    // parentheses calls it at once.
    service.onWriteFailure(listener)();

    // The write has to fail here, or a silent listener would prove nothing.
    await expect(service.setPrefetched()).rejects.toThrow();

    expect(listener).not.toHaveBeenCalled();
  });
});
