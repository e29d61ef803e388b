import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored recreation centre, keyed by its display name; offline reads pick by `campusId`. */
export interface RecCentre {
  name: string;
  campusId?: number;
  hasClasses?: boolean;
  hasTimetable?: boolean;
  iconClassSuffix?: string;
  showBarcode?: boolean;
}

export const RecCentreSchema: ModelSchema<RecCentre> = {
  name: 'RecCentre',
  key: { kind: 'text', primaryKey: 'name' },
  properties: propertiesOf<RecCentre>()([
    'name',
    'campusId',
    'hasClasses',
    'hasTimetable',
    'iconClassSuffix',
    'showBarcode',
  ]),
  indexes: ['campusId'],
};
