/*
 * Checks how recreation centres are fetched, stored per campus and read back offline. Each test
 * sets `_campus` by hand before a call, feeds stubbed answers in order, then switches `connected`
 * off to see what the database kept. Answers must be queued in the order of the online calls,
 * since the stub hands out one per request.
 */
import { RecCentreSchema } from '@/models/reccentre/rec_centre';
import { RecCentreApiService } from '@/services/api/reccentre';
import { json, serve } from '@/services/api/test_support';
import { where } from '@/services/database/database_service';

describe('RecCentreApiService', () => {
  it('fetches the centres of its campus, giving those without "campusId" the campus', async () => {
    const { service, database, paths } = await serve(
      RecCentreApiService,
      [RecCentreSchema],
      json([
        { DisplayName: 'Harwick Rec', HasClasses: true },
        { DisplayName: 'Pool', campusId: 9 },
      ]),
    );
    service._campus = 3;

    const centres = await service.get();

    expect(paths()).toEqual(['/reccentre/3']);
    expect(centres.map((centre) => [centre.displayName, centre.campusId])).toEqual([
      ['Harwick Rec', 3],
      ['Pool', 9],
    ]);
    // 'Pool' named campus 9 itself and was stored under that, so a query for campus 3 finds only
    // the centre that was given the campus.
    expect(await database.get(RecCentreSchema, where.equals('campusId'), 3)).toEqual([
      expect.objectContaining({ name: 'Harwick Rec', hasClasses: true }),
    ]);
  });

  it("replaces only the asked-for campus's stored centres, so every campus keeps its own offline", async () => {
    const { service, requests } = await serve(
      RecCentreApiService,
      [RecCentreSchema],
      [
        json([{ DisplayName: 'Brisden Rec' }]),
        json([{ DisplayName: 'Harwick Rec' }, { DisplayName: 'Harwick Gym' }]),
        json([{ DisplayName: 'Harwick Rec' }]),
      ],
    );
    service._campus = 2;
    await service.get();
    service._campus = 3;
    await service.get();
    // The second answer for campus 3 lacks 'Harwick Gym', so that centre must disappear from the
    // store while campus 2 is left alone.
    await service.get();

    service.connected = false;
    const offline = async (campus: number) => {
      service._campus = campus;
      return (await service.get()).map((centre) => centre.displayName);
    };

    expect(await offline(2)).toEqual(['Brisden Rec']);
    expect(await offline(3)).toEqual(['Harwick Rec']);
    // Nothing was ever fetched for campus 4, which gives an empty list and no error.
    expect(await offline(4)).toEqual([]);
    // Three online calls sent three requests; the offline ones sent none.
    expect(requests).toHaveLength(3);
  });

  it('keeps the centres of two campuses that share a display name apart', async () => {
    const { service } = await serve(
      RecCentreApiService,
      [RecCentreSchema],
      [
        json([{ DisplayName: 'Recreation Centre', HasClasses: true }, { DisplayName: 'Pool' }]),
        json([{ DisplayName: 'Recreation Centre', ShowBarcode: true }]),
      ],
    );
    service._campus = 2;
    await service.get();
    service._campus = 3;
    await service.get();

    service.connected = false;
    const offline = async (campus: number) => {
      service._campus = campus;
      return (await service.get()).map(({ displayName, hasClasses, showBarcode }) => ({
        displayName,
        hasClasses,
        showBarcode,
      }));
    };

    // 'Pool' comes first although the answer listed it second: stored centres do not keep the
    // order of the answer. Flags the answer left out read back as false.
    expect(await offline(2)).toEqual([
      { displayName: 'Pool', hasClasses: false, showBarcode: false },
      { displayName: 'Recreation Centre', hasClasses: true, showBarcode: false },
    ]);
    expect(await offline(3)).toEqual([
      { displayName: 'Recreation Centre', hasClasses: false, showBarcode: true },
    ]);
  });

  // Both records share the key of campus 4 and 'Gym', so the second overwrites the first and its
  // `hasTimetable` of true is what remains.
  it('stores one centre per name of a campus, the last of the answer winning', async () => {
    const { service } = await serve(
      RecCentreApiService,
      [RecCentreSchema],
      json([{ DisplayName: 'Gym' }, { DisplayName: 'Gym', HasTimetable: true }]),
    );
    service._campus = 4;
    await service.get();

    service.connected = false;
    expect((await service.get()).map((centre) => [centre.displayName, centre.hasTimetable])).toEqual([
      ['Gym', true],
    ]);
  });
});
