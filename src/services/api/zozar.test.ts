import { ZoZarDTO } from '@/dto/zozar/zozar_dto';
import { ZoZarSchema } from '@/models/zozar/zozar';
import { ZoZarApiService } from '@/services/api/zozar';
import { json, serve } from '@/services/api/test_support';

const page = {
  ZoZarId: 1,
  Description: 'Your online services',
  ZoZarContacts: [{ ZoZarContactId: 2, ZoZarId: 1, DisplayText: 'Help desk' }],
  ZoZarTiles: [
    { ZoZarTileId: 4, ZoZarId: 1, DisplayText: 'Email', SortOrder: 2 },
    { ZoZarTileId: 3, ZoZarId: 1, DisplayText: 'Library', SortOrder: 1 },
  ],
};

describe('ZoZarApiService', () => {
  it('fetches the page, stores it, and offline answers the stored page unchanged', async () => {
    const { service, requests } = await serve(ZoZarApiService, [ZoZarSchema], json(page));

    const online = await service.get();
    service.connected = false;
    const offline = await service.get();

    expect(requests.map((request) => request.path)).toEqual(['/ZoZar']);
    expect(offline).toEqual(online);
    expect(offline?.zoZarTiles?.map((tile) => tile.displayText)).toEqual(['Email', 'Library']);
  });

  it('offline answers none before any page was stored', async () => {
    const { service, requests } = await serve(ZoZarApiService, [ZoZarSchema]);
    service.connected = false;

    expect(await service.get()).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('replaces a page stored under another id, so offline shows the latest', async () => {
    const { service, database } = await serve(ZoZarApiService, [ZoZarSchema], json({ ...page, ZoZarId: 2 }));
    await database.set(ZoZarSchema, { ...ZoZarDTO.fromJson(page).toModel(), description: 'Old page' });

    await service.get();
    service.connected = false;

    expect((await service.get())?.zoZarId).toBe(2);
    expect((await database.getAll(ZoZarSchema)).map((model) => model.id)).toEqual([2]);
  });
});
