import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { TimetableMockData } from '@/mock/timetable_mock_data';
import { TimetableEventSchema } from '@/models/timetable/timetable_event';
import { TimetableApiService } from '@/services/api/timetable';
import { deferred, json, serve, type Answers } from '@/services/api/test_support';
import { HttpError } from '@/services/base/api';
import { UnauthenticatedException } from '@/util/exceptions';

const login = (token = 'header.claims.signature') =>
  new AuthenticatedDTO({ token, expiry: new Date(2999, 0) });
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute);
const occurrence = (day: number, hour: number) => ({
  StartTime: `2024-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`,
  FinishTime: `2024-03-${String(day).padStart(2, '0')}T${String(hour + 1).padStart(2, '0')}:00:00`,
});
const slot = (id: number, events: object[], extra: Record<string, unknown> = {}) => ({
  SlotId: id,
  EventType: 'Lecture',
  PaperName: `Paper ${id}`,
  RoomName: `R${id}`,
  Events: events,
  ...extra,
});

async function timetable(answers: Answers) {
  const made = await serve(TimetableApiService, [TimetableEventSchema], answers);
  made.service._authentication = login();
  return made;
}

const starts = (list: readonly { startTime: Date }[]) => list.map((item) => item.startTime.getTime()).sort();

describe('TimetableApiService', () => {
  it('asks for the timetable with the bearer token and flattens slots into stored occurrences', async () => {
    const { service, database, requests } = await timetable(
      json([
        slot(1, [occurrence(11, 9), occurrence(18, 9)]),
        slot(2, [occurrence(12, 14)], { SiteName: 'Tollan' }),
      ]),
    );

    const classes = await service.get();

    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/Timetable',
        query: {},
        headers: { Authorization: 'Bearer header.claims.signature' },
      }),
    ]);
    expect(classes.map((item) => [item.slot, item.startTime, item.room, item.site])).toEqual([
      [1, at(11, 9), 'R1', undefined],
      [1, at(18, 9), 'R1', undefined],
      [2, at(12, 14), 'R2', 'Tollan'],
    ]);
    expect((await database.getAll(TimetableEventSchema)).map((model) => model.paper)).toEqual([
      'Paper 1',
      'Paper 1',
      'Paper 2',
    ]);
  });

  it('replaces the whole stored timetable with a new non-empty one', async () => {
    const { service, database } = await timetable([
      json([slot(1, [occurrence(11, 9), occurrence(12, 9)])]),
      json([slot(2, [occurrence(13, 10)])]),
    ]);

    await service.get();
    await service.get();

    expect((await database.getAll(TimetableEventSchema)).map((model) => [model.slot, model.start])).toEqual([
      [2, at(13, 10)],
    ]);
  });

  it('keeps the stored classes when the answer holds no occurrence', async () => {
    const { service, database } = await timetable([
      json([slot(1, [occurrence(11, 9)])]),
      json([slot(2, []), { SlotId: 3 }]),
    ]);
    await service.get();

    expect(await service.get()).toEqual([]);
    expect(await database.getAll(TimetableEventSchema)).toHaveLength(1);
  });

  it('fails without a login record and sends nothing', async () => {
    const { service, requests } = await timetable(json([]));
    service._authentication = undefined;

    await expect(service.get()).rejects.toBeInstanceOf(UnauthenticatedException);
    expect(requests).toEqual([]);
  });

  it('swaps a successful answer for the sample timetable when mocking, but not an error', async () => {
    const { service } = await timetable([
      json([slot(1, [occurrence(11, 9)])]),
      json({ type: 't', title: 'Down', detail: 'd' }, 500),
    ]);
    service.useMock = true;

    const classes = await service.get();

    const sample = TimetableMockData.create().flatMap((item) => item.Events);
    expect(classes).toHaveLength(sample.length);
    expect(classes.every((item) => item.slot !== 1)).toBe(true);
    await expect(service.get()).rejects.toBeInstanceOf(HttpError);
  });

  it('keeps the mock choice and token of the hand-out that started the request', async () => {
    const answer = deferred();
    const { service, requests } = await timetable(() => answer.answer);

    const started = service.get();
    service._authentication = login('someone.else.entirely');
    service.useMock = true;
    answer.release(json([slot(1, [occurrence(11, 9)])]));

    expect((await started).map((item) => item.slot)).toEqual([1]);
    expect(requests[0]?.headers.Authorization).toBe('Bearer header.claims.signature');
  });

  it('answers every stored class offline and a date range from the database, both ends included', async () => {
    const { service, requests } = await timetable(
      json([slot(1, [occurrence(10, 0), occurrence(11, 9), occurrence(16, 22), occurrence(17, 0)])]),
    );
    await service.get();
    service.connected = false;

    expect(await service.get()).toHaveLength(4);
    const week = await service.getByDateRange(at(16, 22), at(10, 0));
    expect(starts(week)).toEqual([at(10, 0), at(11, 9), at(16, 22)].map((date) => date.getTime()));
    expect(requests).toHaveLength(1);
  });
});
