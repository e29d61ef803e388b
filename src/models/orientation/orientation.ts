/*
 * Stores an orientation page as one row with its contact lines nested inside. Only the page has a
 * table and an index; the contact schema describes the nested shape.
 */
import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A campus's stored orientation page; offline reads find it by `campusId`. */
export interface Orientation {
  id: number;
  description?: string;
  name?: string;
  title?: string;
  campusId: number;
  image?: string;
  contacts: OrientationContact[];
}

/** A contact line of the page, stored only inside it. */
export interface OrientationContact {
  id: number;
  orientationId: number;
  /**
   * Plain text, not a link back to the parent object.
   */
  orientation?: string;
  text?: string;
  hyperlink?: string;
  secondaryDescription?: string;
  order?: number;
}

export const OrientationSchema: ModelSchema<Orientation> = {
  name: 'Orientation',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<Orientation>()([
    'id',
    'description',
    'name',
    'title',
    'campusId',
    'image',
    'contacts',
  ]),
  indexes: ['campusId'],
};

/**
 * Being embedded, a line has no key: nothing in this schema makes its `id` unique.
 */
export const OrientationContactSchema: ModelSchema<OrientationContact> = {
  name: 'OrientationContact',
  key: { kind: 'embedded' },
  properties: propertiesOf<OrientationContact>()([
    'id',
    'orientationId',
    'orientation',
    'text',
    'hyperlink',
    'secondaryDescription',
    'order',
  ]),
};
