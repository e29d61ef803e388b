import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';
import { isoDate, toLocalIsoString } from '@/dto/iso_date';
import type { NotificationModel } from '@/models/notification/notification_model';

export interface NotificationDTOProps {
  id: number;
  /** "emergency" and "test" are the kinds the notifications screen lists. */
  type: string;
  sentDate: Date;
  title?: string;
  body?: string;
  /** The push topic it was sent to, e.g. a campus topic. */
  target?: string;
  expiry?: Date;
  sentBy?: string;
  /** The campus it was fetched for; not part of the JSON. */
  campusId?: number;
}

const NotificationJson = v.object({
  id: int,
  type: v.string(),
  sentDate: isoDate,
  title: opt(v.string()),
  body: opt(v.string()),
  target: opt(v.string()),
  expiry: opt(isoDate),
  sentBy: opt(v.string()),
});

/** A notification a campus sent, as the API lists it. */
export class NotificationDTO implements NotificationDTOProps {
  readonly id!: number;
  readonly type!: string;
  readonly sentDate!: Date;
  readonly title?: string;
  readonly body?: string;
  readonly target?: string;
  readonly expiry?: Date;
  readonly sentBy?: string;
  readonly campusId?: number;

  constructor(props: NotificationDTOProps) {
    Object.assign(this, props);
  }

  /** Reads one record; `campusId` is the campus it was asked for, since the JSON does not say. */
  static fromJson(json: unknown, campusId?: number): NotificationDTO {
    const j = decode(NotificationJson, json, 'NotificationDTO');
    return new NotificationDTO({
      id: j.id,
      type: j.type,
      sentDate: j.sentDate,
      title: j.title,
      body: j.body,
      target: j.target,
      expiry: j.expiry,
      sentBy: j.sentBy,
      campusId,
    });
  }

  toJson(): Record<string, unknown> {
    return compact({
      id: this.id,
      type: this.type,
      sentDate: toLocalIsoString(this.sentDate),
      title: this.title,
      body: this.body,
      target: this.target,
      expiry: this.expiry && toLocalIsoString(this.expiry),
      sentBy: this.sentBy,
    });
  }

  toModel(): NotificationModel {
    return {
      id: this.id,
      campusId: this.campusId,
      sent: this.sentDate,
      type: this.type,
      title: this.title,
      body: this.body,
      target: this.target,
      expiry: this.expiry,
      sentby: this.sentBy,
    };
  }

  static fromModel(model: NotificationModel): NotificationDTO {
    return new NotificationDTO({
      id: model.id,
      type: model.type,
      sentDate: model.sent,
      title: model.title,
      body: model.body,
      target: model.target,
      expiry: model.expiry,
      sentBy: model.sentby,
      campusId: model.campusId,
    });
  }
}
