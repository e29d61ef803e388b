// Runs with TZ=Pacific/Auckland (the "app-auckland" project in vite.config.ts). In 2026 New Zealand's
// clocks go back an hour at 3:00 am on Sunday 5 April and forward an hour at 2:00 am on Sunday
// 27 September. The API's times are local texts without a zone, read in the device's zone.
import { runScenario, describeReminder, lecture, type Scenario } from '@/test/class_reminder_scenarios';

/**
 * Takes the month counted from 1, unlike `Date`, and reads the time in the device's zone.
 */
const local = (month: number, date: number, hours: number, minutes = 0) =>
  new Date(2026, month - 1, date, hours, minutes);

// Guards the cases below: in a zone without these clock changes many of them would pass while
// showing nothing.
it('runs in Pacific/Auckland, where the clocks change', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Pacific/Auckland');
  // The offset is UTC minus local time in minutes, hence negative east of UTC: -780 at noon on 4
  // April, -720 a day later, after the change.
  expect(local(4, 4, 12).getTimezoneOffset()).toBe(-13 * 60);
  expect(local(4, 5, 12).getTimezoneOffset()).toBe(-12 * 60);
});

describe('class reminders across a change of the clocks', () => {
  // Each row gives a scenario and its reminders as text. For the class at 3:10 am on 27 September,
  // 30 real minutes earlier is 1:40 am, since the hour from 2:00 to 3:00 does not exist. For the
  // 14 days, from 22 March 9:00 am the window ends on 5 April at 9:00 am local time; 336 elapsed
  // hours would end at 8:00 am and lose the 8:30 class.
  it.each<[string, Scenario, string[]]>([
    [
      'a 2:00 pm class on the Sunday the clocks go back reminds at 1:45 pm local time',
      { now: local(4, 4, 12), lead: 15, steps: [{ fetch: [lecture(local(4, 5, 14))] }] },
      [
        'Sun 5 Apr 1:45 pm | STA101 Lecture in 15 min | AH2.10, Tollan · 2:00 pm | /timetable?date=2026-04-05 | /map?room=AH2.10',
      ],
    ],
    [
      'a 2:00 pm class on the Sunday the clocks go forward reminds at 1:45 pm local time',
      { now: local(9, 26, 12), lead: 15, steps: [{ fetch: [lecture(local(9, 27, 14))] }] },
      [
        'Sun 27 Sep 1:45 pm | STA101 Lecture in 15 min | AH2.10, Tollan · 2:00 pm | /timetable?date=2026-09-27 | /map?room=AH2.10',
      ],
    ],
    [
      'a class just after the skipped hour reminds 30 real minutes before, before the skip',
      { now: local(9, 26, 12), lead: 30, steps: [{ fetch: [lecture(local(9, 27, 3, 10))] }] },
      [
        'Sun 27 Sep 1:40 am | STA101 Lecture in 30 min | AH2.10, Tollan · 3:10 am | /timetable?date=2026-09-27 | /map?room=AH2.10',
      ],
    ],
    [
      'a weekly 9:00 am class keeps its local time on either side of the change',
      {
        now: local(3, 29, 12),
        lead: 15,
        steps: [{ fetch: [lecture(local(3, 30, 9)), lecture(local(4, 6, 9))] }],
      },
      [
        'Mon 30 Mar 8:45 am | STA101 Lecture in 15 min | AH2.10, Tollan · 9:00 am | /timetable?date=2026-03-30 | /map?room=AH2.10',
        'Mon 6 Apr 8:45 am | STA101 Lecture in 15 min | AH2.10, Tollan · 9:00 am | /timetable?date=2026-04-06 | /map?room=AH2.10',
      ],
    ],
    [
      'the next 14 days are calendar days: the one with 25 hours counts whole',
      {
        now: local(3, 22, 9),
        lead: 15,
        steps: [{ fetch: [lecture(local(4, 5, 8, 30)), lecture(local(4, 5, 9, 1))] }],
      },
      [
        'Sun 5 Apr 8:15 am | STA101 Lecture in 15 min | AH2.10, Tollan · 8:30 am | /timetable?date=2026-04-05 | /map?room=AH2.10',
      ],
    ],
  ])('%s', async (_, scenario, expected) => {
    const { reminders } = await runScenario(scenario);

    expect(reminders.map(describeReminder)).toEqual(expected);
    // The texts above show wall-clock times; this measures elapsed time from the reminder to
    // `until`, the start of the class. From 1:40 am to 3:10 am looks like 90 minutes on the clock,
    // yet must be 30 × 60,000 ms.
    for (const reminder of reminders) {
      expect(reminder.until.getTime() - reminder.at.getTime()).toBe(scenario.lead * 60_000);
    }
  });
});
