/*
 * Checks the picker's clock-time functions on plain values, without rendering a wheel. Texts are
 * parsed into times, passed to wheelValues or setUnit with the picker's real limits, and compared
 * as number ranges or formatted text. The expected figures depend on MIN and MAX from
 * solarTime.ts, so moving either limit changes rows in both tables.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTimeString,
  formatDateTime,
  type LocalDateTime,
  parseLocalDateTime,
  setUnit,
  type Unit,
  wheelParts,
  wheelValues,
} from './localDateTime.ts';
import { MAX_DATE_TIME as MAX, MIN_DATE_TIME as MIN, PICKER_FORMAT } from './solarTime.ts';

/**
 * The cast drops the undefined that parseLocalDateTime gives for a bad text, so rows must name
 * times that exist.
 */
const at = (text: string) => parseLocalDateTime(text) as LocalDateTime;
/**
 * The two ends are enough, because wheelValues counts up from the low one in steps of one.
 */
const range = (t: LocalDateTime, unit: Unit) => {
  const v = wheelValues(t, unit, MIN, MAX);
  return [v[0], v[v.length - 1]];
};

describe('date-time wheels', () => {
  it('splits the display format into five labelled wheels without leading zeros', () => {
    const parts = wheelParts(PICKER_FORMAT);
    expect(parts.map((p) => p.unit)).toEqual(['year', 'month', 'day', 'hour', 'minute']);
    expect(parts.map((p, i) => p.label([2019, 5, 16, 9, 0][i]))).toEqual(['2019年', '5月', '16日', '9时', '0分']);
    expect(wheelParts('yyyy-MM-dd HH:mm').map((p) => p.label(5))).toEqual(['0005', '05', '05', '05', '05']);
  });

  it('writes the clock time for the lines and the request, and the standard text with milliseconds', () => {
    const t = at('2019-05-16 09:00:00');
    expect(formatDateTime(t)).toBe('2019-05-16 09:00:00');
    expect(dateTimeString(t)).toBe('2019-05-16 09:00:00.000');
    expect(parseLocalDateTime('2019-02-29 09:00:00')).toBeUndefined();
  });

  // A limit narrows a wheel only when the higher units all equal the limit's. At 1910-05-15
  // 09:30:10 the minutes start at 23; a day later they start at 0.
  it.each<[string, Unit, number[]]>([
    ['2019-05-16 09:00:00', 'year', [1910, 2099]],
    ['2019-05-16 09:00:00', 'month', [1, 12]],
    ['2019-02-10 09:00:00', 'day', [1, 28]],
    ['2020-02-10 09:00:00', 'day', [1, 29]],
    ['1910-07-20 09:00:00', 'month', [5, 12]],
    ['1910-05-20 09:00:00', 'day', [15, 31]],
    ['1910-05-15 12:00:00', 'hour', [9, 23]],
    ['1910-05-15 09:30:10', 'minute', [23, 59]],
    ['1910-05-16 09:30:10', 'minute', [0, 59]],
    ['2099-01-20 09:00:00', 'month', [1, 6]],
    ['2099-06-01 09:00:00', 'day', [1, 3]],
    ['2099-06-03 09:00:00', 'hour', [0, 21]],
    ['2099-06-03 21:00:00', 'minute', [0, 11]],
  ])('at %s the %s wheel offers %j', (t, unit, expected) => {
    expect(range(at(t), unit)).toEqual(expected);
  });

  // In the 1910 row from 08:00:00, month 3 becomes 5, day 10 becomes 15, hour 8 becomes 9 and
  // minute 0 becomes 23. That gives 09:23:00, ten seconds under MIN, so clampTo returns MIN.
  it.each<[string, Unit, number, string]>([
    ['2019-05-16 09:00:00', 'month', 6, '2019-06-16 09:00:00'],
    ['2019-05-31 09:00:00', 'month', 2, '2019-02-28 09:00:00'],
    ['2020-02-29 09:00:00', 'year', 2021, '2021-02-28 09:00:00'],
    // Into the first year: every lower wheel is pulled up to the earliest value, seconds included.
    ['2019-03-10 08:00:00', 'year', 1910, '1910-05-15 09:23:10'],
    ['2019-05-16 09:00:00', 'year', 1910, '1910-05-16 09:00:00'],
    ['1910-05-16 09:00:00', 'day', 15, '1910-05-15 09:23:10'],
    ['1910-05-15 10:40:00', 'hour', 9, '1910-05-15 09:40:00'],
    ['1910-05-15 10:10:00', 'hour', 9, '1910-05-15 09:23:10'],
    ['2019-12-31 23:59:00', 'year', 2099, '2099-06-03 21:11:00'],
    ['2099-06-03 21:05:00', 'minute', 11, '2099-06-03 21:11:00'],
  ])('from %s, %s to %i gives %s', (from, unit, value, expected) => {
    const got = setUnit(at(from), unit, value, MIN, MAX);
    expect(formatDateTime(got)).toBe(expected);
  });
});
