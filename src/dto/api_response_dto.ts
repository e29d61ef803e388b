import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';

export interface ApiResponseDTOProps {
  type: string;
  status?: number;
  title: string;
  detail: string;
}

const ApiResponseJson = v.object({
  type: v.string(),
  status: opt(int),
  title: v.string(),
  detail: v.string(),
});

/** The problem record the API sends in the body of an unsuccessful answer. */
export class ApiResponseDTO implements ApiResponseDTOProps {
  readonly type!: string;
  readonly status?: number;
  readonly title!: string;
  readonly detail!: string;

  constructor(props: ApiResponseDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): ApiResponseDTO {
    const j = decode(ApiResponseJson, json, 'ApiResponseDTO');
    return new ApiResponseDTO({ type: j.type, status: j.status, title: j.title, detail: j.detail });
  }

  toJson(): Record<string, unknown> {
    return compact({ type: this.type, status: this.status, title: this.title, detail: this.detail });
  }

  /** "status – title: detail", for the message of a failed request; the status is left out when absent. */
  describe(): string {
    const heading = this.status === undefined ? this.title : `${this.status} – ${this.title}`;
    return `${heading}: ${this.detail}`;
  }

  /** So that a record placed in a message text reads as its description, never "[object Object]". */
  toString(): string {
    return this.describe();
  }
}
