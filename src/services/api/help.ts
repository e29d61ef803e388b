import { HelpItemDTO } from '@/dto/help/help_item_dto';
import { HelpContentType } from '@/enums/help_content_type';
import { HelpItemSchema, type HelpItem } from '@/models/help/help_item';
import { ResourceApiService, readList, readRecord } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** Help items: all at once for the help screen, or one typed item found by its "!"-key. */
export class HelpApiService extends ResourceApiService {
  /** Every item, typed ones included. */
  get(): Promise<HelpItemDTO[]> {
    return this.road(
      () => this._fetch(),
      () => this._get(),
    );
  }

  /** With `local`, the stored item is answered even while connected, and nothing is asked. */
  getTyped(
    type: HelpContentType,
    { local = false }: { local?: boolean } = {},
  ): Promise<HelpItemDTO | undefined> {
    if (local) return this._getTyped(type);
    return this.road(
      () => this._fetchTyped(type),
      () => this._getTyped(type),
    );
  }

  private async _fetch(): Promise<HelpItemDTO[]> {
    const response = await this.Get('/help');
    const items = readList(response, 'HelpItemDTO', HelpItemDTO.fromJson);
    // The full list replaces the stored items; typed items it does not carry stay, as other screens
    // read them from the store.
    if (items.length > 0) {
      const models = items.map((item) => item.toModel());
      await this.database.replace(HelpItemSchema, [...models, ...(await this._keptTyped(models))]);
    }
    return items;
  }

  private async _keptTyped(answer: readonly HelpItem[]): Promise<HelpItem[]> {
    const ids = new Set(answer.map((item) => item.id));
    const descriptions = new Set(answer.map((item) => item.description));
    const stored = await this.database.getAll(HelpItemSchema);
    return stored.filter(
      (item) =>
        HelpContentType.isTyped(item.description) && !ids.has(item.id) && !descriptions.has(item.description),
    );
  }

  private async _get(): Promise<HelpItemDTO[]> {
    const stored = await this.database.getAll(HelpItemSchema);
    return stored.map((model) => HelpItemDTO.fromModel(model));
  }

  private async _fetchTyped(type: HelpContentType): Promise<HelpItemDTO> {
    const response = await this.Get(`/help/desc/${HelpContentType.description(type)}`);
    const item = readRecord(response, 'HelpItemDTO', HelpItemDTO.fromJson);
    await this.database.set(HelpItemSchema, item.toModel());
    return item;
  }

  private async _getTyped(type: HelpContentType): Promise<HelpItemDTO | undefined> {
    const [first] = await this.database.get(
      HelpItemSchema,
      where.equals('description'),
      HelpContentType.description(type),
    );
    return first && HelpItemDTO.fromModel(first);
  }
}
