// Hand-joined queries: each value is written as its text and percent-encoded as a query value,
// so a typed "&" or "=" stays inside it; an unset value is the text "null".

/** A real number: written in its shortest form with at least one digit after the point (3 → "3.0"). */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    const s = String(this.value);
    return Number.isInteger(this.value) && !/e/i.test(s) ? `${s}.0` : s;
  }
}

export type QueryValue = string | number | boolean | Real | undefined | null;

/** Lone halves of a surrogate pair, which no UTF-8 form can carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD, so that it can be percent-encoded. */
export const wellFormed = (s: string): string => s.replace(LONE_SURROGATE, '\uFFFD');

export function queryValue(v: QueryValue): string {
  return encodeURIComponent(wellFormed(v === undefined || v === null ? 'null' : String(v)));
}

/** Joins [key, value] items as "k=v&k=v". */
export function query(items: readonly (readonly [string, QueryValue])[]): string {
  return items.map(([k, v]) => `${k}=${queryValue(v)}`).join('&');
}
