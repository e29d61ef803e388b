import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored class occurrence; the whole timetable is replaced by every non-empty fetch. */
export interface TimetableEvent {
  id: string;
  start: Date;
  finish: Date;
  slot?: number;
  type?: string;
  site?: string;
  module?: string;
  paper?: string;
  room?: string;
}

export const TimetableEventSchema: ModelSchema<TimetableEvent> = {
  name: 'TimetableEvent',
  key: { kind: 'objectId', primaryKey: 'id' },
  properties: propertiesOf<TimetableEvent>()([
    'id',
    'start',
    'finish',
    'slot',
    'type',
    'site',
    'module',
    'paper',
    'room',
  ]),
  indexes: ['start'],
};
