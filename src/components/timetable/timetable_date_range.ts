import { startOfDay, startOfWeek } from '@/extensions/date';
import type { TimetableMode } from '@/enums/timetable_mode';

/** The earliest date the picker offers. */
export const PICKER_FIRST_DATE = new Date(1970, 0, 1);
/** The latest date the picker offers. */
export const PICKER_LAST_DATE = new Date(2050, 0, 1);

/**
 * The date the picker opens on: the selected one, or the nearest end of the picker's range when the
 * arrows (which have no bounds) have gone past it.
 */
export function pickerStartDate(selected: Date): Date {
  if (selected.getTime() < PICKER_FIRST_DATE.getTime()) return PICKER_FIRST_DATE;
  if (selected.getTime() > PICKER_LAST_DATE.getTime()) return PICKER_LAST_DATE;
  return selected;
}

/**
 * The date a choice in the picker selects: in the week view the Sunday of its week, always at
 * midnight. None when it is the date already selected.
 */
export function chosenDate(choice: Date, selected: Date, mode: TimetableMode): Date | undefined {
  const date = mode === 'week' ? startOfWeek(choice) : startOfDay(choice);
  return date.getTime() === startOfDay(selected).getTime() ? undefined : date;
}
