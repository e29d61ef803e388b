import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored map label; `campusId` lets a new answer replace the labels of one campus. */
export interface MapLabel {
  id: string;
  description?: string;
  latitude?: number;
  longitude?: number;
  campusId?: number;
}

export const MapLabelSchema: ModelSchema<MapLabel> = {
  name: 'MapLabel',
  key: { kind: 'objectId', primaryKey: 'id' },
  properties: propertiesOf<MapLabel>()(['id', 'description', 'latitude', 'longitude', 'campusId']),
  indexes: ['campusId'],
};
