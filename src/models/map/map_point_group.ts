import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored group of map points that the map drawer switches on and off. */
export interface MapPointGroup {
  id: string;
  groupId?: number;
  code?: string;
  description?: string;
  showAsOverlayOption?: boolean;
}

export const MapPointGroupSchema: ModelSchema<MapPointGroup> = {
  name: 'MapPointGroup',
  key: { kind: 'objectId', primaryKey: 'id' },
  properties: propertiesOf<MapPointGroup>()(['id', 'groupId', 'code', 'description', 'showAsOverlayOption']),
  indexes: ['groupId'],
};
