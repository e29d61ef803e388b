// The sample API's answers are checked with the app's own decoders, so the two cannot drift apart.
import { parseIsoDate } from '@/dto/iso_date';

/** A record of the app: read from the wire by its decoder, written back by `toJson`. */
export interface AppRecord {
  toJson(): unknown;
}

export type Decoder = (json: unknown) => AppRecord;

/** Keys of `answer` that `written` lacks, below `path`: keys the app does not know and would ignore. */
function unknownKeys(answer: unknown, written: unknown, path: string): string[] {
  if (Array.isArray(answer)) {
    return answer.flatMap((item, index) =>
      unknownKeys(item, Array.isArray(written) ? written[index] : undefined, `${path}[${index}]`),
    );
  }
  if (typeof answer !== 'object' || answer === null) return [];
  const back = (typeof written === 'object' && written !== null ? written : {}) as Record<string, unknown>;
  return Object.entries(answer).flatMap(([key, value]) => {
    // Absent, null and an empty list all read as nothing.
    if (value === null || value === undefined || (Array.isArray(value) && value.length === 0)) return [];
    if (back[key] === undefined) return [`${path}.${key}: a key the app does not read`];
    return unknownKeys(value, back[key], `${path}.${key}`);
  });
}

/**
 * Decodes an answer as the app does (an unreadable one throws the app's own DecodeError) and lists the
 * keys the app would pass over, as a misspelt key reads as absent.
 */
export function unread(json: unknown, decode: Decoder, path = '$'): string[] {
  return unknownKeys(json, JSON.parse(JSON.stringify(decode(json).toJson())), path);
}

/** Local date-time text to the second, as the API writes the dates the app keeps as text. */
export const isLocalDateTime = (text: string): boolean =>
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(text) && parseIsoDate(text) !== undefined;

/** Base64 text of PNG bytes, as every picture the app shows is. */
export const isPng = (text: string): boolean =>
  Buffer.from(text, 'base64').subarray(0, 8).toString('hex') === '89504e470d0a1a0a';
