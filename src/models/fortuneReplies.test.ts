/*
 * Checks the day, week, month and year fortune readers against one full sample reply each. The
 * expected model is built through the constructor from the same sample with its keys renamed by
 * `lower`, so reader and constructor must agree on every field. Further cases pass partial
 * replies, which works because absent keys simply stay unset.
 */
import { describe, expect, it } from 'vitest';
import { DayYun } from './DayYun.ts';
import { ReadError } from './json.ts';
import { MonthYun } from './MonthYun.ts';
import { WeekYun } from './WeekYun.ts';
import { YearYun } from './YearYun.ts';

const day = {
  TotalScore: 78,
  CaiYun: 7,
  ShiYeYun: 0,
  YinYuanYun: 10,
  ShiXiang: '易有贵人相助',
  XinXingShiXiang: '心态平和',
  GongLi: '2024年5月16日',
  NongLi: '四月初九',
  GanZhi: '甲辰年 己巳月 丙午日',
};
/**
 * The three lists hold seven scores, the most a week may have; the zeros make sure that a score of
 * 0 is read as a value and not as unset.
 */
const week = {
  WeekDay: '(5月12日至5月18日)',
  TotalScore: 66,
  CaiYun: [1, 2, 3, 4, 5, 6, 10],
  ShiYeYun: [0, 0, 0, 0, 0, 0, 0],
  YinYuanYun: [9, 8, 7, 6, 5, 4, 3],
  TotalCaiYun: 5,
  TotalShiYeYun: 0,
  TotalYinYuanYun: 6,
};
const month = {
  Date: '2024年5月',
  TotalScore: 70,
  Yun: [5, 0, 10],
  TotalCaiYun: 4,
  TotalShiYeYun: 5,
  TotalYinYuanYun: 6,
  WeekdayOffset: 3,
  ShiXiang: '事象',
  XinXingShiXiang: '心性',
  Desc: '说明',
};
const year = {
  Date: '2024年',
  TotalScore: 61,
  Yun: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 1],
  TotalCaiYun: 3,
  TotalShiYeYun: 4,
  TotalYinYuanYun: 5,
  ShiXiang: '事象',
  XinXingShiXiang: '心性',
  Desc: '说明',
};

describe('fortune replies', () => {
  // The readers are handed over without their class and so lose `this`; `WeekYun.fromJson`, for
  // one, still works because it names its class.
  it.each([
    [DayYun.fromJson, day, new DayYun({ ...lower(day) })],
    [WeekYun.fromJson, week, new WeekYun({ ...lower(week) })],
    [MonthYun.fromJson, month, new MonthYun({ ...lower(month, ['Desc']) })],
    [YearYun.fromJson, year, new YearYun({ ...lower(year, ['Desc']) })],
  ])('reads every field of a full reply (%#), dropping Desc', (read, reply, want) => {
    const got = read(reply);
    expect(got).toEqual(want);
    // `toEqual` ignores undefined fields and the order of keys, so the key lists are compared
    // separately.
    expect(Object.keys(got)).toEqual(Object.keys(want));
  });

  it.each([DayYun.fromJson, WeekYun.fromJson, MonthYun.fromJson, YearYun.fromJson])(
    'leaves absent and null keys unset (%#)',
    (read) => {
      expect(Object.values(read({})).every((v) => v === undefined)).toBe(true);
      // The three keys do not occur in every reply type; a reader ignores those its table lacks.
      // `totalScore` is the field checked because all four models have it.
      expect(read({ TotalScore: null, Yun: null, Date: null }).totalScore).toBeUndefined();
    },
  );

  it('reads a month reply without WeekdayOffset as an unset offset', () => {
    const { WeekdayOffset: _, ...rest } = month;
    expect(MonthYun.fromJson(rest).weekdayOffset).toBeUndefined();
  });

  // Each reply holds only the bad key, so nothing else can cause the error. The `Desc` cases show
  // that a dropped key still has to be a text.
  it.each([
    ['a real score', DayYun.fromJson, { TotalScore: 7.5 }],
    ['a score as text', DayYun.fromJson, { CaiYun: '7' }],
    ['a week list as text', WeekYun.fromJson, { CaiYun: '1,2,3' }],
    ['a week total as a list', WeekYun.fromJson, { TotalCaiYun: [5] }],
    ['a month offset as text', MonthYun.fromJson, { WeekdayOffset: '3' }],
    ['a month Desc that is no text', MonthYun.fromJson, { Desc: 1 }],
    ['a year list as an object', YearYun.fromJson, { Yun: {} }],
    ['a year Desc that is no text', YearYun.fromJson, { Desc: [] }],
  ])('fails on %s', (_, read, reply) => {
    expect(() => read(reply)).toThrow(ReadError);
  });
});

/** The expected fields of a reply: each key with its first letter in lower case. */
function lower(reply: Record<string, unknown>, dropped: string[] = []): Record<string, unknown> {
  // Reverses the key rule of the field tables: `TotalCaiYun` becomes `totalCaiYun`. Keys in
  // `dropped` are filtered out by their reply spelling, before the renaming.
  return Object.fromEntries(
    Object.entries(reply)
      .filter(([k]) => !dropped.includes(k))
      .map(([k, v]) => [k[0].toLowerCase() + k.slice(1), v]),
  );
}
