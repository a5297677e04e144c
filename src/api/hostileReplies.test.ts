/*
 * Sends malformed, oversized and out-of-range service replies through the two API clients and
 * checks how each request ends. A case pairs a canned reply with a deferred call, and the helpers
 * from replyServer run the call against that reply. The expected failure is 'reader' where JSON
 * cannot become a model or a list runs too long, and 'kind' where a plain text is not the sort of
 * value asked for. The last group checks the request instead, reading back the address asked for.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from '../common/failureText.ts';
import { BaziMemo } from '../models/BaziMemo.ts';
import { BaziRecord } from '../models/BaziRecord.ts';
import { User } from '../models/User.ts';
import { fortuneUser, person } from '../test/fixtures.ts';
import { type Reply, replyServer } from '../test/replyServer.ts';
import { api } from './Api.ts';
import { cmsApi } from './CmsApi.ts';

const { urls, send, failure, json, text } = replyServer({ cms: 'cms/' });

const user = fortuneUser();
const items = (n: number, item: (i: number) => unknown) => json(Array.from({ length: n }, (_, i) => item(i)));
const record = (i: number) => ({ Id: i + 1, Xing: '张' });
const article = (i: number) => ({ Id: i, UpdateTime: '/Date(0)/' });
const date = '2024-05-16 00:00:00.000';
/** A reply as the service's JSON text, so that a number beyond the doubles arrives as JSON.parse reads it. */
const raw = (body: string): Reply => ({ type: 'application/json', body });

describe('replies whose numbers no screen can draw fail as reader failures', () => {
  // Each call is wrapped in a function, so no request starts until the helper runs it. The list
  // rows go one past the page size, such as 11 against 10. asList compares the length with its max
  // before it reads an element, so bare { Id } elements are enough.
  it.each<[string, Reply, () => Promise<unknown>]>([
    [
      'a month with a weekday offset of 5000000',
      json({ Yun: [5], WeekdayOffset: 5_000_000 }),
      () => api.getMonthYun(user, date),
    ],
    [
      'a month with a weekday offset of 1e300',
      raw('{"Yun":[5],"WeekdayOffset":1e300}'),
      () => api.getMonthYun(user, date),
    ],
    ['a month of 300,000 days', json({ Yun: Array(300_000).fill(5) }), () => api.getMonthYun(user, date)],
    ['a week of 8 days', json({ TotalScore: 5, CaiYun: [1, 2, 3, 4, 5, 6, 7, 8] }), () => api.getWeekYun(user, date)],
    [
      'a record id of 99999999999999999999',
      raw('[{"Id":99999999999999999999}]'),
      () => api.getCloudJudgeRecord('demo', 0),
    ],
    ['11 records on a page of 10', items(11, record), () => api.getCloudJudgeRecord('demo', 0)],
    ['101 memos on a page of 100', items(101, (i) => ({ Id: i })), () => api.getBaziMemoList(1)],
    ['21 books on a page of 20', items(21, (i) => ({ Id: i })), () => api.getBookList(0)],
    ['101 books found', items(101, (i) => ({ Id: i })), () => api.searchBookList()],
    ['11 chapters on a page of 10', items(11, (i) => ({ Id: i })), () => api.getSectionList(1, 0)],
    ['11 questions on a page of 10', items(11, (i) => ({ Id: i })), () => api.getQaList(0)],
    ['21 articles on a page of 20', items(21, article), () => cmsApi.getArticles(0, 20)],
    ['11 top articles', items(11, article), () => cmsApi.getArticlesDeviceid(0, 'demo', 'd')],
  ])('%s', async (_, reply, call) => {
    expect(await failure(reply, call)).toBe('reader');
  });

  it('toasts the reader failure text', async () => {
    const e = await send(json({ Yun: [], WeekdayOffset: 7 }), () => api.getMonthYun(user, date)).catch((x) => x);
    expect(failureText(e, (s) => s)).toBe('数据解析失败');
  });

  it('take a full page', async () => {
    // The limit is inclusive: 10 of 10 and 20 of 20 pass, where 11 and 21 fail above.
    expect(await send(items(10, record), () => api.getCloudJudgeRecord('demo', 0))).toHaveLength(10);
    expect(await send(items(20, article), () => cmsApi.getArticles(0, 20))).toHaveLength(20);
  });
});

describe('number replies beyond the safe integers', () => {
  it.each([
    ['a record id', () => api.addBaziRecord(BaziRecord.fromJudgeRecord(person(), 'demo'))],
    ['a memo id', () => api.addBaziMemo(new BaziMemo({ id: 0, baziid: 1, memo: 'm', status: 0 }))],
  ])('fail %s', async (_, call) => {
    // The twenty digits match asInt's integer pattern, but Number turns them into 1e20, above 2^53
    // - 1, so it throws 'kind' rather than return a rounded id.
    expect(await failure(text('99999999999999999999'), call)).toBe('kind');
  });
});

describe('true solar time', () => {
  const solar = () => api.getZTYTime('2019-05-16 09:00:00', 'BJAB');

  // Near misses of yyyy-MM-dd HH:mm:ss: no seconds, a T separator, no zero padding, then padded
  // values off the calendar or clock, such as 29 February in 2019, which is no leap year.
  it.each([
    '<!doctype html><html><body>502 Bad Gateway</body></html>',
    '2019-05-16 08:49',
    '2019-05-16T08:49:00',
    '2019-5-16 8:49:00',
    '2019-13-16 08:49:00',
    '2019-02-29 08:49:00',
    '2019-05-16 24:00:00',
    '2019-05-16 08:60:00',
    'null',
  ])('fails on the reply %j', async (reply) => {
    expect(await failure(text(reply), solar)).toBe('kind');
  });

  it.each(['2019-05-16 08:49:00', '2020-02-29 23:59:59', ''])('passes %j on', async (reply) => {
    expect(await send(text(reply), solar)).toBe(reply);
  });
});

describe('texts with a lone surrogate', () => {
  // The high half of a pair on its own; encodeURIComponent throws a URIError on it, so it must be
  // replaced before encoding.
  const lone = '\uD83D';

  it('go as U+FFFD in a hand-joined query', async () => {
    await send(json({ Xing: '张' }), () => api.getMing(person({ ming: `白${lone}` })));
    expect(new URL(urls[0], 'http://x').searchParams.get('n')).toBe('白\uFFFD');
  });

  it('go as U+FFFD in a query map, the pairs kept', async () => {
    await send(text('0'), () => api.updateUser(new User({ ...user, fullname: `a${lone}b😀` })));
    expect(new URL(urls[0], 'http://x').searchParams.get('fullname')).toBe('a\uFFFDb😀');
  });
});
