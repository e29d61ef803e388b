/*
 * Checks which browser origins may read the sample API's answers, by sending preflights and plain
 * GETs in-process to one shared app. Each listed path is tried with every allowed and every
 * refused origin, because the CORS rule has to hold before routing, including where no route
 * exists. The parsing of the origin settings is checked directly as well.
 */
import { describe, expect, it } from 'vitest';
import { createSampleApi } from './app';
import { corsOriginsFromEnv } from './settings';

const added = 'http://192.168.1.20:5173';
/**
 * The setting has spaces, a trailing slash and an empty entry after the comma. A bare origin must
 * come out of it, since browsers send Origin without a path.
 */
const { app } = createSampleApi({
  jwtSecret: 'test-secret',
  corsOrigins: corsOriginsFromEnv({ APP_PORT: '5310', SAMPLE_API_CORS_ORIGINS: ` ${added}/ ,` }),
});

/**
 * The six defaults, the one for APP_PORT, and the added one.
 */
const allowed = [
  'https://localhost',
  'capacitor://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'http://localhost:5310',
  added,
];
/**
 * Mostly near misses: another port, a host that merely begins with "localhost", and no port at
 * all. The text 'null' is what browsers send for an opaque origin.
 */
const refused = [
  'https://evil.example',
  'http://localhost:8080',
  'https://localhost.evil.example',
  'http://localhost',
  'null',
];
/** The probe's path, content, a login, the tiles, the push relay and a path that does not exist. */
const paths = ['/MapPointGroup', '/ZoZar', '/AuthToken', '/tiles/16/0/0.png', '/push/subscribe', '/nowhere'];

const preflight = (path: string, origin: string, method = 'GET') =>
  app.request(path, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });

describe('sample API CORS', () => {
  it.each(paths)('lets the app origins call %s with the two headers the app sends', async (path) => {
    for (const origin of allowed) {
      const answer = await preflight(path, origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS');
      expect(answer.headers.get('access-control-allow-headers')).toBe('Authorization,Content-Type');
      // The answer depends on the Origin header, so a cache must not hand one origin's copy to
      // another.
      expect(answer.headers.get('vary')).toContain('Origin');
      // The status is left unchecked on purpose: "/nowhere" is a 404, and the app must be able to
      // read that too.
      const get = await app.request(path, { headers: { Origin: origin } });
      expect(get.headers.get('access-control-allow-origin')).toBe(origin);
      expect(get.headers.get('vary')).toContain('Origin');
    }
  });

  it.each(paths)(
    'gives any other origin no CORS header on %s, so its browser keeps the answer',
    async (path) => {
      for (const origin of refused) {
        expect((await preflight(path, origin)).headers.get('access-control-allow-origin')).toBeNull();
        const get = await app.request(path, { headers: { Origin: origin } });
        expect(get.headers.get('access-control-allow-origin')).toBeNull();
      }
    },
  );

  it('allows only GET, POST and OPTIONS across origins', async () => {
    // The origin is an allowed one, so the method alone is under test.
    const answer = await preflight('/__control/faults', 'https://localhost', 'DELETE');
    expect(answer.headers.get('access-control-allow-methods')).not.toContain('DELETE');
  });

  it('reads the added origins from the environment, and the app port beside the defaults', () => {
    expect(corsOriginsFromEnv({})).toEqual([
      'https://localhost',
      'capacitor://localhost',
      'http://localhost:5173',
      'http://127.0.0.1:5173',
      'http://localhost:4173',
      'http://127.0.0.1:4173',
    ]);
    // The port repeats a default here. arrayContaining asks only that the added origins are
    // present, whatever the order or length.
    expect(
      corsOriginsFromEnv({ APP_PORT: '4173', SAMPLE_API_CORS_ORIGINS: 'https://a.test,https://b.test' }),
    ).toEqual(expect.arrayContaining(['https://a.test', 'https://b.test']));
  });
});
