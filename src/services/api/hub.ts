import type { AuthenticatedDTO } from '@/dto/authenticated_dto';
import type { Environment } from '@/enums/environment';
import type { HttpOptions } from '@/services/base/api';
import type { DatabaseService } from '@/services/database/database_service';
import { AuthApiService } from '@/services/api/auth';
import { CampusApiService } from '@/services/api/campus';
import { ContactApiService } from '@/services/api/contact';
import { EventApiService } from '@/services/api/event';
import { HelpApiService } from '@/services/api/help';
import { MapApiService } from '@/services/api/map';
import { NotificationsApiService } from '@/services/api/notifications';
import { OrientationApiService } from '@/services/api/orientation';
import { RecCentreApiService } from '@/services/api/reccentre';
import { ServicesApiService } from '@/services/api/services';
import { TimetableApiService } from '@/services/api/timetable';
import { ZoZarApiService } from '@/services/api/zozar';

/**
 * Hands out one instance per resource service, made on first use. Every hand-out copies the current
 * `connected` flag and the per-call inputs into it, so callers obtain the service anew for each request.
 */
export class ApiService {
  /** Set by the connectivity listener only; true until the first report. */
  connected = true;
  /**
   * Until the connectivity monitor's first status, what each hand-out waits for before it chooses
   * online or offline: settles with `connected` as that status set it (`waitForFirstStatus`).
   */
  firstStatus?: Promise<boolean>;

  /**
   * Each of these stays undefined until its method is first called; from then on the ??= in that
   * method returns the same object.
   */
  private _campusService?: CampusApiService;
  private _eventService?: EventApiService;
  private _contactService?: ContactApiService;
  private _helpService?: HelpApiService;
  private _mapService?: MapApiService;
  private _orientationService?: OrientationApiService;
  private _hubService?: ZoZarApiService;
  private _recService?: RecCentreApiService;
  private _servicesService?: ServicesApiService;
  private _timetableService?: TimetableApiService;
  private _authService?: AuthApiService;
  private _notificationService?: NotificationsApiService;

  /**
   * The URL, database and HTTP options reach a service once, at its construction. The environment
   * is not passed on; it is used here to decide about mock data.
   */
  constructor(
    readonly baseUrl: string,
    readonly database: DatabaseService,
    readonly environment: Environment,
    private readonly http: HttpOptions = {},
  ) {}

  /** Hand-outs from now until `known` settles wait for it, and then take the road its status gave. */
  waitForFirstStatus(known: Promise<unknown>): void {
    const pending = known.then(
      () => this.connected,
      () => this.connected,
    );
    this.firstStatus = pending;
    void pending.then(() => {
      if (this.firstStatus === pending) this.firstStatus = undefined;
    });
  }

  private handOut<T extends { connected: boolean; firstStatus?: Promise<boolean> }>(service: T): T {
    service.connected = this.connected;
    service.firstStatus = this.firstStatus;
    return service;
  }

  /**
   * Fits constructors that take the URL, database and options in this order, with T inferred from
   * the class passed in.
   */
  private make<T>(Service: new (baseUrl: string, database: DatabaseService, options?: HttpOptions) => T): T {
    return new Service(this.baseUrl, this.database, this.http);
  }

  campus(): CampusApiService {
    return this.handOut((this._campusService ??= this.make(CampusApiService)));
  }

  event(): EventApiService {
    return this.handOut((this._eventService ??= this.make(EventApiService)));
  }

  contact(campusId: number): ContactApiService {
    const service = this.handOut((this._contactService ??= this.make(ContactApiService)));
    // Written on the shared object: after contact(2) and then contact(3), both callers hold a
    // service whose campus is 3. Start the work for one campus before asking for another.
    service._campus = campusId;
    return service;
  }

  help(): HelpApiService {
    return this.handOut((this._helpService ??= this.make(HelpApiService)));
  }

  map(): MapApiService {
    return this.handOut((this._mapService ??= this.make(MapApiService)));
  }

  orientation(campusId: number): OrientationApiService {
    const service = this.handOut((this._orientationService ??= this.make(OrientationApiService)));
    service._campus = campusId;
    return service;
  }

  /** The ZoZar page. */
  hub(): ZoZarApiService {
    return this.handOut((this._hubService ??= this.make(ZoZarApiService)));
  }

  rec(campusId: number): RecCentreApiService {
    const service = this.handOut((this._recService ??= this.make(RecCentreApiService)));
    service._campus = campusId;
    return service;
  }

  services(campusId: number): ServicesApiService {
    const service = this.handOut((this._servicesService ??= this.make(ServicesApiService)));
    service._campus = campusId;
    return service;
  }

  timetable(authentication: AuthenticatedDTO | undefined): TimetableApiService {
    const service = this.handOut((this._timetableService ??= this.make(TimetableApiService)));
    // Assigned even when undefined, so a call without authentication clears what an earlier call
    // left on the cached service.
    service._authentication = authentication;
    service.useMock = this.environment === 'development';
    return service;
  }

  notification(campusId: number): NotificationsApiService {
    const service = this.handOut((this._notificationService ??= this.make(NotificationsApiService)));
    // NotificationsApiService.get copies the campus and the mock flag before it first awaits, so a
    // later hand-out does not change a request already begun.
    service._campus = campusId;
    service.useMock = this.environment === 'development';
    return service;
  }

  /** The login call needs no database and no connectivity flag. */
  auth(): AuthApiService {
    // Built directly because its constructor takes no database, which make would pass as the
    // second argument.
    return (this._authService ??= new AuthApiService(this.baseUrl, this.http));
  }
}
