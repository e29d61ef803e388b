import type { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { ChangeNotifier } from '@/util/change_notifier';

/** The current login record; every assignment notifies, even of the same value. */
export class AuthenticationState extends ChangeNotifier {
  private _record?: AuthenticatedDTO;

  get record(): AuthenticatedDTO | undefined {
    return this._record;
  }

  set record(record: AuthenticatedDTO | undefined) {
    this._record = record;
    this.notifyListeners();
  }

  /** A record is held and its token has not expired. */
  get authenticated(): boolean {
    return this._record?.valid ?? false;
  }
}
