import { RecCentreDTO } from '@/dto/reccentre/rec_centre_dto';
import { RecCentreSchema } from '@/models/reccentre/rec_centre';
import { ResourceApiService, readList } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** The recreation centres of a campus; only the prefetch asks, so they are there offline. */
export class RecCentreApiService extends ResourceApiService {
  get(): Promise<RecCentreDTO[]> {
    const campus = this._campus;
    return this.road(
      () => this._fetch(campus),
      () => this._get(campus),
    );
  }

  private async _fetch(campus: number): Promise<RecCentreDTO[]> {
    const response = await this.Get(`/reccentre/${campus}`);
    const centres = readList(response, 'RecCentreDTO', (item) => {
      const centre = RecCentreDTO.fromJson(item);
      return centre.campusId === undefined ? centre.withCampusId(campus) : centre;
    });
    // A new list replaces this campus's centres only; the other campuses' stay for offline use. Keyed
    // by campus and name, so two campuses' centres of the same name stay apart.
    if (centres.length > 0) {
      const models = centres.map((centre) => centre.toModel());
      await this.database.replace(RecCentreSchema, models, where.equals('campusId'), campus);
    }
    return centres;
  }

  private async _get(campus: number): Promise<RecCentreDTO[]> {
    const stored = await this.database.get(RecCentreSchema, where.equals('campusId'), campus);
    return stored.map((model) => RecCentreDTO.fromModel(model));
  }
}
