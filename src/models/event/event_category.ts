import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored event category of a campus; it has no key of its own, so the database numbers the rows. */
export interface EventCategory {
  categoryCode: string;
  description?: string;
  isHidden?: boolean;
  campusId?: number;
}

export const EventCategorySchema: ModelSchema<EventCategory> = {
  name: 'EventCategory',
  key: { kind: 'auto' },
  properties: propertiesOf<EventCategory>()(['categoryCode', 'description', 'isHidden', 'campusId']),
  indexes: ['campusId'],
};
