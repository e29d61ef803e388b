import * as v from 'valibot';
import { compact, decode, int, list, opt } from '@/dto/decode';
import { TimetableEventDTO, TimetableEventJson } from '@/dto/timetable/timetable_event_dto';

export interface TimetableDTOProps {
  slotId: number;
  /** Kind of class, e.g. "Lecture". */
  eventType?: string;
  /** Code of the paper. */
  moduleId?: string;
  paperName?: string;
  roomName?: string;
  siteName?: string;
  /** The slot's dated occurrences as sent, without the slot's details. */
  events?: readonly TimetableEventDTO[];
}

/** Reads one timetable slot with its occurrences; absent "Events" read as none. */
export const TimetableJson = v.pipe(
  v.object({
    SlotId: int,
    EventType: opt(v.string()),
    ModuleId: opt(v.string()),
    PaperName: opt(v.string()),
    RoomName: opt(v.string()),
    SiteName: opt(v.string()),
    Events: list(TimetableEventJson),
  }),
  v.transform(
    (j) =>
      new TimetableDTO({
        slotId: j.SlotId,
        eventType: j.EventType,
        moduleId: j.ModuleId,
        paperName: j.PaperName,
        roomName: j.RoomName,
        siteName: j.SiteName,
        events: j.Events,
      }),
  ),
);

/** One timetable slot: one paper's class of one kind, with all its dated occurrences. */
export class TimetableDTO implements TimetableDTOProps {
  readonly slotId!: number;
  readonly eventType?: string;
  readonly moduleId?: string;
  readonly paperName?: string;
  readonly roomName?: string;
  readonly siteName?: string;
  readonly events: readonly TimetableEventDTO[] = [];

  constructor(props: TimetableDTOProps) {
    Object.assign(this, compact({ ...props }));
  }

  static fromJson(json: unknown): TimetableDTO {
    return decode(TimetableJson, json, 'TimetableDTO');
  }

  toJson(): Record<string, unknown> {
    return compact({
      SlotId: this.slotId,
      EventType: this.eventType,
      ModuleId: this.moduleId,
      PaperName: this.paperName,
      RoomName: this.roomName,
      SiteName: this.siteName,
      Events: this.events.length > 0 ? this.events.map((event) => event.toJson()) : undefined,
    });
  }

  /** Every occurrence of the slot, carrying the slot's details. */
  get occurrences(): TimetableEventDTO[] {
    return this.events.map((event) => TimetableEventDTO.fromTimetable(this, event));
  }
}
