/*
 * Tests the content calls of `api` and `cmsApi` in three stages. Article's parsing is checked by
 * itself, then the calls run against a server that answers with whatever body a test sets, which
 * covers the reply kinds and the exact addresses. Last they run against the service's own routes,
 * where paging and reading back by id must agree. Both clients take their base addresses from the
 * environment, which the last stage stubs for its duration.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { allRoutes } from '../../service/routes/index.ts';
import { createService, listen } from '../../service/server.ts';
import { Article } from '../models/Article.ts';
import { ReadError } from '../models/json.ts';
import { type Reply, replyServer } from '../test/replyServer.ts';
import { api } from './Api.ts';
import { cmsApi } from './CmsApi.ts';
import { ApiError } from './HttpClient.ts';

const ACCESS = import.meta.env.VITE_ACCESS_TOKEN as string;

describe('Article.parseDate', () => {
  // The frame counts by width, six characters before the number and two after, so 'xxxxxx42yy'
  // gives 42. The last two rows are the earliest and latest instants a JavaScript Date can hold.
  it.each([
    ['/Date(0)/', 0],
    ['/Date(-86400000)/', -86_400_000],
    ['/Date(1700000000000)/', 1_700_000_000_000],
    // The frame is dropped unseen.
    ['xxxxxx42yy', 42],
    ['/Date(8640000000000000)/', 8_640_000_000_000_000],
    ['/Date(-8640000000000000)/', -8_640_000_000_000_000],
  ])('%s is %d ms after 1970', (text, ms) => {
    expect(Article.parseDate(text).getTime()).toBe(ms);
  });

  // These are an offset after the number, no number, a frame one character short, one millisecond
  // past the Date range, and hexadecimal, which Number() alone would accept as 16.
  it.each(['/Date(1700000000000+0800)/', '/Date()/', '/Date(1)', '/Date(8640000000000001)/', '/Date(0x10)/'])(
    '%s fails',
    (text) => {
      expect(() => Article.parseDate(text)).toThrow(ReadError);
    },
  );

  it('gives the local date-time of the instant', () => {
    // One millisecond before 1970 in UTC is still 1969 there but already 1970 in zones to the
    // east, so the year is compared with the local one, not with a constant.
    const d = Article.parseDate('/Date(-1)/');
    expect(d.getTime()).toBe(-1);
    expect(d.getFullYear()).toBe(new Date(-1).getFullYear());
  });
});

describe('Article.fromJson', () => {
  const good = { Id: 3, Title: '标题', UpdateTime: '/Date(0)/' };
  // Show_Cover_Pic and Digest are checked for kind as well, so a mistyped value in either fails
  // the whole article.
  it.each([
    ['no UpdateTime', { Id: 3 }],
    ['a null UpdateTime', { ...good, UpdateTime: null }],
    ['a numeric UpdateTime', { ...good, UpdateTime: 0 }],
    ['a dropped key of the wrong kind', { ...good, Show_Cover_Pic: '1' }],
    ['a dropped text of the wrong kind', { ...good, Digest: 5 }],
  ])('fails with %s', (_what, map) => {
    expect(() => Article.fromJson(map)).toThrow(ReadError);
  });
});

// Reply kinds: a server that answers every request with the body the test sets.
describe('content replies', () => {
  const { urls, setReply, send, json, text } = replyServer({ cms: 'cms/' });
  // An empty JSON body whose type carries a charset.
  const emptyJson: Reply = { ...json(null), body: '' };
  // A unique symbol, because undefined and [] are both genuine results in the table and could not
  // also mark a failure.
  const fail = Symbol('fail');
  const article = { Id: 1, Title: 'a', UpdateTime: '/Date(0)/' };

  // Articles tell "no list" (undefined, for an empty body of either type) from an empty list ([]).
  // The lists of `api` read an empty JSON body as [] and reject empty text, while a single chapter
  // or question rejects an empty JSON body too. One bad article fails the whole page.
  it.each<[string, () => Promise<unknown>, Reply, unknown]>([
    ['articles, empty text', () => cmsApi.getArticles(0, 20), text(''), undefined],
    ['articles, empty JSON', () => cmsApi.getArticles(0, 20), emptyJson, undefined],
    ['articles, empty array', () => cmsApi.getArticles(0, 20), json([]), []],
    ['articles, non-empty text', () => cmsApi.getArticles(0, 20), text('[]'), fail],
    ['articles, an object', () => cmsApi.getArticles(0, 20), json({}), fail],
    ['articles, one bad date', () => cmsApi.getArticles(0, 20), json([article, { Id: 2 }]), fail],
    ['top articles, empty text', () => cmsApi.getArticlesDeviceid(0, '', ''), text(''), undefined],
    ['books, empty JSON', () => api.getBookList(0), emptyJson, []],
    ['books, empty text', () => api.getBookList(0), text(''), fail],
    ['book search, empty text', () => api.searchBookList(), text(''), fail],
    ['chapters, empty JSON', () => api.getSectionList(1, 0), emptyJson, []],
    ['chapter, empty JSON', () => api.getSection(101), emptyJson, fail],
    ['questions, empty JSON', () => api.getQaList(0), emptyJson, []],
    ['questions, text', () => api.getQaList(0), text('0'), fail],
    ['question, empty JSON', () => api.getQa(1), emptyJson, fail],
  ])('%s', async (_what, call, body, expected) => {
    // CmsApi reads the list after HttpClient has returned, outside its catch, so the bad date row
    // also shows that a ReadError reaches the caller as an ApiError.
    if (expected === fail) await expect(send(body, call)).rejects.toBeInstanceOf(ApiError);
    else expect(await send(body, call)).toEqual(expected);
  });

  it('sends each query in order, with the token last', async () => {
    // One empty array suits all six calls, as only their addresses matter; they are awaited in
    // turn so that `urls` has a fixed order.
    setReply(json([]));
    await api.getBookList(20);
    await api.searchBookList();
    await api.getSectionList(7, 10);
    await api.getQaList(30);
    await cmsApi.getArticles(2, 20);
    await cmsApi.getArticlesDeviceid(1, '张 三', 'TP1A.220624');
    // The doubled cms in the last address is right: one comes from the base, one from the path.
    // Its blank is written %20, unlike the "+" of formQuery.
    expect(urls).toEqual([
      `/apis/book/getBookList?st=20&ps=20&token=${ACCESS}`,
      `/apis/book/getBookList?un=name&st=0&ps=100&token=${ACCESS}`,
      `/apis/book/getSectionList?bid=7&st=10&ps=10&token=${ACCESS}`,
      `/apis/qa/getQaList?idx=30&ps=10&token=${ACCESS}`,
      `/cms/Article/getArticleList?idx=2&ps=20&token=${ACCESS}`,
      `/cms/cms/getTopArticleList?idx=1&ps=10&u=%E5%BC%A0%20%E4%B8%89&d=TP1A.220624&token=${ACCESS}`,
    ]);
  });
});

describe('content against the stand-in', () => {
  let server: Server;
  // The port is known only once the server listens. Stubbing the environment this late works
  // because CmsApi reads its base on each request.
  beforeAll(async () => {
    server = createService(allRoutes());
    const port = await listen(server, 0);
    vi.stubEnv('VITE_API_BASE', `http://127.0.0.1:${port}/`);
    vi.stubEnv('VITE_CMS_BASE', `http://127.0.0.1:${port}/cms/`);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await new Promise((r) => server.close(r));
  });

  it('pages the top articles 10, 10, 3 and then nothing', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((i) => cmsApi.getArticlesDeviceid(i, '', '')));
    // The page past the end is an empty list, not undefined.
    expect(pages.map((p) => p?.length)).toEqual([10, 10, 3, 0]);
    const ids = pages.flat().map((a) => a?.id);
    // 10 + 10 + 3 distinct ids show that no article repeats across pages.
    expect(new Set(ids).size).toBe(23);
    expect(pages[0]?.[0].updateTime).toBeInstanceOf(Date);
  });

  it('lists books, chapters and questions that read back one by one', async () => {
    const [books, more, found] = await Promise.all([api.getBookList(0), api.getBookList(20), api.searchBookList()]);
    // The search asks for up to 100 at once, so all 55 matches fit in one reply.
    expect([books.length, more.length, found.length]).toEqual([20, 20, 55]);
    const chapters = await api.getSectionList(books[0].id!, 20);
    // The second argument is an offset, not a page number: 20 skips chapters 1 to 20, and the page
    // of ten ends early at 25.
    expect(chapters.map((c) => c.number)).toEqual([21, 22, 23, 24, 25]);
    expect((await api.getSection(chapters[0].id!)).name).toBe(chapters[0].name);
    const questions = await api.getQaList(20);
    expect(questions).toHaveLength(6);
    expect((await api.getQa(questions[0].id!)).title).toBe(questions[0].title);
    // An unknown id must reject, not resolve to an empty chapter.
    await expect(api.getSection(99_999)).rejects.toBeInstanceOf(ApiError);
  });
});
