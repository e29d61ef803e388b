/** The view of the timetable screen: one week or one day of classes. */
export type TimetableMode = 'week' | 'day';

const values: readonly TimetableMode[] = ['week', 'day'];

export const TimetableMode = {
  values,
  /** Reads a stored mode; anything but "day" or "week" (in any case, blanks as "_") is the day view. */
  fromString: (text: string | null | undefined): TimetableMode => {
    const name = (text ?? '').toLowerCase().replace(/ /g, '_');
    return name === 'week' ? 'week' : 'day';
  },
  /** The text a mode is stored as. */
  toJson: (mode: TimetableMode): string => (mode === 'week' ? 'week' : 'day'),
} as const;
