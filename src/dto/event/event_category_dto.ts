import * as v from 'valibot';
import { compact, decode, int, opt } from '@/dto/decode';
import type { EventCategory } from '@/models/event/event_category';

export interface EventCategoryDTOProps {
  eventCategoryCode: string;
  description?: string;
  isHidden?: boolean;
  campusId?: number;
}

/** Reads an event category JSON object; its campus key is spelt "campusId". */
export const EventCategoryJson = v.pipe(
  v.object({
    EventCategoryCode: v.string(),
    Description: opt(v.string()),
    IsHidden: opt(v.boolean()),
    campusId: opt(int),
  }),
  v.transform(
    (j) =>
      new EventCategoryDTO({
        eventCategoryCode: j.EventCategoryCode,
        description: j.Description,
        isHidden: j.IsHidden,
        campusId: j.campusId,
      }),
  ),
);

/** An event category of a campus, as the What's on filter lists it. */
export class EventCategoryDTO implements EventCategoryDTOProps {
  readonly eventCategoryCode!: string;
  readonly description?: string;
  readonly isHidden?: boolean;
  readonly campusId?: number;

  constructor(props: EventCategoryDTOProps) {
    Object.assign(this, props);
  }

  static fromJson(json: unknown): EventCategoryDTO {
    return decode(EventCategoryJson, json, 'EventCategoryDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({
      EventCategoryCode: this.eventCategoryCode,
      Description: this.description,
      IsHidden: this.isHidden,
      campusId: this.campusId,
    });
  }

  /** The category with the asked-for campus filled in when the answer did not name one. */
  withCampusId(campusId: number): EventCategoryDTO {
    return this.campusId === undefined ? new EventCategoryDTO({ ...this, campusId }) : this;
  }

  toModel(): EventCategory {
    return {
      categoryCode: this.eventCategoryCode,
      description: this.description,
      isHidden: this.isHidden,
      campusId: this.campusId,
    };
  }

  static fromModel(model: EventCategory): EventCategoryDTO {
    return new EventCategoryDTO({
      eventCategoryCode: model.categoryCode,
      description: model.description,
      isHidden: model.isHidden,
      campusId: model.campusId,
    });
  }
}
