import * as v from 'valibot';
import { compact, decode, int, opt, withDefault } from '@/dto/decode';
import { recCentreKey, type RecCentre } from '@/models/reccentre/rec_centre';

const RecCentreJson = v.object({
  DisplayName: v.string(),
  HasClasses: withDefault(v.boolean(), false),
  HasTimetable: withDefault(v.boolean(), false),
  IconClassSuffix: withDefault(v.string(), ''),
  ShowBarcode: withDefault(v.boolean(), false),
  // The API spells this key with a lower-case letter.
  campusId: opt(int),
});

export interface RecCentreDTOProps {
  /** Name of the centre; also the stored record's key. */
  displayName: string;
  hasClasses: boolean;
  hasTimetable: boolean;
  iconClassSuffix?: string;
  showBarcode: boolean;
  /** Absent when the answer left it out; the requesting service fills in its campus. */
  campusId?: number;
}

/** A recreation centre as the API sends it. */
export class RecCentreDTO implements RecCentreDTOProps {
  readonly displayName!: string;
  readonly hasClasses!: boolean;
  readonly hasTimetable!: boolean;
  readonly iconClassSuffix?: string;
  readonly showBarcode!: boolean;
  readonly campusId?: number;

  constructor(props: RecCentreDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): RecCentreDTO {
    const j = decode(RecCentreJson, json, 'RecCentreDTO');
    return new RecCentreDTO({
      displayName: j.DisplayName,
      hasClasses: j.HasClasses,
      hasTimetable: j.HasTimetable,
      iconClassSuffix: j.IconClassSuffix,
      showBarcode: j.ShowBarcode,
      campusId: j.campusId,
    });
  }

  /** A copy belonging to `campusId`, for centres whose answer did not say which campus they are on. */
  withCampusId(campusId: number): RecCentreDTO {
    return new RecCentreDTO({ ...this, campusId });
  }

  toJson(): Record<string, unknown> {
    return compact({
      DisplayName: this.displayName,
      HasClasses: this.hasClasses,
      HasTimetable: this.hasTimetable,
      IconClassSuffix: this.iconClassSuffix,
      ShowBarcode: this.showBarcode,
      campusId: this.campusId,
    });
  }

  toModel(): RecCentre {
    return {
      id: recCentreKey({ campusId: this.campusId, name: this.displayName }),
      name: this.displayName,
      campusId: this.campusId,
      hasClasses: this.hasClasses,
      hasTimetable: this.hasTimetable,
      iconClassSuffix: this.iconClassSuffix,
      showBarcode: this.showBarcode,
    };
  }

  static fromModel(model: RecCentre): RecCentreDTO {
    return new RecCentreDTO({
      displayName: model.name,
      hasClasses: model.hasClasses ?? false,
      hasTimetable: model.hasTimetable ?? false,
      iconClassSuffix: model.iconClassSuffix,
      showBarcode: model.showBarcode ?? false,
      campusId: model.campusId,
    });
  }
}
