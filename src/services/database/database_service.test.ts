/*
 * Exercises the object store through its public calls, against databases opened through Dexie.
 * Most tests open a database under a fresh name, write with `set`, `setAll` or `replace`, and read
 * back with `get` or `getAll`; those about schema changes close a database and open it again under
 * the same name. Later groups check that compound indexes, packed rows and writes made behind the
 * caller keep the same visible results. Where the storage layout itself matters, a bare Dexie
 * connection or spies on IndexedDB look beneath the service.
 */
import Dexie from 'dexie';
import { DatabaseService, PACK_SIZE, where } from '@/services/database/database_service';
import { MapPointSchema, type MapPoint } from '@/models/map/map_point';
import type { ModelSchema } from '@/models/model_schema';

interface Note {
  id: number;
  campusId?: number;
  pinned?: boolean;
  at?: Date;
  text?: string;
}

/**
 * `campusId` and `at` are indexed while `pinned` and `text` are not, so the predicate tests cover
 * both kinds of property. IndexedDB takes no boolean as a key, so `pinned` could not be looked up
 * in an index anyway.
 */
const NoteSchema: ModelSchema<Note> = {
  name: 'Note',
  key: { kind: 'int', primaryKey: 'id' },
  properties: ['id', 'campusId', 'pinned', 'at', 'text'],
  indexes: ['campusId', 'at'],
};

interface Tag {
  code: string;
}

/**
 * With no key property of its own, two equal tags have nothing to collide on.
 */
const TagSchema: ModelSchema<Tag> = { name: 'Tag', key: { kind: 'auto' }, properties: ['code'] };

let names = 0;
/**
 * Each call gives a new name, so no test finds another's content. Tests that reopen a database
 * keep the name and pass it on.
 */
const freshName = () => `test-db-${++names}`;
/**
 * The default schema list must stay the same between two calls with one name, since a different
 * list makes the service start empty.
 */
const open = (name = freshName()) => DatabaseService.open([NoteSchema, TagSchema], name);

describe('DatabaseService', () => {
  it('replaces a stored object with the same key instead of adding a second one', async () => {
    const db = await open();
    await db.set(NoteSchema, { id: 1, text: 'first' });
    await db.set(NoteSchema, { id: 1, text: 'second' });
    expect(await db.getAll(NoteSchema)).toEqual([{ id: 1, text: 'second' }]);
  });

  it('empties the model when truncating before an empty list', async () => {
    const db = await open();
    await db.setAll(NoteSchema, [{ id: 1 }, { id: 2 }]);
    // The truncation has to happen even though there is nothing to write after it; an early return
    // on an empty list would leave both notes.
    await db.setAll(NoteSchema, [], { preTruncate: true });
    expect(await db.getAll(NoteSchema)).toEqual([]);
  });

  it('answers each predicate form, and an empty list when nothing matches', async () => {
    const db = await open();
    await db.setAll(NoteSchema, [
      { id: 1, campusId: 3, pinned: true, at: new Date(2024, 3, 7, 9) },
      { id: 2, campusId: 3, pinned: false, at: new Date(2024, 3, 8, 9) },
      { id: 3, campusId: 4, pinned: true, at: new Date(2024, 3, 13, 23, 59, 59, 999) },
    ]);
    const ids = (notes: Note[]) => notes.map((note) => note.id);
    expect(ids(await db.get(NoteSchema, where.equals('campusId'), 3))).toEqual([1, 2]);
    // Only the first property takes an argument; the second must be true. Note 2 shares campus 3
    // but is not pinned, so note 1 alone remains.
    expect(ids(await db.get(NoteSchema, where.equalsAndTrue('campusId', 'pinned'), 3))).toEqual([1]);
    expect(ids(await db.get(NoteSchema, where.equals('pinned'), true))).toEqual([1, 3]);
    // Both bounds are inclusive: note 2 lies exactly on the lower one and note 3 on the upper one
    // to the millisecond, while note 1 is a day too early.
    expect(
      ids(
        await db.get(
          NoteSchema,
          where.between('at'),
          new Date(2024, 3, 8, 9),
          new Date(2024, 3, 13, 23, 59, 59, 999),
        ),
      ),
    ).toEqual([2, 3]);
    expect(await db.get(NoteSchema, where.equals('campusId'), 9)).toEqual([]);
  });

  it('rolls a failing write back as a whole', async () => {
    const db = await open();
    await db.setAll(NoteSchema, [{ id: 1, text: 'kept' }]);
    // The first note is valid and the second has no key. Finding only the kept note afterwards
    // proves that neither the truncation nor the valid note survived the failure.
    const broken = [{ id: 2 }, { id: undefined as unknown as number }];
    await expect(db.setAll(NoteSchema, broken, { preTruncate: true })).rejects.toThrow();
    expect(await db.getAll(NoteSchema)).toEqual([{ id: 1, text: 'kept' }]);
  });

  it('replaces only the objects that match the predicate, in one write', async () => {
    const db = await open();
    await db.setAll(NoteSchema, [
      { id: 1, campusId: 3 },
      { id: 2, campusId: 4 },
    ]);
    // Note 1 matches campus 3 and goes, note 2 of campus 4 stays, and note 5 is added.
    await db.replace(NoteSchema, [{ id: 5, campusId: 3 }], where.equals('campusId'), 3);
    expect(await db.getAll(NoteSchema)).toEqual([
      { id: 2, campusId: 4 },
      { id: 5, campusId: 3 },
    ]);
  });

  it('numbers models without a key of their own and hides the number from readers', async () => {
    const db = await open();
    await db.setAll(TagSchema, [{ code: 'A' }, { code: 'A' }]);
    // `toEqual` would fail on an extra property holding a number, so this also checks that the
    // generated key is stripped.
    expect(await db.getAll(TagSchema)).toEqual([{ code: 'A' }, { code: 'A' }]);
  });

  it('starts empty when the stored database was written with another schema list', async () => {
    const name = freshName();
    // The model name is the same and only its property list is shorter, which is enough to count
    // as another schema list.
    const old = await DatabaseService.open([{ ...NoteSchema, properties: ['id', 'text'] }], name);
    await old.set(NoteSchema, { id: 1, text: 'old' });
    await old.close();

    const db = await open(name);
    expect(await db.getAll(NoteSchema)).toEqual([]);
    // Written after the recreation, this note shows that the emptying happens once and not at
    // every opening.
    await db.set(NoteSchema, { id: 2 });
    await db.close();
    // The same schema list keeps what is stored.
    expect(await (await open(name)).getAll(NoteSchema)).toEqual([{ id: 2 }]);
  });

  it('recreates a database that predates the fingerprint', async () => {
    const name = freshName();
    // Built with Dexie directly, so the database holds a `Note` table but nothing the service
    // would have recorded about its schemas.
    const legacy = new Dexie(name);
    legacy.version(1).stores({ Note: 'id' });
    await legacy.table('Note').put({ id: 7 });
    legacy.close();
    expect(await (await open(name)).getAll(NoteSchema)).toEqual([]);
  });

  it.each([
    ['another schema list', [{ ...NoteSchema, properties: ['id', 'text'] }], ['hook', 'old content gone']],
    ['the same schema list', [NoteSchema, TagSchema], []],
  ])('runs its recreation hooks, before the old content goes, only for %s', async (_, before, expected) => {
    const name = freshName();
    const old = await DatabaseService.open(before as ModelSchema[], name);
    await old.set(NoteSchema, { id: 1, text: 'old' });
    await old.close();
    const seen: string[] = [];

    // `start` hands the service back before the opening has finished, which leaves time to
    // register the hook; `ready` then waits for the outcome.
    const db = DatabaseService.start([NoteSchema, TagSchema], name);
    db.whenRecreating(async () => {
      // Opened without declaring a version, Dexie reads the tables that exist, so finding `Note`
      // shows that the old database is still there while the hook runs.
      const probe = new Dexie(name);
      await probe.open();
      seen.push(probe.tables.some((table) => table.name === 'Note') ? 'hook' : 'hook too late');
      // The probe must not keep a connection open while the service goes on to recreate the
      // database.
      probe.close();
    });
    await db.ready;
    // Reached with an entry only if the hook ran, so the order in `seen` tells that the content
    // went after it. With the same schema list the note survives and `seen` stays empty.
    if ((await db.getAll(NoteSchema)).length === 0 && seen.length > 0) seen.push('old content gone');

    expect(seen).toEqual(expected);
  });

  it('runs a recreation hook given after the database was recreated at once', async () => {
    const name = freshName();
    await (await DatabaseService.open([{ ...NoteSchema, properties: ['id', 'text'] }], name)).close();
    const db = DatabaseService.start([NoteSchema, TagSchema], name);
    await db.ready;
    const hook = vi.fn(() => Promise.resolve());

    // The recreation is already over here, so the hook cannot wait for it. The expectation follows
    // without an await: the call has to happen within `whenRecreating` itself.
    db.whenRecreating(hook);

    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('refuses a predicate on a property the model does not have', async () => {
    const db = await open();
    // The cast gets the unknown name past the type check. A rejection is expected rather than an
    // empty list, which would look like a query without matches.
    await expect(db.get(NoteSchema, where.equals<Note>('missing' as keyof Note & string), 1)).rejects.toThrow(
      'Note has no property "missing"',
    );
  });
});

describe('DatabaseService predicates over two properties', () => {
  it('replaces the objects whose properties each equal their argument', async () => {
    const db = await DatabaseService.open([NoteSchema, TagSchema], freshName());
    await db.setAll(NoteSchema, [
      { id: 1, campusId: 3, text: 'a' },
      { id: 2, campusId: 3, text: 'b' },
      { id: 3, campusId: 4, text: 'a' },
    ]);
    // Arguments pair with the properties by position: `campusId` 3 and `text` 'a'. Note 2 shares
    // only the campus and note 3 only the text, so note 1 alone is replaced.
    await db.replace(
      NoteSchema,
      [{ id: 9, campusId: 3, text: 'a' }],
      where.equalsEach('campusId', 'text'),
      3,
      'a',
    );
    expect((await db.getAll(NoteSchema)).map((note) => note.id)).toEqual([2, 3, 9]);
  });
});

describe('DatabaseService compound indexes', () => {
  // `p5` has no `groupId`. IndexedDB leaves a record out of a compound index when one of its
  // properties is missing, so that index cannot find it.
  const points = [
    { id: 'p1', campusId: 3, groupId: 1, title: 'Library' },
    { id: 'p2', campusId: 3, groupId: 2, title: 'Cafe' },
    { id: 'p3', campusId: 4, groupId: 1, title: 'Atrium' },
    { id: 'p4', campusId: 3, groupId: 1, title: 'Gym' },
    { id: 'p5', campusId: 3, title: 'No group' },
  ];

  // The second case swaps the properties and the arguments together, so both ask for campus 3 and
  // group 1 and must find the same points.
  it.each([
    ['campus and group', where.equalsEach<MapPoint>('campusId', 'groupId'), [3, 1], ['p1', 'p4']],
    ['group and campus', where.equalsEach<MapPoint>('groupId', 'campusId'), [1, 3], ['p1', 'p4']],
  ] as const)(
    'reads the points of a %s through their compound index, in one go rather than row by row',
    async (_order, predicate, args, expected) => {
      const db = await DatabaseService.open([MapPointSchema], freshName());
      await db.setAll(MapPointSchema, points);
      // The spies are set after the points are written, so they record the read alone; they still
      // call the real methods.
      const getAll = vi.spyOn(IDBIndex.prototype, 'getAll');
      const cursor = vi.spyOn(IDBIndex.prototype, 'openCursor');
      const storeCursor = vi.spyOn(IDBObjectStore.prototype, 'openCursor');
      try {
        const found = await db.get(MapPointSchema, predicate, ...args);

        expect(found.map((point) => point.id)).toEqual(expected);
        // `contexts` holds the `this` of each call, so this proves a single `getAll`, on the one
        // compound index, whichever order the predicate names its properties in.
        expect(getAll.mock.contexts.map((index) => (index as IDBIndex).name)).toEqual(['[campusId+groupId]']);
        expect(cursor).not.toHaveBeenCalled();
        expect(storeCursor).not.toHaveBeenCalled();
      } finally {
        // The spies sit on prototypes shared by every database in the run, so they must go even
        // when an expectation fails.
        vi.restoreAllMocks();
      }
    },
  );

  it('replaces the points of one campus and group through the index, and matches an absent group by scanning', async () => {
    const db = await DatabaseService.open([MapPointSchema], freshName());
    await db.setAll(MapPointSchema, points);

    await db.replace(
      MapPointSchema,
      [{ id: 'p9', campusId: 3, groupId: 1, title: 'New library' }],
      where.equalsEach('campusId', 'groupId'),
      3,
      1,
    );

    expect((await db.getAll(MapPointSchema)).map((point) => point.id)).toEqual(['p2', 'p3', 'p5', 'p9']);
    // `undefined` is not a valid IndexedDB key, so no index lookup can answer this; `p5` is found
    // by comparing the objects.
    const ungrouped = await db.get(MapPointSchema, where.equalsEach('campusId', 'groupId'), 3, undefined);
    expect(ungrouped.map((point) => point.id)).toEqual(['p5']);
  });
});

describe('DatabaseService packed models', () => {
  interface Pin {
    id: string;
    campusId?: number;
    groupId?: number;
    open?: boolean;
    at?: Date;
    title?: string;
  }
  const properties = ['id', 'campusId', 'groupId', 'open', 'at', 'title'] as const;
  // Pins with the same campus and group share rows. Both indexes use packing properties only, as a
  // row can be indexed just by what all its pins have in common.
  const PinSchema: ModelSchema<Pin> = {
    name: 'Pin',
    key: { kind: 'objectId', primaryKey: 'id' },
    properties: [...properties],
    indexes: ['campusId', ['campusId', 'groupId']],
    packedBy: ['campusId', 'groupId'],
  };
  /** The same model stored one row each, as the reference a packed one must answer like. */
  const PlainPinSchema: ModelSchema<Pin> = { ...PinSchema, name: 'PlainPin', packedBy: undefined };
  const openPins = () => DatabaseService.open([PinSchema, PlainPinSchema], freshName());
  // The gaps are deliberate: `d` has no date, `e` no group, and `f` neither campus nor group, so
  // absent values are packed and queried too.
  const pins: Pin[] = [
    { id: 'a', campusId: 3, groupId: 1, open: true, at: new Date(2026, 0, 5), title: 'Library' },
    { id: 'b', campusId: 3, groupId: 2, open: false, at: new Date(2026, 0, 6), title: 'Cafe' },
    { id: 'c', campusId: 4, groupId: 1, open: true, at: new Date(2026, 0, 7), title: 'Atrium' },
    { id: 'd', campusId: 3, groupId: 1, open: false, title: 'Gym' },
    { id: 'e', campusId: 3, title: 'No group' },
    { id: 'f', title: 'Nowhere' },
  ];
  // Sorted because packing may return pins in another order than single rows do; only the set of
  // matches is compared.
  const ids = (found: readonly Pin[]) => found.map((pin) => pin.id).sort();

  it.each([
    ['its key', where.equals<Pin>('id'), ['c']],
    ['a packing property', where.equals<Pin>('campusId'), [3]],
    ['a property outside the packing', where.equals<Pin>('title'), ['Gym']],
    ['a flag', where.equalsAndTrue<Pin>('campusId', 'open'), [3]],
    ['a range of dates', where.between<Pin>('at'), [new Date(2026, 0, 6), new Date(2026, 0, 7)]],
    ['campus and group', where.equalsEach<Pin>('campusId', 'groupId'), [3, 1]],
    ['group and campus', where.equalsEach<Pin>('groupId', 'campusId'), [1, 4]],
    ['an absent group', where.equalsEach<Pin>('campusId', 'groupId'), [3, undefined]],
  ] as const)('answers a query on %s as a model stored one row each does', async (_case, predicate, args) => {
    const db = await openPins();
    await db.setAll(PinSchema, pins);
    await db.setAll(PlainPinSchema, pins);

    const packed = await db.get(PinSchema, predicate, ...args);

    expect(ids(packed)).toEqual(ids(await db.get(PlainPinSchema, predicate, ...args)));
    // Without this, two empty answers would count as agreement.
    expect(packed.length).toBeGreaterThan(0);
  });

  it('replaces an object by its key wherever it was packed, the last of one key winning', async () => {
    const db = await openPins();
    await db.setAll(PinSchema, pins);

    // Pin `a` moves from campus 3, group 1 to campus 4, group 2. Its old copy has to leave the
    // first pack, or the key would be found twice.
    await db.set(PinSchema, { id: 'a', campusId: 4, groupId: 2, title: 'Moved' });
    await db.setAll(PinSchema, [
      { id: 'b', campusId: 3, groupId: 2, title: 'Cafe, first' },
      { id: 'b', campusId: 3, groupId: 2, title: 'Cafe, last' },
    ]);

    const all = await db.getAll(PinSchema);
    expect(all.map((pin) => pin.id).sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(all.find((pin) => pin.id === 'a')).toEqual({ id: 'a', campusId: 4, groupId: 2, title: 'Moved' });
    expect(all.find((pin) => pin.id === 'b')?.title).toBe('Cafe, last');
    // Pins `a` and `d` shared this pack; taking `a` out must leave `d` in place.
    expect(ids(await db.get(PinSchema, where.equalsEach('campusId', 'groupId'), 3, 1))).toEqual(['d']);
  });

  it('spreads a large group over rows of a bounded size and replaces it whole', async () => {
    const name = freshName();
    const db = await DatabaseService.open([PinSchema, PlainPinSchema], name);
    const group = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, index) => ({
        id: `${prefix}${String(index).padStart(5, '0')}`,
        campusId: 3,
        groupId: 1,
      }));
    // One pin more than two full rows makes three rows for group 1, and the pin of group 2 takes a
    // fourth.
    await db.setAll(PinSchema, [...group('x', 2 * PACK_SIZE + 1), { id: 'other', campusId: 3, groupId: 2 }]);

    // Read through bare Dexie, since the service would return the pins unpacked and hide the
    // number of rows.
    const raw = new Dexie(name);
    await raw.open();
    expect(await raw.table('Pin').count()).toBe(4);
    raw.close();
    expect(await db.get(PinSchema, where.equalsEach('campusId', 'groupId'), 3, 1)).toHaveLength(
      2 * PACK_SIZE + 1,
    );

    // All three rows of the group must go, not just as many as the two new pins need.
    await db.replace(PinSchema, group('y', 2), where.equalsEach('campusId', 'groupId'), 3, 1);
    expect(ids(await db.getAll(PinSchema))).toEqual(['other', 'y00000', 'y00001']);
  });

  it('rolls a failing packed write back as a whole, and deletes everything when asked', async () => {
    const db = await openPins();
    await db.setAll(PinSchema, pins);

    // The predicate matches `a`, `b`, `d` and `e`, but the new pin has no key, so all six pins
    // must still be there afterwards.
    await expect(
      db.replace(
        PinSchema,
        [{ id: undefined as unknown as string, campusId: 3 }],
        where.equals('campusId'),
        3,
      ),
    ).rejects.toThrow('needs its key');
    expect(ids(await db.getAll(PinSchema))).toEqual(ids(pins));

    await db.setAll(PinSchema, [], { preTruncate: true });
    expect(await db.getAll(PinSchema)).toEqual([]);
  });

  it('refuses to pack a model by properties it does not index together only', async () => {
    // `title` is not a packing property and may differ between pins of one row, so the schema is
    // refused on opening.
    const stray: ModelSchema<Pin> = { ...PinSchema, name: 'StrayPin', indexes: ['title'] };
    await expect(DatabaseService.open([stray], freshName())).rejects.toThrow('cannot index title');
  });
});

describe('DatabaseService writing behind', () => {
  it('answers writes at once, applies them in order, and lets a read see every write before it', async () => {
    const db = await open();
    const behind = db.writingBehind();

    await behind.set(NoteSchema, { id: 1, text: 'first' });
    // Without a predicate, `replace` clears the whole model first, so note 1 goes. Notes 2 and 3
    // are left only if the three writes run in the order given; run last, this one would leave
    // note 2 alone.
    await behind.replace(NoteSchema, [{ id: 2, text: 'second' }]);
    await behind.setAll(NoteSchema, [{ id: 3, text: 'third' }]);

    expect((await behind.getAll(NoteSchema)).map((note) => note.id)).toEqual([2, 3]);
    await behind.flush();
    // Read through `db` itself, to show that the flushed writes reached the same database and not
    // just the view.
    expect(await db.get(NoteSchema, where.equals('id'), 2)).toEqual([{ id: 2, text: 'second' }]);
  });

  it('fails its flush with a write that failed, and every write after it at once', async () => {
    const db = await open();
    const behind = db.writingBehind();
    // The shape is that of `Note`, but the name was not in the list the database was opened with,
    // so the write fails.
    const unknown: ModelSchema<Note> = { ...NoteSchema, name: 'Unknown' };

    await behind.set(NoteSchema, { id: 1 });
    // This await must not throw: the write is accepted first, and its failure shows at the flush.
    await behind.set(unknown, { id: 2 });
    await expect(behind.flush()).rejects.toThrow('Unknown is not a stored model');

    await expect(behind.set(NoteSchema, { id: 3 })).rejects.toThrow('Unknown is not a stored model');
    // Note 1 came before the failure and stays stored; note 3 came after it and was never applied.
    expect(await db.getAll(NoteSchema)).toEqual([{ id: 1 }]);
  });
});
