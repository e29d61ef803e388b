/*
 * Moves a single event location text between the API's JSON, the DTO and the stored model, with
 * the schema both checking the JSON and building the DTO.
 */
import * as v from 'valibot';
import { compact, decode, opt } from '@/dto/decode';
import type { EventLocation } from '@/models/event/event';

export interface EventLocationDTOProps {
  location?: string;
}

/** Reads an event location JSON object; the API sends the location text under "EventContactId". */
export const EventLocationJson = v.pipe(
  v.object({ EventContactId: opt(v.string()) }),
  v.transform((j) => new EventLocationDTO({ location: j.EventContactId })),
);

/** One location text of an event. */
export class EventLocationDTO implements EventLocationDTOProps {
  readonly location?: string;

  constructor(props: EventLocationDTOProps) {
    Object.assign(this, props);
  }

  /**
   * The schema's transform has already built the instance, so the decoded value is returned
   * without another constructor call.
   */
  static fromJson(json: unknown): EventLocationDTO {
    return decode(EventLocationJson, json, 'EventLocationDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({ EventContactId: this.location });
  }

  /**
   * An absent location stays undefined here and in `fromModel`; no default is filled in.
   */
  toModel(): EventLocation {
    return { location: this.location };
  }

  static fromModel(model: EventLocation): EventLocationDTO {
    return new EventLocationDTO({ location: model.location });
  }
}
