import { propertiesOf, type ModelSchema } from '@/models/model_schema';
import type { EventCategory } from '@/models/event/event_category';

/** A stored campus event; its contacts, categories and locations live inside it. */
export interface Event {
  id: number;
  campusId?: number;
  name?: string;
  title?: string;
  categoryCode?: string;
  description?: string;
  notes?: string;
  pricing?: string;
  audience?: string;
  /** Picture as base64 text. */
  image?: string;
  /** ISO 8601 texts, kept as received. */
  startDate?: string;
  endDate?: string;
  isAllDayEvent?: boolean;
  isHidden?: boolean;
  mapPointId?: number;
  mapPointTitle?: string;
  contacts: EventContact[];
  secondaryCategories: EventCategory[];
  locations: EventLocation[];
}

/** A "Find Out More" link of an event, stored inside the event. */
export interface EventContact {
  id: number;
  eventId: number;
  event?: Event;
  text?: string;
  link?: string;
}

/** A location text of an event, stored inside the event. */
export interface EventLocation {
  location?: string;
}

export const EventSchema: ModelSchema<Event> = {
  name: 'Event',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<Event>()([
    'id',
    'campusId',
    'name',
    'title',
    'categoryCode',
    'description',
    'notes',
    'pricing',
    'audience',
    'image',
    'startDate',
    'endDate',
    'isAllDayEvent',
    'isHidden',
    'mapPointId',
    'mapPointTitle',
    'contacts',
    'secondaryCategories',
    'locations',
  ]),
  indexes: ['campusId'],
};

export const EventContactSchema: ModelSchema<EventContact> = {
  name: 'EventContact',
  key: { kind: 'embedded' },
  properties: propertiesOf<EventContact>()(['id', 'eventId', 'event', 'text', 'link']),
};

export const EventLocationSchema: ModelSchema<EventLocation> = {
  name: 'EventLocation',
  key: { kind: 'embedded' },
  properties: propertiesOf<EventLocation>()(['location']),
};
