/*
 * Checks the login record through storage and expiry, and the login body built from the
 * credentials. The shared stored record has an expiry without a zone, whereas records written by
 * `toJson` carry an offset, and both forms must stay readable. Several cases replace the clock or
 * the time zone, which is undone after each test.
 */
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { CredentialsDTO } from '@/dto/credentials_dto';
import { DecodeError } from '@/dto/decode';
import { authenticatedJson } from '@/dto/test_records';

describe('AuthenticatedDTO', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  const stored = authenticatedJson;

  it('reads a record stored in the old form, expiry as local time without zone', () => {
    const record = AuthenticatedDTO.fromJson(stored);
    // Month 2 is March, as `Date` counts months from 0.
    expect(record.expiry).toEqual(new Date(2024, 2, 12, 9, 0));
    expect(record.payload).toEqual(stored.payload);
    // The pattern leaves the offset open because it depends on the zone of the machine running the
    // test.
    expect(record.toJson()).toEqual({
      ...stored,
      expiry: expect.stringMatching(/^2024-03-12T09:00:00\.000[+-]\d\d:\d\d$/),
    });
  });

  it('writes the expiry with its offset, so a change of time zone keeps the instant', () => {
    // 20:00 UTC on 11 March is 09:00 on 12 March in Auckland, which is at +13:00 on that date.
    const expiry = new Date(Date.UTC(2024, 2, 11, 20, 0));
    vi.stubEnv('TZ', 'Pacific/Auckland');
    const json = JSON.parse(JSON.stringify(new AuthenticatedDTO({ token: 't', expiry }).toJson())) as {
      expiry: string;
    };
    expect(json.expiry).toBe('2024-03-12T09:00:00.000+13:00');

    vi.stubEnv('TZ', 'America/Los_Angeles');
    // The offset in the text fixes the instant, so reading it in Los Angeles gives the same
    // moment. The stored form has no offset: its 09:00 is taken at -07:00 and becomes 16:00 UTC.
    expect(AuthenticatedDTO.fromJson(json).expiry).toEqual(expiry);
    // The old form still reads as local time, in whatever zone the device is now in.
    expect(AuthenticatedDTO.fromJson(stored).expiry).toEqual(new Date(Date.UTC(2024, 2, 12, 16, 0)));
  });

  it('stores no username key for a record without one, and reads it back as absent', () => {
    const record = new AuthenticatedDTO({ token: 't', expiry: new Date(2024, 2, 12, 9) });
    const json = JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>;
    // Comparing the key list would also catch a `username` key written as null, which a check on
    // the value read back might miss.
    expect(Object.keys(json)).toEqual(['token', 'expiry']);
    expect(AuthenticatedDTO.fromJson(json).username).toBeUndefined();
  });

  it.each([
    ['one millisecond before expiry', new Date(2024, 2, 12, 8, 59, 59, 999), true],
    ['at the expiry instant', new Date(2024, 2, 12, 9, 0), false],
    ['after expiry', new Date(2024, 2, 13), false],
  ])('is valid only before its expiry: %s', (_, now, expected) => {
    const record = AuthenticatedDTO.fromJson(stored);
    expect(record.isValid(now)).toBe(expected);
    // The `valid` getter takes no argument and reads the current time, so the clock is set to the
    // row's instant to compare it with `isValid(now)`.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(record.valid).toBe(expected);
  });

  it.each([
    ['no token', { expiry: stored.expiry }],
    ['no expiry', { token: 't' }],
    ['an unreadable expiry', { token: 't', expiry: 'tomorrow' }],
    ['a numeric expiry', { token: 't', expiry: 1710190800 }],
    ['claims that are a list', { token: 't', expiry: stored.expiry, payload: ['sub'] }],
    ['claims that are a text', { token: 't', expiry: stored.expiry, payload: 'sub' }],
  ])('rejects a record with %s', (_, json) => {
    expect(() => AuthenticatedDTO.fromJson(json)).toThrow(DecodeError);
  });

  it('never shows the token in its text form', () => {
    expect(String(AuthenticatedDTO.fromJson(stored))).not.toContain('aaa.bbb.ccc');
  });
});

describe('CredentialsDTO', () => {
  it('writes the login body and keeps the password out of its text form', () => {
    const credentials = new CredentialsDTO({ userName: '1234567', password: 'hunter2' });
    // The body's keys start with capitals, unlike the property names.
    expect(credentials.toJson()).toEqual({ UserName: '1234567', Password: 'hunter2' });
    expect(String(credentials)).not.toContain('hunter2');
  });
});
