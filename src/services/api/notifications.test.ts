/*
 * Checks which notifications are listed, in what order, and what remains stored for each campus.
 * The clock is fixed before each test because the service computes its cut-off from the current
 * date. Online calls fetch, sort, cut off and store; tests then go offline to see what was kept.
 * Mock mode is covered too, both when it swaps a successful answer and when the answer is an
 * error.
 */
import { toLocalIsoString } from '@/dto/iso_date';
import { NotificationsMockData } from '@/mock/notifications_mock_data';
import { NotificationModelSchema } from '@/models/notification/notification_model';
import { NotificationsApiService } from '@/services/api/notifications';
import { json, serve, type Answer } from '@/services/api/test_support';
import { HttpError } from '@/services/base/api';

// Noon on Wednesday 10 April 2024: the cut-off is local midnight starting Monday the 8th.
const now = new Date(2024, 3, 10, 12, 0);
/**
 * The cut-off is a local time, so the date is written with toLocalIsoString to keep cases near
 * midnight on the intended side.
 */
const notification = (id: number, sent: Date, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'emergency',
  sentDate: toLocalIsoString(sent),
  title: `Alert ${id}`,
  ...extra,
});

/**
 * The campus must be set before get is called, since get reads it from the service. Tests that
 * need another campus reassign it afterwards.
 */
async function notifications(answers: Answer | Answer[], campus = 3) {
  const made = await serve(NotificationsApiService, [NotificationModelSchema], answers);
  made.service._campus = campus;
  return made;
}

describe('NotificationsApiService', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous work that waits on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps those sent since midnight two days back, newest first, marked with the campus', async () => {
    // Notification 1 falls exactly on the cut-off and is kept, as the comparison includes
    // equality; notification 2 is one minute earlier and is dropped. The rest run newest first: 3,
    // 4, 1.
    const { service, database, paths } = await notifications(
      json([
        notification(1, new Date(2024, 3, 8, 0, 0)),
        notification(2, new Date(2024, 3, 7, 23, 59)),
        notification(3, new Date(2024, 3, 10, 9, 30)),
        notification(4, new Date(2024, 3, 9, 18, 0)),
      ]),
    );

    const kept = await service.get();

    expect(paths()).toEqual(['/Notifications/3']);
    expect(kept.map((item) => [item.id, item.campusId])).toEqual([
      [3, 3],
      [4, 3],
      [1, 3],
    ]);
    expect((await database.getAll(NotificationModelSchema)).map((model) => model.id).sort()).toEqual([
      1, 3, 4,
    ]);
  });

  it('answers none and keeps the stored ones when every notification is older than the cut-off', async () => {
    const { service, requests } = await notifications([
      json([notification(1, new Date(2024, 3, 9))]),
      json([notification(2, new Date(2024, 3, 1))]),
    ]);
    await service.get();

    // Nothing passes the cut-off, so the service returns before it replaces anything and
    // notification 1 from the first answer is still stored.
    expect(await service.get()).toEqual([]);
    service.connected = false;
    expect((await service.get()).map((item) => item.id)).toEqual([1]);
    expect(requests).toHaveLength(2);
  });

  it("replaces the asked-for campus's stored notifications and leaves other campuses' alone", async () => {
    const { service } = await notifications([
      json([notification(21, new Date(2024, 3, 9))]),
      json([notification(31, new Date(2024, 3, 9))]),
      json([notification(32, new Date(2024, 3, 10))]),
    ]);
    service._campus = 2;
    await service.get();
    service._campus = 3;
    await service.get();
    // The second fetch for campus 3 swaps 31 for 32. Campus 2 keeps 21 because the replace is
    // limited to the campus asked for.
    await service.get();

    service.connected = false;
    service._campus = 2;
    expect((await service.get()).map((item) => item.id)).toEqual([21]);
    service._campus = 3;
    expect((await service.get()).map((item) => item.id)).toEqual([32]);
  });

  it("answers the campus's sample notifications in place of a successful answer when mocking, still cut off", async () => {
    // This notification is recent enough to be listed, so its absence from the result shows that
    // the answer was swapped.
    const { service } = await notifications(json([notification(1, now)]));
    service.useMock = true;

    const kept = await service.get();

    const samples = NotificationsMockData.create(now).filter((record) => record.target === 'harwick');
    const recent = samples.filter((record) => new Date(record.sentDate) >= new Date(2024, 3, 8));
    // These two checks make sure the samples lie on both sides of the cut-off; otherwise the
    // comparison below could pass without testing it.
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.length).toBeLessThan(samples.length);
    expect(kept.map((item) => item.id).sort()).toEqual(recent.map((record) => record.id).sort());
    expect(kept.every((item) => item.target === 'harwick' && item.campusId === 3)).toBe(true);
    const times = kept.map((item) => item.sentDate.getTime());
    // The copy is needed because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('lists the stored notifications newest first offline, as online', async () => {
    const { service, database } = await notifications([]);
    // Ids follow the position, giving 1 to the 8th, 2 to the 10th and 3 to the 9th, so newest
    // first is 2, 3, 1.
    const sent = [new Date(2024, 3, 8, 9), new Date(2024, 3, 10, 8), new Date(2024, 3, 9, 17)];
    await database.setAll(
      NotificationModelSchema,
      sent.map((date, index) => ({ id: index + 1, campusId: 3, sent: date, type: 'emergency' })),
    );
    service.connected = false;

    expect((await service.get()).map((item) => item.id)).toEqual([2, 3, 1]);
  });

  it('still fails on an error answer when mocking', async () => {
    // The status is checked by readOk before any samples are put in, so a 500 rejects even in mock
    // mode.
    const { service } = await notifications(json({ type: 't', title: 'Down', detail: 'd' }, 500));
    service.useMock = true;

    await expect(service.get()).rejects.toBeInstanceOf(HttpError);
  });
});
