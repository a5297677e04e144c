import { isJsonMap, type JsonMap, ReadError } from '../models/json.ts';
import { ApiError, type Body } from './HttpClient.ts';

// How an endpoint takes its decoded reply; a reply of another kind fails the request.

export function asObject(body: Body): JsonMap {
  if (body.json && isJsonMap(body.value)) return body.value;
  throw new ApiError('kind');
}

/** A JSON array; with `emptyAsNone`, an empty JSON body or the empty text give the empty list. */
export function asArray(body: Body, emptyAsNone = true): unknown[] {
  if (body.json && Array.isArray(body.value)) return body.value;
  if (emptyAsNone && ((body.json && body.value === undefined) || (!body.json && body.text === ''))) return [];
  throw new ApiError('kind');
}

/**
 * The most rows a paged list takes. A service may send more than the page it was asked for; a reply beyond this
 * is no page at all, and fails before any element is read.
 */
export const MAX_PAGE_ROWS = 1_000;

/**
 * A JSON array of objects, one model per element in reply order; one bad element fails the whole list, and so
 * does a list longer than `max`, before any element is read.
 */
export function asList<T>(body: Body, read: (map: JsonMap) => T, max = Number.POSITIVE_INFINITY): T[] {
  const items = asArray(body);
  if (items.length > max) throw new ApiError('reader');
  return items.map((item) => {
    if (!isJsonMap(item)) throw new ApiError('reader');
    return readModel(item, read);
  });
}

export function asText(body: Body): string {
  if (!body.json) return body.text;
  throw new ApiError('kind');
}

/** The reply text read as a decimal integer; only a safe integer, so that no id is silently rounded. */
export function asInt(body: Body): number {
  const text = asText(body).trim();
  const n = /^[-+]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new ApiError('kind');
  return n;
}

/** Reads a model, turning a reader failure into the request's failure. */
export function asModel<T>(body: Body, read: (map: JsonMap) => T): T {
  return readModel(asObject(body), read);
}

function readModel<T>(map: JsonMap, read: (map: JsonMap) => T): T {
  try {
    return read(map);
  } catch (e) {
    throw e instanceof ReadError ? new ApiError('reader') : e;
  }
}

/**
 * A JSON object as a Map in the reply's own key order (JSON.parse moves integer-like keys to the front).
 * Nested values are decoded by JSON.parse.
 */
export function asOrderedMap(body: Body): Map<string, unknown> {
  asObject(body);
  if (!body.json) throw new ApiError('kind');
  const src = body.raw;
  const map = new Map<string, unknown>();
  let i = 0;
  const ws = () => {
    while (i < src.length && /\s/.test(src[i])) i++;
  };
  const stringEnd = (from: number) => {
    let j = from + 1;
    while (src[j] !== '"') j += src[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  const valueEnd = (from: number) => {
    let depth = 0;
    let j = from;
    for (; j < src.length; j++) {
      const c = src[j];
      if (c === '"') j = stringEnd(j) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
        if (depth === 0) return j + 1;
      } else if (c === ',' && depth === 0) break;
    }
    return j;
  };
  ws();
  i++; // "{"
  ws();
  while (src[i] === '"') {
    const keyEnd = stringEnd(i);
    const key = JSON.parse(src.slice(i, keyEnd)) as string;
    i = keyEnd;
    ws();
    i++; // ":"
    ws();
    const end = valueEnd(i);
    map.set(key, JSON.parse(src.slice(i, end)));
    i = end;
    ws();
    if (src[i] === ',') i++;
    ws();
  }
  return map;
}
