import { describe, expect, it } from 'vitest';
import { RefDate } from './RefDate.ts';

describe('RefDate', () => {
  it('starts as Gregorian 1990-1-1 with hour 1, and empty without arguments', () => {
    const d = RefDate.getDefaultDate();
    expect(d).toMatchObject({ year: 1990, month: 1, day: 1, hour: 1, isSolar: true, isLeap: 0, leapMonth: 0 });
    expect(d.getDateString()).toBe('公历:1990年1月1日23-01子时');
    expect(d.isEmpty()).toBe(false);
    expect(new RefDate().isEmpty()).toBe(true);
  });

  it('shows a lunar leap-month date', () => {
    const d = new RefDate({ year: 2023, month: 2, day: 1, hour: 2, isLeap: 1, isSolar: false });
    expect(d.getDateString()).toBe('农历:2023年闰2月1日01-03丑时');
  });

  it.each([
    [0, '23-01子时'],
    [1, '23-01子时'],
    [2, '01-03丑时'],
    [13, '11-13午时'],
    [22, '21-23亥时'],
    [23, '21-23亥时'],
  ])('names the period of hour %i %s', (hour, period) => {
    expect(new RefDate({ year: 2000, month: 5, day: 6, hour, isSolar: true }).getDateString()).toBe(
      `公历:2000年5月6日${period}`,
    );
  });

  it('refuses incomplete values and hours past 23', () => {
    expect(() => new RefDate({ year: 2000, month: 5, day: 6, hour: 2 }).getDateString()).toThrow(TypeError);
    expect(() => new RefDate({ year: 2000, month: 5, day: 6, isSolar: true }).getDateString()).toThrow(TypeError);
    expect(() => new RefDate({ year: 2000, month: 5, day: 6, hour: 24, isSolar: true }).getDateString()).toThrow(
      RangeError,
    );
  });
});
