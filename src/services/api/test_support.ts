import type { AnyModelSchema } from '@/models/model_schema';
import { DatabaseService } from '@/services/database/database_service';

/** Base address the stubbed services talk to. */
export const baseUrl = 'http://api.test';

/** One stubbed answer: a status with a body text (and headers), or an error the transport throws instead. */
export type Answer =
  { readonly status: number; readonly body: string; readonly headers?: Record<string, string> } | Error;

/** A JSON answer, status 200 unless told otherwise. */
export const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

/** An answer whose body is taken as it stands. */
export const text = (body: string, status = 200): Answer => ({ status, body });

/** What the browser throws when no answer arrives. */
export const unreachable = (): Answer => new TypeError('Failed to fetch');

/** A request as the service sent it. */
export interface SentRequest {
  readonly method: string;
  /** Path below the base address, without the query. */
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  /** The decoded JSON body of a POST. */
  readonly body?: unknown;
}

type Responder = (request: SentRequest) => Answer | Promise<Answer>;

/** A list of answers given in order, one answer for every request, or a function of the request. */
export type Answers = Answer | readonly Answer[] | Responder;

/**
 * A `fetch` that answers from a list (in order, one answer per request) or from a function of the
 * request, and records every request. A request beyond the list fails the test loudly.
 */
export function stubFetch(answers: Answers) {
  const requests: SentRequest[] = [];
  const queue = typeof answers === 'function' ? undefined : Array.isArray(answers) ? [...answers] : [answers];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: `${url.origin}${url.pathname}`.slice(baseUrl.length),
      query: Object.fromEntries(url.searchParams),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    };
    requests.push(request);
    let answer: Answer | undefined;
    if (queue) {
      answer = queue.shift();
      if (!answer) throw new Error(`Unexpected request ${request.method} ${request.path}`);
    } else {
      answer = await (answers as Responder)(request);
    }
    if (answer instanceof Error) throw answer;
    // Status 204 and the like may not carry a body in a Response, even an empty one.
    return new Response(answer.body === '' ? null : answer.body, {
      status: answer.status,
      headers: answer.headers,
    });
  };
  return {
    fetch: fetch as typeof globalThis.fetch,
    requests,
    paths: () => requests.map((request) => request.path),
  };
}

/** An answer the test releases when it wants, to look at a request while it is still open. */
export function deferred() {
  let release!: (answer: Answer) => void;
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { answer, release };
}

let databases = 0;

/** A fresh database holding only the given models. */
export function openDatabase(...schemas: AnyModelSchema[]): Promise<DatabaseService> {
  databases += 1;
  return DatabaseService.open(schemas, `api-test-${databases}`);
}

/** Everything stored in the given models, to compare before and after a call. */
export async function snapshot(
  database: DatabaseService,
  ...schemas: AnyModelSchema[]
): Promise<unknown[][]> {
  return Promise.all(schemas.map((schema) => database.getAll(schema)));
}

/** A resource service built as the hub builds it, over a fresh database and a stubbed `fetch`. */
export async function serve<S>(
  Service: new (base: string, database: DatabaseService, options: { fetch: typeof fetch }) => S,
  schemas: readonly AnyModelSchema[],
  answers: Answers = [],
) {
  const database = await openDatabase(...schemas);
  const stub = stubFetch(answers);
  return { service: new Service(baseUrl, database, { fetch: stub.fetch }), database, ...stub };
}
