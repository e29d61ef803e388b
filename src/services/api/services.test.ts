/*
 * Checks the service lists of a campus and the look-up of single services, online and offline.
 * Lists are merged into the store by id, unlike the recreation centres, where a new list replaces
 * the campus's old one. Several tests turn on the campus of a record, because the offline list is
 * picked by type and campus and a record stored without one would drop out of it.
 */
import { ServiceDTO } from '@/dto/service/service_dto';
import { ServiceModelSchema } from '@/models/service/service_model';
import { ServicesApiService } from '@/services/api/services';
import { json, serve } from '@/services/api/test_support';

/**
 * Builds a record in wire form. The contact id is derived from the service id, so service 1
 * carries contact 11. No map points are included.
 */
const service = (id: number, typeId: number, campusId: number, title = `Service ${id}`) => ({
  ServiceId: id,
  ServiceTypeId: typeId,
  CampusId: campusId,
  PublicTitle: title,
  ServiceContacts: [
    { ServiceContactId: 10 + id, ServiceId: id, DisplayText: 'Phone', Hyperlink: 'tel:0800' },
  ],
});

describe('ServicesApiService', () => {
  it('fetches a list of its campus by type, stores it by id and keeps services a later answer leaves out', async () => {
    const {
      service: api,
      database,
      requests,
    } = await serve(
      ServicesApiService,
      [ServiceModelSchema],
      [json([service(1, 2, 3), service(2, 2, 3)]), json([service(1, 2, 3, 'Writing help')])],
    );
    api._campus = 3;

    await api.get('assessment');
    const second = await api.get('assessment');

    // Campus and type travel in the path, which leaves the query empty.
    expect(requests.map(({ path, query }) => [path, query])).toEqual([
      ['/Service/3/assessment', {}],
      ['/Service/3/assessment', {}],
    ]);
    expect(second.map((item) => item.publicTitle)).toEqual(['Writing help']);
    // The second answer held only service 1: its title is overwritten in place, while service 2
    // stays from the first answer.
    const stored = await database.getAll(ServiceModelSchema);
    expect(stored.map((model) => [model.id, model.title])).toEqual([
      [1, 'Writing help'],
      [2, 'Service 2'],
    ]);
    expect(stored[0]?.contacts).toEqual([expect.objectContaining({ id: 11, hyperlink: 'tel:0800' })]);
  });

  it('fetches one service by the "serviceId" query and stores it', async () => {
    const {
      service: api,
      database,
      requests,
    } = await serve(ServicesApiService, [ServiceModelSchema], json(service(12, 1, 4)));

    expect((await api.getService(12))?.serviceId).toBe(12);
    // The id is sent as a query value, so the number 12 arrives as the string '12'.
    expect(requests).toEqual([expect.objectContaining({ path: '/Service', query: { serviceId: '12' } })]);
    expect((await database.getAll(ServiceModelSchema)).map((model) => model.id)).toEqual([12]);
  });

  it('offline lists the stored services of the type of its own campus only, and finds one by id', async () => {
    const { service: api, database, requests } = await serve(ServicesApiService, [ServiceModelSchema]);
    // The arguments are id, type and campus. For assessment (type 2) at campus 3, service 2 fails
    // on type and service 3 on campus, which leaves 1 and 4.
    const stored = [service(1, 2, 3), service(2, 1, 3), service(3, 2, 4), service(4, 2, 3)];
    await database.setAll(
      ServiceModelSchema,
      stored.map((item) => ServiceDTO.fromJson(item).toModel()),
    );
    api._campus = 3;
    api.connected = false;

    const assessment = await api.get('assessment');

    expect(assessment.map((item) => item.serviceId)).toEqual([1, 4]);
    expect(assessment[0]?.serviceContacts?.[0]?.hyperlink).toBe('tel:0800');
    // The sample record had no map points; after storage they read back as an empty list, not as
    // undefined.
    expect(assessment[0]?.serviceMapPoints).toEqual([]);
    // The look-up by id ignores the list's type, so a service of type 1 is found as well.
    expect((await api.getService(2))?.serviceTypeId).toBe(1);
    expect(await api.getService(99)).toBeUndefined();
    // `serve` was given no answers, so a request would also have thrown.
    expect(requests).toEqual([]);
  });

  it('gives list records without a campus the campus they were asked for, so they are there offline', async () => {
    const { service: api, database } = await serve(
      ServicesApiService,
      [ServiceModelSchema],
      json([{ ServiceId: 5, ServiceTypeId: 1, PublicTitle: 'Careers' }, service(6, 1, 4)]),
    );
    api._campus = 3;

    const online = await api.get('student');
    api.connected = false;

    expect(online.map((item) => item.campusId)).toEqual([3, 4]);
    // Service 6 named campus 4 itself and keeps it, so the list of campus 3 holds only service 5.
    expect((await api.get('student')).map((item) => item.serviceId)).toEqual([5]);
    expect((await database.getAll(ServiceModelSchema)).map((model) => model.campusId)).toEqual([3, 4]);
  });

  it.each([
    ['keeps the stored campus when the answer has none', undefined, 3],
    ["takes the answer's campus when it has one", 4, 4],
  ])('a fetched single service %s', async (_case, answered, expected) => {
    // With `answered` undefined, JSON leaves the key out altogether, so the service receives a
    // record without `CampusId`.
    const { service: api, database } = await serve(
      ServicesApiService,
      [ServiceModelSchema],
      json({ ServiceId: 7, ServiceTypeId: 1, PublicTitle: 'Careers', CampusId: answered }),
    );
    // Stores the service under campus 3 first; the fetch then has to either keep that campus or
    // replace it with 4.
    await database.set(ServiceModelSchema, ServiceDTO.fromJson(service(7, 1, 3)).toModel());

    expect((await api.getService(7))?.campusId).toBe(expected);
    // A single entry also proves that the fetched service overwrote the stored row rather than
    // adding another.
    expect((await database.getAll(ServiceModelSchema)).map((model) => model.campusId)).toEqual([expected]);
  });
});
