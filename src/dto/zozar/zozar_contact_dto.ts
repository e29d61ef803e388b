import * as v from 'valibot';
import { compact, decode, int, opt, withDefault } from '@/dto/decode';
import type { ZoZarContact } from '@/models/zozar/zozar';

/** Schema of one contact; it yields the record itself, so the page nests it and errors keep their path. */
export const ZoZarContactJson = v.pipe(
  v.object({
    ZoZarContactId: int,
    ZoZarId: int,
    DisplayText: opt(v.string()),
    Hyperlink: opt(v.string()),
    SecondaryDescription: opt(v.string()),
    SortOrder: withDefault(int, 0),
  }),
  v.transform(
    (j) =>
      new ZoZarContactDTO({
        zoZarContactId: j.ZoZarContactId,
        zoZarId: j.ZoZarId,
        displayText: j.DisplayText,
        hyperlink: j.Hyperlink,
        secondaryDescription: j.SecondaryDescription,
        sortOrder: j.SortOrder,
      }),
  ),
);

export interface ZoZarContactDTOProps {
  zoZarContactId: number;
  zoZarId: number;
  /** Main line of the card, HTML. */
  displayText?: string;
  /** Launched on a tap. */
  hyperlink?: string;
  secondaryDescription?: string;
  /** Carried and stored; nothing is ordered by it. */
  sortOrder: number;
}

/** A contact of the ZoZar page; the first one is the highlighted card. */
export class ZoZarContactDTO implements ZoZarContactDTOProps {
  readonly zoZarContactId!: number;
  readonly zoZarId!: number;
  readonly displayText?: string;
  readonly hyperlink?: string;
  readonly secondaryDescription?: string;
  readonly sortOrder!: number;

  constructor(props: ZoZarContactDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): ZoZarContactDTO {
    return decode(ZoZarContactJson, json, 'ZoZarContactDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({
      ZoZarContactId: this.zoZarContactId,
      ZoZarId: this.zoZarId,
      DisplayText: this.displayText,
      Hyperlink: this.hyperlink,
      SecondaryDescription: this.secondaryDescription,
      SortOrder: this.sortOrder,
    });
  }

  toModel(): ZoZarContact {
    return {
      id: this.zoZarContactId,
      zoZarId: this.zoZarId,
      text: this.displayText,
      hyperlink: this.hyperlink,
      secondaryDescription: this.secondaryDescription,
      order: this.sortOrder,
    };
  }

  static fromModel(model: ZoZarContact): ZoZarContactDTO {
    return new ZoZarContactDTO({
      zoZarContactId: model.id,
      zoZarId: model.zoZarId,
      displayText: model.text,
      hyperlink: model.hyperlink,
      secondaryDescription: model.secondaryDescription,
      sortOrder: model.order ?? 0,
    });
  }
}
