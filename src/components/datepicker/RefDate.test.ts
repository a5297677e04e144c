import { describe, expect, it } from 'vitest';
import { openPicker } from './DatePickerModel.ts';
import { PERIOD_NAMES, RefDate } from './RefDate.ts';

describe('RefDate', () => {
  it('starts as Gregorian 1990-1-1 with hour 1, and empty without arguments', () => {
    const d = RefDate.getDefaultDate();
    expect(d).toMatchObject({ year: 1990, month: 1, day: 1, hour: 1, isSolar: true, isLeap: 0, leapMonth: 0 });
    // Hour 1 falls in 丑时, where the picker opens it and for which the chart is asked.
    expect(d.getDateString()).toBe('公历:1990年1月1日01-03丑时');
    expect(openPicker(d).hourItem).toBe(1);
    expect(d.isEmpty()).toBe(false);
    expect(new RefDate().isEmpty()).toBe(true);
  });

  it('shows a lunar leap-month date', () => {
    const d = new RefDate({ year: 2023, month: 2, day: 1, hour: 2, isLeap: 1, isSolar: false });
    expect(d.getDateString()).toBe('农历:2023年闰2月1日01-03丑时');
  });

  // An odd clock hour is the first hour of its period (3 is 03:00 to 03:59, in 寅时), so the text names the
  // period that begins at it, like the picker; the picker's even hours name their own period.
  it.each([
    [0, '23-01子时'],
    [1, '01-03丑时'],
    [2, '01-03丑时'],
    [3, '03-05寅时'],
    [11, '11-13午时'],
    [13, '13-15未时'],
    [22, '21-23亥时'],
    [23, '23-01子时'],
  ])('names the period of hour %i %s, where the picker opens', (hour, period) => {
    const d = new RefDate({ year: 2000, month: 5, day: 6, hour, isSolar: true, isLeap: 0, leapMonth: 0 });
    expect(d.getDateString()).toBe(`公历:2000年5月6日${period}`);
    expect(PERIOD_NAMES[openPicker(d).hourItem]).toBe(period);
  });

  it('refuses incomplete values and hours outside 0 to 23', () => {
    expect(() => new RefDate({ year: 2000, month: 5, day: 6, hour: 2 }).getDateString()).toThrow(TypeError);
    expect(() => new RefDate({ year: 2000, month: 5, day: 6, isSolar: true }).getDateString()).toThrow(TypeError);
    for (const hour of [24, -1]) {
      expect(() => new RefDate({ year: 2000, month: 5, day: 6, hour, isSolar: true }).getDateString()).toThrow(
        RangeError,
      );
    }
  });
});
