/*
 * Checks class reminders at three levels. Most cases run a scenario of steps (fetches, logouts,
 * changed choices, a later start) through `runScenario` and compare the reminders left at the end,
 * written as text. One test builds a `ClassReminderService` by hand under a fake clock, to see
 * when reminders are made rather than which. The last group calls the text and planning functions
 * directly, with no services behind them.
 */
import { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import type { MemoryLocalNotifications } from '@/platform/memory';
import {
  ClassReminderService,
  REMINDERS_SETTLE_MS,
  planReminders,
  reminderBody,
  reminderTitle,
} from '@/services/class_reminders';
import { ServiceContainer } from '@/services/container';
import { ALERTS_CHANNEL } from '@/services/notifications';
import {
  describeReminder,
  lecture,
  runScenario,
  type Scenario,
  type WireClass,
} from '@/test/class_reminder_scenarios';
import { setupServices, stubFetch } from '@/test/harness';

/** Monday 2 March 2026, 8:00 am local time. */
const monday = new Date(2026, 2, 2, 8);
/**
 * Days of March 2026 only, in the device's zone; the 2nd is the Monday the scenarios start on.
 */
const day = (date: number, hours: number, minutes = 0) => new Date(2026, 2, date, hours, minutes);

/**
 * Slots 103 and 104 tell these classes apart even when they start at the same moment, which the
 * clash cases rely on.
 */
const tutorial = (start: Date): WireClass => lecture(start, { slot: 103, type: 'Tutorial', room: 'AH1.05' });
const writing = (start: Date): WireClass =>
  lecture(start, { slot: 104, module: 'WRI110', paper: 'Academic Writing', room: 'ST3.12' });

/**
 * Monday, Tuesday and Thursday, so a later start or a refetch can affect some classes and leave
 * the others.
 */
const week = [lecture(day(2, 9)), tutorial(day(3, 10)), writing(day(5, 14))];

describe('the class reminders made from the stored timetable', () => {
  // Steps run in order, and only the final reminders count. At 8:00 am with a lead of 15, the 8:10
  // class was due at 7:55 and gets none, while the 8:20 class is due at 8:05 and keeps its own.
  // The 14 days end on 16 March at 8:00 am inclusive: a class at 8:00 is in, one at 8:01 is out.
  // The limit applies to the class's start, not to the reminder's time.
  it.each<[string, Omit<Scenario, 'now'> & { now?: Date }, string[]]>([
    [
      'a normal week: one reminder per class, the lead before it',
      { lead: 15, steps: [{ fetch: week }] },
      [
        'Mon 2 Mar 8:45 am | STA101 Lecture in 15 min | AH2.10, Tollan · 9:00 am | /timetable?date=2026-03-02 | /map?room=AH2.10',
        'Tue 3 Mar 9:45 am | STA101 Tutorial in 15 min | AH1.05, Tollan · 10:00 am | /timetable?date=2026-03-03 | /map?room=AH1.05',
        'Thu 5 Mar 1:45 pm | WRI110 Lecture in 15 min | ST3.12, Tollan · 2:00 pm | /timetable?date=2026-03-05 | /map?room=ST3.12',
      ],
    ],
    [
      'a week at 30 minutes before',
      { lead: 30, steps: [{ fetch: week.slice(0, 1) }] },
      [
        'Mon 2 Mar 8:30 am | STA101 Lecture in 30 min | AH2.10, Tollan · 9:00 am | /timetable?date=2026-03-02 | /map?room=AH2.10',
      ],
    ],
    [
      'clashing classes each get theirs',
      { lead: 10, steps: [{ fetch: [tutorial(day(3, 10)), writing(day(3, 10)), lecture(day(3, 10, 30))] }] },
      [
        'Tue 3 Mar 9:50 am | STA101 Tutorial in 10 min | AH1.05, Tollan · 10:00 am | /timetable?date=2026-03-03 | /map?room=AH1.05',
        'Tue 3 Mar 9:50 am | WRI110 Lecture in 10 min | ST3.12, Tollan · 10:00 am | /timetable?date=2026-03-03 | /map?room=ST3.12',
        'Tue 3 Mar 10:20 am | STA101 Lecture in 10 min | AH2.10, Tollan · 10:30 am | /timetable?date=2026-03-03 | /map?room=AH2.10',
      ],
    ],
    [
      'a class already started gets none, nor one whose reminder time has passed',
      {
        lead: 15,
        steps: [{ fetch: [lecture(day(2, 7, 30)), lecture(day(2, 8, 10)), lecture(day(2, 8, 20))] }],
      },
      [
        'Mon 2 Mar 8:05 am | STA101 Lecture in 15 min | AH2.10, Tollan · 8:20 am | /timetable?date=2026-03-02 | /map?room=AH2.10',
      ],
    ],
    [
      'a class beyond the next 14 days gets none',
      { lead: 15, steps: [{ fetch: [lecture(day(16, 8)), lecture(day(16, 8, 1)), lecture(day(30, 9))] }] },
      [
        'Mon 16 Mar 7:45 am | STA101 Lecture in 15 min | AH2.10, Tollan · 8:00 am | /timetable?date=2026-03-16 | /map?room=AH2.10',
      ],
    ],
    [
      'a class without a room has no map action, and its body leaves the room out',
      {
        lead: 15,
        steps: [
          {
            fetch: [
              lecture(day(4, 14), { room: undefined }),
              lecture(day(4, 16), { room: '  ', site: undefined, module: undefined, type: undefined }),
            ],
          },
        ],
      },
      [
        'Wed 4 Mar 1:45 pm | STA101 Lecture in 15 min | Tollan · 2:00 pm | /timetable?date=2026-03-04 | no map',
        'Wed 4 Mar 3:45 pm | Introduction to Statistics in 15 min | 4:00 pm | /timetable?date=2026-03-04 | no map',
      ],
    ],
    [
      'a refetched timetable: a moved class moves its reminder, a removed one loses it',
      {
        lead: 15,
        steps: [{ fetch: week }, { fetch: [lecture(day(2, 11)), writing(day(5, 14))] }],
      },
      [
        'Mon 2 Mar 10:45 am | STA101 Lecture in 15 min | AH2.10, Tollan · 11:00 am | /timetable?date=2026-03-02 | /map?room=AH2.10',
        'Thu 5 Mar 1:45 pm | WRI110 Lecture in 15 min | ST3.12, Tollan · 2:00 pm | /timetable?date=2026-03-05 | /map?room=ST3.12',
      ],
    ],
    [
      'an empty answer keeps the stored classes, and so their reminders',
      { lead: 15, steps: [{ fetch: week.slice(0, 1) }, { fetch: [] }] },
      [
        'Mon 2 Mar 8:45 am | STA101 Lecture in 15 min | AH2.10, Tollan · 9:00 am | /timetable?date=2026-03-02 | /map?room=AH2.10',
      ],
    ],
    ['logout clears them', { lead: 15, steps: [{ fetch: week }, { logout: true }] }, []],
    [
      'a login the API refuses at a refetch clears them',
      { lead: 15, steps: [{ fetch: week }, { refused: true }] },
      [],
    ],
    ['the choice set to Off clears them', { lead: 15, steps: [{ fetch: week }, { choose: 0 }] }, []],
    ['the default, Off, makes none', { lead: 0, steps: [{ fetch: week }] }, []],
    [
      'changing the choice makes them anew at the new lead',
      { lead: 15, steps: [{ fetch: week.slice(0, 1) }, { choose: 10 }] },
      [
        'Mon 2 Mar 8:50 am | STA101 Lecture in 10 min | AH2.10, Tollan · 9:00 am | /timetable?date=2026-03-02 | /map?room=AH2.10',
      ],
    ],
    [
      'a start later on makes them from the stored classes, without those already due',
      { lead: 15, steps: [{ fetch: week }, { restartAt: day(3, 9, 50) }] },
      [
        'Thu 5 Mar 1:45 pm | WRI110 Lecture in 15 min | ST3.12, Tollan · 2:00 pm | /timetable?date=2026-03-05 | /map?room=ST3.12',
      ],
    ],
    [
      'without the permission to notify there are none',
      { lead: 15, access: 'denied', steps: [{ fetch: week }] },
      [],
    ],
  ])('%s', async (_, scenario, expected) => {
    // The scenario is spread last, so a row that names its own `now` overrides Monday.
    const { reminders } = await runScenario({ now: monday, ...scenario });

    // Compares the order as well as the content: time, title, body, timetable link and map link of
    // each reminder.
    expect(reminders.map(describeReminder)).toEqual(expected);
  });

  it('keeps each class to its id across fetches, distinct from clashing ones and from the push id', async () => {
    // Both classes start at 10:00 on the same day, so an id made from the start time alone would
    // collide.
    const clash = [tutorial(day(3, 10)), writing(day(3, 10))];
    const { local } = await runScenario({
      now: monday,
      lead: 15,
      steps: [{ fetch: clash }, { fetch: clash }],
    });

    // Takes the last two hand-overs to the device, so any made before them do not matter.
    const [first, second] = local.reminderCalls
      .slice(-2)
      .map((call) => call.reminders.map((item) => item.id));
    // Ids must be the same and in the same order: a class whose id changed between fetches could
    // not replace its own earlier reminder.
    expect(second).toEqual(first);
    expect(new Set(second).size).toBe(2);
    // Ids must be above 0 and fit a signed 32-bit integer, whose largest value is 2 ** 31 - 1.
    expect(second!.every((id) => id > 0 && id < 2 ** 31)).toBe(true);
    expect(local.reminderCalls.at(-1)!.channel).toBe(ALERTS_CHANNEL);
  });

  it('drops a reminder the device could only show once its class has begun', async () => {
    const { reminders } = await runScenario({ now: monday, lead: 15, steps: [{ fetch: week.slice(0, 1) }] });

    // The reminder is due at 8:45, but `until` is 9:00, the start of the class itself.
    expect(reminders[0]!.until).toEqual(day(2, 9));
  });

  // The fetch runs while the lead is 0, so it leaves classes stored but no reminders. Choosing 15
  // must then both raise the permission question and plan from those stored classes, without
  // another fetch.
  it('asks for the permission when a time is chosen, and makes the reminders once it is given', async () => {
    const { reminders, local } = await runScenario({
      now: monday,
      lead: 0,
      access: 'prompt',
      steps: [{ fetch: week.slice(0, 1) }, { choose: 15 }],
    });

    expect(local.access).toBe('granted');
    expect(reminders).toHaveLength(1);
  });
});

describe('when the class reminders are made', () => {
  // Runs even when a test fails halfway, so a faked clock never reaches the next test.
  afterEach(() => vi.useRealTimers());

  it('waits a moment after a start and a fetch, behind the screen that asked, and clears at once on logout', async () => {
    // An hour ahead of the real clock, because the faked clock starts from the present: the
    // reminder is due in 45 minutes and stays ahead while the test advances a few moments.
    const soon = new Date(Date.now() + 60 * 60_000);
    const { fetch } = stubFetch({
      '/Timetable': [
        {
          SlotId: 1,
          ModuleId: 'STA101',
          Events: [
            { StartTime: soon.toISOString(), FinishTime: new Date(soon.getTime() + 3_600_000).toISOString() },
          ],
        },
      ],
    });
    // Services are set up, the login restored and the stored timetable loaded on real timers. Once
    // `setTimeout` is faked, work that waits on it would stand still until the test advances the
    // clock.
    const { platform } = await setupServices({ fetch });
    const local = platform.localNotifications as MemoryLocalNotifications;
    const authentication = ServiceContainer.authentication;
    await authentication.restored;
    await ServiceContainer.storage.setClassReminders(15);
    await ServiceContainer.timetable.loaded;
    // Only timers and the clock are faked: the database keeps its own pace.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Built after the fake timers are in place, so the waits it starts run on the faked clock. It
    // shares the container's timetable, login and storage, and so reacts to what the test does to
    // them below.
    const service = new ClassReminderService(
      ServiceContainer.timetable,
      authentication.authentication,
      ServiceContainer.storage,
      local,
      ALERTS_CHANNEL,
    );
    // Making them starts by reading the choice.
    const made = vi.spyOn(ServiceContainer.storage, 'getClassReminders');
    // Start, login and fetch each ask for the reminders; the test expects them to end in one
    // making.
    service.start();
    // The expiry lies eight hours ahead, so the login counts as valid throughout the test.
    authentication.setAuthentication(
      new AuthenticatedDTO({ token: 'a.b.c', expiry: new Date(Date.now() + 8 * 3_600_000) }),
    );
    // The fetch comes a second after the start: the wait runs from the fetch.
    await vi.advanceTimersByTimeAsync(1_000);
    await ServiceContainer.timetable.fetch();

    // By now 900 ms more than the settling time has passed since the start, but 100 ms less since
    // the fetch. A wait that was not begun anew by the fetch would already have fired.
    await vi.advanceTimersByTimeAsync(REMINDERS_SETTLE_MS - 100);
    expect(made).not.toHaveBeenCalled();
    // Carries the clock 100 ms past the end of the wait.
    await vi.advanceTimersByTimeAsync(200);
    // The timer has fired, but reading the choice and the stored classes goes through the database
    // at its real pace, so the result is polled for.
    await vi.waitFor(() => expect(local.reminders).toHaveLength(1));
    // The start's, the login's and the fetch's waits were one.
    expect(made).toHaveBeenCalledTimes(1);

    // A logout while a fetch's reminders still wait does not wait for them.
    const refetch = ServiceContainer.timetable.fetch();
    // The fetch has finished, yet the clock has not moved, so its settling wait is still pending
    // when the logout comes.
    await refetch;
    await authentication.logout();
    // Moving the clock by nothing fires only what is due at once, which leaves the refetch's wait
    // unfinished.
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(local.reminders).toEqual([]));
    // One call for the first making and one for the logout; the refetch's wait has added none.
    expect(made).toHaveBeenCalledTimes(2);
  });
});

describe('a reminder text', () => {
  // The given properties come last, so a case can replace even the default 2:00 pm start, as the
  // unreadable one does.
  const at = (props: Partial<TimetableEventDTO>) =>
    new TimetableEventDTO({ startTime: day(2, 14), finishTime: day(2, 15), ...props });

  // The module and type make the title, together or whichever is present. The paper's name serves
  // only when both are missing, and "Class" when there is nothing at all.
  it.each([
    [{ module: 'STA101', type: 'Lecture', paper: 'Statistics' }, 'STA101 Lecture in 15 min'],
    [{ module: 'STA101', paper: 'Statistics' }, 'STA101 in 15 min'],
    [{ type: 'Lab', paper: 'Statistics' }, 'Lab in 15 min'],
    [{ paper: 'Statistics' }, 'Statistics in 15 min'],
    [{}, 'Class in 15 min'],
  ])('is titled by the class %j as %s', (props, title) => {
    expect(reminderTitle(at(props), 15)).toBe(title);
  });

  // The time is the one part that stays. Empty or blank text counts as missing, so no stray comma
  // or dot is left: a room of "" and a site of " " give just "2:00 pm".
  it.each([
    [{ room: 'AH2.10', site: 'Tollan' }, 'AH2.10, Tollan · 2:00 pm'],
    [{ room: 'AH2.10' }, 'AH2.10 · 2:00 pm'],
    [{ site: 'Tollan' }, 'Tollan · 2:00 pm'],
    [{ room: '', site: ' ' }, '2:00 pm'],
  ])('reads %j as %s', (props, body) => {
    expect(reminderBody(at(props))).toBe(body);
  });

  it('is made for no class whose start cannot be read', () => {
    // An invalid `Date` has the time NaN, and every ordering comparison with NaN is false.
    // Planning must therefore leave such a class out explicitly or through checks that need a true
    // result; it may neither throw nor plan a reminder at an invalid time.
    const unreadable = at({ startTime: new Date(Number.NaN) });
    expect(planReminders([unreadable], 15, monday)).toEqual([]);
  });
});
