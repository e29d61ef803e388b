/*
 * Checks that the orientation page is fetched, stored and read back per campus. The campus is set
 * on the service before get is called, and the same service is then switched to another campus or
 * offline to compare answers. Stored pages are made through OrientationDTO, so they have the shape
 * a fetch would store.
 */
import { OrientationDTO } from '@/dto/orientation/orientation_dto';
import { OrientationSchema } from '@/models/orientation/orientation';
import { OrientationApiService } from '@/services/api/orientation';
import { json, serve } from '@/services/api/test_support';

/**
 * The contact repeats the page's id, and its DisplayText lets the first test follow a nested
 * record into the store, where it appears as text.
 */
const page = (id: number, campusId: number) => ({
  OrientationId: id,
  CampusId: campusId,
  InternalName: `Welcome ${campusId}`,
  OrientationContacts: [{ OrientationContactId: 1, OrientationId: id, DisplayText: 'Email us' }],
});

describe('OrientationApiService', () => {
  it('fetches the page of its campus by the "campusId" query and stores it', async () => {
    const { service, database, requests } = await serve(
      OrientationApiService,
      [OrientationSchema],
      json(page(8, 3)),
    );
    service._campus = 3;

    expect((await service.get())?.internalName).toBe('Welcome 3');
    expect(requests).toEqual([expect.objectContaining({ path: '/Orientation', query: { campusId: '3' } })]);
    expect(await database.getAll(OrientationSchema)).toEqual([
      expect.objectContaining({
        id: 8,
        campusId: 3,
        contacts: [expect.objectContaining({ text: 'Email us' })],
      }),
    ]);
  });

  it('offline answers the stored page of its campus, or none', async () => {
    const { service, database, requests } = await serve(OrientationApiService, [OrientationSchema]);
    await database.setAll(
      OrientationSchema,
      [page(7, 2), page(8, 3)].map((item) => OrientationDTO.fromJson(item).toModel()),
    );
    service.connected = false;

    service._campus = 3;
    expect((await service.get())?.orientationId).toBe(8);
    service._campus = 4;
    // Pages of campuses 2 and 3 are stored, yet campus 4 gets undefined and not a page of another
    // campus.
    expect(await service.get()).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it("replaces the campus's other stored pages, so offline shows the latest and other campuses keep theirs", async () => {
    // The new page has id 9 while campus 3 already has page 8 stored. Saving by id alone would
    // leave both, and offline there would be two candidates.
    const { service, database } = await serve(OrientationApiService, [OrientationSchema], json(page(9, 3)));
    await database.setAll(
      OrientationSchema,
      [page(7, 2), page(8, 3)].map((item) => OrientationDTO.fromJson(item).toModel()),
    );
    service._campus = 3;

    await service.get();
    service.connected = false;

    expect((await service.get())?.orientationId).toBe(9);
    // Page 8 has made way for 9, and page 7 remains because it belongs to campus 2.
    expect((await database.getAll(OrientationSchema)).map((model) => model.id)).toEqual([7, 9]);
  });
});
