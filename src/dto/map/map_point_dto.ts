import * as v from 'valibot';
import { compact, decode, int, opt, real } from '@/dto/decode';
import { mapPosition, type MapPosition } from '@/dto/map/map_position';
import { newObjectId } from '@/models/model_schema';
import type { MapPoint } from '@/models/map/map_point';

export interface MapPointDTOProps {
  mapPointId?: number;
  title?: string;
  /** Icon name; the marker picture is "assets/map_icons/" + icon + ".png". */
  icon?: string;
  extendedDescription?: string;
  shortDescription?: string;
  longitude?: number;
  latitude?: number;
  mapPointGroupId?: number;
}

/** Reads a map point JSON object; every key is optional. */
export const MapPointJson = v.pipe(
  v.object({
    MapPointId: opt(int),
    Title: opt(v.string()),
    Icon: opt(v.string()),
    ExtendedDescription: opt(v.string()),
    ShortDescription: opt(v.string()),
    Longitude: opt(real),
    Latitude: opt(real),
    MapPointGroupId: opt(int),
  }),
  v.transform(
    (j) =>
      new MapPointDTO({
        mapPointId: j.MapPointId,
        title: j.Title,
        icon: j.Icon,
        extendedDescription: j.ExtendedDescription,
        shortDescription: j.ShortDescription,
        longitude: j.Longitude,
        latitude: j.Latitude,
        mapPointGroupId: j.MapPointGroupId,
      }),
  ),
);

/** A point of interest; also how a campus, a service or an event refers to the map. */
export class MapPointDTO implements MapPointDTOProps {
  readonly mapPointId?: number;
  readonly title?: string;
  readonly icon?: string;
  readonly extendedDescription?: string;
  readonly shortDescription?: string;
  readonly longitude?: number;
  readonly latitude?: number;
  readonly mapPointGroupId?: number;

  constructor(props: MapPointDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): MapPointDTO {
    return decode(MapPointJson, json, 'MapPointDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({
      MapPointId: this.mapPointId,
      Title: this.title,
      Icon: this.icon,
      ExtendedDescription: this.extendedDescription,
      ShortDescription: this.shortDescription,
      Longitude: this.longitude,
      Latitude: this.latitude,
      MapPointGroupId: this.mapPointGroupId,
    });
  }

  /** Where the point sits; none unless both latitude and longitude are known, so it gets no marker. */
  get coordinates(): MapPosition | undefined {
    return mapPosition(this.latitude, this.longitude);
  }

  /** The same point in the group it was asked for, when the answer did not name one. */
  withGroupId(groupId: number): MapPointDTO {
    return this.mapPointGroupId === undefined ? new MapPointDTO({ ...this, mapPointGroupId: groupId }) : this;
  }

  /** A fresh stored record; `campusId` marks whose points it is so a later answer can replace them. */
  toModel(campusId?: number): MapPoint {
    return {
      id: newObjectId(),
      pointId: this.mapPointId,
      title: this.title,
      extendedDescription: this.extendedDescription,
      shortDescription: this.shortDescription,
      icon: this.icon,
      groupId: this.mapPointGroupId,
      latitude: this.latitude,
      longitude: this.longitude,
      campusId,
    };
  }

  static fromModel(model: MapPoint): MapPointDTO {
    return new MapPointDTO({
      mapPointId: model.pointId,
      title: model.title,
      icon: model.icon,
      extendedDescription: model.extendedDescription,
      shortDescription: model.shortDescription,
      longitude: model.longitude,
      latitude: model.latitude,
      mapPointGroupId: model.groupId,
    });
  }
}
