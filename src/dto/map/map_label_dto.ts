import * as v from 'valibot';
import { compact, decode, opt, real } from '@/dto/decode';
import { mapPosition, type MapPosition } from '@/dto/map/map_position';
import { newObjectId } from '@/models/model_schema';
import type { MapLabel } from '@/models/map/map_label';

export interface MapLabelDTOProps {
  /** The label's text. */
  description?: string;
  latitude?: number;
  longitude?: number;
}

/** Reads a map label JSON object; every key is optional. */
export const MapLabelJson = v.pipe(
  v.object({
    Description: opt(v.string()),
    Latitude: opt(real),
    Longitude: opt(real),
  }),
  v.transform(
    (j) => new MapLabelDTO({ description: j.Description, latitude: j.Latitude, longitude: j.Longitude }),
  ),
);

/** A text label drawn on the campus map. */
export class MapLabelDTO implements MapLabelDTOProps {
  readonly description?: string;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(props: MapLabelDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): MapLabelDTO {
    return decode(MapLabelJson, json, 'MapLabelDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({ Description: this.description, Latitude: this.latitude, Longitude: this.longitude });
  }

  /** Where the label sits; none unless both latitude and longitude are known. */
  get coordinates(): MapPosition | undefined {
    return mapPosition(this.latitude, this.longitude);
  }

  /** A fresh stored record; `campusId` marks whose labels it is so a later answer can replace them. */
  toModel(campusId?: number): MapLabel {
    return {
      id: newObjectId(),
      description: this.description,
      latitude: this.latitude,
      longitude: this.longitude,
      campusId,
    };
  }

  static fromModel(model: MapLabel): MapLabelDTO {
    return new MapLabelDTO({
      description: model.description,
      latitude: model.latitude,
      longitude: model.longitude,
    });
  }
}
