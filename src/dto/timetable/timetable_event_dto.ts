import * as v from 'valibot';
import { decode } from '@/dto/decode';
import { isoDate, toLocalIsoString } from '@/dto/iso_date';
import type { TimetableDTO } from '@/dto/timetable/timetable_dto';
import { newObjectId } from '@/models/model_schema';
import type { TimetableEvent } from '@/models/timetable/timetable_event';

export interface TimetableEventDTOProps {
  startTime: Date;
  finishTime: Date;
  /** The rest comes from the slot the occurrence belongs to, not from the occurrence's JSON. */
  slot?: number;
  type?: string;
  module?: string;
  paper?: string;
  room?: string;
  site?: string;
  clash?: boolean;
}

/** Reads one dated occurrence; a missing or unreadable start or finish fails the whole answer. */
export const TimetableEventJson = v.pipe(
  v.object({ StartTime: isoDate, FinishTime: isoDate }),
  v.transform((j) => new TimetableEventDTO({ startTime: j.StartTime, finishTime: j.FinishTime })),
);

/** One dated class occurrence, the unit the timetable screen and clash marking work with. */
export class TimetableEventDTO implements TimetableEventDTOProps {
  readonly startTime!: Date;
  readonly finishTime!: Date;
  readonly slot?: number;
  readonly type?: string;
  readonly module?: string;
  readonly paper?: string;
  readonly room?: string;
  readonly site?: string;
  /** Set by clash marking once the occurrence overlaps another; never cleared. */
  clash = false;

  constructor(props: TimetableEventDTOProps) {
    Object.assign(this, props);
    this.clash = props.clash ?? false;
  }

  static fromJson(json: unknown): TimetableEventDTO {
    return decode(TimetableEventJson, json, 'TimetableEventDTO');
  }

  /** The occurrence with the details of its slot, unmarked. */
  static fromTimetable(slot: TimetableDTO, occurrence: TimetableEventDTO): TimetableEventDTO {
    return new TimetableEventDTO({
      startTime: occurrence.startTime,
      finishTime: occurrence.finishTime,
      slot: slot.slotId,
      type: slot.eventType,
      module: slot.moduleId,
      paper: slot.paperName,
      room: slot.roomName,
      site: slot.siteName,
    });
  }

  toJson(): Record<string, unknown> {
    return { StartTime: toLocalIsoString(this.startTime), FinishTime: toLocalIsoString(this.finishTime) };
  }

  /** A fresh stored record; ids change with every fetch. */
  toModel(): TimetableEvent {
    return {
      id: newObjectId(),
      start: this.startTime,
      finish: this.finishTime,
      slot: this.slot,
      type: this.type,
      site: this.site,
      module: this.module,
      paper: this.paper,
      room: this.room,
    };
  }

  static fromModel(model: TimetableEvent): TimetableEventDTO {
    return new TimetableEventDTO({
      startTime: model.start,
      finishTime: model.finish,
      slot: model.slot,
      type: model.type,
      module: model.module,
      paper: model.paper,
      room: model.room,
      site: model.site,
    });
  }
}
