/*
 * Checks how the four fortune requests are built and how their replies are read, then the date
 * text they depend on. A fixed moment is stepped by the chart view's own date function, written
 * out as local time and passed to the client, so the stepping, the text and the final address are
 * tested as one chain. Replies come from a local reply server whose answer a test can replace.
 */
import { describe, expect, it } from 'vitest';
import { Util } from '../common/Util.ts';
import { DayYun } from '../models/DayYun.ts';
import { MonthYun } from '../models/MonthYun.ts';
import { User } from '../models/User.ts';
import { fortuneUser } from '../test/fixtures.ts';
import { replyServer } from '../test/replyServer.ts';
import { getSltdate } from '../views/chart/yunShiModel.ts';
import { api } from './Api.ts';

const { urls, setReply, failure } = replyServer({
  fallback: { type: 'application/json', body: '{}' },
  // Away from UTC, so that a UTC text could not pass for the local one.
  env: { TZ: 'Asia/Shanghai' },
});
const ACCESS = import.meta.env.VITE_ACCESS_TOKEN as string;

const user = fortuneUser();
const person = 'b=1990-5-17&s=%E7%94%B7&f=1&x=%E5%BC%A0&n=%E6%98%8E&t=1&c=1&r=0&h=8&m=30';
/** Thursday 2024-05-16, 09:05:07.042 local time (made after the time zone is set). */
const now = () => new Date(2024, 4, 16, 9, 5, 7, 42);
const enc = (date: string) => encodeURIComponent(date);

describe('fortune requests', () => {
  // Days and weeks move by 1 and 7 days and keep the clock time, while months and years land on
  // the first of the month at midnight: 16 May stepped back by a month gives 1 April, 00:00. Only
  // the month rows expect no "&p=1".
  it.each([
    ['getDayYun', 0, false, '2024-05-15 09:05:07.042', '&p=1'],
    ['getDayYun', 0, true, '2024-05-17 09:05:07.042', '&p=1'],
    ['getWeekYun', 1, false, '2024-05-09 09:05:07.042', '&p=1'],
    ['getWeekYun', 1, true, '2024-05-23 09:05:07.042', '&p=1'],
    ['getMonthYun', 2, false, '2024-04-01 00:00:00.000', ''],
    ['getMonthYun', 2, true, '2024-06-01 00:00:00.000', ''],
    ['getYearYun', 3, false, '2023-05-01 00:00:00.000', '&p=1'],
    ['getYearYun', 3, true, '2025-05-01 00:00:00.000', '&p=1'],
  ] as const)('%s, tab %i stepped forward %s: d=%s', async (method, tab, forward, date, p) => {
    const stepped = Util.localDateTimeText(getSltdate(now(), forward, tab));
    expect(stepped).toBe(date);
    await api[method](user, stepped);
    // The whole address is compared, so item order counts too: birth data, date, the optional
    // "p=1", then the token.
    expect(urls).toEqual([`/apis/yunshi/${method}?${person}&d=${enc(date)}${p}&token=${ACCESS}`]);
  });

  it('writes the unset fields of a user as "null"', async () => {
    await api.getMonthYun(new User({ username: 'x' }), '2024-05-16 09:05:07.042');
    expect(urls[0]).toContain('?b=null&s=null&f=1&x=null&n=null&t=1&c=1&r=0&h=null&m=null&d=');
  });

  it.each([
    ['an empty JSON body', 'application/json', ''],
    ['JSON null', 'application/json', 'null'],
    ['the empty text', 'text/plain', ''],
    ['a text of blanks', 'text/plain', ' \n\t '],
  ])('reads %s as the empty reading', async (_, type, body) => {
    // The reply stays set for both requests below, so the day and the month reading each meet the
    // same empty body.
    setReply({ type, body });
    const day = await api.getDayYun(user, 'd');
    expect(day).toEqual(new DayYun());
    expect(day).toBeInstanceOf(DayYun);
    expect(await api.getMonthYun(user, 'd')).toBeInstanceOf(MonthYun);
  });

  // "kind" means the body was not an object at all; "reader" means it was one, but a field held a
  // value the model refuses.
  it.each([
    ['a non-blank text', 'text/plain', 'ok', 'kind'],
    ['a JSON array', 'application/json', '[]', 'kind'],
    ['a JSON number', 'application/json', '7', 'kind'],
    ['a real score', 'application/json', '{"TotalScore":7.5}', 'reader'],
    ['a score as text', 'application/json', '{"CaiYun":"7"}', 'reader'],
  ])('fails on %s', async (_, type, body, kind) => {
    expect(await failure({ type, body }, () => api.getDayYun(user, 'd'))).toBe(kind);
  });
});

describe('Util.localDateTimeText', () => {
  // Microseconds lengthen the fraction only when they are not zero: 6 ms with 7 µs gives
  // ".006007", with 0 just ".006". The year is padded to four digits.
  it.each([
    [[2024, 0, 2, 3, 4, 5, 6], 0, '2024-01-02 03:04:05.006'],
    [[999, 11, 31, 23, 59, 59, 999], 0, '0999-12-31 23:59:59.999'],
    [[2024, 0, 2, 3, 4, 5, 6], 7, '2024-01-02 03:04:05.006007'],
  ] as const)('writes %j (+%i µs) in local time', ([y, mo, d, h, mi, s, ms], micros, want) => {
    expect(Util.localDateTimeText(new Date(y, mo, d, h, mi, s, ms), micros)).toBe(want);
  });
});
