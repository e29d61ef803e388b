import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { apiRoutes } from './api';
import { controlRoutes } from './control';
import { FaultTable, RequestLog, faultMiddleware } from './faults';
import { problem } from './problem';
import { PushRelay, pushRoutes } from './push_relay';
import { REQUEST_BODY_LIMIT_BYTES, corsOriginsFromEnv, jwtSecretFromEnv } from './settings';
import { tileRoutes } from './tiles';

/** Options for tests: a fixed clock moves every date-relative fixture; a secret signs the tokens. */
export interface SampleApiOptions {
  now?: () => Date;
  jwtSecret?: string;
  /** Interval of the push streams' keep-alive comments. */
  pushHeartbeatMs?: number;
  /** Origins allowed to call the API from a browser; default from the environment (settings.ts). */
  corsOrigins?: readonly string[];
}

/** What tests reach besides HTTP: the fault switches, the request log and the push relay. */
export interface SampleApiState {
  faults: FaultTable;
  requests: RequestLog;
  push: PushRelay;
}

/** Builds the sample API; `app.request(...)` serves it in-process, `startSampleApi` on a port. */
export function createSampleApi(options: SampleApiOptions = {}): { app: Hono; state: SampleApiState } {
  const now = options.now ?? (() => new Date());
  const jwtSecret = options.jwtSecret ?? jwtSecretFromEnv();
  const state: SampleApiState = {
    faults: new FaultTable(),
    requests: new RequestLog(),
    push: new PushRelay(options.pushHeartbeatMs),
  };

  const app = new Hono();
  // As the university's API would: the app's own origins only, the methods and the two headers the
  // app uses, on every path (the probe's and the tiles' too), before anything can answer.
  const corsOrigins = new Set(options.corsOrigins ?? corsOriginsFromEnv());
  app.use(
    '*',
    cors({
      origin: (origin) => (corsOrigins.has(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Before the fault switches: tiles are neither logged, faulted nor delayed.
  app.route('/tiles', tileRoutes());
  app.use(
    '*',
    bodyLimit({
      maxSize: REQUEST_BODY_LIMIT_BYTES,
      onError: (c) => problem(c, 413, `Request bodies are limited to ${REQUEST_BODY_LIMIT_BYTES} bytes.`),
    }),
  );
  app.use('*', faultMiddleware(state.faults, state.requests, now));
  app.route('/__control', controlRoutes(state.faults, state.requests, state.push));
  app.route('/push', pushRoutes(state.push));
  app.route('/', apiRoutes({ now, jwtSecret }));

  app.notFound((c) => problem(c, 404, `No resource at ${c.req.method} ${c.req.path}.`));
  app.onError((error, c) => problem(c, 500, error instanceof Error ? error.message : 'Unexpected error.'));

  return { app, state };
}
