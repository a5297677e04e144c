// Small helpers for the readings of the stand-in: the same inputs always give the same reply.

/** A 32-bit FNV-1a hash of the parts joined by "|". */
export function hash(...parts: unknown[]): number {
  let h = 0x811c9dc5;
  for (const ch of parts.map(String).join('|')) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A seeded generator of whole numbers (mulberry32). */
export function seeded(...parts: unknown[]): (min: number, max: number) => number {
  let a = hash(...parts);
  return (min, max) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return min + Math.floor(r * (max - min + 1));
  };
}

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Reads "y-M-d", optionally followed by a blank (or "T") and "H:m", ":s" and a fraction, with or without
 * leading zeros; undefined for anything else or a date that does not exist.
 */
export function parseMoment(value: string | null): Moment | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d{1,9})?)?)?$/.exec(value ?? '');
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
  const probe = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const same =
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day &&
    probe.getUTCHours() === hour &&
    probe.getUTCMinutes() === minute &&
    probe.getUTCSeconds() === second;
  return same ? { year, month, day, hour, minute, second } : undefined;
}

/** The moment as a plain clock value (milliseconds of a UTC date holding the same fields). */
export const clockValue = (t: Moment) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);

export function fromClockValue(ms: number): Moment {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss". */
export function formatMoment(t: Moment): string {
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** A reply for a request the service cannot answer. */
export const badRequest = (why: string) => ({ status: 400, text: why });
