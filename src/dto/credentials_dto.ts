import * as v from 'valibot';
import { decode } from '@/dto/decode';

export interface CredentialsDTOProps {
  /** The student ID. */
  userName: string;
  password: string;
}

const CredentialsJson = v.object({ UserName: v.string(), Password: v.string() });

/** What the user typed to log in; lives only for one login request and is never stored. */
export class CredentialsDTO implements CredentialsDTOProps {
  readonly userName!: string;
  readonly password!: string;

  constructor(props: CredentialsDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): CredentialsDTO {
    const j = decode(CredentialsJson, json, 'CredentialsDTO');
    return new CredentialsDTO({ userName: j.UserName, password: j.Password });
  }

  /** The login request body. */
  toJson(): { UserName: string; Password: string } {
    return { UserName: this.userName, Password: this.password };
  }

  /** Keeps the password out of anything that prints the record. */
  toString(): string {
    return `CredentialsDTO(${this.userName})`;
  }
}
