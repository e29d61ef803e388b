// A full year of classes (2,000 occurrences) fetched and stored, then one week read back through the
// start index, beside reading the whole stored year in the same run.
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { ServiceContainer } from '@/services/container';
import { setupServices, stubFetch } from '@/test/harness';
import { medianOf, report } from './report';

const SLOTS = 40;
const WEEKS = 50;

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Writes the local clock time with no zone, as in 2026-01-05T08:00:00. toISOString would turn it
 * into UTC and could move a class to another day, and so to another week.
 */
const localIso = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

/** 40 weekly slots over 50 weeks from Sunday 4 January 2026: 2,000 occurrences. */
function year() {
  return Array.from({ length: SLOTS }, (_, slot) => ({
    SlotId: 1000 + slot,
    EventType: ['Lecture', 'Tutorial', 'Lab', 'Workshop'][slot % 4],
    ModuleId: `MOD${100 + slot}`,
    PaperName: `Paper ${slot}`,
    RoomName: `AH${slot % 5}.${pad(slot)}`,
    SiteName: 'Tollan',
    Events: Array.from({ length: WEEKS }, (_, week) => {
      // Slot 0 in week 0 falls on day 5, Monday 5 January at 08:00; slot 39 has 39 % 5 = 4 and 39
      // % 9 = 3, so Friday at 11:00. Days beyond 31 roll over into later months: slot 0 in week 49
      // asks for 4 + 343 + 1 = 348 and lands on 14 December.
      const start = new Date(2026, 0, 4 + week * 7 + 1 + (slot % 5), 8 + (slot % 9));
      return { StartTime: localIso(start), FinishTime: localIso(new Date(start.getTime() + 3_600_000)) };
    }),
  }));
}

// The database binds IndexedDB's transaction method when it opens, so the count starts before that.
const transactionSpy = vi.spyOn(IDBDatabase.prototype, 'transaction');

/** Write transactions IndexedDB opens while `work` runs. */
async function writeTransactions(work: () => Promise<unknown>): Promise<number> {
  // Counts over the spy's whole history, so the caller subtracts the count from before the work. A
  // transaction opened without a mode is read-only and isn't counted.
  const writes = () => transactionSpy.mock.calls.filter(([, mode]) => mode === 'readwrite').length;
  const before = writes();
  await work();
  return writes() - before;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

it('measures storing a year of classes and reading one week of it', async () => {
  const { fetch } = stubFetch({ '/Timetable': year() });
  await setupServices({ fetch });
  const service = ServiceContainer.timetable;
  await ServiceContainer.authentication.restored;
  await service.clear();
  // The expiry lies an hour ahead, well beyond the test's own two-minute limit, so the login can't
  // run out between fetches.
  ServiceContainer.authentication.setAuthentication(
    new AuthenticatedDTO({ token: 'a.b.c', expiry: new Date(Date.now() + 3_600_000) }),
  );
  await service.loaded;

  let stored = 0;
  // This first fetch fills the store cleared above and is only counted, not timed.
  const transactions = await writeTransactions(async () => {
    stored = (await service.fetch()).length;
  });
  const storeTimes: number[] = [];
  // These runs fetch the same year again over a filled store, so the store time is that of a
  // refresh and not of a first fill.
  for (let run = 0; run < 3; run += 1) storeTimes.push(await timed(() => service.fetch()));

  // Months count from 0, so this is Wednesday 17 June 2026, in the middle of a teaching week that
  // holds each slot once.
  const week = new Date(2026, 5, 17);
  let weekClasses = 0;
  const weekTimes: number[] = [];
  const yearTimes: number[] = [];
  // One warm-up, then three of each, interleaved so both see the same machine.
  await service.getStored(week, 'week');
  for (let run = 0; run < 3; run += 1) {
    weekTimes.push(
      await timed(async () => {
        weekClasses = (await service.getStored(week, 'week')).length;
      }),
    );
    yearTimes.push(await timed(() => service.getAllStored()));
  }

  expect(stored).toBe(SLOTS * WEEKS);
  // One class per slot makes 40. A week range that was off by a day at its Monday or Friday end
  // would lose classes and fail here before a time is reported.
  expect(weekClasses).toBe(SLOTS);
  const store = medianOf(storeTimes);
  const read = medianOf(weekTimes);
  const whole = medianOf(yearTimes);
  // A share of the full read, to two decimals: 5 ms against 50 ms gives 0.1.
  const ratio = Math.round((read.median / whole.median) * 100) / 100;
  report(
    'timetable',
    {
      occurrences: stored,
      writeTransactions: transactions,
      storeMs: store.median,
      weekReadMs: read.median,
      yearReadMs: whole.median,
    },
    [
      {
        label: `A year of classes (${stored} occurrences) fetched and stored: write transactions`,
        value: `${transactions} (store ${store.median} ms, spread ${store.spread} ms)`,
        budget: '1 transaction',
        ok: transactions === 1,
      },
      {
        label: `One week (${weekClasses} classes) read through the start index`,
        value: `${read.median} ms (spread ${read.spread} ms; ${ratio} × reading all ${stored}, ${whole.median} ms)`,
        budget: '≤ 30 ms',
        ok: read.median <= 30,
      },
    ],
  );
}, 120_000);
