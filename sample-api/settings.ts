// The sample API's own settings. It is a development stand-in: nothing here is a production secret.

/** Port of `npm start` and the browser tests; the app's dev proxy points at the same default. */
export const DEFAULT_PORT = 4010;

/** Loopback only by default: the server has sample logins and fault switches anyone could use. */
export const DEFAULT_HOST = '127.0.0.1';

/** Signs the sample login tokens unless `SAMPLE_API_JWT_SECRET` names another; development only. */
export const DEVELOPMENT_JWT_SECRET = 'sample-api-development-secret';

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

/** The secret from the environment, else the development default. */
export function jwtSecretFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const secret = env.SAMPLE_API_JWT_SECRET?.trim();
  return secret ? secret : DEVELOPMENT_JWT_SECRET;
}
