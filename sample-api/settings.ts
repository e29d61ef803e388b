// The sample API's own settings. It is a development stand-in, but it behaves like a server that
// could be reached by others: its secrets come from the environment or are drawn at random.
import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';

/** Port of `npm start` and the browser tests; the app's dev proxy points at the same default. */
export const DEFAULT_PORT = 4010;

/** Loopback only by default: the server has sample logins and fault switches anyone could use. */
export const DEFAULT_HOST = '127.0.0.1';

/** Login tokens last a working day, like the university's. */
export const TOKEN_LIFETIME_SECONDS = 8 * 60 * 60;

/** Keep-alive comment on push streams, so proxies and browsers keep an idle stream open. */
export const PUSH_HEARTBEAT_MS = 15_000;

/** Largest request body any route takes; a bigger one is answered 413 before it is read in full. */
export const REQUEST_BODY_LIMIT_BYTES = 1024 * 1024;

/** How many recent requests `GET /__control/requests` keeps. */
export const REQUEST_LOG_LIMIT = 500;

/** The dev server's and the preview server's default ports (Vite's, as `npm start` and `vite preview` use them). */
const APP_PORTS = [5173, 4173];

/**
 * Origins whose pages may call the sample API from the browser (CORS): the app on a phone (Capacitor
 * serves it from https://localhost on Android and capacitor://localhost on iOS), the dev server and
 * the preview server (on their default ports and on `APP_PORT`, as localhost and 127.0.0.1), and
 * every origin that `SAMPLE_API_CORS_ORIGINS` adds (comma-separated, e.g.
 * `http://192.168.1.20:5173`). Any other page gets no CORS headers, so the browser keeps the answer
 * from it.
 */
export function corsOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  const ports = new Set(
    [...APP_PORTS, Number(env.APP_PORT)].filter((port) => Number.isInteger(port) && port > 0),
  );
  const app = [...ports].flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]);
  const added = (env.SAMPLE_API_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return [...new Set(['https://localhost', 'capacitor://localhost', ...app, ...added])];
}

/** Most push devices the relay keeps; the oldest is forgotten to make room for a new one. */
export const PUSH_DEVICE_LIMIT = 10_000;

/**
 * Failed logins before a wait is asked for, and the first and longest wait; each failure during the
 * back-off doubles the wait. A student id gets few tries; a client address, which many students
 * behind one network may share, gets more.
 */
export interface BackoffPolicy {
  readonly freeFailures: number;
  readonly firstWaitMs: number;
  readonly longestWaitMs: number;
  /** A key whose last failure is older than this starts afresh. */
  readonly forgetAfterMs: number;
}

export const STUDENT_BACKOFF: BackoffPolicy = {
  freeFailures: 5,
  firstWaitMs: 30_000,
  longestWaitMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

export const ADDRESS_BACKOFF: BackoffPolicy = {
  freeFailures: 20,
  firstWaitMs: 30_000,
  longestWaitMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

/** The environment variables the sample API reads. */
export const Env = {
  jwtSecret: 'SAMPLE_API_JWT_SECRET',
  controlToken: 'SAMPLE_API_CONTROL_TOKEN',
  pushSenderToken: 'SAMPLE_API_PUSH_SENDER_TOKEN',
  allowedHosts: 'SAMPLE_API_ALLOWED_HOSTS',
} as const;

/** A secret good for one process: 32 random bytes, URL-safe. */
export const randomSecret = (): string => randomBytes(32).toString('base64url');

/** A setting as configured, or undefined when it is unset or blank. */
export function configured(name: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** The extra host names requests may be addressed to (`SAMPLE_API_ALLOWED_HOSTS`, comma-separated). */
export function allowedHostsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  return (configured(Env.allowedHosts, env) ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

/** Loopback addresses and the name that always means one. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  if (isIP(bare) === 6) return bare === '::1' || /^::ffff:127\./.test(bare);
  return false;
}
