// The deployment: one file that says which API a build talks to, read by `vite build` (and the dev
// and preview servers), by the Android packaging check and by the browser tests. From it come the
// packaged environment file (.env.production), the build settings compiled into the app, and the
// content-security policy, so none of them can disagree with another.
//
//   CORVEL_DEPLOYMENT=university npm run build      a name of deploy/, or the path of a file
//
// Node built-ins only: the packaging check runs it before anything else is installed.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The environment variable that names the deployment. */
export const DEPLOYMENT_VARIABLE = 'CORVEL_DEPLOYMENT';
/** The sample API through /api on the app's own origin: `npm start` and the browser tests. */
export const DEFAULT_DEPLOYMENT = 'sample';
/** The packaged environment file's name, beside index.html. */
export const ENVIRONMENT_FILE = '.env.production';
/** Build settings (compiled into the app) start with this; every other key is packaged. */
const BUILD_PREFIX = 'VITE_';

/** The file a deployment name or path stands for: a bare name is a file of deploy/. */
export function deploymentFile(chosen = process.env[DEPLOYMENT_VARIABLE]) {
  const value = chosen?.trim() || DEFAULT_DEPLOYMENT;
  if (/^[\w-]+$/.test(value)) return join(root, 'deploy', `${value}.env`);
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

/** `KEY=value` lines as the app reads them: blank lines and `#` comments skipped, values as written. */
export function parseKeyValues(text) {
  const entries = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trimStart();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    entries.push([line.slice(0, equals).trim(), line.slice(equals + 1)]);
  }
  return entries;
}

/** An http(s) address's origin; undefined for a path on the app's own origin (or no address). */
export function originOf(address) {
  const value = address?.trim();
  if (!value || !/^https?:\/\//i.test(value)) return undefined;
  try {
    // A tile template's placeholders ({s}, {z}, ...) are no valid host characters.
    return new URL(value.replace(/\{[a-z]+\}/g, 'a')).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's policy: scripts only from the app itself; connections to the app, the API, the probe,
 * the push relay and the tiles (the map fetches them itself, to keep them for offline use); pictures
 * from the app and the tiles. As a header, it also forbids framing (a meta tag cannot).
 */
export function contentSecurityPolicy(settings, { header = false } = {}) {
  const connect = new Set(["'self'"]);
  const img = new Set(["'self'", 'data:', 'blob:']);
  for (const key of ['API_BASE_URL', 'VITE_PROBE_URL', 'VITE_PUSH_RELAY_URL', 'VITE_MAP_TILE_URL']) {
    const origin = originOf(settings[key]);
    if (origin) connect.add(origin);
  }
  const tiles = originOf(settings.VITE_MAP_TILE_URL);
  if (tiles) img.add(tiles);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    `img-src ${[...img].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // The offline store: the service worker and the manifest come from the app itself.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/** What a web host sends with every file of the build (the preview server does the same). */
export function securityHeaders(settings) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, { header: true }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The headers in the `_headers` form that static hosts read (every path). */
export function headersFile(headers) {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** Reads a `_headers` file back (the preview server sends what the build wrote). */
export function parseHeadersFile(text) {
  const headers = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s+([A-Za-z-]+):\s*(.*)$/.exec(line);
    if (match) headers[match[1]] = match[2];
  }
  return headers;
}

/**
 * Loads a deployment: its settings (every key), the packaged environment file's text (the keys that
 * are no build settings, headed by where they came from), the build settings, the policy and the
 * hosting headers. A missing file is an error that names the variable.
 */
export function loadDeployment(chosen = process.env[DEPLOYMENT_VARIABLE]) {
  const file = deploymentFile(chosen);
  if (!existsSync(file)) {
    throw new Error(
      `The deployment file ${file} does not exist: ${DEPLOYMENT_VARIABLE} names a file of deploy/ (without .env) or the path of one.`,
    );
  }
  const entries = parseKeyValues(readFileSync(file, 'utf8'));
  const settings = Object.fromEntries(entries);
  const name = relative(root, file).split('\\').join('/');
  const packaged = entries.filter(([key]) => !key.startsWith(BUILD_PREFIX));
  const build = Object.fromEntries(entries.filter(([key]) => key.startsWith(BUILD_PREFIX)));
  const environmentFile = [
    `# Made from ${name} by the build (and the dev server): change that file, not this copy.`,
    ...packaged.map(([key, value]) => `${key}=${value}`),
    '',
  ].join('\n');
  return {
    name,
    file,
    settings,
    build,
    environmentFile,
    policy: contentSecurityPolicy(settings),
    headers: securityHeaders(settings),
  };
}
