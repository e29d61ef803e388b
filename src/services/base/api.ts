import type { DatabaseService } from '@/services/database/database_service';
import { ApiResponseDTO } from '@/dto/api_response_dto';
import { DecodeError, decodeList, parseJson } from '@/dto/decode';

/** An answer of the API: its status and its body as text, never decoded by the client. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  /** Its headers, for the caller that needs one (a refused login's Retry-After). */
  readonly headers?: Headers;
}

/** The HTTP client's error for a status outside 200–299; it carries the whole answer. */
export class HttpError extends Error {
  constructor(
    readonly url: string,
    readonly response: HttpResponse,
  ) {
    super(`The request to ${url} failed with status ${response.status}${problemSuffix(response.body)}`);
    this.name = 'HttpError';
  }
}

/** No answer arrived: the server could not be reached or took too long. */
export class NetworkError extends Error {
  constructor(
    readonly url: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The answer's body was larger than the app reads; it was cut off unread. */
export class AnswerTooLargeError extends NetworkError {
  constructor(
    url: string,
    readonly limitBytes: number,
  ) {
    super(url, `The server's answer was larger than ${describeBytes(limitBytes)}, more than the app reads.`);
    this.name = 'AnswerTooLargeError';
  }
}

function describeBytes(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return megabytes >= 1 ? `${Math.round(megabytes * 10) / 10} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/** A successful status other than 200; the message carries the problem record in a readable form. */
export class ApiStatusError extends Error {
  constructor(
    readonly status: number,
    readonly problem?: ApiResponseDTO,
  ) {
    super(`Error ${status} ${problem ? problem.describe() : '(the answer holds no problem record)'}`);
    this.name = 'ApiStatusError';
  }
}

function problemSuffix(body: string): string {
  try {
    return `: ${ApiResponseDTO.fromJson(JSON.parse(body)).describe()}`;
  } catch {
    return '';
  }
}

/** Query values the API takes; absent values are left out of the query. */
export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

/** Builds "?a=1&b=two+words" (form encoding) from the present values; "" when none is left. */
export function buildQuery(parameters?: QueryParameters): string {
  if (!parameters) return '';
  const present = Object.entries(parameters).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
  );
  if (present.length === 0) return '';
  return `?${new URLSearchParams(present.map(([name, value]) => [name, String(value)])).toString()}`;
}

/** No request may hang a screen forever. */
export const defaultTimeoutMs = 30_000;

/**
 * Largest answer body the app reads (build setting `VITE_MAX_RESPONSE_BYTES`, default 8 MB): room for
 * a campus's events with a picture each, while a body of tens of megabytes, which would hold up the
 * screen that shows it for seconds, fails at once.
 */
export const defaultMaxBodyBytes = bytesSetting(import.meta.env.VITE_MAX_RESPONSE_BYTES, 8 * 1024 * 1024);

function bytesSetting(value: unknown, fallback: number): number {
  const bytes = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(bytes) && bytes > 0 ? bytes : fallback;
}

export interface HttpOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  /** Bodies longer than this many bytes fail with AnswerTooLargeError. */
  readonly maxBodyBytes?: number;
  /**
   * Records each request, from its start to its whole body, as a performance measure of this name
   * (its detail is the address): the prefetch's, so start-up can be timed against its requests.
   */
  readonly measure?: string;
}

/** The HTTP base every resource service extends. */
export class BaseApiService {
  private readonly send: typeof fetch;
  private readonly timeoutMs: number;
  private readonly maxBodyBytes: number;
  private readonly measure?: string;

  constructor(
    readonly baseUrl: string,
    options: HttpOptions = {},
  ) {
    // Bound late so a test's stub of the global fetch is honoured.
    this.send = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
    this.measure = options.measure;
  }

  /** GET of base URL + path + query; a status outside 200–299 throws HttpError. */
  Get(path: string, headers?: Record<string, string>, parameters?: QueryParameters): Promise<HttpResponse> {
    return this.request(`${path}${buildQuery(parameters)}`, { method: 'GET', headers });
  }

  /** POST of a JSON document; a status outside 200–299 throws HttpError. */
  Post(path: string, data: unknown): Promise<HttpResponse> {
    return this.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data),
    });
  }

  private async request(target: string, init: RequestInit): Promise<HttpResponse> {
    const url = `${this.baseUrl}${target}`;
    if (init.headers && 'Authorization' in init.headers) assertSameOrigin(this.baseUrl, url);
    let answer: HttpResponse;
    const started = performance.now();
    try {
      // The time-out covers the body too: a connection cut or stalled mid-body is no answer either.
      const response = await this.send(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) });
      const body = await readLimited(url, response, this.maxBodyBytes);
      answer = { status: response.status, body, headers: response.headers };
    } catch (error) {
      if (error instanceof AnswerTooLargeError) throw error;
      throw this.transportFailure(url, error);
    } finally {
      if (this.measure) performance.measure(this.measure, { start: started, detail: url });
    }
    if (answer.status < 200 || answer.status > 299) throw new HttpError(url, answer);
    return answer;
  }

  private transportFailure(url: string, error: unknown): NetworkError {
    // By name: the signal's DOMException may come from another realm than the global one.
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    return new NetworkError(
      url,
      timedOut
        ? `The server did not answer within ${Math.round(this.timeoutMs / 1000)} seconds.`
        : 'The server could not be reached.',
      { cause: error },
    );
  }
}

/**
 * The body as text, read piece by piece and given up as soon as it passes `limit` bytes (or says it
 * will), so a huge answer is neither held in memory nor decoded.
 */
async function readLimited(url: string, response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('Content-Length') ?? NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(url, limit);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(url, limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** The login token goes only to the configured API, never to an address a path could smuggle in. */
function assertSameOrigin(baseUrl: string, url: string): void {
  const origin = (address: string) =>
    new URL(address, globalThis.location?.href ?? 'http://localhost').origin;
  if (origin(url) !== origin(baseUrl)) throw new Error('Credentials are sent only to the configured API.');
}

/**
 * The common road of every resource: decode the body as JSON first (so an empty 204 fails in decoding),
 * then accept exactly 200; any other success status is an ApiStatusError.
 */
export function readOk(response: HttpResponse, record: string): unknown {
  const json = parseJson(response.body, record);
  if (response.status === 200) return json;
  let problem: ApiResponseDTO | undefined;
  try {
    problem = ApiResponseDTO.fromJson(json);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
  throw new ApiStatusError(response.status, problem);
}

/** Reads an answer holding one record, decoded by the record's own `fromJson`. */
export function readRecord<T>(response: HttpResponse, record: string, fromJson: (json: unknown) => T): T {
  return fromJson(readOk(response, record));
}

/** Reads an answer holding a list of records; every element is decoded by the record's own `fromJson`. */
export function readList<T>(response: HttpResponse, record: string, fromJson: (json: unknown) => T): T[] {
  return decodeList(readOk(response, record), record, fromJson);
}

/** Online or offline, a resource service's inputs are read when its call starts. */
export class ResourceApiService extends BaseApiService {
  /** Copied from the hub at every hand-out. */
  connected = true;
  /**
   * Set by a hand-out made before the connectivity monitor's first status: settles with the
   * `connected` flag that status gives. Undefined once the status is known.
   */
  firstStatus?: Promise<boolean>;
  private campus?: number;

  constructor(
    baseUrl: string,
    readonly database: DatabaseService,
    options?: HttpOptions,
  ) {
    super(baseUrl, options);
  }

  set _campus(id: number) {
    this.campus = id;
  }

  /**
   * The resource pattern's choice: the online road while connected, else the offline one. Before the
   * first status the road waits for it, so that a start where the API cannot be reached shows the
   * stored content at once rather than failing requests first. Read before the first `await`, like
   * every input.
   */
  protected road<T>(online: () => Promise<T>, offline: () => Promise<T>): Promise<T> {
    const pending = this.firstStatus;
    if (pending) return pending.then((connected) => (connected ? online() : offline()));
    return this.connected ? online() : offline();
  }

  /** The campus of the current hand-out; reading it before one is a programming error. */
  get _campus(): number {
    if (this.campus === undefined)
      throw new Error(`${this.constructor.name} was used before a campus was set.`);
    return this.campus;
  }
}
