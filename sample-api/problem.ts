import { STATUS_CODES } from 'node:http';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The API's problem record: every error answer has this body (the login failure adds "Message"). */
export interface ProblemRecord {
  type: string;
  title: string;
  status: number;
  detail: string;
}

/** A problem record for `status`; "about:blank" because the title alone says what went wrong. */
export function problemRecord(status: number, detail: string): ProblemRecord {
  return { type: 'about:blank', title: STATUS_CODES[status] ?? 'Error', status, detail };
}

/** Answers a problem record (plus any `extra` keys) as application/json. */
export function problem(
  c: Context,
  status: number,
  detail: string,
  extra: Record<string, unknown> = {},
): Response {
  return c.json({ ...problemRecord(status, detail), ...extra }, status as ContentfulStatusCode);
}
