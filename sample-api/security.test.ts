// The attacks an assessor tried against the sample API, each of which must fail.
import { describe, it, expect, afterEach } from 'vitest';
import { request } from 'node:http';
import { SignJWT } from 'jose';
import { createSampleApi } from './app';
import { startSampleApi } from './server';

const now = new Date(2026, 2, 11, 10, 30);
const json = { 'Content-Type': 'application/json' };
/** The signing secret the server fell back to when none was set; anyone could read it. */
const FORMER_BUILT_IN_SECRET = 'sample-api-development-secret';

/**
 * No secrets are passed in, so each instance draws its own, and the fixed clock makes token times
 * and waits repeatable.
 */
const makeApi = () => createSampleApi({ now: () => now });
let api = makeApi();
// Streams a test left open are closed before the instance is dropped. The replacement keeps
// devices, faults and failed-login counts of one test out of the next, including after tests that
// put their own instance in `api`.
afterEach(() => {
  api.state.push.closeAll();
  api = makeApi();
});

/**
 * Runs the app in process, with no socket. Caller headers are spread last, so they can add an
 * Authorization header or override the content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  api.app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { ...json, ...headers } });

const alert = {
  topic: 'all',
  notification: { title: 'Spoofed emergency alert', body: 'Evacuate now, leave everything behind.' },
};

describe('push relay', () => {
  it('refuses a push from anyone without the sender token and delivers it to no device', async () => {
    // `undefined` sends no Authorization header at all, so a missing token and a wrong one are
    // both tried. The second argument of `expect` names the case that failed.
    for (const authorization of [undefined, 'Bearer guessed']) {
      const spoofed = await post('/push/send', alert, authorization ? { Authorization: authorization } : {});
      expect(spoofed.status, String(authorization)).toBe(401);
    }
    // The control token is another key: it opens the switches, not the sending.
    const withControl = await post('/push/send', alert, {
      Authorization: `Bearer ${api.secrets.controlToken}`,
    });
    expect(withControl.status).toBe(401);

    // Subscribing needs no token. Its answer hands out the device token that the stream request
    // below presents.
    const { token } = (await (await post('/push/subscribe', { topic: 'all' })).json()) as { token: string };
    await api.app.request('/push/stream', { headers: { Authorization: `Bearer ${token}` } });
    expect(api.state.push.openStreams(token)).toBe(1);
    // The same refused send is repeated now that a device is listening, as the earlier refusals
    // had no open stream to reach.
    expect((await post('/push/send', alert)).status).toBe(401);
    // With the sender token the same alert reaches the one open stream. This shows that the
    // refusals above came from the token, not from a broken route.
    const sent = await post('/push/send', alert, { Authorization: `Bearer ${api.secrets.pushSenderToken}` });
    expect(await sent.json()).toEqual({ delivered: 1 });
  });

  it("lets only a device's own token read its stream and topics", async () => {
    const mine = (await (await post('/push/subscribe', { topic: 'harwick' })).json()) as {
      token: string;
      device?: string;
    };
    // The two devices take different topics, so the topics in an answer show whose token was
    // honoured.
    const other = (await (await post('/push/subscribe', { topic: 'tollan' })).json()) as { token: string };
    expect(mine.token).not.toBe(other.token);
    expect(mine).not.toHaveProperty('device');

    const guesses: Record<string, string>[] = [{}, { Authorization: 'Bearer someone-elses-guess' }];
    for (const headers of guesses) {
      expect((await api.app.request('/push/stream', { headers })).status).toBe(401);
      expect((await api.app.request('/push/subscriptions', { headers })).status).toBe(401);
      expect((await post('/push/unsubscribe', { topic: 'harwick' }, headers)).status).toBe(401);
    }
    // The old way in, a device id in the query, names nothing.
    expect((await api.app.request(`/push/stream?device=${mine.token}`)).status).toBe(401);

    // A valid token still opens only its own device: the answer holds `tollan` and not the first
    // device's `harwick`.
    const theirs = await api.app.request('/push/subscriptions', {
      headers: { Authorization: `Bearer ${other.token}` },
    });
    expect(await theirs.json()).toEqual({ topics: ['tollan'] });
  });
});

describe('control routes', () => {
  it.each([
    ['GET', '/__control/requests'],
    ['GET', '/__control/faults'],
    ['POST', '/__control/faults'],
    ['DELETE', '/__control/faults'],
    ['POST', '/__control/latency'],
    ['POST', '/__control/reset'],
  ])('refuse %s %s without the control token', async (method, path) => {
    // One body serves the three POST routes, with the fault and latency fields side by side. GET
    // must have none, since a Request with a GET body throws.
    const body = method === 'POST' ? JSON.stringify({ path: '/ZoZar', status: 500, ms: 1 }) : undefined;
    const send = (authorization?: string) =>
      api.app.request(path, {
        method,
        body,
        headers: { ...json, ...(authorization ? { Authorization: authorization } : {}) },
      });
    for (const authorization of [undefined, 'Bearer wrong'])
      expect((await send(authorization)).status, String(authorization)).toBe(401);
    expect((await send(`Bearer ${api.secrets.pushSenderToken}`)).status).toBe(401);
    // Has to come before the accepted call below, because the POST to the faults route may then
    // add a fault of its own.
    expect(api.state.faults.list()).toEqual([]);
    expect((await send(`Bearer ${api.secrets.controlToken}`)).status).toBeLessThan(300);
  });
});

describe('DNS rebinding', () => {
  // The second name carries a port, and the third begins with `localhost`, so a check that
  // compared only the start of the name would let it through.
  it.each(['attacker.example', 'attacker.example:4010', 'localhost.attacker.example'])(
    'refuses a request addressed to %s, control and push ones included',
    async (host) => {
      // `/push/subscriptions` without a token answers 401 under an accepted host, so 403 here
      // shows that the host is judged before the token.
      for (const path of ['/ZoZar', '/__control/health', '/push/subscriptions'])
        expect((await api.app.request(path, { headers: { Host: host } })).status, path).toBe(403);
    },
  );

  it('serves the listen address, loopback names and a configured extra host such as the emulator', async () => {
    // A real server is needed here because the Host header has to travel over a socket. Port 0
    // lets the system pick a free one.
    const server = await startSampleApi({ port: 0, allowedHosts: ['10.0.2.2'] });
    try {
      // Node's fetch keeps the Host of the address, as browsers do; a plain request may name any.
      const at = (host: string) =>
        new Promise<number | undefined>((resolve, reject) => {
          // The status is known once the headers arrive. `resume` discards the body, which would
          // otherwise stay unread and hold the connection.
          const sent = request(`${server.url}/help`, { headers: { Host: host } }, (answer) => {
            answer.resume();
            resolve(answer.statusCode);
          });
          sent.on('error', reject).end();
        });
      // The last entry names port 4010 whatever port the server was given, so it is the host name
      // that must match.
      for (const host of [`127.0.0.1:${server.port}`, `localhost:${server.port}`, '10.0.2.2:4010'])
        expect(await at(host), host).toBe(200);
      expect(await at('rebound.attacker.example')).toBe(403);
    } finally {
      // Runs after a failed expectation too, so no listening server outlives the test.
      await server.close();
    }
  });
});

describe('login tokens', () => {
  it('refuses a token signed with the former built-in secret', async () => {
    // Apart from its key the token is well formed: issued at the API's own clock time and valid
    // for 3600 seconds more, so expiry cannot explain the refusal.
    const forged = await new SignJWT({ name: 'Aroha Kingsley' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject('20260001')
      .setIssuedAt(Math.floor(now.getTime() / 1000))
      .setExpirationTime(Math.floor(now.getTime() / 1000) + 3600)
      .sign(new TextEncoder().encode(FORMER_BUILT_IN_SECRET));
    const answer = await api.app.request('/Timetable', { headers: { Authorization: `Bearer ${forged}` } });
    expect(answer.status).toBe(401);
  });

  it('draws a new signing secret for every server when none is configured', () => {
    // A set drops duplicates, so a size of 2 means the two instances drew different secrets.
    const secrets = new Set([makeApi(), makeApi()].map(({ secrets }) => secrets.jwtSecret));
    expect(secrets.size).toBe(2);
    // `randomSecret` turns 32 random bytes into 43 base64url characters, above this floor of 32.
    for (const secret of secrets) expect(secret.length).toBeGreaterThanOrEqual(32);
  });

  it('refuses to listen beyond loopback without a configured signing secret', async () => {
    // The server reads this variable at start, so a value in the developer's own shell would let
    // it listen and fail the test.
    const previous = process.env.SAMPLE_API_JWT_SECRET;
    delete process.env.SAMPLE_API_JWT_SECRET;
    try {
      // The rejection comes before any socket is opened, so there is no server to close here.
      await expect(startSampleApi({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/SAMPLE_API_JWT_SECRET/);
    } finally {
      // Restored only when it was set, since assigning undefined to `process.env` stores the text
      // "undefined".
      if (previous !== undefined) process.env.SAMPLE_API_JWT_SECRET = previous;
    }
  });
});

describe('login back-off', () => {
  const login = (UserName: string, Password: string) => post('/AuthToken', { UserName, Password });

  it('answers a run of wrong passwords with 429 and Retry-After, the right one included, until the wait is over', async () => {
    // The API reads this variable through its `now` callback at each call, so adding to it moves
    // the API's time without real waiting.
    let clock = now.getTime();
    api = createSampleApi({ now: () => new Date(clock) });
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 20; attempt += 1)
      statuses.push((await login('20260001', `guess-${attempt}`)).status);
    // Matches `STUDENT_BACKOFF.freeFailures` of 5: the first five guesses are judged and the other
    // 15 meet the wait, as the clock stands still.
    expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401]);
    expect(statuses.slice(5)).toEqual(Array(15).fill(429));

    const refused = await login('20260001', 'corvel-sample');
    expect(refused.status).toBe(429);
    const wait = Number(refused.headers.get('Retry-After'));
    expect(wait).toBeGreaterThanOrEqual(1);
    expect(await refused.json()).toMatchObject({
      status: 429,
      Message: expect.stringMatching(/^Too many failed logins\. Try again in \d+ (second|minute)s?\.$/),
    });

    // Retry-After is in seconds and the clock in milliseconds. Moving by exactly the stated wait
    // must be enough.
    clock += wait * 1000;
    expect((await login('20260001', 'corvel-sample')).status).toBe(200);
  });

  it('doubles the wait for each failure during the back-off, and backs off a client address over many ids', async () => {
    let clock = now.getTime();
    api = createSampleApi({ now: () => new Date(clock) });
    const waits: number[] = [];
    // Attempts 1 to 5 fail with 401 and the sixth is told to wait 30 s. After that wait the
    // seventh fails with 401, which doubles the wait, and the eighth is told 60 s.
    for (let attempt = 0; attempt < 8; attempt += 1) {
      const answer = await login('20260002', 'wrong');
      if (answer.status === 429) {
        const wait = Number(answer.headers.get('Retry-After'));
        waits.push(wait);
        clock += wait * 1000;
      }
    }
    expect(waits).toEqual([30, 60]);

    // A new instance forgets the failures counted above, so the address starts from zero.
    api = createSampleApi({ now: () => new Date(clock) });
    const statuses: number[] = [];
    // Each id, 29990000 to 29990021, is tried once and stays far below the limit per student. The
    // address reaches its own limit of 20, so the last two ids are refused.
    for (let id = 0; id < 22; id += 1)
      statuses.push((await login(`2999${String(id).padStart(4, '0')}`, 'x')).status);
    expect(statuses.slice(0, 20).every((status) => status === 401)).toBe(true);
    expect(statuses.slice(20)).toEqual([429, 429]);
  });
});
