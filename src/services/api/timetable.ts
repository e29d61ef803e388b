import type { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { decodeList } from '@/dto/decode';
import { TimetableDTO } from '@/dto/timetable/timetable_dto';
import { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import { ResourceApiService, readOk } from '@/services/base/api';
import { where } from '@/services/database/database_service';
import { UnauthenticatedException } from '@/util/exceptions';

/** The student's whole timetable, fetched with the login token and kept as class occurrences. */
export class TimetableApiService extends ResourceApiService {
  /** The login record of the current hand-out; its token authorises the request. */
  _authentication?: AuthenticatedDTO;
  /** Set in the development environment: a successful answer is swapped for the sample timetable. */
  useMock = false;

  get(): Promise<TimetableEventDTO[]> {
    const authentication = this._authentication;
    const useMock = this.useMock;
    return this.road(
      () => this._fetch(authentication, useMock),
      () => this._get(),
    );
  }

  /** Stored classes starting from `start` to `end`, both included; note the last instant comes first. */
  async getByDateRange(end: Date, start: Date): Promise<TimetableEventDTO[]> {
    const stored = await this.database.get(TimetableEventSchema, where.between('start'), start, end);
    return stored.map((model) => TimetableEventDTO.fromModel(model));
  }

  private async _fetch(
    authentication: AuthenticatedDTO | undefined,
    useMock: boolean,
  ): Promise<TimetableEventDTO[]> {
    if (!authentication) throw new UnauthenticatedException();
    const response = await this.Get('/Timetable', { Authorization: `Bearer ${authentication.token}` });
    let json = readOk(response, 'TimetableDTO');
    // Sample data is loaded only in development builds' requests, never in the app's entry.
    if (useMock) json = (await import('@/mock/timetable_mock_data')).TimetableMockData.create();
    const slots = decodeList(json, 'TimetableDTO', TimetableDTO.fromJson);
    const occurrences = slots.flatMap((slot) => slot.occurrences);
    // An empty answer keeps the classes already stored.
    if (occurrences.length === 0) return occurrences;
    await this.database.replace(
      TimetableEventSchema,
      occurrences.map((occurrence) => occurrence.toModel()),
    );
    return occurrences;
  }

  /** Every stored class, read without asking the API. */
  async _get(): Promise<TimetableEventDTO[]> {
    const stored = await this.database.getAll(TimetableEventSchema);
    return stored.map((model) => TimetableEventDTO.fromModel(model));
  }
}
