import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { CredentialsDTO } from '@/dto/credentials_dto';
import { DecodeError } from '@/dto/decode';
import { authenticatedJson } from '@/dto/test_records';

describe('AuthenticatedDTO', () => {
  afterEach(() => vi.useRealTimers());

  const stored = authenticatedJson;

  it('reads the stored record, expiry as local time without zone', () => {
    const record = AuthenticatedDTO.fromJson(stored);
    expect(record.expiry).toEqual(new Date(2024, 2, 12, 9, 0));
    expect(record.payload).toEqual(stored.payload);
  });

  it('stores no username key for a record without one, and reads it back as absent', () => {
    const record = new AuthenticatedDTO({ token: 't', expiry: new Date(2024, 2, 12, 9) });
    const json = JSON.parse(JSON.stringify(record.toJson())) as unknown;
    expect(json).toEqual({ token: 't', expiry: '2024-03-12T09:00:00.000' });
    expect(AuthenticatedDTO.fromJson(json).username).toBeUndefined();
  });

  it.each([
    ['one millisecond before expiry', new Date(2024, 2, 12, 8, 59, 59, 999), true],
    ['at the expiry instant', new Date(2024, 2, 12, 9, 0), false],
    ['after expiry', new Date(2024, 2, 13), false],
  ])('is valid only before its expiry: %s', (_, now, expected) => {
    const record = AuthenticatedDTO.fromJson(stored);
    expect(record.isValid(now)).toBe(expected);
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
    expect(credentials.toJson()).toEqual({ UserName: '1234567', Password: 'hunter2' });
    expect(String(credentials)).not.toContain('hunter2');
  });
});
