/*
 * Exercises login, the issued token and the timetable behind it through in-process requests, and
 * checks separately how secrets are chosen. The HTTP cases share one app and one movable clock,
 * which is put back before each case. The app's back-off counts are not put back: wrong logins
 * from all cases add up under the same "unknown" client address, which matters when adding more of
 * them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { SignJWT, decodeProtectedHeader, jwtVerify } from 'jose';
import { createSampleApi, resolveSecrets } from './app';
import { ApiResponseDTO } from '@/dto/api_response_dto';
import { TimetableDTO } from '@/dto/timetable/timetable_dto';
import { unread } from './test_support/app_records';

const secret = 'test-secret';
let clock = new Date(2026, 2, 11, 10, 30);
/**
 * The arrow reads the variable at each call, so assigning a new Date to clock moves the app's time
 * as well.
 */
const { app } = createSampleApi({ now: () => clock, jwtSecret: secret });

/**
 * Text is sent as it stands, which lets a case post broken JSON; anything else is serialised
 * first.
 */
async function login(body: unknown) {
  const response = await app.request('/AuthToken', {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    json: (await response.json()) as unknown,
  };
}

/**
 * Without an argument no Authorization header is sent at all.
 */
async function timetable(authorization?: string) {
  const response = await app.request(
    '/Timetable',
    authorization ? { headers: { Authorization: authorization } } : {},
  );
  return { status: response.status, json: (await response.json()) as unknown };
}

/**
 * HMAC keys are passed to jose as bytes; this is the same encoding signToken uses.
 */
const key = (text: string) => new TextEncoder().encode(text);

describe('login and timetable', () => {
  beforeEach(() => {
    clock = new Date(2026, 2, 11, 10, 30);
  });

  it('answers a good login with a JSON string holding an HS256 token that expires in eight hours', async () => {
    const answer = await login({ UserName: '20260001', Password: 'corvel-sample' });
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^application\/json/);
    expect(typeof answer.json).toBe('string');
    const token = answer.json as string;
    expect(decodeProtectedHeader(token).alg).toBe('HS256');
    // The token is judged at the test clock. By the real time it would count as expired on any run
    // more than eight hours after that instant.
    const { payload } = await jwtVerify(token, key(secret), { currentDate: clock });
    // JWT times are whole seconds, so the milliseconds are dropped just as signToken drops them.
    const issued = Math.floor(clock.getTime() / 1000);
    expect(payload).toMatchObject({
      sub: '20260001',
      name: expect.any(String),
      iat: issued,
      exp: issued + 8 * 3600,
    });
  });

  // The second case uses a password that is right for another student, so only the id can cause
  // the refusal.
  it.each([
    ['a wrong password', { UserName: '20260001', Password: 'wrong' }],
    ['an unknown student', { UserName: '29999999', Password: 'corvel-sample' }],
  ])('answers %s with 401 and the message', async (_case, body) => {
    const answer = await login(body);
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ Message: 'The student ID or password is incorrect.' });
    // The problem record carries the message the login screen shows, beside the keys the app decodes.
    const { Message: _, ...problem } = answer.json as Record<string, unknown>;
    expect(unread(problem, ApiResponseDTO.fromJson)).toEqual([]);
  });

  // The broken body is read as undefined, which leaves both fields empty; it must end in the same
  // 400 and not in a 500.
  it.each([
    ['no password', { UserName: '20260001' }],
    ['an empty student ID', { UserName: '', Password: 'corvel-sample' }],
    ['a body that is not JSON', '{"UserName": '],
  ])('answers a login with %s with 400 and a message', async (_case, body) => {
    const answer = await login(body);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ Message: expect.any(String) });
  });

  it('answers the full timetable of the first student and an empty one for the second', async () => {
    const full = await timetable(
      `Bearer ${(await login({ UserName: '20260001', Password: 'corvel-sample' })).json as string}`,
    );
    expect(full.status).toBe(200);
    const slots = full.json as unknown[];
    expect(slots.length).toBeGreaterThanOrEqual(7);
    expect(slots.flatMap((slot, index) => unread(slot, TimetableDTO.fromJson, `$[${index}]`))).toEqual([]);

    const empty = await timetable(
      `Bearer ${(await login({ UserName: '20260002', Password: 'corvel-sample' })).json as string}`,
    );
    // A known student without lessons is a success with an empty list, not a 404.
    expect(empty).toEqual({ status: 200, json: [] });
  });

  it('refuses the timetable without a token, with a token of another secret and with an expired one', async () => {
    // This token names a real student, uses the right algorithm and has an expiry, so the signing
    // key is what gets it refused.
    const foreign = await new SignJWT({ name: 'x' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('20260001')
      .setExpirationTime('1h')
      .sign(key('another-secret'));
    const good = (await login({ UserName: '20260001', Password: 'corvel-sample' })).json as string;
    // In order: no header, a scheme without a token, a wrong signature, text that is no JWT, and a
    // good token under the wrong scheme.
    const cases = [undefined, 'Bearer', `Bearer ${foreign}`, 'Bearer not.a.token', `Basic ${good}`];
    for (const authorization of cases) {
      const answer = await timetable(authorization);
      // The second argument names the failing header in the test output, since all cases run in
      // one loop.
      expect(answer.status, String(authorization)).toBe(401);
      expect(unread(answer.json, ApiResponseDTO.fromJson)).toEqual([]);
    }
    // One second past the eight hours takes the same token beyond its expiry without waiting;
    // beforeEach restores the clock.
    clock = new Date(clock.getTime() + 8 * 3600 * 1000 + 1000);
    expect((await timetable(`Bearer ${good}`)).status).toBe(401);
  });

  it('takes each secret from the options, else the environment, else draws one and says so', () => {
    // The control token is only spaces, which has to count as not configured: a random one is
    // drawn and generated says true.
    const env = { SAMPLE_API_JWT_SECRET: 'from-env', SAMPLE_API_CONTROL_TOKEN: '  ' };
    const secrets = resolveSecrets({ pushSenderToken: 'given' }, env);
    expect(secrets).toMatchObject({
      jwtSecret: 'from-env',
      pushSenderToken: 'given',
      generated: { jwtSecret: false, controlToken: true, pushSenderToken: false },
    });
    // A drawn secret differs on each run, so only its form can be checked.
    expect(secrets.controlToken).toMatch(/^[\w-]{43}$/);
    // With neither option nor environment, two calls must not agree; a constant fallback would
    // fail here.
    expect(resolveSecrets({}, {}).jwtSecret).not.toBe(resolveSecrets({}, {}).jwtSecret);
  });
});
