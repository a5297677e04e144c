// The lifetime score page's arithmetic: ten entries of the score reply per decade, taken by position.

/** The last decade the page steps to (entries 70 to 79). */
export const LAST_DECADE = 7;
const PER_DECADE = 10;

export interface Spot {
  x: number;
  y: number;
}

/** A key or value written as a number; NaN for anything else. */
function real(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return Number.NaN;
  return Number(v);
}

/**
 * The points of entries 10·d to 10·d + 9, in the reply's order: x the key, y the value. Entries the reply does
 * not have, and keys or values that are not numbers, give no point.
 */
export function getYunShi(map: ReadonlyMap<string, unknown>, d: number): Spot[] {
  const entries = [...map].slice(d * PER_DECADE, (d + 1) * PER_DECADE);
  return entries
    .map(([k, v]) => ({ x: real(k), y: real(v) }))
    .filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
}

/** "前十年": one decade back, not below the first. */
export const previousDecade = (d: number): number => (d > 0 ? d - 1 : d);

/** "后十年": one decade on while the reply holds entries past the decade shown, never past the last decade. */
export function nextDecade(map: ReadonlyMap<string, unknown>, d: number): number {
  return d < LAST_DECADE && map.size > (d + 1) * PER_DECADE ? d + 1 : d;
}
