/**
 * How a stored model is laid out in the object database. Top-level models get a table; embedded
 * models are stored inside their parent and are listed only so the schema fingerprint covers them.
 */
export interface ModelSchema<T = unknown> {
  /** Class name of the model; also the table name. */
  readonly name: string;
  /** Property names in schema order (part of the fingerprint, so a change recreates the database). */
  readonly properties: readonly (keyof T & string)[];
  /**
   * `int`/`text`: the property named by `primaryKey` is the key. `objectId`: the key is a fresh
   * identifier generated when the model is made. `auto`: the model has no key of its own and the
   * database numbers its rows. `embedded`: no table at all.
   */
  readonly key:
    | { readonly kind: 'int' | 'text' | 'objectId'; readonly primaryKey: keyof T & string }
    | { readonly kind: 'auto' }
    | { readonly kind: 'embedded' };
  /**
   * Properties that predicates query, indexed for speed. A list of properties is one compound index,
   * which a predicate on all of them together reads in one go instead of filtering row by row.
   */
  readonly indexes?: readonly ((keyof T & string) | CompoundIndex<T>)[];
  /**
   * Objects that share these properties' values are stored together, many to a row, rather than one
   * row each: reading thousands of rows costs the browser far more than reading a few large ones.
   * The properties are indexed together; `indexes` may name only these. Needs a primary key.
   */
  readonly packedBy?: CompoundIndex<T>;
  /** Phantom marker so a schema carries its model type. */
  readonly __model?: T;
}

/** Two or more properties indexed together, in this order. */
export type CompoundIndex<T> = readonly [keyof T & string, keyof T & string, ...(keyof T & string)[]];

/** `unknown` when `P` names every property of `T`; otherwise a requirement that spells out the missing ones. */
type CoversEvery<T, P extends readonly unknown[]> = [Exclude<keyof T & string, P[number]>] extends [never]
  ? unknown
  : { readonly missingProperties: Exclude<keyof T & string, P[number]> };

/**
 * A model's property list, checked by the compiler: a property of `T` left out of the list fails to
 * compile, so a new property cannot slip past the fingerprint. The list keeps the order it is given in.
 */
export const propertiesOf =
  <T>() =>
  <const P extends readonly (keyof T & string)[]>(properties: P & CoversEvery<T, P>): P =>
    properties;

let counter = 0;

/**
 * A fresh object identifier (24 hex digits), generated whenever a record with an `objectId` key is
 * made. Time and a counter come first, so records read back in the order they were made.
 */
export function newObjectId(): string {
  counter = (counter + 1) % 0x10000;
  const random = new Uint8Array(4);
  crypto.getRandomValues(random);
  return (
    Date.now().toString(16).padStart(12, '0') +
    counter.toString(16).padStart(4, '0') +
    Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')
  );
}

/** A schema of any model, for the schema list. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModelSchema = ModelSchema<any>;
