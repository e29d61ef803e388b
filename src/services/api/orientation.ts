import { OrientationDTO } from '@/dto/orientation/orientation_dto';
import { OrientationSchema } from '@/models/orientation/orientation';
import { ResourceApiService, readRecord } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** The orientation page of a campus. */
export class OrientationApiService extends ResourceApiService {
  get(): Promise<OrientationDTO | undefined> {
    const campus = this._campus;
    return this.road(
      () => this._fetch(campus),
      () => this._get(campus),
    );
  }

  private async _fetch(campus: number): Promise<OrientationDTO> {
    const response = await this.Get('/Orientation', undefined, { campusId: campus });
    const page = readRecord(response, 'OrientationDTO', OrientationDTO.fromJson);
    // One page per campus: an older page under another id must not be read offline.
    await this.database.replace(OrientationSchema, [page.toModel()], where.equals('campusId'), page.campusId);
    return page;
  }

  private async _get(campus: number): Promise<OrientationDTO | undefined> {
    const [first] = await this.database.get(OrientationSchema, where.equals('campusId'), campus);
    return first && OrientationDTO.fromModel(first);
  }
}
