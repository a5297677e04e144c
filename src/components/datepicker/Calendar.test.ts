/*
 * Checks the lunar/Gregorian conversions over their whole range, first as a round trip and then
 * against the calendar of `lunar-typescript`. Fixed dates then pin leap months, year boundaries
 * and single table entries, and further cases cover the range limits and unset fields. The rest
 * tests month and year lengths, the sixty-cycle names and the date texts. Values are built by
 * `solar` and `lunar` and flattened by `ymd` and `lunarOf`, so results compare as plain arrays.
 */
import { LunarYear, Solar } from 'lunar-typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Calendar } from './Calendar.ts';
import { RefDate } from './RefDate.ts';

const solar = (year: number, month: number, day: number, hour = 12) =>
  new RefDate({ year, month, day, hour, isSolar: true, isLeap: 0, leapMonth: 0 });
/**
 * Leaves `leapMonth` unset, unlike `solar`: `toSolar` reads only the `isLeap` flag and takes the
 * leap month from the table.
 */
const lunar = (year: number, month: number, day: number, isLeap = 0, hour = 12) =>
  new RefDate({ year, month, day, hour, isSolar: false, isLeap });
const ymd = (d: RefDate) => [d.year, d.month, d.day];
/**
 * The leap flag stands before the day, the same order as the lunar columns of the fixed-date table
 * below.
 */
const lunarOf = (d: RefDate) => [d.year, d.month, d.isLeap, d.day];

// Puts the real `console.debug` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('Calendar conversions', () => {
  it('gives every day from lunar new year 1881 to the end of lunar 2100 back through toSolar(toLunar(d))', () => {
    // The last day of lunar 2100, month 12 day 29; one day later `toLunar` throws.
    const last = Date.UTC(2101, 0, 28);
    let count = 0;
    // Steps in UTC, where a day is 86,400,000 ms; local time could skip or repeat a date when the
    // clocks change.
    for (let t = Date.UTC(1881, 0, 30); t <= last; t += 86_400_000) {
      const day = new Date(t);
      const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
      const l = Calendar.toLunar(solar(y, m, d));
      const back = Calendar.toSolar(l);
      if (back.year !== y || back.month !== m || back.day !== d) {
        throw new Error(`${y}-${m}-${d} -> lunar ${lunarOf(l)} -> ${ymd(back)}`);
      }
      count++;
    }
    // 220 years from 30 January 1881 give 220 * 365 + 53 leap days = 80,353 to 30 January 2101;
    // ending on the 28th, both ends counted, leaves 80,352.
    expect(count).toBe(80_352);
  });

  it('agrees day by day with an independent calendar over lunar 1881 to 2100, but for two months of its own', () => {
    // Spans of Gregorian days where either conversion differs from the reference.
    const spans: string[] = [];
    // First and last day of the current run of differences, undefined while the calendars agree.
    let open: [string, string] | undefined;
    let count = 0;
    for (let y = 1881; y <= 2100; y++) {
      for (const month of LunarYear.fromYear(y).getMonthsInYear()) {
        const first = Solar.fromJulianDay(month.getFirstJulianDay());
        const leap = month.isLeap() ? 1 : 0;
        // The library numbers a leap month as the negative of the month it follows, so the sign is
        // dropped here and kept as the flag above.
        const m = Math.abs(month.getMonth());
        for (let d = 1; d <= month.getDayCount(); d++) {
          // `Date.UTC` counts months from 0 and carries a day past the month's end into the next
          // month, so adding d - 1 is enough.
          const day = new Date(Date.UTC(first.getYear(), first.getMonth() - 1, first.getDay() + d - 1));
          const [sy, sm, sd] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
          const text = day.toISOString().slice(0, 10);
          const same =
            lunarOf(Calendar.toLunar(solar(sy, sm, sd))).join() === [y, m, leap, d].join() &&
            ymd(Calendar.toSolar(lunar(y, m, d, leap))).join() === [sy, sm, sd].join();
          if (!same && open) open[1] = text;
          else if (!same) open = [text, text];
          else if (open) {
            // The first agreeing day closes the run. A month that starts one day late here and is
            // one day shorter than the reference's differs for 30 days, after which both calendars
            // meet again.
            spans.push(open.join('..'));
            open = undefined;
          }
          count++;
        }
      }
    }
    expect(count).toBe(80_352);
    // Lunar 1896 begins a day later (the last month of 1895 has 30 days), and so does month 9 of 2057.
    expect(spans).toEqual(['1896-02-13..1896-03-13', '2057-09-28..2057-10-27']);
  });

  // [Gregorian y, m, d, lunar y, m, leap, d]
  it.each([
    [1881, 1, 30, 1881, 1, 0, 1],
    [1900, 1, 31, 1900, 1, 0, 1],
    [1990, 1, 27, 1990, 1, 0, 1],
    [2000, 2, 5, 2000, 1, 0, 1],
    [2023, 1, 22, 2023, 1, 0, 1],
    [2024, 2, 10, 2024, 1, 0, 1],
    [2100, 2, 9, 2100, 1, 0, 1],
    [2023, 3, 22, 2023, 2, 1, 1],
    [2023, 4, 20, 2023, 3, 0, 1],
    [1990, 1, 1, 1989, 12, 0, 5],
    [1900, 1, 1, 1899, 12, 0, 1],
    [2100, 12, 31, 2100, 12, 0, 1],
    [2101, 1, 28, 2100, 12, 0, 29],
    // the mended entries, as the published calendar has them
    [1914, 11, 17, 1914, 10, 0, 1],
    [1916, 2, 3, 1916, 1, 0, 1],
    [1920, 11, 10, 1920, 10, 0, 1],
    [2033, 8, 25, 2033, 8, 0, 1],
    [2033, 12, 22, 2033, 11, 1, 1],
    [2052, 9, 23, 2052, 8, 1, 1],
    [2053, 2, 19, 2053, 1, 0, 1],
  ])('%i-%i-%i is lunar %i month %i leap %i day %i, both ways', (y, m, d, ly, lm, leap, ld) => {
    expect(lunarOf(Calendar.toLunar(solar(y, m, d)))).toEqual([ly, lm, leap, ld]);
    // The hour goes in as 6 and must come out as 12, which shows that `toSolar` sets the hour
    // itself and does not copy it.
    const back = Calendar.toSolar(lunar(ly, lm, ld, leap, 6));
    expect([...ymd(back), back.hour, back.isSolar, back.isLeap, back.leapMonth]).toEqual([y, m, d, 12, true, 0, 0]);
  });

  it('returns new values: hour 12, lunar leap month left unset', () => {
    // Leap month 2 of 2023 begins on 22 March, so the 25th is its day 4. The input's hour 22 and
    // `leapMonth` 0 must not carry over.
    const l = Calendar.toLunar(solar(2023, 3, 25, 22));
    expect(l).toMatchObject({ year: 2023, month: 2, isLeap: 1, day: 4, hour: 12, isSolar: false });
    expect(l.leapMonth).toBeUndefined();
  });

  it('runs a day past the end of a lunar month into the next month', () => {
    // 2023 leap month 2 has 29 days: its day 30 is the first of month 3
    expect(ymd(Calendar.toSolar(lunar(2023, 2, 30, 1)))).toEqual([2023, 4, 20]);
  });

  it('answers lunar 1881 month 1 with a day of 0 or below before 30 January 1881', () => {
    // 29 January is 28 days after the epoch of 1 January 1881, and `toLunar` subtracts 28, giving
    // day 0. The year walk is skipped for such values, so they stay in month 1.
    expect(lunarOf(Calendar.toLunar(solar(1881, 1, 29)))).toEqual([1881, 1, 0, 0]);
    expect(lunarOf(Calendar.toLunar(solar(1880, 12, 31)))).toEqual([1881, 1, 0, -29]);
  });

  it.each([
    ['toLunar after lunar 2100', () => Calendar.toLunar(solar(2101, 1, 29))],
    ['toSolar before 1881', () => Calendar.toSolar(lunar(1879, 1, 1))],
    ['toSolar of 1880, whose new year lies before day 0', () => Calendar.toSolar(lunar(1880, 1, 1))],
    ['toSolar after 2100', () => Calendar.toSolar(lunar(2101, 1, 1))],
    ['a table lookup past the end', () => Calendar.getLunarYearDays(2101)],
    ['a table lookup before the start', () => Calendar.getLunarLeapMonth(1879)],
    ['a negative lunar month', () => Calendar.getLunarMonthDays(2000, -1)],
  ])('raises a range error for %s', (_, call) => {
    // The cases are functions so that the throw happens inside `expect`. 1880 has a table entry
    // yet `toSolar` refuses it, because the year offsets begin at 1881.
    expect(call).toThrow(RangeError);
  });

  it('rejects unset fields', () => {
    expect(() => Calendar.toLunar(new RefDate({ year: 2000, month: 1 }))).toThrow(TypeError);
    expect(() => Calendar.toShortDateString(new RefDate({ year: 2000, month: 1, day: 1 }))).toThrow(TypeError);
    // `isSolar` is set here, so the missing hour is what raises the error.
    expect(() => Calendar.toLongDateString(new RefDate({ year: 2000, month: 1, day: 1, isSolar: true }))).toThrow(
      TypeError,
    );
  });
});

describe('Calendar month and year lengths', () => {
  it('reads leap months and their lengths from the table', () => {
    // 29 days, because the low nibble of the 2024 entry is not 15.
    expect([Calendar.getLunarLeapMonth(2023), Calendar.getLunarLeapMonthDays(2023)]).toEqual([2, 29]);
    // 1907's nibble 15: 1906's leap month 4 has 30 days and 1907 has none
    expect([Calendar.getLunarLeapMonth(1906), Calendar.getLunarLeapMonthDays(1906)]).toEqual([4, 30]);
    expect([Calendar.getLunarLeapMonth(1907), Calendar.getLunarLeapMonthDays(1907)]).toEqual([0, 0]);
    // 2100 has no leap month, so the missing entry of 2101 is never read
    expect(Calendar.getLunarLeapMonthDays(2100)).toBe(0);
    // 1881 (0x57A7) has seven 30-day months and a 29-day leap month: 348 + 7 + 29 = 384. 2000
    // (0xC960) has six and no leap month: 348 + 6 = 354.
    expect([Calendar.getLunarYearDays(1881), Calendar.getLunarYearDays(2000)]).toEqual([384, 354]);
  });

  it('gives 29 days for month masks shifted out of the entry, 64 included', () => {
    // 0x8000 >> 1 flags month 1 of 2000 (0xC960); a shift taken modulo 32 would wrongly read it again
    expect(Calendar.getLunarMonthDays(2000, 1)).toBe(30);
    // 33 and 65 would wrap to a shift of 1 and give 30 without the guard for months above 16; 64
    // would wrap to 0, whose mask 0x10000 lies outside a 16-bit entry.
    expect([33, 64, 65].map((m) => Calendar.getLunarMonthDays(2000, m))).toEqual([29, 29, 29]);
  });

  it('applies the Gregorian leap rule and logs a month outside 1 to 12', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect([
      Calendar.getSolarMonthDays(1900, 2),
      Calendar.getSolarMonthDays(2000, 2),
      Calendar.getSolarMonthDays(2024, 2),
      Calendar.getSolarMonthDays(2023, 4),
    ]).toEqual([28, 29, 29, 30]);
    expect(debug).not.toHaveBeenCalled();
    // An invalid month does not throw: it falls back to 30 days, and the error is only logged.
    expect(Calendar.getSolarMonthDays(2024, 13)).toBe(30);
    expect(debug).toHaveBeenCalledOnce();
    expect(debug.mock.calls[0][0]).toMatch(/^Something really unknown: RangeError/);
  });
});

describe('Calendar names and texts', () => {
  it.each([
    [1984, '甲子'],
    [1990, '庚午'],
    [2024, '甲辰'],
    [1684, '甲子'],
    [1683, '癸亥'],
    [4, '甲子'],
    [3, '癸亥'],
  ])('names the year %i %s', (year, name) => {
    // The cycle counts from 1684: 1990 is position 306, and 306 leaves 6 both modulo 10 and modulo
    // 12, giving 庚 and 午. Years before 1684 are negative positions, wrapped upwards, so 1683 (-1)
    // takes the last stem and branch.
    expect(Calendar.getNianGanZhi(year)).toBe(name);
  });

  it('writes the Gregorian date of a value, converting a lunar one, with the value own hour', () => {
    expect(Calendar.toShortDateString(lunar(1990, 1, 1))).toBe('1990-1-27');
    expect(Calendar.toShortDateString(RefDate.getDefaultDate())).toBe('1990-1-1');
    expect(Calendar.toLongDateString(RefDate.getDefaultDate())).toBe('1990-1-1 1:0:0');
    // The conversion's own result has hour 12; 22 appears because the hour is read from the value
    // passed in.
    expect(Calendar.toLongDateString(lunar(1990, 1, 1, 0, 22))).toBe('1990-1-27 22:0:0');
    expect(Calendar.toLongDateString(solar(1990, 1, 27, 22))).toBe('1990-1-27 22:0:0');
  });

  it('makes the local date-time of the Gregorian date at the value hour', () => {
    const d = Calendar.toDate(lunar(2023, 2, 1, 1, 22));
    // Read with local getters, since `toDate` sets its fields in local time; UTC getters could
    // show another hour or day.
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2023, 3, 22, 22, 0,
    ]);
  });
});
