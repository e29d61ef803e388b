import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { DateUtilities } from '@/util/date_utilities';

/** The classes of one calendar day, under its title ("11th March"). */
export interface TimetableGroup {
  readonly title: string;
  /** Start of the first class, for finding today's group. */
  readonly day: Date;
  readonly classes: readonly TimetableEventDTO[];
}

/** Sorts the classes by start and groups them by day title, in order of first appearance. */
export function groupClasses(classes: readonly TimetableEventDTO[]): TimetableGroup[] {
  const sorted = [...classes].sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  const groups = new Map<string, TimetableEventDTO[]>();
  for (const item of sorted) {
    const title = DateUtilities.getOrdinalDateFormat(item.startTime, { appendtime: false });
    const group = groups.get(title);
    if (group) group.push(item);
    else groups.set(title, [item]);
  }
  return [...groups].map(([title, items]) => ({ title, day: items[0]!.startTime, classes: items }));
}
