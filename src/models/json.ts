// Readers for reply objects: exact keys; absent or null leaves a field unset; any other kind fails.

export type JsonMap = Record<string, unknown>;

/** A reply value of the wrong kind; fails the request or query that delivered it. */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

function fail(key: string, want: string, v: unknown): never {
  throw new ReadError(`"${key}" should be ${want}, got ${kindOf(v)}`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readMap(v: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(v)) throw new ReadError(`${what} should be an object, got ${v === undefined ? 'nothing' : kindOf(v)}`);
  return v;
}

/** How one key is read: its value, undefined when absent or null; a value of another kind throws `ReadError`. */
export interface Kind<V> {
  (map: JsonMap, key: string): V | undefined;
  /** Map forms write the value as text (unset as "null"); the default user holds "". */
  readonly isText?: true;
}

export const text: Kind<string> = Object.assign(
  (map: JsonMap, key: string): string | undefined => {
    if (!present(map, key)) return undefined;
    const v = map[key];
    return typeof v === 'string' ? v : fail(key, 'text', v);
  },
  { isText: true as const },
);

/** A whole number; only safe integers, so that no value is silently rounded. */
export function int(map: JsonMap, key: string): number | undefined {
  if (!present(map, key)) return undefined;
  const v = map[key];
  return Number.isSafeInteger(v) ? (v as number) : fail(key, 'a whole number', v);
}

export function bool(map: JsonMap, key: string): boolean | undefined {
  if (!present(map, key)) return undefined;
  const v = map[key];
  return typeof v === 'boolean' ? v : fail(key, 'true or false', v);
}

export function list(map: JsonMap, key: string): unknown[] | undefined {
  if (!present(map, key)) return undefined;
  const v = map[key];
  return Array.isArray(v) ? v : fail(key, 'a list', v);
}

/** A whole number from `min` to `max`. */
export function intIn(min: number, max: number): Kind<number> {
  return (map, key) => {
    const v = int(map, key);
    if (v !== undefined && (v < min || v > max)) throw new ReadError(`"${key}" should lie in ${min}..${max}, got ${v}`);
    return v;
  };
}

/** A list of at most `max` entries, kept as they came. */
export function listOf(max: number): Kind<unknown[]> {
  return (map, key) => {
    const v = list(map, key);
    if (v !== undefined && v.length > max) throw new ReadError(`"${key}" should hold at most ${max} entries`);
    return v;
  };
}

/** A text holding a decimal whole number, as a number; absent or null reads as 0. */
export function decimalText(map: JsonMap, key: string): number {
  const v = text(map, key);
  if (v === undefined) return 0;
  const n = /^[+-]?\d+$/.test(v) ? Number.parseInt(v, 10) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new ReadError(`"${key}" should hold a whole number, got "${v}"`);
  return n;
}

/** The same kind with the key required: absent or null fails too. */
export function required<V>(kind: Kind<V>): Kind<V> {
  const read = (map: JsonMap, key: string) => {
    const v = kind(map, key);
    if (v === undefined) throw new ReadError(`"${key}" is required`);
    return v;
  };
  return kind.isText ? Object.assign(read, { isText: true as const }) : read;
}

/** Keys that a model reads and drops are checked like kept ones. */
export function skipTexts(map: JsonMap, keys: readonly string[]): void {
  for (const k of keys) text(map, k);
}

/** Writes an unset text as "null", the form the map forms send. */
export const orNull = (v: string | undefined | null): string => v ?? 'null';

// Field tables: one line per field gives its reply key and kind, in the order of the model's fields.

/** A field's kind, its key being the field name with a capital first letter; or [key, kind]. */
export type Entry = Kind<unknown> | readonly [key: string, kind: Kind<unknown>];
export type Table = Readonly<Record<string, Entry>>;

type KindOf<E> = E extends readonly [string, infer K] ? K : E;
type ValueOf<E> = KindOf<E> extends Kind<infer V> ? V : never;
type KeyOf<E, F> = E extends readonly [infer K, Kind<unknown>] ? K : Capitalize<F & string>;

/** The fields a table describes, all optional. */
export type Values<T extends Table> = { -readonly [F in keyof T]+?: ValueOf<T[F]> };
/** The reply key of each field. */
export type Keys<T extends Table> = { readonly [F in keyof T]: KeyOf<T[F], F> };

export type MapValue = string | number | boolean | unknown[] | undefined;

export interface FieldTable<T extends Table> {
  /** Field names in table order. */
  readonly fields: readonly (keyof T & string)[];
  readonly keys: Keys<T>;
  /** Reads every field from its key (the dropped keys checked first); all or nothing. */
  read(map: JsonMap): Values<T>;
  /** Reads a device row: keys are the field names, texts as texts and every other field as a whole number. */
  readRow(row: JsonMap): Values<T>;
  /** Every field unchanged, under its field name: the row form. */
  values(model: Values<T>): Record<string, MapValue>;
  /** Every field under its field name, texts written by `orNull`: the query form. */
  write(model: Values<T>): Record<string, MapValue>;
  /** Whether a field holds text. */
  isText(field: keyof T): boolean;
}

/**
 * One table per model: field → kind (or [key, kind]); `dropped` keys are read the same way and not kept.
 * A field table gives the reader, the row reader and the map forms of the model.
 */
export function fieldTable<const T extends Table>(table: T, dropped: Readonly<Record<string, Kind<unknown>>> = {}) {
  const rows = Object.entries(table).map(([field, entry]) => {
    const [key, kind] = typeof entry === 'function' ? [field[0].toUpperCase() + field.slice(1), entry] : entry;
    return { field, key, kind };
  });
  const isText = (f: PropertyKey) => rows.some((r) => r.field === f && r.kind.isText === true);
  const collect = (get: (r: (typeof rows)[number]) => unknown) =>
    Object.fromEntries(rows.map((r) => [r.field, get(r)])) as Values<T>;
  const out: FieldTable<T> = {
    fields: rows.map((r) => r.field) as (keyof T & string)[],
    keys: Object.fromEntries(rows.map((r) => [r.field, r.key])) as Keys<T>,
    read(map) {
      for (const [key, kind] of Object.entries(dropped)) kind(map, key);
      return collect((r) => r.kind(map, r.key));
    },
    readRow(row) {
      return collect((r) => (r.kind.isText ? text : int)(row, r.field));
    },
    values(model) {
      const m = model as Record<string, MapValue>;
      return Object.fromEntries(rows.map((r) => [r.field, m[r.field]]));
    },
    write(model) {
      const m = model as Record<string, MapValue>;
      return Object.fromEntries(
        rows.map((r) => [r.field, r.kind.isText ? orNull(m[r.field] as string | undefined) : m[r.field]]),
      );
    },
    isText,
  };
  return out;
}

/** Texts read and dropped. */
export const texts = (...keys: string[]): Record<string, Kind<unknown>> =>
  Object.fromEntries(keys.map((k) => [k, text]));

/**
 * The base class of a plain reply model: every field of the table is an own property (unset until given), in
 * table order; `read` gives the fields of a reply. A model adds `fromJson` as `new Model(Model.read(map))`.
 */
export function model<const T extends Table>(table: FieldTable<T>) {
  class Model {
    static readonly table = table;

    constructor(fields: Values<T> = {}) {
      const self = this as Record<string, unknown>;
      for (const f of table.fields) self[f] = undefined;
      Object.assign(this, fields);
    }

    static read(map: JsonMap): Values<T> {
      return table.read(map);
    }
  }
  return Model as unknown as {
    new (fields?: Values<T>): Values<T>;
    readonly table: FieldTable<T>;
    read(map: JsonMap): Values<T>;
  };
}
