/*
 * Checks how one settings file becomes the packaged environment file, the build variables, the
 * content security policy and the response headers. Each test hands loadDeployment a bare name,
 * resolved to a file in deploy/, or the path of a file it has just written. Policies are mostly
 * compared one directive at a time, so the order of directives is left open.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadDeployment, parseHeadersFile, headersFile } from './deployment.mjs';

const folder = mkdtempSync(join(tmpdir(), 'deployment-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Matches the name plus a space, so a longer name that starts alike is not taken, and drops the
 * name itself: "img-src 'self' data:" gives ["'self'", 'data:']. An absent directive gives
 * undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('loadDeployment', () => {
  it('packages only the keys that are no build settings, headed by where they came from', () => {
    const { environmentFile, build, name } = loadDeployment('sample');
    expect(name).toBe('deploy/sample.env');
    expect(environmentFile.split('\n')[0]).toMatch(/^# Made from deploy\/sample\.env /);
    expect(environmentFile).toContain('API_BASE_URL=/api\n');
    expect(environmentFile).not.toContain('VITE_');
    expect(build).toMatchObject({
      VITE_MAP_TILE_URL: '/api/tiles/{z}/{x}/{y}.png',
      VITE_PUSH_RELAY_URL: '/api/push',
    });
  });

  it("makes the policy from the same settings: the sample's allows the app's own origin only", () => {
    const { policy } = loadDeployment('sample');
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    // Browsers ignore frame-ancestors in a meta policy, so it belongs in the header alone.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('adds the origins of the API, the probe, the relay and the tiles, and forbids framing in the header', () => {
    const file = join(folder, 'elsewhere.env');
    writeFileSync(
      file,
      [
        'API_BASE_URL=https://api.corvel.example/v1',
        'VITE_PROBE_URL=https://status.corvel.example/ping',
        'VITE_PUSH_RELAY_URL=https://push.corvel.example/relay',
        'VITE_MAP_TILE_URL=https://{s}.tiles.corvel.example/{z}/{x}/{y}.png',
      ].join('\n'),
    );
    const { policy, headers } = loadDeployment(file);
    // Only origins remain: /v1, /ping and /relay are dropped, and the tile address's {s} becomes
    // a. toEqual also fixes their order.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.corvel.example',
      'https://status.corvel.example',
      'https://push.corvel.example',
      'https://a.tiles.corvel.example',
    ]);
    expect(directive(policy, 'img-src')).toContain('https://a.tiles.corvel.example');
    expect(headers).toEqual({
      'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
    // Writing and parsing back must keep the semicolons and quotes inside the policy's value.
    expect(parseHeadersFile(headersFile(headers))).toEqual(headers);
  });

  it('names the variable when the deployment file does not exist', () => {
    expect(() => loadDeployment('nowhere')).toThrow(
      /deploy\/nowhere\.env does not exist: CORVEL_DEPLOYMENT names/,
    );
  });

  it.each(['university', 'emulator'])('reads deploy/%s.env with an absolute API and tiles', (chosen) => {
    const { settings, policy } = loadDeployment(chosen);
    // The URL constructor throws on a relative address, so a value like /api fails the test here.
    const api = new URL(settings.API_BASE_URL!).origin;
    expect(directive(policy, 'connect-src')).toContain(api);
    expect(settings.VITE_MAP_TILE_URL).toMatch(/^https?:\/\//);
  });
});
