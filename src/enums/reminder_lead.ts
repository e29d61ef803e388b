/** How many minutes before each class its reminder comes; 0 is no reminders at all. */
export type ReminderLead = 0 | 10 | 15 | 30;

const values: readonly ReminderLead[] = [0, 10, 15, 30];

export const ReminderLead = {
  /** The choices, in the order Settings offers them. */
  values,
  /** The default, and what a stored value that is none of the choices reads as. */
  off: 0 as ReminderLead,
  fromMinutes: (minutes: number | null | undefined): ReminderLead =>
    values.find((lead) => lead === minutes) ?? 0,
  /** The choice as Settings names it. */
  label: (lead: ReminderLead): string => (lead === 0 ? 'Off' : `${lead} minutes before`),
} as const;
