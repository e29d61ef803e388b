import { Hono } from 'hono';
import type { FaultTable, RequestLog } from './faults';
import { parseFaultRule } from './faults';
import type { LoginBackoff } from './login_backoff';
import { problem } from './problem';
import type { PushRelay } from './push_relay';

/** What the switches reach. */
export interface ControlTargets {
  faults: FaultTable;
  requests: RequestLog;
  push: PushRelay;
  logins: { students: LoginBackoff; addresses: LoginBackoff };
}

/** Test-only switches under "/__control", a prefix no API path uses; the caller guards them. */
export function controlRoutes({ faults, requests, push, logins }: ControlTargets): Hono {
  const control = new Hono();

  control.get('/faults', (c) => c.json({ rules: faults.list(), latencyMs: faults.latencyMs }));

  control.post('/faults', async (c) => {
    const rule = parseFaultRule(await c.req.json().catch(() => undefined));
    if (typeof rule === 'string') return problem(c, 400, rule);
    return c.json(faults.add(rule), 201);
  });

  control.delete('/faults', (c) => {
    faults.clear();
    return c.body(null, 204);
  });

  control.post('/latency', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as { ms?: unknown } | undefined;
    const ms = body?.ms;
    if (!Number.isInteger(ms) || (ms as number) < 0)
      return problem(c, 400, '"ms" must be a whole number of milliseconds.');
    faults.latencyMs = ms as number;
    return c.json({ ms });
  });

  control.get('/requests', (c) => c.json({ requests: requests.list() }));

  control.delete('/requests', (c) => {
    requests.clear();
    return c.body(null, 204);
  });

  /**
   * Everything back to a fresh start: no rules, no latency, empty log, no push devices or streams,
   * no failed logins.
   */
  control.post('/reset', (c) => {
    faults.clear();
    faults.latencyMs = 0;
    requests.clear();
    push.reset();
    logins.students.clear();
    logins.addresses.clear();
    return c.body(null, 204);
  });

  return control;
}
