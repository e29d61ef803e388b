/*
 * Carries a map point group between the API's JSON, the DTO and the stored model. Incoming JSON is
 * checked and turned into a DTO by one schema, and `toModel` and `fromModel` then rename the
 * fields for storage and back. Absent fields stay undefined throughout, with no defaults filled
 * in.
 */
import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';
import { newObjectId } from '@/models/model_schema';
import type { MapPointGroup } from '@/models/map/map_point_group';

export interface MapPointGroupDTOProps {
  mapPointGroupId?: number;
  /** "ORIEN" marks the orientation group, hidden outside the orientation period. */
  mapPointGroupCode?: string;
  description?: string;
  /**
   * Undefined when the answer leaves it out, which is not the same as an explicit false.
   */
  showAsOverlayOption?: boolean;
}

/** Reads a map point group JSON object; every key is optional. */
export const MapPointGroupJson = v.pipe(
  v.object({
    MapPointGroupId: opt(int),
    MapPointGroupCode: opt(v.string()),
    Description: opt(v.string()),
    ShowAsOverlayOption: opt(v.boolean()),
  }),
  v.transform(
    (j) =>
      new MapPointGroupDTO({
        mapPointGroupId: j.MapPointGroupId,
        mapPointGroupCode: j.MapPointGroupCode,
        description: j.Description,
        showAsOverlayOption: j.ShowAsOverlayOption,
      }),
  ),
);

/** A group of map points that is shown or hidden together. */
export class MapPointGroupDTO implements MapPointGroupDTOProps {
  readonly mapPointGroupId?: number;
  readonly mapPointGroupCode?: string;
  readonly description?: string;
  readonly showAsOverlayOption?: boolean;

  constructor(props: MapPointGroupDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): MapPointGroupDTO {
    return decode(MapPointGroupJson, json, 'MapPointGroupDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({
      MapPointGroupId: this.mapPointGroupId,
      MapPointGroupCode: this.mapPointGroupCode,
      Description: this.description,
      ShowAsOverlayOption: this.showAsOverlayOption,
    });
  }

  /**
   * Each call makes a new record id, so storing the same group twice gives two records with
   * different ids; `groupId` is the value that ties them to the API's group.
   */
  toModel(): MapPointGroup {
    return {
      id: newObjectId(),
      groupId: this.mapPointGroupId,
      code: this.mapPointGroupCode,
      description: this.description,
      showAsOverlayOption: this.showAsOverlayOption,
    };
  }

  /**
   * The record's own id is dropped, so a model that goes through the DTO and back comes out with
   * another one.
   */
  static fromModel(model: MapPointGroup): MapPointGroupDTO {
    return new MapPointGroupDTO({
      mapPointGroupId: model.groupId,
      mapPointGroupCode: model.code,
      description: model.description,
      showAsOverlayOption: model.showAsOverlayOption,
    });
  }
}
