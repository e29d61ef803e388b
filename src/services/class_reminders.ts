import { addDays, lightFormat, subMinutes } from 'date-fns';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import type { ReminderLead } from '@/enums/reminder_lead';
import type {
  LocalNotifications,
  NotificationAccess,
  NotificationChannel,
  ScheduledReminder,
} from '@/platform/local_notifications';
import type { AuthenticationState } from '@/services/authentication/authentication_state';
import type { StorageService } from '@/services/storage/storage_service';
import type { TimetableService } from '@/services/timetable';
import { DateUtilities } from '@/util/date_utilities';

/** How far ahead reminders are made: the stored classes of the next 14 days. */
export const REMINDER_HORIZON_DAYS = 14;

/**
 * Performance entries of one making of the reminders: a mark as it starts, a measure of it all (its
 * detail counts the reminders made).
 */
export const REMINDERS_MARK = 'class-reminders-start';
export const REMINDERS_MEASURE = 'class-reminders';

/**
 * The app addresses a reminder opens, as `routes/deep_links.ts` writes and reads them: the
 * timetable on the class's day, and the map on its room.
 */
export const ReminderAddresses = {
  day: (date: Date): string => `/timetable?date=${lightFormat(date, 'yyyy-MM-dd')}`,
  room: (room: string): string => `/map?${new URLSearchParams({ room }).toString()}`,
} as const;

const text = (value: string | undefined) => value?.trim() ?? '';

/** "STA101 Lecture in 15 min": the paper's code and the kind of class, else the paper's name. */
export function reminderTitle(event: TimetableEventDTO, lead: ReminderLead): string {
  const what =
    [text(event.module), text(event.type)].filter(Boolean).join(' ') || text(event.paper) || 'Class';
  return `${what} in ${lead} min`;
}

/** "AH2.10, Tollan · 2:00 pm": where, as far as it is known, and the local start time. */
export function reminderBody(event: TimetableEventDTO): string {
  const place = [text(event.room), text(event.site)].filter(Boolean).join(', ');
  const time = DateUtilities.getTimeFormat(event.startTime) ?? '';
  return place ? `${place} · ${time}` : time;
}

/** Ids above the one the foreground push messages use (0), within Android's 32-bit notification ids. */
const FIRST_ID = 1_000;
const ID_SPAN = 2 ** 31 - 1 - FIRST_ID;

/** The class's own id: the same class keeps it across fetches (the stored records' ids do not). */
function classId(event: TimetableEventDTO): number {
  const key = `${event.startTime.getTime()}|${event.slot ?? ''}|${event.module ?? ''}|${event.type ?? ''}`;
  let hash = 0x811c9dc5;
  for (let index = 0; index < key.length; index += 1) {
    hash = Math.imul(hash ^ key.charCodeAt(index), 0x01000193) >>> 0;
  }
  return FIRST_ID + (hash % ID_SPAN);
}

/**
 * The reminders of the stored classes: one for every class that starts within the next 14 days,
 * `lead` minutes before it, in order of time. Clashing classes each get theirs. A class whose
 * reminder time has passed (it has started, or starts within the lead) gets none: made again at
 * every start, it would otherwise show again each time. Instants are subtracted, not clock times,
 * so a reminder is `lead` real minutes before its class, across a change of the clocks too.
 */
export function planReminders(
  classes: readonly TimetableEventDTO[],
  lead: ReminderLead,
  now: Date,
): ScheduledReminder[] {
  if (lead === 0) return [];
  const horizon = addDays(now, REMINDER_HORIZON_DAYS).getTime();
  const due = classes
    .filter((event) => Number.isFinite(event.startTime.getTime()) && event.startTime.getTime() <= horizon)
    .map((event) => ({ event, at: subMinutes(event.startTime, lead) }))
    .filter(({ at }) => at.getTime() > now.getTime())
    .map((item) => ({ ...item, title: reminderTitle(item.event, lead) }))
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.title.localeCompare(b.title));
  const ids = new Set<number>();
  return due.map(({ event, at, title }) => {
    let id = classId(event);
    // Two classes whose ids collide: the later in order takes the next free one.
    while (ids.has(id)) id = FIRST_ID + ((id - FIRST_ID + 1) % ID_SPAN);
    ids.add(id);
    const room = text(event.room);
    return {
      id,
      at,
      until: event.startTime,
      title,
      body: reminderBody(event),
      open: ReminderAddresses.day(event.startTime),
      ...(room ? { map: ReminderAddresses.room(room) } : {}),
    };
  });
}

/**
 * How long the reminders wait after a fetch, a login or a start before they are made: the screen that
 * asked for the fetch reads and draws its classes first (an idle moment alone can come while that
 * screen waits for the database), and a start shows its first screen first.
 */
export const REMINDERS_SETTLE_MS = 2_000;

/** Settles once the page is idle, within a second. */
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });

/**
 * Reminders before the student's classes. The device keeps them (and shows them with no network):
 * they are cleared and made anew from the stored timetable after every fetch, at every change of
 * login (a logout clears them), when the choice changes and at every start, so a changed timetable
 * never leaves a stale one behind.
 */
export class ClassReminderService {
  /** The making under way or waited for; calls meanwhile share the next one. */
  private last: Promise<void> = Promise.resolve();
  private next?: Promise<void>;
  /** The waited-for making starts no earlier than this (milliseconds since the epoch). */
  private notBefore = 0;
  /** Ends the wait under way early, to look at `notBefore` again. */
  private wake?: () => void;

  constructor(
    private readonly timetable: TimetableService,
    private readonly authentication: AuthenticationState,
    private readonly storage: StorageService,
    private readonly local: LocalNotifications,
    private readonly channel: NotificationChannel,
    private readonly clock: () => Date = () => new Date(),
    private readonly settleMs = REMINDERS_SETTLE_MS,
  ) {}

  /**
   * Makes the reminders a moment after the start, and again after every fetch and change of login (a
   * logout clears them at once); returns the function that stops it.
   */
  start(): () => void {
    const remake = (settle: number) => void this.reschedule(settle).catch(() => undefined);
    const afterFetch = () => remake(this.settleMs);
    const afterLogin = () => remake(this.authentication.authenticated ? this.settleMs : 0);
    const stopFetches = this.timetable.onRefreshed(afterFetch);
    this.authentication.addListener(afterLogin);
    remake(this.settleMs);
    return () => {
      stopFetches();
      this.authentication.removeListener(afterLogin);
    };
  }

  getLead(): Promise<ReminderLead> {
    return this.storage.getClassReminders();
  }

  checkPermission(): Promise<NotificationAccess> {
    return this.local.checkPermission();
  }

  /**
   * Stores the student's choice and makes the reminders for it. Choosing a time asks for the
   * permission to notify where it was not asked yet; answers where the permission then stands.
   */
  async choose(lead: ReminderLead): Promise<NotificationAccess> {
    let access = await this.local.checkPermission();
    // A question that fails leaves the permission as it was; the choice is kept all the same.
    if (lead !== 0 && access === 'prompt') access = await this.local.requestPermission().catch(() => access);
    await this.storage.setClassReminders(lead);
    await this.reschedule();
    return access;
  }

  /**
   * Clears the reminders and makes them anew, no sooner than `settle` milliseconds from now and once
   * the page is idle; a call while one waits shares it.
   */
  reschedule(settle = 0): Promise<void> {
    // A logout or a new choice goes ahead at once; a fetch puts a waiting one off.
    this.notBefore = settle === 0 ? Date.now() : Math.max(this.notBefore, Date.now() + settle);
    if (settle === 0) this.wake?.();
    if (!this.next) {
      const next = this.last
        .then(() => this.settled())
        .then(() => {
          // From here a new call makes them once more, after this one.
          this.next = undefined;
          this.notBefore = 0;
          return this.make();
        });
      this.next = next;
      this.last = next.catch(() => undefined);
    }
    return this.next;
  }

  private async settled(): Promise<void> {
    for (let wait = this.notBefore - Date.now(); wait > 0; wait = this.notBefore - Date.now()) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, wait);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    this.wake = undefined;
    await whenIdle();
  }

  private async make(): Promise<void> {
    performance.mark(REMINDERS_MARK);
    const lead = await this.storage.getClassReminders();
    let reminders: ScheduledReminder[] = [];
    // Without a login (or the permission to show them) there are none, and none are left behind.
    if (lead !== 0 && this.timetable.isAuthenticated && (await this.local.checkPermission()) === 'granted') {
      const now = this.clock();
      const classes = await this.timetable.getStoredBetween(now, addDays(now, REMINDER_HORIZON_DAYS));
      reminders = planReminders(classes, lead, now);
    }
    await this.local.setReminders(reminders, this.channel);
    performance.measure(REMINDERS_MEASURE, {
      start: REMINDERS_MARK,
      detail: { reminders: reminders.length },
    });
  }
}
