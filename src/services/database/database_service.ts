import type { Collection, Dexie as DexieDatabase, Table } from 'dexie';
import type { AnyModelSchema, CompoundIndex, ModelSchema } from '@/models/model_schema';
import { nextTask } from '@/util/urgent_timer';

/** A query over one model's properties; its arguments are bound positionally by `get`. */
export type Predicate<T> =
  | { readonly kind: 'equals'; readonly field: keyof T & string }
  | { readonly kind: 'equalsAndTrue'; readonly field: keyof T & string; readonly flag: keyof T & string }
  | { readonly kind: 'between'; readonly field: keyof T & string }
  | {
      readonly kind: 'equalsEach';
      readonly field: keyof T & string;
      readonly others: readonly (keyof T & string)[];
    };

/** The three predicate forms the app needs. */
export const where = {
  /** The property equals argument 1. */
  equals: <T>(field: keyof T & string): Predicate<T> => ({ kind: 'equals', field }),
  /** The property equals argument 1 and the boolean `flag` is true. */
  equalsAndTrue: <T>(field: keyof T & string, flag: keyof T & string): Predicate<T> => ({
    kind: 'equalsAndTrue',
    field,
    flag,
  }),
  /** The property lies between argument 1 and argument 2, both included. */
  between: <T>(field: keyof T & string): Predicate<T> => ({ kind: 'between', field }),
  /** Each property equals the argument at its position. */
  equalsEach: <T>(field: keyof T & string, ...others: (keyof T & string)[]): Predicate<T> => ({
    kind: 'equalsEach',
    field,
    others,
  }),
};

/** The database's name on the device. */
export const databaseName = 'corvel';
/** Schema version of the object database; a changed schema list recreates it instead of migrating. */
export const schemaVersion = 1;

const metaTable = '_meta';
const autoKey = '_key';

type Row = Record<string, unknown>;

/** The index's name in the database: a compound index is written "[a+b]". */
const indexName = (index: string | readonly string[]): string =>
  typeof index === 'string' ? index : `[${index.join('+')}]`;

/** Values IndexedDB can look up by; booleans and absent values are none. */
const isKey = (value: unknown): value is number | string | Date =>
  (typeof value === 'number' && !Number.isNaN(value)) || typeof value === 'string' || value instanceof Date;

/** The compound index over exactly these properties (in any order), if the model has one. */
function compoundIndex<T>(
  schema: ModelSchema<T>,
  fields: readonly (keyof T & string)[],
): CompoundIndex<T> | undefined {
  return (schema.indexes ?? []).find(
    (index): index is CompoundIndex<T> =>
      typeof index !== 'string' &&
      index.length === fields.length &&
      fields.every((field) => index.includes(field)),
  );
}

/** Objects of a packed model stored in one row: a group of thousands is read as a few dozen rows. */
export const PACK_SIZE = 500;
const packIds = '_ids';

/** A row of a packed model: the shared values, the objects and their keys (indexed each). */
interface PackRow extends Row {
  objects: Row[];
  [packIds]: unknown[];
}

function packedSpec(schema: AnyModelSchema, packedBy: readonly string[]): string {
  if (!('primaryKey' in schema.key)) throw new Error(`${schema.name} is packed, so it needs a primary key.`);
  const indexes = (schema.indexes ?? []).map(indexName);
  const allowed = [indexName(packedBy), ...packedBy];
  const stray = indexes.find((index) => !allowed.includes(index));
  if (stray) throw new Error(`${schema.name} is packed by ${packedBy.join(', ')}; it cannot index ${stray}.`);
  return [`++${autoKey}`, ...new Set([indexName(packedBy), ...indexes]), `*${packIds}`].join(',');
}

function storeSpec(schema: AnyModelSchema): string | null {
  if (schema.key.kind !== 'embedded' && schema.packedBy) return packedSpec(schema, schema.packedBy);
  const indexes = (schema.indexes ?? [])
    .filter((index) => !('primaryKey' in schema.key) || index !== schema.key.primaryKey)
    .map(indexName);
  switch (schema.key.kind) {
    case 'embedded':
      return null;
    case 'auto':
      return [`++${autoKey}`, ...indexes].join(',');
    default:
      return [schema.key.primaryKey, ...indexes].join(',');
  }
}

/** Identifies the schema list: any change to names, keys, properties or indexes gives a new value. */
export function schemaFingerprint(schemas: readonly AnyModelSchema[]): string {
  return JSON.stringify({
    version: schemaVersion,
    models: schemas.map(({ name, key, properties, indexes, packedBy }) => ({
      name,
      key,
      properties,
      indexes: indexes ?? [],
      packedBy,
    })),
  });
}

// Dexie is a chunk of its own rather than part of the app's entry: the load screen shows meanwhile.
let dexie: Promise<typeof DexieDatabase> | undefined;

/** Starts loading the database library, once; the program entry calls it before anything else. */
export const loadDexie = () => (dexie ??= import('dexie').then((module) => module.Dexie));

/**
 * The fingerprint the stored database was written with: undefined when there is none, '' when it
 * predates fingerprints. One plain IndexedDB open and read, as this runs on every start.
 */
function storedFingerprint(name: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    let absent = false;
    const request = indexedDB.open(name);
    // No such database: abort its creation (the browser then removes it again).
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onerror = (event) => {
      event.preventDefault();
      if (absent) resolve(undefined);
      else reject(request.error ?? new Error(`The database "${name}" could not be opened.`));
    };
    request.onsuccess = () => {
      const db = request.result;
      const done = (settle: () => void) => {
        db.close();
        settle();
      };
      if (!db.objectStoreNames.contains(metaTable)) return done(() => resolve(''));
      const read = db.transaction(metaTable, 'readonly').objectStore(metaTable).get('fingerprint');
      read.onsuccess = () =>
        done(() => resolve((read.result as { value?: string } | undefined)?.value ?? ''));
      read.onerror = () => done(() => reject(read.error ?? new Error('The fingerprint could not be read.')));
    };
  });
}

/** Equal as the database compares keys: dates by their time. */
const same = (a: unknown, b: unknown) =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;

/** Checks that the predicate names properties of the model; a wrong one is a programming error. */
function checkPredicate<T>(schema: ModelSchema<T>, predicate: Predicate<T>): void {
  const fields = [
    predicate.field,
    ...(predicate.kind === 'equalsAndTrue' ? [predicate.flag] : []),
    ...(predicate.kind === 'equalsEach' ? predicate.others : []),
  ];
  for (const field of fields) {
    if (!schema.properties.includes(field)) throw new Error(`${schema.name} has no property "${field}".`);
  }
}

/** The predicate as a test of one object, for the objects inside packed rows. */
function matcher<T>(predicate: Predicate<T>, args: readonly unknown[]): (object: Row) => boolean {
  const [first, second] = args;
  switch (predicate.kind) {
    case 'equals':
      return (object) => same(object[predicate.field], first);
    case 'equalsAndTrue':
      return (object) => same(object[predicate.field], first) && object[predicate.flag] === true;
    case 'between':
      return (object) => {
        const value = object[predicate.field] as Date | number | string | undefined;
        return value !== undefined && value >= (first as typeof value) && value <= (second as typeof value);
      };
    case 'equalsEach': {
      const fields = [predicate.field, ...predicate.others];
      return (object) => fields.every((field, index) => same(object[field], args[index]));
    }
  }
}

/** Strips the database's own row number from models without a key of their own. */
function clean<T>(schema: ModelSchema<T>, row: Row): T {
  if (schema.key.kind !== 'auto') return row as T;
  const { [autoKey]: _omitted, ...rest } = row;
  return rest as T;
}

/**
 * The local object database: every fetched resource is kept here so screens work offline. Each write
 * is one transaction; a failure leaves nothing of that write behind.
 */
export class DatabaseService {
  private readonly schemas: ReadonlyMap<string, AnyModelSchema>;
  private readonly opened: Promise<DexieDatabase>;
  private readonly recreateHooks: (() => Promise<unknown>)[] = [];
  private recreated = false;
  /** Settles when the database is open; an opening failure is the failure of every operation. */
  readonly ready: Promise<void>;

  private constructor(schemas: readonly AnyModelSchema[], name: string) {
    this.schemas = new Map(schemas.map((schema) => [schema.name, schema]));
    this.opened = DatabaseService.connect(schemas, name, () => this.beforeRecreate());
    this.ready = this.opened.then(() => undefined);
  }

  /**
   * Runs `hook` before a database of another schema list is deleted, and waits for it: what marks the
   * old content as there (the prefetch's flag) must go before the content does. A hook given after
   * the database was already recreated runs at once.
   */
  whenRecreating(hook: () => Promise<unknown>): void {
    if (this.recreated) hook().catch(() => undefined);
    else this.recreateHooks.push(hook);
  }

  private async beforeRecreate(): Promise<void> {
    this.recreated = true;
    for (const hook of this.recreateHooks) await hook();
  }

  /** Starts opening the database and hands the service out at once; operations wait for the opening. */
  static start(schemas: readonly AnyModelSchema[], name = databaseName): DatabaseService {
    const service = new DatabaseService(schemas, name);
    // Callers learn of a failure through `ready` or through their own operation.
    service.ready.catch(() => undefined);
    return service;
  }

  /** Opens the database and resolves once it is open. */
  static async open(schemas: readonly AnyModelSchema[], name = databaseName): Promise<DatabaseService> {
    const service = new DatabaseService(schemas, name);
    await service.ready;
    return service;
  }

  /** A database written with another schema list is deleted and recreated empty, never migrated. */
  private static async connect(
    schemas: readonly AnyModelSchema[],
    name: string,
    beforeRecreate: () => Promise<void>,
  ): Promise<DexieDatabase> {
    const fingerprint = schemaFingerprint(schemas);
    const [Dexie, stored] = await Promise.all([loadDexie(), storedFingerprint(name)]);
    if (stored !== undefined && stored !== fingerprint) {
      await beforeRecreate();
      await Dexie.delete(name);
    }

    // Each step in a task of its own: evaluating the library, setting the database up and finishing
    // its opening each cost several milliseconds, and on a start they ran in one task.
    await nextTask();
    const db = new Dexie(name);
    const stores: Record<string, string> = { [metaTable]: 'key' };
    for (const schema of schemas) {
      const spec = storeSpec(schema);
      if (spec !== null) stores[schema.name] = spec;
    }
    db.version(schemaVersion).stores(stores);
    await db.open();
    await nextTask();
    // Written once per schema list, not on every start.
    if (stored !== fingerprint) await db.table(metaTable).put({ key: 'fingerprint', value: fingerprint });
    return db;
  }

  private async table<T>(schema: ModelSchema<T>): Promise<{ db: DexieDatabase; table: Table<Row> }> {
    if (!this.schemas.has(schema.name) || schema.key.kind === 'embedded') {
      throw new Error(`${schema.name} is not a stored model of this database.`);
    }
    const db = await this.opened;
    return { db, table: db.table(schema.name) };
  }

  private query<T>(
    table: Table<Row>,
    schema: ModelSchema<T>,
    predicate: Predicate<T>,
    args: readonly unknown[],
  ): Collection<Row> {
    if (!schema.properties.includes(predicate.field)) {
      throw new Error(`${schema.name} has no property "${predicate.field}".`);
    }
    const primary = 'primaryKey' in schema.key ? schema.key.primaryKey : undefined;
    const indexed = predicate.field === primary || (schema.indexes ?? []).includes(predicate.field);
    const [first, second] = args;
    const value = (row: Row) => row[predicate.field];
    switch (predicate.kind) {
      case 'between': {
        const low = first as Date | number | string;
        const high = second as Date | number | string;
        if (indexed) return table.where(predicate.field).between(low, high, true, true);
        return table.filter((row) => {
          const item = value(row) as Date | number | string;
          return item >= low && item <= high;
        });
      }
      case 'equalsAndTrue': {
        const { flag } = predicate;
        if (!schema.properties.includes(flag)) throw new Error(`${schema.name} has no property "${flag}".`);
        const base = indexed
          ? table.where(predicate.field).equals(first as string)
          : table.filter((row) => value(row) === first);
        return base.filter((row) => row[flag] === true);
      }
      case 'equalsEach': {
        for (const other of predicate.others) {
          if (!schema.properties.includes(other))
            throw new Error(`${schema.name} has no property "${other}".`);
        }
        const fields = [predicate.field, ...predicate.others];
        const compound = compoundIndex(schema, fields);
        // Through the compound index the matching rows are read in one go; filtered, a query steps a
        // cursor over every row of the first property's value.
        if (compound && fields.every((_, index) => isKey(args[index]))) {
          const bound = new Map<string, unknown>(fields.map((field, index) => [field, args[index]]));
          const key = compound.map((field) => bound.get(field)) as (number | string | Date)[];
          return table.where(indexName(compound)).equals(key);
        }
        const rest = predicate.others.map((other, index) => [other, args[index + 1]] as const);
        return this.query(table, schema, { kind: 'equals', field: predicate.field }, [first]).filter((row) =>
          rest.every(([other, expected]) => row[other] === expected),
        );
      }
      case 'equals':
        // Booleans and absent values are not index keys; those are matched by scanning.
        if (indexed && isKey(first)) {
          return table.where(predicate.field).equals(first);
        }
        return table.filter((row) => value(row) === first);
    }
  }

  /** How the model is packed, as registered when the database was opened; undefined when it is not. */
  private packing<T>(schema: ModelSchema<T>): { by: CompoundIndex<T>; primary: string } | undefined {
    const registered = this.schemas.get(schema.name) as ModelSchema<T> | undefined;
    if (!registered?.packedBy || !('primaryKey' in registered.key)) return undefined;
    return { by: registered.packedBy, primary: registered.key.primaryKey };
  }

  /** The rows of a packed model that may hold matching objects, narrowed through an index where one serves. */
  private packRows<T>(
    table: Table<Row>,
    schema: ModelSchema<T>,
    packing: { by: CompoundIndex<T>; primary: string },
    predicate: Predicate<T>,
    args: readonly unknown[],
  ): Promise<PackRow[]> {
    checkPredicate(schema, predicate);
    const [first] = args;
    const fields: readonly string[] =
      predicate.kind === 'equalsEach' ? [predicate.field, ...predicate.others] : [predicate.field];
    const rows = (() => {
      if (
        predicate.kind === 'equalsEach' &&
        fields.length === packing.by.length &&
        packing.by.every((field) => fields.includes(field)) &&
        fields.every((_, index) => isKey(args[index]))
      ) {
        const bound = new Map(fields.map((field, index) => [field, args[index]]));
        const key = packing.by.map((field) => bound.get(field)) as (number | string | Date)[];
        return table.where(indexName(packing.by)).equals(key);
      }
      if ((predicate.kind === 'equals' || predicate.kind === 'equalsAndTrue') && isKey(first)) {
        if (predicate.field === packing.primary) return table.where(packIds).equals(first);
        if ((schema.indexes ?? []).includes(predicate.field))
          return table.where(predicate.field).equals(first);
      }
      return table.toCollection();
    })();
    return rows.toArray().then((found) => found as PackRow[]);
  }

  /** Takes the objects that `keep` refuses out of their rows; a row left empty goes. */
  private async unpack(
    table: Table<Row>,
    rows: readonly PackRow[],
    keep: (object: Row) => boolean,
    primary: string,
  ) {
    for (const row of rows) {
      const kept = row.objects.filter(keep);
      if (kept.length === row.objects.length) continue;
      if (kept.length === 0) await table.delete(row[autoKey] as number);
      else await table.put({ ...row, objects: kept, [packIds]: kept.map((object) => object[primary]) });
    }
  }

  /**
   * Inserts or replaces by key into a packed model: an object whose key is stored takes the stored
   * one's place wherever that was, and of several with one key the last wins, as one write after
   * another would leave it.
   */
  private async pack<T>(
    table: Table<Row>,
    packing: { by: CompoundIndex<T>; primary: string },
    objects: readonly T[],
  ): Promise<void> {
    const { by, primary } = packing;
    const byKey = new Map<unknown, Row>();
    for (const object of objects as readonly Row[]) {
      const key = object[primary];
      if (!isKey(key)) throw new Error(`A stored object needs its key "${primary}".`);
      byKey.delete(key);
      byKey.set(key, object);
    }
    if (byKey.size === 0) return;
    const keys = [...byKey.keys()].sort((a, b) => indexedDB.cmp(a, b));
    // Fresh object ids sort after every stored one, so this range seldom holds a stored key.
    const holders = await table.where(packIds).between(keys[0], keys.at(-1), true, true).primaryKeys();
    if (holders.length > 0) {
      const rows = (await table.bulkGet([...new Set(holders)])).filter(Boolean) as PackRow[];
      await this.unpack(table, rows, (object) => !byKey.has(object[primary]), primary);
    }
    const packs = new Map<string, Row[]>();
    for (const object of byKey.values()) {
      // Typed, so that absent, null, 3 and "3" stay apart.
      const shared = JSON.stringify(
        by.map((field) => {
          const value = object[field];
          return value instanceof Date ? ['date', value.getTime()] : [typeof value, value ?? null];
        }),
      );
      const members = packs.get(shared);
      if (members) members.push(object);
      else packs.set(shared, [object]);
    }
    const rows: PackRow[] = [];
    for (const members of packs.values()) {
      for (let start = 0; start < members.length; start += PACK_SIZE) {
        const slice = members.slice(start, start + PACK_SIZE);
        const row: PackRow = { objects: slice, [packIds]: slice.map((object) => object[primary]) };
        for (const field of by) row[field] = slice[0]![field];
        rows.push(row);
      }
    }
    await table.bulkAdd(rows);
  }

  /** Every object of the model that satisfies the predicate with the arguments bound. */
  async get<T>(schema: ModelSchema<T>, predicate: Predicate<T>, ...args: unknown[]): Promise<T[]> {
    const { table } = await this.table(schema);
    const packing = this.packing(schema);
    if (packing) {
      const rows = await this.packRows(table, schema, packing, predicate, args);
      return rows.flatMap((row) => row.objects).filter(matcher(predicate, args)) as T[];
    }
    const rows = await this.query(table, schema, predicate, args).toArray();
    return rows.map((row) => clean(schema, row));
  }

  /** Every object of the model, in the database's order (a packed model's in the order written). */
  async getAll<T>(schema: ModelSchema<T>): Promise<T[]> {
    const { table } = await this.table(schema);
    const rows = await table.toArray();
    if (this.packing(schema)) return (rows as PackRow[]).flatMap((row) => row.objects) as T[];
    return rows.map((row) => clean(schema, row));
  }

  /** Inserts the object, or replaces the stored one with the same key. */
  async set<T>(schema: ModelSchema<T>, object: T): Promise<T> {
    const { db, table } = await this.table(schema);
    const packing = this.packing(schema);
    await db.transaction('rw', table, () =>
      packing ? this.pack(table, packing, [object]) : table.put(object as Row),
    );
    return object;
  }

  /** Inserts or replaces every object in order; with `preTruncate`, every stored object goes first. */
  async setAll<T>(
    schema: ModelSchema<T>,
    objects: readonly T[],
    options: { preTruncate?: boolean } = {},
  ): Promise<void> {
    const { db, table } = await this.table(schema);
    const packing = this.packing(schema);
    await db.transaction('rw', table, async () => {
      if (options.preTruncate) await table.clear();
      if (packing) await this.pack(table, packing, objects);
      else await table.bulkPut(objects as Row[]);
    });
  }

  /**
   * Deletes the stored objects that satisfy the predicate (all of them without one) and stores the new
   * ones, in one transaction: a reader never sees the model half replaced.
   */
  async replace<T>(
    schema: ModelSchema<T>,
    objects: readonly T[],
    predicate?: Predicate<T>,
    ...args: unknown[]
  ): Promise<void> {
    const { db, table } = await this.table(schema);
    const packing = this.packing(schema);
    await db.transaction('rw', table, async () => {
      if (!predicate) await table.clear();
      else if (!packing) await this.query(table, schema, predicate, args).delete();
      else {
        const matches = matcher(predicate, args);
        const rows = await this.packRows(table, schema, packing, predicate, args);
        await this.unpack(table, rows, (object) => !matches(object), packing.primary);
      }
      if (packing) await this.pack(table, packing, objects);
      else await table.bulkPut(objects as Row[]);
    });
  }

  /** Deletes every object of the model. */
  async deleteAll<T>(schema: ModelSchema<T>): Promise<void> {
    const { db, table } = await this.table(schema);
    await db.transaction('rw', table, () => table.clear());
  }

  /**
   * A view of this database whose writes run in order behind their callers: a write is queued and
   * answers at once, a read waits for the writes queued before it, and `flush` waits for them all and
   * fails with the first that failed. After a failed write, every later write fails at once with it,
   * so its caller stops soon after. The prefetch uses it: no request waits for the previous answer's
   * write. The writes waiting when the queue gets to them share one transaction, which costs far less
   * than one each; should that fail, they are made one by one, so those before the failing one stay.
   */
  writingBehind(): DatabaseService & { flush(): Promise<void> } {
    interface Write {
      readonly schema: AnyModelSchema;
      readonly run: () => Promise<unknown>;
    }
    let waiting: Write[] = [];
    let queue: Promise<void> = Promise.resolve();
    let failure: { readonly error: unknown } | undefined;
    const writeAll = async (writes: readonly Write[]) => {
      if (failure) return;
      try {
        const db = await this.opened;
        const tables = [...new Set(writes.map((write) => write.schema.name))];
        await db.transaction('rw', tables, async () => {
          for (const write of writes) await write.run();
        });
      } catch {
        for (const write of writes) {
          try {
            await write.run();
          } catch (error) {
            failure = { error };
            return;
          }
        }
      }
    };
    const behind = <T>(schema: AnyModelSchema, run: () => Promise<unknown>, answer: T): Promise<T> => {
      if (failure) return Promise.reject(failure.error);
      waiting.push({ schema, run });
      if (waiting.length === 1) {
        queue = queue.then(() => {
          const writes = waiting;
          waiting = [];
          return writeAll(writes);
        });
      }
      return Promise.resolve(answer);
    };
    const after = async <T>(read: () => Promise<T>): Promise<T> => {
      await queue;
      return read();
    };
    const view = Object.create(this) as DatabaseService & { flush(): Promise<void> };
    Object.assign(view, {
      set: <T>(schema: ModelSchema<T>, object: T) => behind(schema, () => this.set(schema, object), object),
      setAll: <T>(schema: ModelSchema<T>, objects: readonly T[], options?: { preTruncate?: boolean }) =>
        behind(schema, () => this.setAll(schema, objects, options), undefined),
      replace: <T>(
        schema: ModelSchema<T>,
        objects: readonly T[],
        predicate?: Predicate<T>,
        ...args: unknown[]
      ) => behind(schema, () => this.replace(schema, objects, predicate, ...args), undefined),
      deleteAll: <T>(schema: ModelSchema<T>) => behind(schema, () => this.deleteAll(schema), undefined),
      get: <T>(schema: ModelSchema<T>, predicate: Predicate<T>, ...args: unknown[]) =>
        after(() => this.get(schema, predicate, ...args)),
      getAll: <T>(schema: ModelSchema<T>) => after(() => this.getAll(schema)),
      flush: async () => {
        await queue;
        if (failure) throw failure.error;
      },
    });
    return view;
  }

  async close(): Promise<void> {
    (await this.opened).close();
  }
}
