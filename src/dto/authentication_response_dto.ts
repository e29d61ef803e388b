import type { AuthenticatedDTO } from '@/dto/authenticated_dto';

export interface AuthenticationResponseDTOProps {
  success: boolean;
  message?: string;
  /** The new login record; present only on success. */
  authentication?: AuthenticatedDTO;
  /** The decoded body of a refused login, when it had one. */
  response?: unknown;
}

/** The outcome of one login call; the authentication service turns a refusal into an exception. */
export class AuthenticationResponseDTO implements AuthenticationResponseDTOProps {
  readonly success!: boolean;
  readonly message?: string;
  readonly authentication?: AuthenticatedDTO;
  readonly response?: unknown;

  constructor(props: AuthenticationResponseDTOProps) {
    Object.assign(this, props);
  }

  /** Keeps the login record, and with it the token, out of anything that prints the outcome. */
  toString(): string {
    return `AuthenticationResponseDTO(${this.success ? 'success' : 'refused'}${this.message ? `: ${this.message}` : ''})`;
  }
}
