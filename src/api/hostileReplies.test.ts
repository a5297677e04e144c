/*
 * Checks how the two API clients treat replies that are oversized, out of range or not what the
 * call asked for, and how they encode damaged text. Each case pairs a canned reply with a function
 * that starts the request; `failure` yields the error kind to compare, while `send` yields the
 * result. Expected kinds follow the path in replies.ts: "reader" when a model or the row limit
 * refuses decoded JSON, "kind" when the body itself has the wrong form.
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

/**
 * The surrogate tests each read `urls[0]`, which holds only if the list starts empty for each
 * test. It is destructured once here, so a reset has to empty the same array in place.
 */
const { urls, send, failure, json, text } = replyServer({ cms: 'cms/' });

const user = fortuneUser();
/**
 * The count is the point of these lists: 1,000 elements pass `asList`, whose check is `length >
 * max`, and 1,001 fail.
 */
const items = (n: number, item: (i: number) => unknown) => json(Array.from({ length: n }, (_, i) => item(i)));
const record = (i: number) => ({ Id: i + 1, Xing: '张' });
const id = (i: number) => ({ Id: i });
const article = (i: number) => ({ Id: i, UpdateTime: '/Date(0)/' });
const date = '2024-05-16 00:00:00.000';
/** A reply as the service's JSON text, so that a number beyond the doubles arrives as JSON.parse reads it. */
const raw = (body: string): Reply => ({ type: 'application/json', body });

describe('replies whose numbers no screen can draw fail as reader failures', () => {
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
    // No real page comes near 1,000 rows; a longer list is refused before its rows are read.
    ['1,001 records', items(1001, record), () => api.getCloudJudgeRecord('demo', 0)],
    ['1,001 memos', items(1001, id), () => api.getBaziMemoList(1)],
    ['1,001 books', items(1001, id), () => api.getBookList(0)],
    ['1,001 books found', items(1001, id), () => api.searchBookList()],
    ['1,001 chapters', items(1001, id), () => api.getSectionList(1, 0)],
    ['1,001 questions', items(1001, id), () => api.getQaList(0)],
    ['1,001 articles', items(1001, article), () => cmsApi.getArticles(0, 20)],
    ['1,001 top articles', items(1001, article), () => cmsApi.getArticlesDeviceid(0, 'demo', 'd')],
  ])('%s', async (_, reply, call) => {
    // "kind" here would mean the reply was refused as a body, before any model or row limit judged
    // it.
    expect(await failure(reply, call)).toBe('reader');
  });

  it('toasts the reader failure text', async () => {
    // The catch turns the rejection into a value, so the error itself can be handed to
    // `failureText`.
    const e = await send(json({ Yun: [], WeekdayOffset: 7 }), () => api.getMonthYun(user, date)).catch((x) => x);
    expect(failureText(e, (s) => s)).toBe('数据解析失败');
  });
});

// A service that ignores the page size still fills the list: rows past the page asked for are read, not refused.
describe('a paged list takes every row sent, up to 1,000', () => {
  // The second column is the number of rows expected back. The result type admits undefined
  // because the article calls return it when a reply holds no list.
  it.each<[string, number, Reply, () => Promise<unknown[] | undefined>]>([
    ['10 records on a page of 10', 10, items(10, record), () => api.getCloudJudgeRecord('demo', 0)],
    ['11 records on a page of 10', 11, items(11, record), () => api.getCloudJudgeRecord('demo', 0)],
    ['12 records on a page of 10', 12, items(12, record), () => api.getCloudJudgeRecord('demo', 10)],
    ['1,000 records on a page of 10', 1000, items(1000, record), () => api.getCloudJudgeRecord('demo', 0)],
    ['101 memos on a page of 100', 101, items(101, id), () => api.getBaziMemoList(1)],
    ['21 books on a page of 20', 21, items(21, id), () => api.getBookList(0)],
    ['101 books found', 101, items(101, id), () => api.searchBookList()],
    ['11 chapters on a page of 10', 11, items(11, id), () => api.getSectionList(1, 0)],
    ['11 questions on a page of 10', 11, items(11, id), () => api.getQaList(0)],
    ['21 articles on a page of 20', 21, items(21, article), () => cmsApi.getArticles(0, 20)],
    ['11 top articles on a page of 10', 11, items(11, article), () => cmsApi.getArticlesDeviceid(0, 'demo', 'd')],
  ])('%s', async (_, rows, reply, call) => {
    expect(await send(reply, call)).toHaveLength(rows);
  });
});

// `asInt` matches the digits, but Number gives 100000000000000000000, which is no safe integer, so
// the kind is "kind", unlike the "reader" of the oversized JSON id above.
describe('number replies beyond the safe integers', () => {
  it.each([
    ['a record id', () => api.addBaziRecord(BaziRecord.fromJudgeRecord(person(), 'demo'))],
    ['a memo id', () => api.addBaziMemo(new BaziMemo({ id: 0, baziid: 1, memo: 'm', status: 0 }))],
  ])('fail %s', async (_, call) => {
    // The reply has to go as text: `asText` refuses a JSON body with the same "kind", which would
    // hide whether the range check works.
    expect(await failure(text('99999999999999999999'), call)).toBe('kind');
  });
});

// The reply is shown as the service wrote it; only a web page sent in the service's place is refused.
describe('true solar time', () => {
  const solar = () => api.getZTYTime('2019-05-16 09:00:00', 'BJAB');

  // One page per opening that MARKUP accepts: "<!", blanks before a letter tag, and "<?".
  it.each([
    '<!doctype html><html><body>502 Bad Gateway</body></html>',
    '\n  <html><head><title>Wi-Fi</title></head></html>',
    '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"></html>',
  ])('fails on the page %j', async (reply) => {
    expect(await failure(text(reply), solar)).toBe('kind');
  });

  // No entry has "<" as its first non-blank character. The blanks and line break show that nothing
  // is trimmed, and "null" stays four characters because a text body is never parsed.
  it.each([
    '2024-01-01 12:00',
    '真太阳时 08:45',
    '2019-05-16 08:49:00',
    ' 2019-05-16 08:49:00\r\n',
    '2019-05-16T08:49:00',
    'null',
    '',
  ])('passes %j on unchanged', async (reply) => {
    expect(await send(text(reply), solar)).toBe(reply);
  });
});

describe('texts with a lone surrogate', () => {
  // A high half without its low half; encodeURIComponent throws a URIError on it, so without
  // `wellFormed` the request would never be sent.
  const lone = '\uD83D';

  it('go as U+FFFD in a hand-joined query', async () => {
    await send(json({ Xing: '张' }), () => api.getMing(person({ ming: `白${lone}` })));
    // The base address only lets a relative address parse; `searchParams` undoes the
    // percent-encoding before the comparison.
    expect(new URL(urls[0], 'http://x').searchParams.get('n')).toBe('白\uFFFD');
  });

  it('go as U+FFFD in a query map, the pairs kept', async () => {
    await send(text('0'), () => api.updateUser(new User({ ...user, fullname: `a${lone}b😀` })));
    expect(new URL(urls[0], 'http://x').searchParams.get('fullname')).toBe('a\uFFFDb😀');
  });
});
