/*
 * Exercises login against canned answers passed in as the service's fetch. Three outcomes are told
 * apart: a login record, a resolved result without success for refusals and lost connections, and
 * a rejection when a success status brings something unusable. Each test builds its own service,
 * so no recorded requests carry over from one to the next.
 */
import { CredentialsDTO } from '@/dto/credentials_dto';
import { AuthApiService } from '@/services/api/auth';
import { baseUrl, json, stubFetch, text, unreachable, type Answer } from '@/services/api/test_support';
import { ApiStatusError } from '@/services/base/api';

const credentials = new CredentialsDTO({ userName: '1234567', password: 'hunter2' });
/**
 * Token parts use the URL-safe alphabet without padding: "{}" encodes to "e30=" and becomes "e30".
 * btoa throws on characters above U+00FF, so claims have to stay within that range.
 */
const base64url = (value: string) => btoa(value).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Claims are unknown so that tests can also pass a list or a badly typed "exp". The third part is
 * a fixed word, not a computed signature, so these tokens only suit tests about reading claims.
 */
const token = (claims: unknown) =>
  `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(claims))}.signature`;

function auth(answer: Answer) {
  const stub = stubFetch(answer);
  return { service: new AuthApiService(baseUrl, { fetch: stub.fetch }), ...stub };
}

describe('AuthApiService', () => {
  it('posts the credentials and builds the login record from the token', async () => {
    const claims = { sub: '1234567', exp: 1_710_190_800, name: 'Aroha' };
    const issued = token(claims);
    const { service, requests } = auth(json(issued));

    const result = await service.login(credentials);

    // Comparing the whole array also proves that exactly one request was sent, while
    // objectContaining leaves its other fields open. The body keys are capitalised, unlike the
    // fields of CredentialsDTO.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/AuthToken',
        body: { UserName: '1234567', Password: 'hunter2' },
      }),
    ]);
    expect(result).toMatchObject({ success: true, message: 'Login Successful', response: undefined });
    expect(result.authentication).toMatchObject({ token: issued, payload: claims, username: '1234567' });
    // "exp" counts seconds and Date takes milliseconds, hence the factor of 1000 between the claim
    // and this value.
    expect(result.authentication?.expiry).toEqual(new Date(1_710_190_800_000));
  });

  it('gives a record that is not valid for a token that has already expired', async () => {
    // 1_000_000 seconds is less than twelve days after the epoch, so the token is expired on any
    // sensible clock. Login still resolves with a record; only its valid flag tells.
    const { service } = auth(json(token({ exp: 1_000_000 })));

    expect((await service.login(credentials)).authentication?.valid).toBe(false);
  });

  // Columns are the label, the answer, the expected message and the expected response. A message
  // counts only if it is text: 42 gives none, yet the parsed body is still returned. For status
  // 429 the server's message comes first, then the Retry-After wait (120 seconds reads as 2
  // minutes), then a general text.
  it.each([
    [
      'a refusal with a message',
      json({ Message: 'Invalid student ID or password' }, 401),
      'Invalid student ID or password',
      { Message: 'Invalid student ID or password' },
    ],
    ['a refusal whose body has no message', json({ error: 'locked' }, 403), undefined, { error: 'locked' }],
    ['a refusal whose message is not a text', json({ Message: 42 }, 401), undefined, { Message: 42 }],
    ['a refusal with an empty body', text('', 401), undefined, undefined],
    [
      'too many failed logins, said by the server',
      json({ Message: 'Too many failed logins. Try again in 30 seconds.' }, 429),
      'Too many failed logins. Try again in 30 seconds.',
      { Message: 'Too many failed logins. Try again in 30 seconds.' },
    ],
    [
      'too many failed logins, said only by Retry-After',
      { status: 429, body: '', headers: { 'Retry-After': '120' } },
      'Too many failed logins. Try again in 2 minutes.',
      undefined,
    ],
    [
      'too many failed logins without a wait',
      json({ title: 'Too Many Requests' }, 429),
      'Too many failed logins. Try again later.',
      { title: 'Too Many Requests' },
    ],
    ['a refusal whose body is not JSON', text('<h1>Bad gateway</h1>', 502), undefined, undefined],
    ['no answer at all', unreachable(), undefined, undefined],
  ])(
    'reports %s as no success, with the message and body it could read',
    async (_, answer, message, response) => {
      const { service } = auth(answer);

      // Awaited without a catch, so a rejection fails the case: refusals and lost connections have
      // to arrive as a result.
      const result = await service.login(credentials);

      expect(result.success).toBe(false);
      expect(result.message).toBe(message);
      expect(result.response).toEqual(response);
      expect(result.authentication).toBeUndefined();
    },
  );

  it('fails with the problem record on another success status', async () => {
    const { service } = auth(
      json({ type: 't', status: 202, title: 'Accepted', detail: 'Try again soon.' }, 202),
    );

    // The catch turns the rejection into a value, so one call serves both checks. Had login
    // resolved, its result would land here and fail the class check.
    const error: unknown = await service.login(credentials).catch((reason: unknown) => reason);

    expect(error).toBeInstanceOf(ApiStatusError);
    expect((error as Error).message).toBe('Error 202 202 – Accepted: Try again soon.');
  });

  // These bodies are all valid JSON, so the failure lies in the token itself. The two-part token
  // even carries a readable "exp", leaving the number of parts as its sole fault, and an "exp" of
  // digits in quotes is refused rather than converted.
  it.each([
    ['a body that is no text', json({ token: token({ exp: 1 }) })],
    ['a token of one part', json('opaque')],
    ['a token of two parts', json(`${base64url('{}')}.${base64url('{"exp":1}')}`)],
    ['a payload that is not base64', json('aaa.!!!.ccc')],
    ['a payload that is not JSON', json(`aaa.${base64url('not json')}.ccc`)],
    ['a payload that is a list', json(token([1, 2]))],
    ['a payload without "exp"', json(token({ sub: '1234567' }))],
    ['an "exp" that is a text', json(token({ exp: '1710190800' }))],
  ])('fails to read %s with the token error and the reason', async (_, answer) => {
    const { service } = auth(answer);

    // The closing \S demands some reason after the fixed sentence without tying the test to its
    // wording.
    await expect(service.login(credentials)).rejects.toThrow(/^Failed to Extract \/ Decode Auth Token\. \S/);
  });
});

describe('AuthApiService on a broken answer', () => {
  it('reports a connection cut while the body arrives as no answer at all', async () => {
    const cut: typeof fetch = () =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('"eyJhbGciOi'));
              // Erroring the stream makes reading the body reject after status 200 has already
              // arrived. Closing it instead would give a short body that ends normally, which is
              // the cut-off JSON case below and has a different outcome.
              controller.error(new TypeError('network error'));
            },
          }),
          { status: 200 },
        ),
      );
    const service = new AuthApiService(baseUrl, { fetch: cut });

    const result = await service.login(credentials);

    expect(result).toMatchObject({ success: false, message: undefined, response: undefined });
  });

  // Here the body arrives whole but does not parse. The status decides the outcome: a web page
  // under 502 resolves as a refusal above, while under 200 it rejects.
  it.each([
    ['a web page', '<html><body>Welcome</body></html>'],
    ['an empty body', ''],
    ['cut-off JSON', '"eyJhbGciOiJIUzI1NiJ9.e'],
  ])('fails on a 200 answer that is %s with the token error', async (_, body) => {
    const { service } = auth(text(body));

    await expect(service.login(credentials)).rejects.toThrow(/^Failed to Extract \/ Decode Auth Token\. \S/);
  });
});
