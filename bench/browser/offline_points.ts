// The page scripts/bench_offline_points.mjs drives in Chromium: the app's own database and map
// resource, over the browser's IndexedDB, with nothing else of the app around them.
import { MapPointSchema } from '@/models/map/map_point';
import { MapApiService } from '@/services/api/map';
import { DatabaseService } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';
import { CAMPUS, GROUP, points } from '../map_points_fixture';

const NAME = 'bench-offline-points';

let map: MapApiService | undefined;
let bare: IDBDatabase | undefined;

function openBare(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(NAME);
    request.onerror = () => reject(request.error ?? new Error('not opened'));
    request.onsuccess = () => resolve(request.result);
  });
}

/** The group's rows straight from IndexedDB, over a connection already open: no library, no conversion. */
function bareRead(db: IDBDatabase): Promise<number> {
  return new Promise((resolve, reject) => {
    const store = db.transaction(MapPointSchema.name, 'readonly').objectStore(MapPointSchema.name);
    const read = store.index('[campusId+groupId]').getAll(IDBKeyRange.only([CAMPUS, GROUP]));
    // Packed rows hold many points each; the values are read, as the app must.
    read.onsuccess = () =>
      resolve(
        (read.result as { objects?: unknown[] }[]).reduce((sum, row) => sum + (row.objects?.length ?? 1), 0),
      );
    read.onerror = () => reject(read.error ?? new Error('not read'));
  });
}

const bench = {
  /** Stores `count` points in the group read and as many in another group of the same campus. */
  async store(count: number): Promise<void> {
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase(NAME);
      request.onsuccess = request.onerror = resolve;
    });
    const database = await DatabaseService.open(schemaList, NAME);
    await database.setAll(MapPointSchema, [...points(count, GROUP), ...points(count, GROUP + 1)]);
    map = new MapApiService('http://api.invalid', database);
    map.connected = false;
    bare = await openBare();
  },
  /** Milliseconds to read the group's points offline and convert them, and how many there were. */
  async read(): Promise<{ ms: number; count: number }> {
    if (!map) throw new Error('store first');
    const started = performance.now();
    const count = (await map.getByGroup(CAMPUS, GROUP)).length;
    return { ms: performance.now() - started, count };
  },
  /** The same rows read with IndexedDB alone, as the floor. */
  async floor(): Promise<{ ms: number; count: number }> {
    if (!bare) throw new Error('store first');
    const started = performance.now();
    const count = await bareRead(bare);
    return { ms: performance.now() - started, count };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
document.title = 'ready';
