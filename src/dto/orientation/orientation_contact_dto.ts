/*
 * Converts one contact line between its JSON record, a DTO and the stored model. Reading checks
 * the keys and builds the DTO in a single schema pass, so a page that nests the schema receives
 * finished instances. The identifiers and the campus orientation are mapped here by hand, while
 * the shared display fields go through contactLine, spread into every conversion. A field added to
 * only one direction would be lost on the way back.
 */
import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';
import { contactLine, type ContactLine } from '@/dto/link_line';
import type { OrientationContact } from '@/models/orientation/orientation';

/** Schema of one contact line; it yields the record itself, so a page nests it and errors keep their path. */
export const OrientationContactJson = v.pipe(
  v.object({
    OrientationContactId: int,
    CampusOrientation: opt(v.string()),
    OrientationId: int,
    ...contactLine.entries,
  }),
  v.transform(
    (j) =>
      new OrientationContactDTO({
        orientationContactId: j.OrientationContactId,
        campusOrientation: j.CampusOrientation,
        orientationId: j.OrientationId,
        ...contactLine.fromJson(j),
      }),
  ),
);

export interface OrientationContactDTOProps extends ContactLine {
  orientationContactId: number;
  campusOrientation?: string;
  orientationId: number;
}

/** A contact line of an orientation page. */
export class OrientationContactDTO implements OrientationContactDTOProps {
  readonly orientationContactId!: number;
  readonly campusOrientation?: string;
  readonly orientationId!: number;
  readonly displayText?: string;
  readonly hyperlink?: string;
  readonly secondaryDescription?: string;
  readonly sortOrder!: number;

  /**
   * Takes over the props as given, without checking them; validation happens in fromJson, so a
   * direct caller must supply both ids and the sort order.
   */
  constructor(props: OrientationContactDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): OrientationContactDTO {
    return decode(OrientationContactJson, json, 'OrientationContactDTO');
  }

  /**
   * Property order here is the order of the written keys, with the shared contact line keys last.
   */
  toJson(): Record<string, unknown> {
    return compact({
      OrientationContactId: this.orientationContactId,
      CampusOrientation: this.campusOrientation,
      OrientationId: this.orientationId,
      ...contactLine.toJson(this),
    });
  }

  toModel(): OrientationContact {
    return {
      id: this.orientationContactId,
      orientationId: this.orientationId,
      orientation: this.campusOrientation,
      ...contactLine.toModel(this),
    };
  }

  /**
   * Undoes toModel, where campusOrientation is kept under the shorter name orientation.
   */
  static fromModel(model: OrientationContact): OrientationContactDTO {
    return new OrientationContactDTO({
      orientationContactId: model.id,
      campusOrientation: model.orientation,
      orientationId: model.orientationId,
      ...contactLine.fromModel(model),
    });
  }
}
