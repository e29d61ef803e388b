// Test support: the class reminders made by the registered services over an in-memory platform, a
// fresh database and a stubbed timetable answer, driven through fetches, logouts and choices.
import { format } from 'date-fns';
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { toLocalIsoString } from '@/dto/iso_date';
import type { ReminderLead } from '@/enums/reminder_lead';
import type { MemoryLocalNotifications } from '@/platform/memory';
import type { NotificationAccess, ScheduledReminder } from '@/platform/local_notifications';
import { ClassReminderService } from '@/services/class_reminders';
import { ServiceContainer } from '@/services/container';
import { ALERTS_CHANNEL } from '@/services/notifications';
import { setupServices, stubFetch } from '@/test/harness';

/** One class as the API answers it: a slot with a single occurrence. */
export interface WireClass {
  readonly start: Date;
  readonly minutes?: number;
  readonly module?: string;
  readonly type?: string;
  readonly paper?: string;
  readonly room?: string;
  readonly site?: string;
  readonly slot?: number;
}

/** What happens, in order, after the student logged in with the lead chosen. */
export type Step =
  | { readonly fetch: readonly WireClass[] }
  | { readonly logout: true }
  /** The API refuses the login at the next fetch (401). */
  | { readonly refused: true }
  | { readonly choose: ReminderLead }
  /** The clock moves on to this instant, and the app starts again. */
  | { readonly restartAt: Date };

export interface Scenario {
  readonly now: Date;
  readonly lead: ReminderLead;
  readonly steps: readonly Step[];
  readonly access?: NotificationAccess;
}

export const lecture = (start: Date, more: Partial<WireClass> = {}): WireClass => ({
  start,
  module: 'STA101',
  type: 'Lecture',
  paper: 'Introduction to Statistics',
  room: 'AH2.10',
  site: 'Tollan',
  slot: 101,
  ...more,
});

function wire(classes: readonly WireClass[]) {
  return classes.map((item, index) => ({
    SlotId: item.slot ?? 500 + index,
    ...(item.type !== undefined && { EventType: item.type }),
    ...(item.module !== undefined && { ModuleId: item.module }),
    ...(item.paper !== undefined && { PaperName: item.paper }),
    ...(item.room !== undefined && { RoomName: item.room }),
    ...(item.site !== undefined && { SiteName: item.site }),
    // Local times without a zone, as the API writes them.
    Events: [
      {
        StartTime: toLocalIsoString(item.start).slice(0, 19),
        FinishTime: toLocalIsoString(new Date(item.start.getTime() + (item.minutes ?? 60) * 60_000)).slice(
          0,
          19,
        ),
      },
    ],
  }));
}

/** A reminder in one line: when it shows (local time), its texts and where its tap and action lead. */
export const describeReminder = (reminder: ScheduledReminder): string =>
  [
    format(reminder.at, 'EEE d MMM h:mm aaa'),
    reminder.title,
    reminder.body,
    reminder.open,
    reminder.map ?? 'no map',
  ].join(' | ');

/** Runs a scenario through the registered services; answers the reminders the device keeps at the end. */
export async function runScenario({ now, lead, steps, access = 'granted' }: Scenario) {
  let answer: readonly WireClass[] | 'refused' = [];
  const { fetch } = stubFetch({
    '/Timetable': () =>
      answer === 'refused' ? new Response('{}', { status: 401 }) : Response.json(wire(answer)),
  });
  const { platform } = await setupServices({ fetch });
  const local = platform.localNotifications as MemoryLocalNotifications;
  local.access = access;
  let clock = now;
  const authentication = ServiceContainer.authentication;
  await authentication.restored;
  // The token outlives every scenario's clock.
  authentication.setAuthentication(
    new AuthenticatedDTO({ token: 'a.b.c', expiry: new Date(now.getTime() + 400 * 86_400_000) }),
  );
  // The login's own fetch (of nothing yet) is over before the scenario's first.
  await ServiceContainer.timetable.loaded;
  await ServiceContainer.timetable.fetch();
  await ServiceContainer.storage.setClassReminders(lead);
  const start = () =>
    new ClassReminderService(
      ServiceContainer.timetable,
      authentication.authentication,
      ServiceContainer.storage,
      local,
      ALERTS_CHANNEL,
      () => clock,
      0,
    );
  let service = start();
  let stop = service.start();
  for (const step of steps) {
    if ('fetch' in step) {
      answer = step.fetch;
      await ServiceContainer.timetable.fetch();
    } else if ('logout' in step) {
      await authentication.logout();
    } else if ('refused' in step) {
      answer = 'refused';
      await ServiceContainer.timetable.fetch().catch(() => undefined);
    } else if ('choose' in step) {
      await service.choose(step.choose);
    } else {
      stop();
      clock = step.restartAt;
      service = start();
      stop = service.start();
    }
    await service.reschedule();
  }
  stop();
  return { local, reminders: local.reminders, platform };
}
