import type { AuthenticatedDTO } from '@/dto/authenticated_dto';
import type { CredentialsDTO } from '@/dto/credentials_dto';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import type { Analytics } from '@/platform/analytics';
import type { ApiService } from '@/services/api/hub';
import { StorageKeys, type StorageService } from '@/services/storage/storage_service';
import { AuthenticationState } from '@/services/authentication/authentication_state';
import { InvalidAuthenticationException } from '@/util/exceptions';

/** Logs students in and out and owns the state the rest of the app listens to. */
export class AuthenticationService {
  readonly authentication = new AuthenticationState();
  /** Settles once the stored login has been restored (or found absent); for tests and start-up. */
  readonly restored: Promise<void>;

  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
    private readonly analytics: Analytics,
  ) {
    this.restored = this.restore();
  }

  private async restore(): Promise<void> {
    let record: AuthenticatedDTO | undefined;
    try {
      record = await this.storage.getAuth();
    } catch {
      // An unreadable stored record is not used; the student simply logs in again.
      return;
    }
    if (record && !record.valid) {
      void this.storage.delete(StorageKeys.auth);
      record = undefined;
    }
    this.setAuthentication(record);
  }

  get isAuthenticated(): boolean {
    return this.authentication.authenticated;
  }

  setAuthentication(record: AuthenticatedDTO | undefined): void {
    this.authentication.record = record;
  }

  /** Resolves the new login record; a refusal throws InvalidAuthenticationException. */
  async login(credentials: CredentialsDTO): Promise<AuthenticatedDTO> {
    void this.storage.delete(StorageKeys.auth);
    const result = await this.api.auth().login(credentials);
    if (result.success && result.authentication) {
      this.setAuthentication(result.authentication);
      void this.storage.setAuth(result.authentication);
      return result.authentication;
    }
    throw new InvalidAuthenticationException(
      result.message ?? 'Username or Password Incorrect',
      result.response,
    );
  }

  async logout(): Promise<true> {
    void this.storage.delete(StorageKeys.auth);
    this.setAuthentication(undefined);
    void this.api.database.deleteAll(TimetableEventSchema);
    await this.analytics.logEvent('logout');
    return true;
  }
}
