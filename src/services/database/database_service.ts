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

function storeSpec(schema: AnyModelSchema): string | null {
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
    models: schemas.map(({ name, key, properties, indexes }) => ({
      name,
      key,
      properties,
      indexes: indexes ?? [],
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

  /** Every object of the model that satisfies the predicate with the arguments bound. */
  async get<T>(schema: ModelSchema<T>, predicate: Predicate<T>, ...args: unknown[]): Promise<T[]> {
    const { table } = await this.table(schema);
    const rows = await this.query(table, schema, predicate, args).toArray();
    return rows.map((row) => clean(schema, row));
  }

  /** Every object of the model, in the database's order. */
  async getAll<T>(schema: ModelSchema<T>): Promise<T[]> {
    const { table } = await this.table(schema);
    const rows = await table.toArray();
    return rows.map((row) => clean(schema, row));
  }

  /** Inserts the object, or replaces the stored one with the same key. */
  async set<T>(schema: ModelSchema<T>, object: T): Promise<T> {
    const { db, table } = await this.table(schema);
    await db.transaction('rw', table, () => table.put(object as Row));
    return object;
  }

  /** Inserts or replaces every object in order; with `preTruncate`, every stored object goes first. */
  async setAll<T>(
    schema: ModelSchema<T>,
    objects: readonly T[],
    options: { preTruncate?: boolean } = {},
  ): Promise<void> {
    const { db, table } = await this.table(schema);
    await db.transaction('rw', table, async () => {
      if (options.preTruncate) await table.clear();
      await table.bulkPut(objects as Row[]);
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
    await db.transaction('rw', table, async () => {
      if (predicate) await this.query(table, schema, predicate, args).delete();
      else await table.clear();
      await table.bulkPut(objects as Row[]);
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
