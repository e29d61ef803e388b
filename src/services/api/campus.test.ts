/*
 * Exercises the campus service against queued answers and a test database, looking at the returned
 * list, the paths asked for and the stored rows. Online tests show that records are written one at
 * a time as they arrive and that addresses are not written. Offline tests seed the database,
 * switch the service's connected flag off and expect the same calls to answer from storage without
 * a request.
 */
import { CampusDTO } from '@/dto/campus/campus_dto';
import { CampusSchema } from '@/models/campus/campus';
import { CampusApiService } from '@/services/api/campus';
import { json, serve } from '@/services/api/test_support';
import { HttpError } from '@/services/base/api';

/**
 * The extra keys are spread last, so a test can add a code or override a default.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  CampusId: id,
  Description: `Campus ${id}`,
  ...extra,
});

describe('CampusApiService', () => {
  it('asks for every campus in turn, stores each record and lists them in that order', async () => {
    // One answer is queued for each campus, in the order the service asks.
    const { service, database, paths } = await serve(
      CampusApiService,
      [CampusSchema],
      [2, 3, 4, 5].map((id) => json(record(id))),
    );

    const campuses = await service.get();

    expect(paths()).toEqual(['/campus/2', '/campus/3', '/campus/4', '/campus/5']);
    expect(campuses.map((campus) => campus.campusId)).toEqual([2, 3, 4, 5]);
    expect((await database.getAll(CampusSchema)).map((model) => model.id)).toEqual([2, 3, 4, 5]);
  });

  it('stops at the first failed campus and keeps the ones stored before it', async () => {
    // The 503 is for campus 4. The path check then shows that campus 5 is not asked for, and since
    // each record is stored before the next request, 2 and 3 survive the failure.
    const { service, database, paths } = await serve(
      CampusApiService,
      [CampusSchema],
      [json(record(2)), json(record(3)), json({ type: 't', title: 'Down', detail: 'd' }, 503)],
    );

    await expect(service.get()).rejects.toBeInstanceOf(HttpError);

    expect(paths()).toEqual(['/campus/2', '/campus/3', '/campus/4']);
    expect((await database.getAll(CampusSchema)).map((model) => model.id)).toEqual([2, 3]);
  });

  it('replaces the stored record of a campus fetched again', async () => {
    // Both answers carry id 3, the storage key, so the second write must overwrite the row rather
    // than add another.
    const { service, database } = await serve(
      CampusApiService,
      [CampusSchema],
      [json(record(3, { CampusCode: 'HW' })), json(record(3, { CampusCode: 'HWK' }))],
    );

    await service.getById(3);
    const again = await service.getById(3);

    expect(again?.campusCode).toBe('HWK');
    expect(await database.getAll(CampusSchema)).toEqual([expect.objectContaining({ id: 3, code: 'HWK' })]);
  });

  it('lists the campus addresses from the API without storing them', async () => {
    // The order 3, 2 is the API's own and must come back unchanged: sorting applies only to the
    // offline list.
    const { service, database, paths } = await serve(
      CampusApiService,
      [CampusSchema],
      json([record(3), record(2)]),
    );

    const addresses = await service.getAddress(3);

    expect(paths()).toEqual(['/CampusAddress/3']);
    expect(addresses.map((campus) => campus.campusId)).toEqual([3, 2]);
    expect(await database.getAll(CampusSchema)).toEqual([]);
  });

  describe('offline', () => {
    async function offline() {
      const made = await serve(CampusApiService, [CampusSchema]);
      // Seeded out of id order on purpose, so that the plain list coming back as 2, 3, 4, 5 does
      // not merely mirror the insertion order. Campus 5 has no code, for the address sorting
      // below.
      const stored = [
        record(2, { CampusCode: 'BR' }),
        record(4, { CampusCode: 'TL' }),
        record(5),
        record(3, { CampusCode: 'HW' }),
      ];
      // Going through the DTO stores the same model shape that a live fetch would.
      await made.database.setAll(
        CampusSchema,
        stored.map((item) => CampusDTO.fromJson(item).toModel()),
      );
      made.service.connected = false;
      return made;
    }

    it('answers the stored campuses without asking the API', async () => {
      const { service, requests } = await offline();

      expect((await service.get()).map((campus) => campus.campusId)).toEqual([2, 3, 4, 5]);
      expect((await service.getById(4))?.campusCode).toBe('TL');
      // An unknown id gives undefined rather than an error.
      expect(await service.getById(9)).toBeUndefined();
      expect(requests).toEqual([]);
    });

    it('lists the asked-for campus first and the others by code, an absent code counting as empty', async () => {
      const { service, requests } = await offline();

      // Campus 3 ranks first whatever its code. The rest compare as '' for 5, 'BR' for 2 and 'TL'
      // for 4, giving 3, 5, 2, 4.
      expect((await service.getAddress(3)).map((campus) => campus.campusId)).toEqual([3, 5, 2, 4]);
      expect(requests).toEqual([]);
    });

    it('answers an empty list and no record from an empty database', async () => {
      const { service } = await serve(CampusApiService, [CampusSchema]);
      service.connected = false;

      expect(await service.get()).toEqual([]);
      expect(await service.getById(3)).toBeUndefined();
    });
  });
});
