import { HelpItemDTO } from '@/dto/help/help_item_dto';
import { HelpContentType } from '@/enums/help_content_type';
import { HelpItemSchema } from '@/models/help/help_item';
import { ResourceApiService, readList, readRecord } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** Help items: all at once for the help screen, or one typed item found by its "!"-key. */
export class HelpApiService extends ResourceApiService {
  /** Every item, typed ones included. */
  get(): Promise<HelpItemDTO[]> {
    return this.connected ? this._fetch() : this._get();
  }

  /** With `local`, the stored item is answered even while connected, and nothing is asked. */
  getTyped(
    type: HelpContentType,
    { local = false }: { local?: boolean } = {},
  ): Promise<HelpItemDTO | undefined> {
    return this.connected && !local ? this._fetchTyped(type) : this._getTyped(type);
  }

  private async _fetch(): Promise<HelpItemDTO[]> {
    const response = await this.Get('/help');
    const items = readList(response, 'HelpItemDTO', HelpItemDTO.fromJson);
    // The full list replaces every stored item, typed ones too; the prefetch stores those again.
    if (items.length > 0) {
      await this.database.setAll(
        HelpItemSchema,
        items.map((item) => item.toModel()),
        { preTruncate: true },
      );
    }
    return items;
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
