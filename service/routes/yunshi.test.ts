/*
 * Runs a service with just the fortune routes on a free local port and asks them over HTTP.
 * Replies are checked either raw (status, content type, text) or after the app's own model classes
 * have read them, so both ends of the format are covered. One server and one base address, set
 * before the first case and closed after the last, serve the whole suite. Many of the dates sit on
 * an edge: a leap month, a week's border or an end of the almanac.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DayYun } from '../../src/models/DayYun.ts';
import { MonthYun } from '../../src/models/MonthYun.ts';
import { WeekYun } from '../../src/models/WeekYun.ts';
import { YearYun } from '../../src/models/YearYun.ts';
import { createService, listen } from '../server.ts';
import { tokens } from '../tokens.ts';
import { yunshiRoutes } from './yunshi.ts';

let server: Server;
let base: string;
beforeAll(async () => {
  server = createService(yunshiRoutes());
  base = `http://127.0.0.1:${await listen(server, 0)}/apis/yunshi/`;
});
afterAll(() => new Promise((r) => server.close(r)));

/** The fortune query as the app writes it, unescaped, then the token item. */
function ask(path: string, date: string, { b = '1990-1-1', token = `token=${tokens.access}` } = {}) {
  const p = path === 'getMonthYun' ? '' : '&p=1';
  const query = `b=${b}&s=男&f=1&x=张&n=三&t=1&c=1&r=0&h=1&m=0&d=${date}${p}&${token}`;
  // encodeURI escapes the blank in the date and the Chinese characters but keeps `&`, `=` and `?`,
  // so the query still splits into its items.
  return fetch(encodeURI(`${base}${path}?${query}`));
}
const json = async (path: string, date: string) => (await ask(path, date)).json();

const paths = ['getDayYun', 'getWeekYun', 'getMonthYun', 'getYearYun'];
/**
 * A missing list gives undefined and fails `toBe(true)`, but an empty one would pass, so the list
 * lengths are checked separately.
 */
const inRange = (list: unknown[] | undefined) =>
  list?.every((v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 10);

describe('fortune endpoints', () => {
  it.each(
    paths.flatMap((path) => [
      [path, `token=${tokens.access}`, 200],
      [path, '', 403],
      [path, `token=${tokens.second}`, 403],
    ]),
  )('%s with "%s" answers %i', async (path, token, status) => {
    expect((await ask(path, '2024-05-16 09:00:00.000', { token })).status).toBe(status);
  });

  // 2026-02-01 is a Sunday (0), 2026-08-01 a Saturday (6) and 2024-02-01 a Thursday (4); the last
  // date also carries a six-digit fraction.
  it.each([
    ['2026-02-10 08:30:00.000', '2026年2月', 0, 28],
    ['2026-08-31 00:00:00.000', '2026年8月', 6, 31],
    ['2024-02-29 23:59:59.999123', '2024年2月', 4, 29],
  ])('answers the month of %s with its own grid', async (date, title, offset, days) => {
    const month = MonthYun.fromJson(await json('getMonthYun', date));
    expect(month).toMatchObject({ date: title, weekdayOffset: offset });
    expect(month.yun).toHaveLength(days);
    expect(inRange(month.yun)).toBe(true);
  });

  it('answers the week from Sunday to Saturday, the same for every day of it', async () => {
    const sunday = await json('getWeekYun', '2024-05-12 00:00:00.000');
    // The route seeds its scores with the Sunday of the week, so the day and time asked must not
    // change the reply.
    expect(await json('getWeekYun', '2024-05-18 23:00:00.000')).toEqual(sunday);
    const week = WeekYun.fromJson(sunday);
    expect(week.weekDay).toBe('(5月12日-5月18日)');
    for (const list of [week.caiYun, week.shiYeYun, week.yinYuanYun]) {
      expect(list).toHaveLength(7);
      expect(inRange(list)).toBe(true);
    }
  });

  it('answers the day with its calendar texts and the year with twelve months', async () => {
    const day = DayYun.fromJson(await json('getDayYun', '2024-05-16 09:00:00.000'));
    expect(day).toMatchObject({
      gongLi: '2024年5月16日 星期四',
      nongLi: '农历甲辰年四月初九',
      ganZhi: '甲辰年 己巳月 庚辰日',
    });
    expect(inRange([day.totalScore, day.caiYun, day.shiYeYun, day.yinYuanYun])).toBe(true);
    const year = YearYun.fromJson(await json('getYearYun', '2024-05-16 09:00:00.000'));
    expect(year.yun).toHaveLength(12);
    expect(year.date).toBe('2024年（甲辰年）');
  });

  it('cuts short what runs past the almanac end (Monday 2100-02-08)', async () => {
    // This week opens on Sunday the 7th, so the 7th and the 8th are all that is left of it.
    const week = WeekYun.fromJson(await json('getWeekYun', '2100-02-08 10:00:00.000'));
    expect([week.caiYun, week.shiYeYun, week.yinYuanYun].map((l) => l?.length)).toEqual([2, 2, 2]);
    const month = MonthYun.fromJson(await json('getMonthYun', '2100-02-01 00:00:00.000'));
    expect([month.yun?.length, month.weekdayOffset]).toEqual([8, undefined]);
    // January 1 and February 1 lie within the almanac and March 1 does not, hence two months.
    expect(YearYun.fromJson(await json('getYearYun', '2100-05-01 00:00:00.000')).yun).toHaveLength(2);
    expect(DayYun.fromJson(await json('getDayYun', '2100-02-08 23:59:59.000')).totalScore).toBeTypeOf('number');
  });

  // 1901-01-01 is itself in range, but it is a Tuesday whose week opens on 1900-12-30, so the week
  // is blank while the day would not be.
  it.each([
    ['getDayYun', '2100-02-09 00:00:00.000'],
    ['getWeekYun', '2100-02-14 00:00:00.000'],
    ['getMonthYun', '2100-03-01 00:00:00.000'],
    ['getYearYun', '2101-01-01 00:00:00.000'],
    ['getDayYun', '1900-12-31 23:59:59.000'],
    ['getWeekYun', '1901-01-01 00:00:00.000'],
  ])('%s of %s beyond the almanac is a blank JSON reply', async (path, date) => {
    const res = await ask(path, date);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      'application/json; charset=utf-8',
      '',
    ]);
  });

  it('answers blank for a user without a birthday and refuses a query without a date', async () => {
    const blank = await ask('getDayYun', '2024-05-16 09:00:00.000', { b: 'null' });
    expect([blank.status, await blank.text()]).toEqual([200, '']);
    expect((await ask('getDayYun', 'null')).status).toBe(400);
  });
});
