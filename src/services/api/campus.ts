import { CampusDTO } from '@/dto/campus/campus_dto';
import { CampusLocation } from '@/enums/campus_location';
import { CampusSchema } from '@/models/campus/campus';
import { ResourceApiService, readList, readRecord } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** Campus records: fetched and stored one by one, read back from the database while offline. */
export class CampusApiService extends ResourceApiService {
  /** Every campus's record, asked for one after the other in campus order. */
  get(): Promise<CampusDTO[]> {
    return this.road(
      () => this._fetch(),
      () => this._get(),
    );
  }

  getById(id: number): Promise<CampusDTO | undefined> {
    return this.road(
      () => this._fetchById(id),
      () => this._getById(id),
    );
  }

  /** A campus's record as stored on the device, whatever the connectivity; none before it is stored. */
  getStored(id: number): Promise<CampusDTO | undefined> {
    return this._getById(id);
  }

  /** The campus address cards: the asked-for campus first. Never stored. */
  getAddress(id: number): Promise<CampusDTO[]> {
    return this.road(
      () => this._fetchAddress(id),
      () => this._getAddress(id),
    );
  }

  private async _fetch(): Promise<CampusDTO[]> {
    const campuses: CampusDTO[] = [];
    // A failure stops the loop; the campuses stored before it stay stored.
    for (const location of CampusLocation.values) {
      campuses.push(await this._fetchById(CampusLocation.id(location)));
    }
    return campuses;
  }

  private async _get(): Promise<CampusDTO[]> {
    const stored = await this.database.getAll(CampusSchema);
    return stored.map((model) => CampusDTO.fromModel(model));
  }

  private async _fetchById(id: number): Promise<CampusDTO> {
    const response = await this.Get(`/campus/${id}`);
    const campus = readRecord(response, 'CampusDTO', CampusDTO.fromJson);
    await this.database.set(CampusSchema, campus.toModel());
    return campus;
  }

  private async _getById(id: number): Promise<CampusDTO | undefined> {
    const [first] = await this.database.get(CampusSchema, where.equals('id'), id);
    return first && CampusDTO.fromModel(first);
  }

  private async _fetchAddress(id: number): Promise<CampusDTO[]> {
    const response = await this.Get(`/CampusAddress/${id}`);
    return readList(response, 'CampusDTO', CampusDTO.fromJson);
  }

  private async _getAddress(id: number): Promise<CampusDTO[]> {
    const stored = await this.database.getAll(CampusSchema);
    const rank = (campusId: number) => (campusId === id ? 0 : 1);
    const code = (value?: string) => value ?? '';
    // Plain code-point order, so the list does not depend on the device's locale; the sort is stable.
    stored.sort(
      (a, b) =>
        rank(a.id) - rank(b.id) || (code(a.code) < code(b.code) ? -1 : code(a.code) > code(b.code) ? 1 : 0),
    );
    return stored.map((model) => CampusDTO.fromModel(model));
  }
}
