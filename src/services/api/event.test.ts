/*
 * Tests events and their categories, which follow different storage rules. Events are upserted by
 * id and older ones stay, while a campus's categories are replaced as a set. Most cases fetch
 * online first, then turn the connected flag off and read the same data back, so they check the
 * stored form as well as the returned one.
 */
import { EventSchema } from '@/models/event/event';
import { EventCategorySchema } from '@/models/event/event_category';
import { EventApiService } from '@/services/api/event';
import { json, serve } from '@/services/api/test_support';

const schemas = [EventSchema, EventCategorySchema];

describe('EventApiService', () => {
  it('fetches the events of a campus, fills a missing "CampusId" and upserts them by id', async () => {
    // Event 1 names no campus and takes the requested 4, while event 2 keeps its own 2. The second
    // answer leaves out event 2, which must stay stored, and gives event 1 a new title in the same
    // row.
    const { service, database, paths } = await serve(EventApiService, schemas, [
      json([
        { EventId: 1, Title: 'Quiz' },
        { EventId: 2, Title: 'Gig', CampusId: 2 },
      ]),
      json([{ EventId: 1, Title: 'Quiz night' }]),
    ]);

    const first = await service.getEvents(4);
    await service.getEvents(4);

    expect(paths()).toEqual(['/event/4/true', '/event/4/true']);
    expect(first.map((event) => event.campusId)).toEqual([4, 2]);
    expect(
      (await database.getAll(EventSchema)).map((model) => [model.id, model.campusId, model.title]),
    ).toEqual([
      [1, 4, 'Quiz night'],
      [2, 2, 'Gig'],
    ]);
  });

  it('reads back an event without contacts with an empty list, and only the events of the campus', async () => {
    // Event 2 arrives in the answer for campus 4 but is stored under campus 2, so the offline list
    // of campus 4 holds only event 1.
    const { service, requests } = await serve(
      EventApiService,
      schemas,
      json([{ EventId: 1 }, { EventId: 2, CampusId: 2 }]),
    );
    await service.getEvents(4);
    service.connected = false;

    const offline = await service.getEvents(4);

    expect(offline.map((event) => event.eventId)).toEqual([1]);
    expect(offline[0]?.eventContacts).toEqual([]);
    // Still the one request from the online call, so the second list came from storage.
    expect(requests).toHaveLength(1);
  });

  it("replaces a campus's stored categories with a new list and leaves other campuses' alone", async () => {
    // The answers serve campus 2 once and campus 4 twice. The last one must remove 'SPO' and leave
    // a single 'MUS' row, while 'ART' of campus 2 stays.
    const { service, requests } = await serve(EventApiService, schemas, [
      json([{ EventCategoryCode: 'ART' }]),
      json([{ EventCategoryCode: 'MUS' }, { EventCategoryCode: 'SPO' }]),
      json([{ EventCategoryCode: 'MUS', Description: 'Music' }]),
    ]);

    await service.getCategories(2);
    await service.getCategories(4);
    const latest = await service.getCategories(4);
    service.connected = false;

    expect(requests.map((request) => request.path)).toEqual([
      '/EventCategory/2/true',
      '/EventCategory/4/true',
      '/EventCategory/4/true',
    ]);
    expect(latest).toEqual([expect.objectContaining({ eventCategoryCode: 'MUS', campusId: 4 })]);
    expect((await service.getCategories(4)).map((category) => category.description)).toEqual(['Music']);
    expect((await service.getCategories(2)).map((category) => category.eventCategoryCode)).toEqual(['ART']);
  });

  it('keeps secondary categories inside their event, not among the campus categories', async () => {
    // The secondary category names campus 4 itself, so it would show up among that campus's
    // categories if it were stored as a row of its own.
    const event = { EventId: 1, SecondaryEventCategories: [{ EventCategoryCode: 'FOOD', campusId: 4 }] };
    const { service, database } = await serve(EventApiService, schemas, json([event]));

    await service.getEvents(4);

    expect(await database.getAll(EventCategorySchema)).toEqual([]);
    service.connected = false;
    expect(
      (await service.getEvents(4))[0]?.secondaryEventCategories.map((category) => category.eventCategoryCode),
    ).toEqual(['FOOD']);
  });

  it('fetches one event by id, replaces the stored copy, and offline finds it or answers none', async () => {
    const { service, database, paths } = await serve(
      EventApiService,
      schemas,
      json({ EventId: 9, Title: 'Open day' }),
    );
    // The old copy has no campus, so there is none to carry over and the test is about replacing
    // the row.
    await database.set(EventSchema, {
      id: 9,
      title: 'Old',
      contacts: [],
      secondaryCategories: [],
      locations: [],
    });

    expect((await service.getEvent(9))?.title).toBe('Open day');
    service.connected = false;

    expect((await service.getEvent(9))?.title).toBe('Open day');
    // Event 10 was never stored, and offline that is an undefined result, not a failure.
    expect(await service.getEvent(10)).toBeUndefined();
    expect(paths()).toEqual(['/event/9']);
  });

  it('keeps the stored campus of an event whose single answer names none', async () => {
    // The list call stores event 9 under campus 4. The later single answer omits the campus and
    // must inherit that 4, whereas event 10 has no stored row to inherit from.
    const { service, database } = await serve(EventApiService, schemas, [
      json([{ EventId: 9, Title: 'Film night' }]),
      json({ EventId: 9, Title: 'Film night, moved inside' }),
      json({ EventId: 10, Title: 'Never listed' }),
    ]);
    await service.getEvents(4);

    expect((await service.getEvent(9))?.campusId).toBe(4);
    expect((await service.getEvent(10))?.campusId).toBeUndefined();
    service.connected = false;

    // Event 10 is stored without a campus, so no campus list finds it, although a lookup by id
    // would.
    expect((await service.getEvents(4)).map((event) => event.title)).toEqual(['Film night, moved inside']);
    expect((await database.getAll(EventSchema)).map((model) => [model.id, model.campusId])).toEqual([
      [9, 4],
      [10, undefined],
    ]);
  });
});
