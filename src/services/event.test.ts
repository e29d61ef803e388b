/*
 * Exercises EventService on top of a real ApiService and StorageService, so calls run down to a
 * stubbed fetch, an opened database or in-memory preferences. One test separates reads that the
 * store answers offline from the map point call, which still goes out. The other shows which data
 * outlives a service instance.
 */
import { EventSchema } from '@/models/event/event';
import { EventCategorySchema } from '@/models/event/event_category';
import { MemorySecureStore, memoryKeyValue } from '@/platform/memory';
import { typedPreferences } from '@/platform/preferences';
import { ApiService } from '@/services/api/hub';
import { baseUrl, json, openDatabase, stubFetch } from '@/services/api/test_support';
import { EventService } from '@/services/event';
import { StorageService } from '@/services/storage/storage_service';

describe('EventService', () => {
  it('asks the API for the map points of an event even while offline, and reads the rest from the store', async () => {
    const stub = stubFetch(json([{ MapPointId: 401, Title: 'Ashby Hall', MapPointGroupId: 1 }]));
    const database = await openDatabase(EventSchema, EventCategorySchema);
    const api = new ApiService(baseUrl, database, 'production', { fetch: stub.fetch });
    const storage = new StorageService(typedPreferences(memoryKeyValue()), new MemorySecureStore());
    const service = new EventService(api, storage);
    // Set on the hub because EventService has no connection flag of its own and only delegates.
    api.connected = false;

    const points = await service.getMapPoints(12);

    expect(points.map((point) => point.mapPointId)).toEqual([401]);
    expect(await service.getEvents(4)).toEqual([]);
    // The single recorded request also shows that getEvents sent nothing: its empty list came from
    // a database nobody had filled.
    expect(stub.requests).toEqual([
      expect.objectContaining({ path: '/EventMapPoint', query: { eventId: '12' } }),
    ]);
  });

  it('keeps one list of hidden categories for every campus across restarts', async () => {
    const preferences = typedPreferences(memoryKeyValue());
    const database = await openDatabase(EventSchema, EventCategorySchema);
    const api = new ApiService(baseUrl, database, 'production');
    const first = new EventService(api, new StorageService(preferences, new MemorySecureStore()));
    expect(await first.getHiddenCategories()).toEqual([]);

    await first.setHiddenCategories(['SPORT', 'CLUBS']);
    // Shares the preferences but not the StorageService, so codes held only in the first one's
    // memory would be missing here.
    const restarted = new EventService(api, new StorageService(preferences, new MemorySecureStore()));

    expect(await restarted.getHiddenCategories()).toEqual(['SPORT', 'CLUBS']);
  });
});
