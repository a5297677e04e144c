/*
 * Feeds the readers values of the right kind but an impossible size: offsets outside a week, lists
 * longer than their period, and whole numbers too large to be exact. Such a reply must fail with
 * `ReadError` while it is read, before a page tries to draw it. Values exactly on the limits are
 * tested too, so that a check cannot become too strict unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { Article } from './Article.ts';
import { BaziMemo } from './BaziMemo.ts';
import { Book } from './Book.ts';
import { DayYun } from './DayYun.ts';
import { JudgeRecord } from './JudgeRecord.ts';
import { type JsonMap, ReadError } from './json.ts';
import { MonthYun } from './MonthYun.ts';
import { Qa } from './Qa.ts';
import { QiMing } from './QiMing.ts';
import { Section } from './Section.ts';
import { User } from './User.ts';
import { Version } from './Version.ts';
import { WeekYun } from './WeekYun.ts';
import { YearYun } from './YearYun.ts';

/**
 * The result type is unknown because these tables only ask whether a reader throws.
 */
type Read = (map: JsonMap) => unknown;

/**
 * The scores run from 0 to 10 and start over: `scores(13)` ends with 10, 0, 1. The entries are
 * ordinary, so only the length of the list can make a reader fail.
 */
const scores = (n: number) => Array.from({ length: n }, (_, i) => i % 11);
/** One past the largest whole number a double holds exactly. */
const UNSAFE = 2 ** 53;
/** Twenty nines as a reply carries them: the double nearest, 1e20. */
const NINES = JSON.parse('99999999999999999999') as number;
/**
 * `Version` requires all nine of its keys, so the case below needs a complete record; with a
 * partial one it would fail for a missing key and prove nothing about the large number.
 */
const version = {
  VersionCode: 12,
  VersionName: '2.1.0',
  DownloadUrl: '',
  UpdateLog: '',
  RemoteAddr: '',
  MinVer: 8,
  Mode: 1,
  BaseUrl: '',
  Channels: '',
};

describe('fortune replies that no page can draw', () => {
  // The limits are tested one step outside, as with -1 and 7 for an offset of 0 to 6, and also far
  // outside, where a page would have to lay out millions of cells.
  it.each<[string, Read, JsonMap]>([
    ['a weekday offset of -1', MonthYun.fromJson, { WeekdayOffset: -1 }],
    ['a weekday offset of 7', MonthYun.fromJson, { WeekdayOffset: 7 }],
    ['a weekday offset of 5000000', MonthYun.fromJson, { WeekdayOffset: 5_000_000 }],
    ['a weekday offset of 1e300', MonthYun.fromJson, { WeekdayOffset: 1e300 }],
    ['32 days in a month', MonthYun.fromJson, { Yun: scores(32) }],
    ['300,000 days in a month', MonthYun.fromJson, { Yun: scores(300_000) }],
    ['8 days in a week', WeekYun.fromJson, { ShiYeYun: scores(8) }],
    ['13 months in a year', YearYun.fromJson, { Yun: scores(13) }],
    ['a day score of 99999999999999999999', DayYun.fromJson, { TotalScore: NINES }],
    ['a week total beyond the safe integers', WeekYun.fromJson, { TotalCaiYun: UNSAFE }],
  ])('fail on %s', (_, read, reply) => {
    expect(() => read(reply)).toThrow(ReadError);
  });

  // Both ends of the offset range and the full list lengths are allowed. An empty list passes as
  // well, since `listOf` sets only an upper limit.
  it.each<[string, Read, JsonMap]>([
    ['a month from Sunday, 28 days', MonthYun.fromJson, { WeekdayOffset: 0, Yun: scores(28) }],
    ['a month from Saturday, 31 days', MonthYun.fromJson, { WeekdayOffset: 6, Yun: scores(31) }],
    ['a week of 7 days', WeekYun.fromJson, { CaiYun: scores(7), ShiYeYun: [], YinYuanYun: scores(7) }],
    ['a year of 12 months', YearYun.fromJson, { Yun: scores(12) }],
  ])('read %s', (_, read, reply) => {
    expect(() => read(reply)).not.toThrow();
  });
});

describe('whole numbers beyond the safe integers', () => {
  // 2^53 is the first whole number refused, because 2^53 + 1 is stored as the same double and the
  // two could not be told apart. The rule also holds below zero, for digits sent as text and for
  // keys that are read but not kept.
  it.each<[string, Read, JsonMap]>([
    ['a record id of 99999999999999999999', JudgeRecord.fromJsonType, { Id: NINES }],
    ['a record status of -2^53', JudgeRecord.fromJsonType, { Status: -UNSAFE }],
    ['a user id of 2^53', User.fromJson, { Id: UNSAFE }],
    ['a user hour text of 99999999999999999999', User.fromJson, { Hour: '99999999999999999999' }],
    ['a memo record id', BaziMemo.fromJson, { BaziId: 1e20 }],
    ['a version code', Version.fromJson, { ...version, VersionCode: 1e20 }],
    ['a name score', QiMing.fromJson, { Fenshu: 1e300 }],
    ['a book id', Book.fromJson, { Id: UNSAFE }],
    ['a chapter number', Section.fromJson, { Number: 1e21 }],
    ['a dropped chapter book id', Section.fromJson, { BookId: UNSAFE }],
    ['a question id', Qa.fromJson, { Id: UNSAFE }],
    ['an article cover flag', Article.fromJson, { UpdateTime: '/Date(0)/', Show_Cover_Pic: UNSAFE }],
  ])('fail the reader: %s', (_, read, reply) => {
    expect(() => read(reply)).toThrow(ReadError);
  });

  it('keep the largest safe integers either way', () => {
    const max = Number.MAX_SAFE_INTEGER;
    // The safe range is symmetric, from -(2^53 - 1) to 2^53 - 1, so the negated maximum must come
    // through unchanged.
    expect(JudgeRecord.fromJsonType({ Id: max, Status: -max })).toMatchObject({ id: max, status: -max });
    // `Minute` arrives as text and must become the same exact number as `Id`, which arrives as a
    // number.
    expect(User.fromJson({ Id: max, Minute: String(max) })).toMatchObject({ id: max, minute: max });
  });
});
