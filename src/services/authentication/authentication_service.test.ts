import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { CredentialsDTO } from '@/dto/credentials_dto';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import { RecordingAnalytics } from '@/platform/analytics';
import { MemorySecureStore, memoryKeyValue } from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';
import { ApiService } from '@/services/api/hub';
import {
  baseUrl,
  json,
  openDatabase,
  stubFetch,
  text,
  unreachable,
  type Answers,
} from '@/services/api/test_support';
import {
  AuthenticationService,
  EXPIRED_TOKEN_MESSAGE,
} from '@/services/authentication/authentication_service';
import { StorageKeys, StorageService, type WriteFailure } from '@/services/storage/storage_service';
import { FullSecureStore } from '@/test/full_storage';
import { InvalidAuthenticationException } from '@/util/exceptions';

const hour = 60 * 60 * 1000;
const password = 'corvel-secret-pw';
const credentials = new CredentialsDTO({ userName: '20260001', password });

const base64url = (value: string) => btoa(value).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/** A signed-looking token whose "exp" claim lies `fromNow` milliseconds ahead (negative: already past). */
const token = (fromNow: number) =>
  `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(
    JSON.stringify({ sub: '20260001', exp: Math.floor((Date.now() + fromNow) / 1000) }),
  )}.signature`;

const record = (fromNow: number) =>
  new AuthenticatedDTO({
    token: token(fromNow),
    username: '20260001',
    expiry: new Date(Date.now() + fromNow),
  });

/** A secure store whose reads answer only once released, with what was stored when they were asked. */
class SlowSecureStore extends MemorySecureStore {
  release!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  override read(key: string) {
    const value = this.values.get(key);
    return this.gate.then(() => value);
  }
}

/** A secure store whose key was lost: what it holds can no longer be decrypted. */
class KeyLostSecureStore extends MemorySecureStore {
  override read(key: string) {
    if (!this.values.has(key)) return Promise.resolve(undefined);
    return Promise.reject(
      new DOMException('The operation failed for an operation-specific reason', 'OperationError'),
    );
  }
}

/** The service over fresh stores, optionally holding a stored login text, with a listener counting notifications. */
async function start(stored?: string, answers: Answers = [], secure = new MemorySecureStore()) {
  const preferenceValues = memoryKeyValue();
  if (stored !== undefined) secure.values.set(StorageKeys.auth, stored);
  const storage = new StorageService(typedPreferences(preferenceValues), secure);
  const failures: WriteFailure[] = [];
  storage.onWriteFailure((failure) => failures.push(failure));
  const database = await openDatabase(TimetableEventSchema);
  const stub = stubFetch(answers);
  const analytics = new RecordingAnalytics();
  const service = new AuthenticationService(
    new ApiService(baseUrl, database, 'production', { fetch: stub.fetch }),
    storage,
    analytics,
  );
  const notified: (AuthenticatedDTO | undefined)[] = [];
  // Added right after construction, as the registry adds its own listener.
  service.authentication.addListener(() => notified.push(service.authentication.record));
  if (!(secure instanceof SlowSecureStore)) await service.restored;
  return { service, secure, preferenceValues, database, analytics, notified, failures, ...stub };
}

const storedText = (login: AuthenticatedDTO) => JSON.stringify(login.toJson());

describe('AuthenticationService restoring the stored login', () => {
  const valid = storedText(record(hour));
  const expired = storedText(record(-hour));

  it.each([
    ['a valid record', valid, true, 1, valid],
    ['an expired record, which it deletes', expired, false, 1, undefined],
    ['no record', undefined, false, 1, undefined],
    ['an unreadable record, which it deletes without telling anyone', '{"token":', false, 0, undefined],
  ])('starts from %s', async (_case, stored, authenticated, notifications, left) => {
    const { service, secure, notified } = await start(stored);

    expect(service.isAuthenticated).toBe(authenticated);
    expect(notified).toHaveLength(notifications);
    expect(secure.values.get(StorageKeys.auth)).toBe(left);
  });

  it('deletes a stored record whose key was lost, so it is not tried at every start', async () => {
    const { service, secure, notified } = await start(valid, [], new KeyLostSecureStore());

    expect(service.isAuthenticated).toBe(false);
    expect(notified).toHaveLength(0);
    expect(secure.values.has(StorageKeys.auth)).toBe(false);
  });

  it.each([
    ['a valid older login', valid],
    ['an expired login', expired],
    ['an unreadable record', '{"token":'],
  ])('leaves a login that completed while it was still reading %s alone', async (_case, stored) => {
    const secure = new SlowSecureStore();
    const { service, notified } = await start(stored, [json(token(2 * hour))], secure);

    const fresh = await service.login(credentials);
    secure.release();
    await service.restored;

    expect(service.authentication.record).toBe(fresh);
    expect(notified).toEqual([fresh]);
    expect(JSON.parse(secure.values.get(StorageKeys.auth) ?? '{}')).toEqual(fresh.toJson());
  });
});

describe('AuthenticationService.login', () => {
  it('holds, stores and announces the new login, and keeps the password in no store', async () => {
    const { service, secure, preferenceValues, analytics, notified, requests } = await start(undefined, [
      json(token(hour)),
    ]);

    const login = await service.login(credentials);

    expect(requests[0]).toMatchObject({ method: 'POST', path: '/AuthToken', body: { Password: password } });
    expect(login.username).toBe('20260001');
    expect(service.isAuthenticated).toBe(true);
    expect(notified.at(-1)).toBe(login);
    expect(JSON.parse(secure.values.get(StorageKeys.auth) ?? '{}')).toEqual(login.toJson());
    const everythingKept = [
      ...secure.values.values(),
      ...preferenceValues.values.values(),
      JSON.stringify(analytics.events),
    ];
    expect(everythingKept.filter((value) => value.includes(password))).toEqual([]);
  });

  it('has the login stored by the time it announces it, so a restart at that moment keeps it', async () => {
    const { service, secure } = await start(undefined, [json(token(hour))]);
    const storedWhenAnnounced: (string | undefined)[] = [];
    service.authentication.addListener(() => storedWhenAnnounced.push(secure.values.get(StorageKeys.auth)));

    const login = await service.login(credentials);

    expect(storedWhenAnnounced.map((text) => JSON.parse(text ?? 'null') as unknown)).toEqual([
      login.toJson(),
    ]);
  });

  it('holds a login the full secure store could not keep, and reports the failed write', async () => {
    const { service, failures } = await start(undefined, [json(token(hour))], new FullSecureStore());

    const login = await service.login(credentials);

    expect(service.authentication.record).toBe(login);
    await vi.waitFor(() => expect(failures.map((failure) => failure.key)).toEqual([StorageKeys.auth]));
  });

  it('fails a login whose token has already expired, holding and storing nothing', async () => {
    const { service, secure, notified } = await start(undefined, [json(token(-hour))]);

    const failure = await service.login(credentials).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(InvalidAuthenticationException);
    expect((failure as Error).message).toBe(EXPIRED_TOKEN_MESSAGE);
    expect(service.authentication.record).toBeUndefined();
    expect(notified).toHaveLength(1);
    await Promise.resolve();
    expect(secure.values.has(StorageKeys.auth)).toBe(false);
  });

  const refusal = { Message: 'The student ID or password is incorrect.', title: 'Unauthorized' };
  it.each([
    [
      'the message of a refusal',
      json(refusal, 401),
      InvalidAuthenticationException,
      refusal.Message,
      refusal,
    ],
    [
      'an error with an empty body',
      text('', 401),
      InvalidAuthenticationException,
      'Username or Password Incorrect',
      undefined,
    ],
    [
      'no connection',
      unreachable(),
      InvalidAuthenticationException,
      'Username or Password Incorrect',
      undefined,
    ],
    [
      'a token it cannot read',
      json('not-a-token'),
      Error,
      /^Failed to Extract \/ Decode Auth Token\. /,
      undefined,
    ],
  ])(
    'fails with %s, forgets the stored login and leaves the state alone',
    async (_case, answer, type, message, body) => {
      const previous = storedText(record(hour));
      const { service, secure, notified } = await start(previous, [answer]);
      const held = service.authentication.record;

      const failure = await service.login(credentials).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(type);
      expect((failure as Error).message).toMatch(message);
      if (failure instanceof InvalidAuthenticationException) expect(failure.response).toEqual(body);
      expect(service.authentication.record).toBe(held);
      expect(notified).toHaveLength(1);
      expect(secure.values.has(StorageKeys.auth)).toBe(false);
    },
  );
});

describe('AuthenticationService.logout', () => {
  it('deletes, notifies and reports success on every call, also when already logged out', async () => {
    const { service, secure, database, analytics, notified } = await start(storedText(record(hour)));
    const now = new Date();
    await database.setAll(TimetableEventSchema, [{ id: 'class-1', start: now, finish: now }]);

    expect(await service.logout()).toBe(true);
    expect(await service.logout()).toBe(true);

    expect(notified).toEqual([expect.any(AuthenticatedDTO), undefined, undefined]);
    expect(service.isAuthenticated).toBe(false);
    expect(secure.values.has(StorageKeys.auth)).toBe(false);
    expect(analytics.events).toEqual([{ name: 'logout' }, { name: 'logout' }]);
    await vi.waitFor(async () => expect(await database.getAll(TimetableEventSchema)).toEqual([]));
  });
});

describe('AuthenticationService.endRejectedLogin', () => {
  it('ends the held login as a logout would, without logging one, and says so', async () => {
    const { service, secure, analytics, notified } = await start(storedText(record(hour)));
    const held = service.authentication.record!;
    const told = vi.fn();
    service.rejected.on(told);

    service.endRejectedLogin(held);

    expect(service.authentication.record).toBeUndefined();
    expect(notified).toEqual([held, undefined]);
    expect(told).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(secure.values.has(StorageKeys.auth)).toBe(false));
    expect(analytics.events).toEqual([]);
  });

  it('leaves a newer login alone when the refusal was for the one before it', async () => {
    const { service, secure } = await start(storedText(record(hour)), [json(token(2 * hour))]);
    const before = service.authentication.record!;
    const newer = await service.login(credentials);
    const told = vi.fn();
    service.rejected.on(told);

    service.endRejectedLogin(before);

    expect(service.authentication.record).toBe(newer);
    expect(told).not.toHaveBeenCalled();
    expect(secure.values.has(StorageKeys.auth)).toBe(true);
  });
});
