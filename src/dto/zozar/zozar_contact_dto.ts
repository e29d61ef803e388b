import * as v from 'valibot';
import { compact, decode, int } from '@/dto/decode';
import { contactLine, type ContactLine } from '@/dto/link_line';
import type { ZoZarContact } from '@/models/zozar/zozar';

/** Schema of one contact; it yields the record itself, so the page nests it and errors keep their path. */
export const ZoZarContactJson = v.pipe(
  v.object({ ZoZarContactId: int, ZoZarId: int, ...contactLine.entries }),
  v.transform(
    (j) =>
      new ZoZarContactDTO({
        zoZarContactId: j.ZoZarContactId,
        zoZarId: j.ZoZarId,
        ...contactLine.fromJson(j),
      }),
  ),
);

/** The display text is the card's main line, HTML. */
export interface ZoZarContactDTOProps extends ContactLine {
  zoZarContactId: number;
  zoZarId: number;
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
      ...contactLine.toJson(this),
    });
  }

  toModel(): ZoZarContact {
    return { id: this.zoZarContactId, zoZarId: this.zoZarId, ...contactLine.toModel(this) };
  }

  static fromModel(model: ZoZarContact): ZoZarContactDTO {
    return new ZoZarContactDTO({
      zoZarContactId: model.id,
      zoZarId: model.zoZarId,
      ...contactLine.fromModel(model),
    });
  }
}
