import type { Context, MiddlewareHandler } from 'hono';
import { problem } from './problem';
import { REQUEST_LOG_LIMIT } from './settings';

/** What a fault answers instead of the normal body. */
export type FaultBody = 'malformed' | 'empty' | { json: unknown };

/** A fault switch: the next matching requests (all of them unless `times` is set) misbehave. */
export interface FaultRule {
  id: number;
  /** Exact path with leading slash, or a prefix ending in "*". */
  path: string;
  method?: string;
  status?: number;
  latencyMs?: number;
  body?: FaultBody;
  times?: number;
}

/** One logged request, so tests can count what the app asked for. */
export interface RequestEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  time: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** Reads a rule from a control request body; answers the reason when it is not a usable rule. */
export function parseFaultRule(json: unknown): Omit<FaultRule, 'id'> | string {
  if (!isRecord(json)) return 'The body must be a JSON object.';
  const { path, method, status, latencyMs, body, times } = json;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text starting with "/".';
  if (path.indexOf('*') !== -1 && path.indexOf('*') !== path.length - 1)
    return 'A "*" may only end the path.';
  if (method !== undefined && (typeof method !== 'string' || method === ''))
    return '"method" must be a text.';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    return '"status" must be an integer from 200 to 599.';
  }
  if (latencyMs !== undefined && !isCount(latencyMs))
    return '"latencyMs" must be a whole number of milliseconds.';
  if (times !== undefined && !(isCount(times) && times > 0)) return '"times" must be a positive integer.';
  let fault: FaultBody | undefined;
  if (body === 'malformed' || body === 'empty') fault = body;
  else if (isRecord(body) && 'json' in body) fault = { json: body.json };
  else if (body !== undefined) return '"body" must be "malformed", "empty" or { "json": ... }.';
  return {
    path,
    ...(method !== undefined ? { method: method.toUpperCase() } : {}),
    ...(status !== undefined ? { status: status as number } : {}),
    ...(latencyMs !== undefined ? { latencyMs } : {}),
    ...(fault !== undefined ? { body: fault } : {}),
    ...(times !== undefined ? { times } : {}),
  };
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

/** The fault switches and the global latency; the most recently added matching rule wins. */
export class FaultTable {
  #rules: FaultRule[] = [];
  #nextId = 1;
  /** Added before every API request (not control or push requests). */
  latencyMs = 0;

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const added = { ...rule, id: this.#nextId++ };
    this.#rules.push(added);
    return { ...added };
  }

  list(): FaultRule[] {
    return this.#rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.#rules = [];
  }

  /** The rule that applies to this request, counting it against the rule's `times`. */
  take(method: string, path: string): FaultRule | undefined {
    for (let index = this.#rules.length - 1; index >= 0; index -= 1) {
      const rule = this.#rules[index];
      if (!rule || !matches(rule, method, path)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times === 0) this.#rules.splice(index, 1);
      }
      return { ...rule };
    }
    return undefined;
  }
}

/** The most recent requests, oldest first. */
export class RequestLog {
  #entries: RequestEntry[] = [];

  record(entry: RequestEntry): void {
    this.#entries.push(entry);
    if (this.#entries.length > REQUEST_LOG_LIMIT) this.#entries.shift();
  }

  list(): RequestEntry[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Statuses whose responses cannot carry a body.
const bodiless = (status: number) => status === 204 || status === 205 || status === 304;

function answer(c: Context, status: number, text: string | null, contentType: string): Response {
  if (bodiless(status) || text === null) return c.newResponse(null, status as never);
  return c.newResponse(text, status as never, { 'Content-Type': contentType });
}

/** Cuts a JSON text so that no JSON reader accepts it. */
function truncate(text: string): string {
  const cut = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  return cut.length > 1 ? cut : '{"';
}

/**
 * Logs every request outside "/__control", delays API requests by the global latency, and applies the
 * matching fault rule. CORS preflights pass untouched, or the browser would blame CORS for a fault.
 */
export function faultMiddleware(faults: FaultTable, log: RequestLog, now: () => Date): MiddlewareHandler {
  return async (c, next) => {
    const { method, path } = c.req;
    if (method === 'OPTIONS' || path === '/__control' || path.startsWith('/__control/')) return next();
    log.record({ method, path, query: c.req.query(), time: now().toISOString() });
    if (faults.latencyMs > 0 && !path.startsWith('/push/')) await sleep(faults.latencyMs);
    const rule = faults.take(method, path);
    if (!rule) return next();
    if (rule.latencyMs) await sleep(rule.latencyMs);
    const { status, body } = rule;
    if (typeof body === 'object')
      return answer(c, status ?? 200, JSON.stringify(body.json), 'application/json');
    if (body === 'empty') return answer(c, status ?? 204, null, 'application/json');
    if (status !== undefined && status >= 400 && body === undefined) {
      return problem(c, status, `Fault switch ${rule.id} answers ${status} for ${method} ${path}.`);
    }
    await next();
    if (body === 'malformed') {
      const text = await c.res.text();
      const code = status ?? c.res.status;
      c.res = new Response(bodiless(code) ? null : truncate(text), { status: code, headers: c.res.headers });
    } else if (status !== undefined) {
      c.res = new Response(bodiless(status) ? null : c.res.body, { status, headers: c.res.headers });
    }
  };
}
