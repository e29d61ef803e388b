import { jwtDecode } from 'jwt-decode';
import * as v from 'valibot';
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { AuthenticationResponseDTO } from '@/dto/authentication_response_dto';
import type { CredentialsDTO } from '@/dto/credentials_dto';
import { BaseApiService, HttpError, NetworkError, readOk, type HttpResponse } from '@/services/base/api';
import { UnreadableTokenError } from '@/util/exceptions';

// The API explains a refused login in a "Message" text; any other key is ignored.
const RefusalJson = v.object({ Message: v.string() });

/** The login call: the one API request that needs neither the database nor the connectivity flag. */
export class AuthApiService extends BaseApiService {
  async login(credentials: CredentialsDTO): Promise<AuthenticationResponseDTO> {
    let response: HttpResponse;
    try {
      response = await this.Post('/AuthToken', credentials.toJson());
    } catch (error) {
      if (error instanceof HttpError) return refusal(error.response);
      if (error instanceof NetworkError) return new AuthenticationResponseDTO({ success: false });
      throw error;
    }
    // Another 2xx status fails with the problem record (or the body's decoding error).
    if (response.status !== 200) readOk(response, 'AuthToken');
    return new AuthenticationResponseDTO({
      success: true,
      message: 'Login Successful',
      authentication: loginRecord(readToken(response.body), credentials.userName),
    });
  }
}

/** The 200 answer's body is the token as a JSON text; a body that is no JSON holds no token either. */
function readToken(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw tokenError(error);
  }
}

function tokenError(error: unknown): UnreadableTokenError {
  return new UnreadableTokenError(error instanceof Error ? error.message : String(error), { cause: error });
}

/**
 * A refused login keeps the server's "Message" for the user and the decoded body for the caller.
 * Too many failed logins (429) without a message of the server's still say how long to wait.
 */
function refusal({ status, body, headers }: HttpResponse): AuthenticationResponseDTO {
  const waiting = status === 429 ? backOffMessage(headers?.get('Retry-After')) : undefined;
  if (body.trim() === '') return new AuthenticationResponseDTO({ success: false, message: waiting });
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // A body that is not JSON (an HTML error page, say) says nothing the app can use.
    return new AuthenticationResponseDTO({ success: false, message: waiting });
  }
  const message = v.is(RefusalJson, json) ? json.Message : waiting;
  return new AuthenticationResponseDTO({ success: false, message, response: json });
}

/** "Too many failed logins. Try again in 30 seconds." from a Retry-After of seconds or a date. */
function backOffMessage(retryAfter: string | null | undefined): string {
  const text = retryAfter?.trim() ?? '';
  const seconds = /^\d+$/.test(text) ? Number(text) : (Date.parse(text) - Date.now()) / 1000;
  if (!Number.isFinite(seconds) || seconds <= 0) return 'Too many failed logins. Try again later.';
  const wait =
    seconds < 60
      ? `${Math.ceil(seconds)} second${Math.ceil(seconds) === 1 ? '' : 's'}`
      : `${Math.ceil(seconds / 60)} minute${Math.ceil(seconds / 60) === 1 ? '' : 's'}`;
  return `Too many failed logins. Try again in ${wait}.`;
}

function loginRecord(token: unknown, username: string): AuthenticatedDTO {
  try {
    if (typeof token !== 'string') throw new Error('The answer holds no text token');
    if (token.split('.').length !== 3) throw new Error('The token does not have three dot-separated parts');
    const claims: unknown = jwtDecode(token);
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
      throw new Error('The token payload is not an object');
    }
    const payload = claims as Record<string, unknown>;
    const { exp } = payload;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) {
      throw new Error('The token has no numeric "exp" claim');
    }
    const expiry = new Date(exp * 1000);
    if (Number.isNaN(expiry.getTime())) throw new Error('The token\'s "exp" claim is out of range');
    return new AuthenticatedDTO({ token, payload, username, expiry });
  } catch (error) {
    throw tokenError(error);
  }
}
