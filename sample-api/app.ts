import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { apiRoutes, type LoginBackoffs } from './api';
import { controlRoutes } from './control';
import { FaultTable, RequestLog, faultMiddleware } from './faults';
import { hostCheck, requireBearer, servedHostnames } from './guards';
import { LoginBackoff } from './login_backoff';
import { problem } from './problem';
import { PushRelay, pushRoutes } from './push_relay';
import {
  ADDRESS_BACKOFF,
  Env,
  REQUEST_BODY_LIMIT_BYTES,
  corsOriginsFromEnv,
  STUDENT_BACKOFF,
  configured,
  randomSecret,
  type BackoffPolicy,
} from './settings';
import { tileRoutes } from './tiles';

/** Options for tests: a fixed clock moves every date-relative fixture; the secrets are fixed. */
export interface SampleApiOptions {
  now?: () => Date;
  /** Signs the login tokens; else `SAMPLE_API_JWT_SECRET`, else a random one for this process. */
  jwtSecret?: string;
  /** Opens `/__control`; else `SAMPLE_API_CONTROL_TOKEN`, else a random one. */
  controlToken?: string;
  /** Authorises `/push/send`; else `SAMPLE_API_PUSH_SENDER_TOKEN`, else a random one. */
  pushSenderToken?: string;
  /** Host names requests may be addressed to besides the loopback ones. */
  allowedHosts?: readonly string[];
  /** Interval of the push streams' keep-alive comments. */
  pushHeartbeatMs?: number;
  /** Origins allowed to call the API from a browser; default from the environment (settings.ts). */
  corsOrigins?: readonly string[];
  /** The login back-off per student id and per client address. */
  loginBackoff?: { students?: BackoffPolicy; addresses?: BackoffPolicy };
}

/** The secrets in force, and which of them were drawn at random because none was configured. */
export interface SampleApiSecrets {
  jwtSecret: string;
  controlToken: string;
  pushSenderToken: string;
  generated: { jwtSecret: boolean; controlToken: boolean; pushSenderToken: boolean };
}

/** What tests reach besides HTTP: the fault switches, the request log, the push relay, the logins. */
export interface SampleApiState {
  faults: FaultTable;
  requests: RequestLog;
  push: PushRelay;
  logins: LoginBackoffs;
}

/** Each secret from the options, else from the environment, else random for this process. */
export function resolveSecrets(
  options: SampleApiOptions,
  env: NodeJS.ProcessEnv = process.env,
): SampleApiSecrets {
  const pick = (given: string | undefined, name: string) => {
    const value = given ?? configured(name, env);
    return { value: value ?? randomSecret(), generated: value === undefined };
  };
  const jwt = pick(options.jwtSecret, Env.jwtSecret);
  const control = pick(options.controlToken, Env.controlToken);
  const sender = pick(options.pushSenderToken, Env.pushSenderToken);
  return {
    jwtSecret: jwt.value,
    controlToken: control.value,
    pushSenderToken: sender.value,
    generated: {
      jwtSecret: jwt.generated,
      controlToken: control.generated,
      pushSenderToken: sender.generated,
    },
  };
}

/** Builds the sample API; `app.request(...)` serves it in-process, `startSampleApi` on a port. */
export function createSampleApi(options: SampleApiOptions = {}): {
  app: Hono;
  state: SampleApiState;
  secrets: SampleApiSecrets;
} {
  const now = options.now ?? (() => new Date());
  const secrets = resolveSecrets(options);
  const state: SampleApiState = {
    faults: new FaultTable(),
    requests: new RequestLog(),
    push: new PushRelay(options.pushHeartbeatMs),
    logins: {
      students: new LoginBackoff(options.loginBackoff?.students ?? STUDENT_BACKOFF),
      addresses: new LoginBackoff(options.loginBackoff?.addresses ?? ADDRESS_BACKOFF),
    },
  };

  const app = new Hono();
  // First of all: a request addressed to another host name is a page that rebound its name here.
  app.use('*', hostCheck(servedHostnames(undefined, options.allowedHosts)));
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
  // The health check tells no more than that the server is up; every other switch needs the token.
  app.get('/__control/health', (c) => c.json({ status: 'ok' }));
  app.use('/__control/*', requireBearer(secrets.controlToken, 'A control request'));
  app.route('/__control', controlRoutes(state));
  app.route('/push', pushRoutes(state.push, secrets.pushSenderToken));
  app.route('/', apiRoutes({ now, jwtSecret: secrets.jwtSecret, logins: state.logins }));

  app.notFound((c) => problem(c, 404, `No resource at ${c.req.method} ${c.req.path}.`));
  app.onError((error, c) => problem(c, 500, error instanceof Error ? error.message : 'Unexpected error.'));

  return { app, state, secrets };
}
