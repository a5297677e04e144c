// A plain local clock time (no time zone, no daylight-saving gaps) and the wheels of its picker.

export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond?: number;
}

export type Unit = 'year' | 'month' | 'day' | 'hour' | 'minute';
const UNITS: readonly Unit[] = ['year', 'month', 'day', 'hour', 'minute'];
const LETTER: Readonly<Record<string, Unit>> = { y: 'year', M: 'month', d: 'day', H: 'hour', m: 'minute' };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Reads "yyyy-MM-dd HH:mm:ss"; undefined for any other text or a time that does not exist. */
export function parseLocalDateTime(text: string): LocalDateTime | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const t = { year, month, day, hour, minute, second };
  return month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour < 24 &&
    minute < 60 &&
    second < 60
    ? t
    : undefined;
}

/** "yyyy-MM-dd HH:mm:ss": the clock time of the "平时" line and of the request. */
export function formatDateTime(t: LocalDateTime): string {
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** The standard date-time text: "2019-05-16 09:00:00.000". */
export function dateTimeString(t: LocalDateTime): string {
  return `${formatDateTime(t)}.${pad(t.millisecond ?? 0, 3)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const fields = (t: LocalDateTime) => [t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond ?? 0];

export function compare(a: LocalDateTime, b: LocalDateTime): number {
  const x = fields(a);
  const y = fields(b);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return x[i] - y[i];
  return 0;
}

/** The part of a picker format that one wheel shows, and how its items are labelled. */
export interface WheelPart {
  readonly unit: Unit;
  label(value: number): string;
}

/**
 * The wheels of a display format: the format split at "-", ":" and blanks, one wheel per part, each item
 * the part with its number put in ("M月" gives "5月"; a doubled letter pads to two digits).
 */
export function wheelParts(format: string): WheelPart[] {
  return format
    .split(/[-:\s]+/)
    .filter((part) => part !== '')
    .flatMap((part) => {
      const token = /y+|M+|d+|H+|m+/.exec(part);
      if (!token) return [];
      const unit = LETTER[token[0][0]];
      const width = token[0].length;
      return [{ unit, label: (value: number) => part.replace(token[0], pad(value, width)) }];
    });
}

/** Whether t agrees with r on every unit above `unit`. */
function sameAbove(t: LocalDateTime, r: LocalDateTime, unit: Unit): boolean {
  return UNITS.slice(0, UNITS.indexOf(unit)).every((u) => t[u] === r[u]);
}

/** The values a wheel offers for t within [min, max]. */
export function wheelValues(t: LocalDateTime, unit: Unit, min: LocalDateTime, max: LocalDateTime): number[] {
  const full: Record<Unit, [number, number]> = {
    year: [min.year, max.year],
    month: [1, 12],
    day: [1, daysInMonth(t.year, t.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  let [lo, hi] = full[unit];
  if (unit !== 'year') {
    if (sameAbove(t, min, unit)) lo = min[unit];
    if (sameAbove(t, max, unit)) hi = max[unit];
  }
  return Array.from({ length: Math.max(0, hi - lo + 1) }, (_, i) => lo + i);
}

/**
 * t with one wheel moved to `value`: the wheels below it are pulled into what they can offer (the 31st into a
 * shorter month, a time before the earliest value up to it), then the whole value is kept within [min, max].
 */
export function setUnit(
  t: LocalDateTime,
  unit: Unit,
  value: number,
  min: LocalDateTime,
  max: LocalDateTime,
): LocalDateTime {
  let next: LocalDateTime = { ...t, [unit]: value };
  for (const u of UNITS.slice(UNITS.indexOf(unit) + 1)) {
    const values = wheelValues(next, u, min, max);
    const clamped = Math.min(Math.max(next[u], values[0]), values[values.length - 1]);
    next = { ...next, [u]: clamped };
  }
  return clampTo(next, min, max);
}

export function clampTo(t: LocalDateTime, min: LocalDateTime, max: LocalDateTime): LocalDateTime {
  if (compare(t, min) < 0) return min;
  if (compare(t, max) > 0) return max;
  return t;
}
