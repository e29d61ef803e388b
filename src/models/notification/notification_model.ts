import { propertiesOf, type ModelSchema } from '@/models/model_schema';

/** A stored notification; the list of the last successful fetch replaces all stored ones. */
export interface NotificationModel {
  id: number;
  campusId?: number;
  sent: Date;
  type: string;
  title?: string;
  body?: string;
  target?: string;
  expiry?: Date;
  sentby?: string;
}

export const NotificationModelSchema: ModelSchema<NotificationModel> = {
  name: 'NotificationModel',
  key: { kind: 'int', primaryKey: 'id' },
  properties: propertiesOf<NotificationModel>()([
    'id',
    'campusId',
    'sent',
    'type',
    'title',
    'body',
    'target',
    'expiry',
    'sentby',
  ]),
  indexes: ['campusId'],
};
