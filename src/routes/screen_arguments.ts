import type { EventDTO } from '@/dto/event/event_dto';
import type { ServiceDTO } from '@/dto/service/service_dto';

/** What the campus map opens on; with none of them it opens on the campus. */
export interface MapArguments {
  readonly pointId?: number;
  readonly groupId?: number;
  readonly eventId?: number;
  /** A room code, looked up on the campus. */
  readonly room?: string;
}

/** The day the timetable opens on (a tapped class reminder's); without one, the day shown last. */
export interface TimetableArguments {
  readonly date?: Date;
}

/** The event card that was tapped, and the texts its list showed for it. */
export interface EventDetailsArguments {
  readonly event: EventDTO;
  /** The card's time text, or "All Day". */
  readonly timeText: string;
  /** The key of the card's day group. */
  readonly dateText: string;
}

/** The service of the list that was tapped. */
export interface ServiceDetailsArguments {
  readonly service: ServiceDTO;
}

/** The destinations whose screens take arguments, and their argument types. */
export interface ScreenArguments {
  readonly map: MapArguments;
  readonly timetable: TimetableArguments;
  readonly whatsonDetails: EventDetailsArguments;
  readonly serviceDetails: ServiceDetailsArguments;
}

/** The argument list of opening a destination: none, optional or required. */
export type ArgumentsOf<D> = D extends keyof ScreenArguments
  ? object extends ScreenArguments[D]
    ? [args?: ScreenArguments[D]]
    : [args: ScreenArguments[D]]
  : [];
