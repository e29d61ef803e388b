import type { AuthenticatedDTO } from '@/dto/authenticated_dto';
import type { CredentialsDTO } from '@/dto/credentials_dto';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import type { Analytics } from '@/platform/analytics';
import { Emitter } from '@/platform/emitter';
import type { ApiService } from '@/services/api/hub';
import { StorageKeys, type StorageService } from '@/services/storage/storage_service';
import { AuthenticationState } from '@/services/authentication/authentication_state';
import { InvalidAuthenticationException } from '@/util/exceptions';

/** Why a login the API answered with a token that has already expired fails. */
export const EXPIRED_TOKEN_MESSAGE =
  'The login the server gave has already expired. Check the date and time of this device, then log in again.';

/** Logs students in and out and owns the state the rest of the app listens to. */
export class AuthenticationService {
  readonly authentication = new AuthenticationState();
  /** Told when the API refused the held login, which has then ended (the student is to be told). */
  readonly rejected = new Emitter();
  /** Settles once the stored login has been restored (or found absent); for tests and start-up. */
  readonly restored: Promise<void>;
  /** Counts every change of the held login, so the restore can tell whether one came before it. */
  private changes = 0;

  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
    private readonly analytics: Analytics,
  ) {
    this.restored = this.restore();
  }

  private async restore(): Promise<void> {
    const before = this.changes;
    let record: AuthenticatedDTO | undefined;
    let readable = true;
    try {
      record = await this.storage.getAuth();
    } catch {
      // An unreadable record (its key lost, or broken text) would fail every start: it goes, and the
      // student simply logs in again.
      readable = false;
    }
    // A login or logout that completed meanwhile is newer than anything this read found.
    if (this.changes !== before) return;
    if (!readable) {
      this.forgetStored();
      return;
    }
    if (record && !record.valid) {
      this.forgetStored();
      record = undefined;
    }
    this.setAuthentication(record);
  }

  /** Not waited for; a failure is reported by the storage service. */
  private forgetStored(): void {
    this.storage.delete(StorageKeys.auth).catch(() => undefined);
  }

  get isAuthenticated(): boolean {
    return this.authentication.authenticated;
  }

  setAuthentication(record: AuthenticatedDTO | undefined): void {
    this.changes += 1;
    this.authentication.record = record;
  }

  /** Resolves the new login record; a refusal throws InvalidAuthenticationException. */
  async login(credentials: CredentialsDTO): Promise<AuthenticatedDTO> {
    this.forgetStored();
    const result = await this.api.auth().login(credentials);
    // A token that is over before it begins is no login: it is neither held nor stored.
    if (result.success && result.authentication && !result.authentication.valid) {
      throw new InvalidAuthenticationException(EXPIRED_TOKEN_MESSAGE, result.response);
    }
    if (result.success && result.authentication) {
      // Stored before it is shown: an app closed the moment it shows the login must still have it.
      // A login the store cannot keep is held all the same, and reported by the storage service.
      await this.storage.setAuth(result.authentication).catch(() => undefined);
      this.setAuthentication(result.authentication);
      return result.authentication;
    }
    throw new InvalidAuthenticationException(
      result.message ?? 'Username or Password Incorrect',
      result.response,
    );
  }

  /**
   * The API answered a request made with `record` with 401: the login has ended there, so it ends
   * here too, as a logout would (the stored record goes, listeners hear of it, the timetable is
   * cleared by the registry's listener), and `rejected` is told. A newer login is left alone.
   */
  endRejectedLogin(record: AuthenticatedDTO): void {
    if (this.authentication.record !== record) return;
    this.forgetStored();
    this.setAuthentication(undefined);
    this.rejected.emit();
  }

  async logout(): Promise<true> {
    this.forgetStored();
    this.setAuthentication(undefined);
    void this.api.database.deleteAll(TimetableEventSchema);
    await this.analytics.logEvent('logout');
    return true;
  }
}
