import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { apiRoutes } from './api';
import { controlRoutes } from './control';
import { FaultTable, RequestLog, faultMiddleware } from './faults';
import { problem } from './problem';
import { PushRelay, pushRoutes } from './push_relay';
import { REQUEST_BODY_LIMIT_BYTES, jwtSecretFromEnv } from './settings';
import { tileRoutes } from './tiles';

/** Options for tests: a fixed clock moves every date-relative fixture; a secret signs the tokens. */
export interface SampleApiOptions {
  now?: () => Date;
  jwtSecret?: string;
  /** Interval of the push streams' keep-alive comments. */
  pushHeartbeatMs?: number;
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
  // Development server only: any origin may call it, with the two headers the app sends.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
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
