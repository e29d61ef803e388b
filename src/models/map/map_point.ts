import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored point of interest; `campusId` lets a new answer replace the points of one campus and group. */
export interface MapPoint {
  id: string;
  pointId?: number;
  title?: string;
  extendedDescription?: string;
  shortDescription?: string;
  icon?: string;
  groupId?: number;
  latitude?: number;
  longitude?: number;
  campusId?: number;
}

export const MapPointSchema: ModelSchema<MapPoint> = {
  name: 'MapPoint',
  key: { kind: 'objectId', primaryKey: 'id' },
  properties: propertiesOf<MapPoint>()([
    'id',
    'pointId',
    'title',
    'extendedDescription',
    'shortDescription',
    'icon',
    'groupId',
    'latitude',
    'longitude',
    'campusId',
  ]),
  // The campus alone for the offline search; campus and group together for a group's points, which
  // are stored many to a row: a campus can hold thousands.
  indexes: ['campusId', ['campusId', 'groupId']],
  packedBy: ['campusId', 'groupId'],
};
