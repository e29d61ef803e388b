import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/**
 * A stored recreation centre; offline reads pick by `campusId`. A display name is unique only within
 * its campus (two campuses may both have a "Recreation Centre"), so the table's key is campus and name.
 */
export interface RecCentre {
  /** The table's key: campus and name (`recCentreKey`). */
  id?: string;
  name: string;
  campusId?: number;
  hasClasses?: boolean;
  hasTimetable?: boolean;
  iconClassSuffix?: string;
  showBarcode?: boolean;
}

export const RecCentreSchema: ModelSchema<RecCentre> = {
  name: 'RecCentre',
  key: { kind: 'text', primaryKey: 'id' },
  properties: propertiesOf<RecCentre>()([
    'id',
    'name',
    'campusId',
    'hasClasses',
    'hasTimetable',
    'iconClassSuffix',
    'showBarcode',
  ]),
  indexes: ['campusId'],
};

/** The stored key of a centre: its name within its campus. */
export const recCentreKey = (centre: Pick<RecCentre, 'campusId' | 'name'>): string =>
  `${centre.campusId ?? ''}/${centre.name}`;
