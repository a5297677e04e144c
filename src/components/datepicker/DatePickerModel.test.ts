/*
 * Checks the wheel state functions as plain data, without rendering. Each test opens a state from
 * a `RefDate`, moves wheels through the setters or `switchCalendar`, then reads it back either as
 * wheel texts or through `getDate`. Setters take items counted from 0, so a year is passed as its
 * distance from 1900, and months and days as one less than their number when no leap month
 * precedes them. States are never mutated, so one opened state can serve several tests.
 */
import { describe, expect, it } from 'vitest';
import { Calendar } from './Calendar.ts';
import {
  getDate,
  openPicker,
  type PickerState,
  setDate,
  setHour,
  setMonth,
  setYear,
  switchCalendar,
  wheelItem,
  wheelItems,
  wheelsOf,
} from './DatePickerModel.ts';
import { RefDate } from './RefDate.ts';

/**
 * The default hour 6 opens on item 3, since (6 + 1) / 2 rounds down to 3, so these dates show
 * 05-07卯时.
 */
const gregorian = (year: number, month: number, day: number, hour = 6) =>
  new RefDate({ year, month, day, hour, isSolar: true, isLeap: 0, leapMonth: 0 });

/** What the four wheels show. */
const shown = (s: PickerState) =>
  (['year', 'month', 'day', 'hour'] as const).map((w) => wheelItems(s, w)[wheelItem(s, w)]).join(' ');

describe('opening the picker', () => {
  // Hour 1 comes back as 2: it opens on item 1, and `getDate` returns twice the item.
  it('opens the default value on 丑 and confirms it with hour 2', () => {
    const s = openPicker(RefDate.getDefaultDate());
    expect(shown(s)).toBe('1990年 1月 1日 01-03丑时');
    expect(getDate(s)).toEqual(gregorian(1990, 1, 1, 2));
    expect(getDate(s).getDateString()).toBe('公历:1990年1月1日01-03丑时');
  });

  // Hour 30 is first limited to 24, which wraps to item 0 like 23 and 0. Day 31 passes the 1 to 31
  // limit and is cut to 28 only once February's length is known.
  it.each([
    [{ year: 1850 }, '1900年 1月 1日 01-03丑时'],
    [{ year: 2200, month: 13 }, '2100年 12月 1日 01-03丑时'],
    [{ month: 0, day: 0 }, '1990年 1月 1日 01-03丑时'],
    [{ month: 2, day: 31 }, '1990年 2月 28日 01-03丑时'],
    [{ hour: 0 }, '1990年 1月 1日 23-01子时'],
    [{ hour: 22 }, '1990年 1月 1日 21-23亥时'],
    [{ hour: 23 }, '1990年 1月 1日 23-01子时'],
    [{ hour: 30 }, '1990年 1月 1日 23-01子时'],
  ])('limits the initial value %o', (fields, text) => {
    expect(shown(openPicker(Object.assign(RefDate.getDefaultDate(), fields)))).toBe(text);
  });

  // `leapMonth` is required even for a Gregorian value, whereas `isLeap` may stay unset.
  it('needs a complete initial value', () => {
    const noLeapMonth = new RefDate({ year: 2000, month: 1, day: 1, hour: 0, isSolar: true });
    expect(() => openPicker(noLeapMonth)).toThrow(TypeError);
  });

  it('builds the wheels the format names, in its order', () => {
    expect(wheelsOf('yyyy-mm-dd-hh')).toEqual(['year', 'month', 'day', 'hour']);
    expect(wheelsOf('yyyy-mm-dd')).toEqual(['year', 'month', 'day']);
    expect(wheelsOf('dd-mm-yyyy')).toEqual(['day', 'month', 'year']);
  });
});

describe('lunar leap months', () => {
  const lunar2023 = openPicker(new RefDate({ year: 2023, month: 1, day: 1, hour: 0, isSolar: false, leapMonth: 2 }));

  it('lists the leap month after its month, only in its year', () => {
    expect(wheelItems(lunar2023, 'month').slice(0, 5)).toEqual(['1月', '2月', '闰2月', '3月', '4月']);
    expect(wheelItems(lunar2023, 'month')).toHaveLength(13);
    expect(wheelItems(setYear(lunar2023, 2024 - 1900), 'month')).toHaveLength(12);
    // Gregorian wheels never carry one
    expect(wheelItems(switchCalendar(lunar2023, true), 'month')).toHaveLength(12);
  });

  it('confirms the leap item as month 2 leap, and the item after it as month 3', () => {
    // With leap month 2, item 2 is the leap month itself and later items equal their month number;
    // without one, item 3 is month 4.
    expect(getDate(setMonth(lunar2023, 2))).toMatchObject({ month: 2, isLeap: 1, leapMonth: 2, isSolar: false });
    expect(getDate(setMonth(lunar2023, 3))).toMatchObject({ month: 3, isLeap: 0, leapMonth: 2 });
    // a year without a leap month maps items straight to months
    expect(getDate(setMonth(setYear(lunar2023, 124), 3))).toMatchObject({ year: 2024, month: 4, leapMonth: 0 });
  });

  it('reopens a confirmed leap-month value on the leap item with its 29 days', () => {
    const picked = getDate(setMonth(lunar2023, 2));
    const s = openPicker(picked);
    expect(shown(s)).toBe('2023年 闰2月 1日 23-01子时');
    expect(s.dayCount).toBe(29);
  });

  it('keeps the month wheel on the last month when the new year has one month fewer', () => {
    // Item 12 is the 13th and last in 2023; 2024 has 12 items, so it is pulled back to item 11,
    // still month 12.
    const december = setMonth(lunar2023, 12);
    expect(shown(setYear(december, 2024 - 1900))).toBe('2024年 12月 1日 23-01子时');
  });
});

describe('day counts', () => {
  it('follows the Gregorian leap rule and pulls the day back into a shorter month', () => {
    const feb29 = setDate(setMonth(openPicker(gregorian(2020, 1, 1)), 1), 28);
    expect(shown(feb29)).toBe('2020年 2月 29日 05-07卯时');
    const s = setYear(feb29, 2021 - 1900);
    expect([s.dayCount, shown(s)]).toEqual([28, '2021年 2月 28日 05-07卯时']);
    expect(getDate(s)).toMatchObject({ year: 2021, month: 2, day: 28 });
  });
});

describe('switching calendars', () => {
  it.each([
    [gregorian(1990, 1, 1), '1989年 12月 5日 05-07卯时', 30],
    [gregorian(2023, 3, 25), '2023年 闰2月 4日 05-07卯时', 29],
    [gregorian(2023, 6, 15), '2023年 4月 28日 05-07卯时', 30],
    // a 29-day month: never 30 or 31 items
    [gregorian(2023, 5, 18), '2023年 3月 29日 05-07卯时', 29],
  ])('shows %o as %s with its month length', (value, text, days) => {
    // The day count must be that of the lunar month, not of the Gregorian month left behind.
    const s = switchCalendar(openPicker(value), false);
    expect([shown(s), s.dayCount]).toEqual([text, days]);
    expect(shown(switchCalendar(s, true))).toBe(shown(openPicker(value)));
  });

  it('keeps the same day and the period for every day the wheels can show in both calendars', () => {
    let s = openPicker(gregorian(1900, 1, 31));
    // Stepping in UTC makes every step exactly one calendar day, with no clock changes.
    for (let t = Date.UTC(1900, 0, 31); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const day = new Date(t);
      const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
      // `setDate` limits the day to the month currently shown, so year and month are set first.
      s = setDate(setMonth(setYear(s, y - 1900), m - 1), d - 1);
      s = setHour(s, d % 12);
      const lunar = switchCalendar(s, false);
      const picked = getDate(lunar);
      const solar = Calendar.toSolar(picked);
      if (solar.year !== y || solar.month !== m || solar.day !== d || picked.hour !== 2 * (d % 12)) {
        throw new Error(`${y}-${m}-${d} switched to ${picked.getDateString()}`);
      }
      // `withDays` cuts a day that is too large, so a month counted too short already fails the
      // conversion check above.
      if (lunar.dayItem >= lunar.dayCount) throw new Error(`${y}-${m}-${d}: day beyond the wheel`);
      const back = getDate(switchCalendar(lunar, true));
      if (back.year !== y || back.month !== m || back.day !== d) throw new Error(`${y}-${m}-${d} came back wrong`);
    }
  });

  it('stays in its calendar for a day whose other-calendar year has no item', () => {
    const jan1900 = openPicker(gregorian(1900, 1, 15));
    // `toBe` demands the very same object: 15 January 1900 lies in lunar 1899, below the year
    // wheel.
    expect(switchCalendar(jan1900, false)).toBe(jan1900);
    const lateLunar2100 = openPicker(
      new RefDate({ year: 2100, month: 12, day: 2, hour: 0, isSolar: false, leapMonth: 0 }),
    );
    expect(switchCalendar(lateLunar2100, true)).toBe(lateLunar2100);
    // Lunar 2100-12-1 is 31 December 2100, the last day the Gregorian wheels can show; one day
    // later falls in 2101.
    const firstOfLast = setDate(lateLunar2100, 0);
    expect(shown(switchCalendar(firstOfLast, true))).toBe('2100年 12月 31日 23-01子时');
  });
});
