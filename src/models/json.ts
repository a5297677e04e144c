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

export function text(map: JsonMap, key: string): string | undefined {
  if (!present(map, key)) return undefined;
  const v = map[key];
  return typeof v === 'string' ? v : fail(key, 'text', v);
}

export function int(map: JsonMap, key: string): number | undefined {
  if (!present(map, key)) return undefined;
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'a whole number', v);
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

/** Keys that a model reads and drops are checked like kept ones. */
export function skipTexts(map: JsonMap, keys: readonly string[]): void {
  for (const k of keys) text(map, k);
}

/** Writes an unset text as "null", the form the map forms send. */
export const orNull = (v: string | undefined | null): string => v ?? 'null';
