import * as v from 'valibot';
import { compact, decode, opt } from '@/dto/decode';
import { isoDate, toLocalIsoString, toOffsetIsoString } from '@/dto/iso_date';

export interface AuthenticatedDTOProps {
  /** The bearer token as received. */
  token: string;
  /** The token's decoded claims. */
  payload?: Record<string, unknown>;
  /** The user name used to log in. */
  username?: string;
  expiry: Date;
}

// A record schema alone would also take an array for the claims.
const claims = v.pipe(
  v.custom<Record<string, unknown>>(
    (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    'Invalid type: Expected Object',
  ),
  v.record(v.string(), v.unknown()),
);

const AuthenticatedJson = v.object({
  token: v.string(),
  payload: opt(claims),
  username: opt(v.string()),
  expiry: isoDate,
});

/** The login record, kept as JSON text in the secure store until its token expires. */
export class AuthenticatedDTO implements AuthenticatedDTOProps {
  readonly token!: string;
  readonly payload?: Record<string, unknown>;
  readonly username?: string;
  readonly expiry!: Date;

  constructor(props: AuthenticatedDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): AuthenticatedDTO {
    const j = decode(AuthenticatedJson, json, 'AuthenticatedDTO');
    return new AuthenticatedDTO({
      token: j.token,
      payload: j.payload,
      username: j.username,
      expiry: j.expiry,
    });
  }

  /** The stored form; the expiry carries its offset, so a change of time zone does not move it. */
  toJson(): Record<string, unknown> {
    return compact({
      token: this.token,
      payload: this.payload,
      username: this.username,
      expiry: toOffsetIsoString(this.expiry),
    });
  }

  /** True while the token has not expired. */
  get valid(): boolean {
    return this.isValid();
  }

  /** True when the expiry lies after `now`. */
  isValid(now: Date = new Date()): boolean {
    return this.expiry.getTime() > now.getTime();
  }

  /** Keeps the token out of anything that prints the record. */
  toString(): string {
    return `AuthenticatedDTO(${this.username ?? ''}, expires ${toLocalIsoString(this.expiry)})`;
  }
}
