import * as v from 'valibot';

/** Thrown when an answer or a stored record does not have the shape its record expects. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly issues: readonly string[],
  ) {
    super(`Unreadable ${record}: ${issues.join('; ')}`);
    this.name = 'DecodeError';
  }
}

function describe(issue: v.BaseIssue<unknown>): string {
  const path = issue.path?.map((item) => String(item.key)).join('.');
  return path ? `${path}: ${issue.message}` : issue.message;
}

/** Validates `json` against `schema`; a missing required key or a wrong JSON type throws a DecodeError. */
export function decode<TSchema extends v.GenericSchema>(
  schema: TSchema,
  json: unknown,
  record: string,
): v.InferOutput<TSchema> {
  // valibot's object check lets an array through; a record is never an array.
  if (Array.isArray(json) && (schema as { type?: string }).type === 'object') {
    throw new DecodeError(record, ['Invalid type: Expected Object but received Array']);
  }
  const result = v.safeParse(schema, json);
  if (!result.success) throw new DecodeError(record, result.issues.map(describe));
  return result.output;
}

/** Parses a response body; an empty or malformed body throws a DecodeError naming the record. */
export function parseJson(text: string, record: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new DecodeError(record, [`body is not JSON (${(error as Error).message})`]);
  }
}

/** JSON integer. */
export const int = v.pipe(v.number(), v.integer());
/** JSON number read as a real. */
export const real = v.number();
/** An optional key: absent or null both read as absent. */
export const opt = <TSchema extends v.GenericSchema>(schema: TSchema) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<TSchema> | undefined => value ?? undefined),
  );
/** A list whose absence reads as empty. */
export const list = <TSchema extends v.GenericSchema>(item: TSchema) =>
  v.optional(
    v.nullable(v.array(item), () => []),
    () => [],
  );

/** Keeps only the keys whose value is present, so optional keys are written only when set. */
export function compact<T extends Record<string, unknown>>(json: T): T {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined)) as T;
}

/** An optional key whose absence (or null) reads as `fallback`. */
export const withDefault = <TSchema extends v.GenericSchema>(
  schema: TSchema,
  fallback: v.InferOutput<TSchema>,
) =>
  v.optional(
    v.nullable(schema, () => fallback),
    () => fallback,
  );

/** Decodes a JSON array element by element with a record's own decoder; anything but an array fails. */
export function decodeList<T>(json: unknown, record: string, fromJson: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) {
    throw new DecodeError(record, [
      `Invalid type: Expected Array but received ${json === null ? 'null' : typeof json}`,
    ]);
  }
  return json.map((item) => fromJson(item));
}
