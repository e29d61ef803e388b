import * as v from 'valibot';
import { compact, decode, int, withDefault } from '@/dto/decode';
import type { HelpItem } from '@/models/help/help_item';

const HelpItemJson = v.object({
  HelpItemId: int,
  Description: withDefault(v.string(), ''),
  HelpHtml: withDefault(v.string(), ''),
  // A number here, unlike the text of the same name on recreation centres.
  IconClassSuffix: withDefault(int, 0),
});

export interface HelpItemDTOProps {
  helpItemId: number;
  /** Title of the item; for a typed item "!" and its key. */
  description: string;
  /** HTML body; an answer without one reads as empty, a stored record may lack it. */
  helpHtml?: string;
  /** The home banner is shown only when this is above 0. */
  iconClassSuffix: number;
}

/** A help item as the API sends it. */
export class HelpItemDTO implements HelpItemDTOProps {
  readonly helpItemId!: number;
  readonly description!: string;
  readonly helpHtml?: string;
  readonly iconClassSuffix!: number;

  constructor(props: HelpItemDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): HelpItemDTO {
    const j = decode(HelpItemJson, json, 'HelpItemDTO');
    return new HelpItemDTO({
      helpItemId: j.HelpItemId,
      description: j.Description,
      helpHtml: j.HelpHtml,
      iconClassSuffix: j.IconClassSuffix,
    });
  }

  toJson(): Record<string, unknown> {
    return compact({
      HelpItemId: this.helpItemId,
      Description: this.description,
      HelpHtml: this.helpHtml,
      IconClassSuffix: this.iconClassSuffix,
    });
  }

  toModel(): HelpItem {
    return {
      id: this.helpItemId,
      description: this.description,
      html: this.helpHtml,
      order: this.iconClassSuffix,
    };
  }

  static fromModel(model: HelpItem): HelpItemDTO {
    return new HelpItemDTO({
      helpItemId: model.id,
      description: model.description ?? '',
      helpHtml: model.html,
      iconClassSuffix: model.order ?? 0,
    });
  }
}
