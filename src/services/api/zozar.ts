import { ZoZarDTO } from '@/dto/zozar/zozar_dto';
import { ZoZarSchema } from '@/models/zozar/zozar';
import { ResourceApiService, readRecord } from '@/services/base/api';

/** The ZoZar page, the same for every campus. */
export class ZoZarApiService extends ResourceApiService {
  get(): Promise<ZoZarDTO | undefined> {
    return this.road(
      () => this._fetch(),
      () => this._get(),
    );
  }

  private async _fetch(): Promise<ZoZarDTO> {
    const response = await this.Get('/ZoZar');
    const page = readRecord(response, 'ZoZarDTO', ZoZarDTO.fromJson);
    // There is one page: an older one under another id must not be read offline.
    await this.database.replace(ZoZarSchema, [page.toModel()]);
    return page;
  }

  private async _get(): Promise<ZoZarDTO | undefined> {
    const [first] = await this.database.getAll(ZoZarSchema);
    return first && ZoZarDTO.fromModel(first);
  }
}
