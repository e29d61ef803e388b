import * as v from 'valibot';
import { compact, decode, int, opt, withDefault } from '@/dto/decode';
import type { OrientationContact } from '@/models/orientation/orientation';

/** Schema of one contact line; it yields the record itself, so a page nests it and errors keep their path. */
export const OrientationContactJson = v.pipe(
  v.object({
    OrientationContactId: int,
    CampusOrientation: opt(v.string()),
    OrientationId: int,
    DisplayText: opt(v.string()),
    Hyperlink: opt(v.string()),
    SecondaryDescription: opt(v.string()),
    SortOrder: withDefault(int, 0),
  }),
  v.transform(
    (j) =>
      new OrientationContactDTO({
        orientationContactId: j.OrientationContactId,
        campusOrientation: j.CampusOrientation,
        orientationId: j.OrientationId,
        displayText: j.DisplayText,
        hyperlink: j.Hyperlink,
        secondaryDescription: j.SecondaryDescription,
        sortOrder: j.SortOrder,
      }),
  ),
);

export interface OrientationContactDTOProps {
  orientationContactId: number;
  campusOrientation?: string;
  orientationId: number;
  displayText?: string;
  hyperlink?: string;
  secondaryDescription?: string;
  /** Carried and stored; nothing is ordered by it. */
  sortOrder: number;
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

  constructor(props: OrientationContactDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): OrientationContactDTO {
    return decode(OrientationContactJson, json, 'OrientationContactDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({
      OrientationContactId: this.orientationContactId,
      CampusOrientation: this.campusOrientation,
      OrientationId: this.orientationId,
      DisplayText: this.displayText,
      Hyperlink: this.hyperlink,
      SecondaryDescription: this.secondaryDescription,
      SortOrder: this.sortOrder,
    });
  }

  toModel(): OrientationContact {
    return {
      id: this.orientationContactId,
      orientationId: this.orientationId,
      orientation: this.campusOrientation,
      text: this.displayText,
      hyperlink: this.hyperlink,
      secondaryDescription: this.secondaryDescription,
      order: this.sortOrder,
    };
  }

  static fromModel(model: OrientationContact): OrientationContactDTO {
    return new OrientationContactDTO({
      orientationContactId: model.id,
      campusOrientation: model.orientation,
      orientationId: model.orientationId,
      displayText: model.text,
      hyperlink: model.hyperlink,
      secondaryDescription: model.secondaryDescription,
      sortOrder: model.order ?? 0,
    });
  }
}
