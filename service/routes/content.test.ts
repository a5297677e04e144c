/*
 * Starts the content routes on a real HTTP server and checks through fetch that their sample data
 * is paged, linked and guarded as expected. The tests share one server and only read from it, so
 * their order does not matter. The expected numbers come from the lists in content.ts and change
 * with them.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, listen } from '../server.ts';
import { tokens } from '../tokens.ts';
import { contentRoutes } from './content.ts';

let server: Server;
let base: string;
beforeAll(async () => {
  server = createService(contentRoutes());
  // Port 0 lets the system choose a free port, and listen resolves to the one chosen.
  base = `http://127.0.0.1:${await listen(server, 0)}/`;
});
afterAll(() => new Promise((r) => server.close(r)));

/**
 * A token is sent by default; passing '' drops it, as the filter removes empty parts.
 */
const get = (path: string, q = '', token = `token=${tokens.access}`) =>
  fetch(`${base}${path}?${[q, token].filter(Boolean).join('&')}`);
const json = async (path: string, q: string) => (await get(path, q)).json() as Promise<Record<string, unknown>[]>;

describe('content stand-in', () => {
  it('lists 150 articles by page number and answers the empty text past the end', async () => {
    const sizes = await Promise.all(
      [0, 6, 7].map(async (idx) => ((await json('cms/Article/getArticleList', `idx=${idx}&ps=20`)) ?? []).length),
    );
    // Page 7 starts at 7 × 20 = 140, which leaves 10 of the 150.
    expect(sizes).toEqual([20, 20, 10]);
    // Read as text, since parsing an empty body as JSON would reject.
    const past = await get('cms/Article/getArticleList', 'idx=8&ps=20');
    expect([past.status, await past.text()]).toEqual([200, '']);
    // The search's first 100, then its load-more from page 5 of 20: no article twice.
    const first = await json('cms/Article/getArticleList', 'idx=0&ps=100');
    const after = await json('cms/Article/getArticleList', 'idx=5&ps=20');
    expect(first.at(-1)?.Id).toBe(100);
    expect(after[0].Id).toBe(101);
    // The keyword of the tests is found before and after the first 100.
    expect(first.filter((a) => String(a.Title).includes('五行')).length).toBeGreaterThan(0);
    expect(after.filter((a) => String(a.Title).includes('五行')).length).toBeGreaterThan(0);
  });

  it('serves each book cover and article picture it names, and the logo, without a token', async () => {
    const books = await json('apis/book/getBookList', 'un=name&st=0&ps=100');
    expect(books).toHaveLength(55);
    const cover = await get(`images/book/${books[54].Image}`, '', '');
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const articles = await json('cms/Article/getArticleList', 'idx=0&ps=3');
    const pictures = articles.map((a) => String(a.Thumb_Url || a.Image));
    // Of articles 1 to 3, only the second has neither picture.
    expect(pictures.filter((p) => p === '')).toHaveLength(1);
    for (const p of pictures.filter(Boolean)) {
      // new URL resolves a path such as /images/article/1.svg against this server and leaves a
      // full thumbnail address as it is.
      expect((await fetch(new URL(p, base))).status, p).toBe(200);
    }
    expect((await get('image/logo.png', '', '')).status).toBe(200);
    // The same picture is refused once a token is attached.
    expect((await get('image/logo.png')).status).toBe(403);
  });

  it('pages chapters by 10 (25 in the first book, none in the last) and reads one back', async () => {
    const sizes = await Promise.all(
      [0, 10, 20, 30].map(async (st) => (await json('apis/book/getSectionList', `bid=1&st=${st}&ps=10`)).length),
    );
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect(await json('apis/book/getSectionList', 'bid=55&st=0&ps=10')).toEqual([]);
    const [first] = await json('apis/book/getSectionList', 'bid=1&st=0&ps=10');
    expect([first.Number, first.Name]).toEqual([1, '序']);
    // The listed Id, 1 × 100 + 1 = 101, must open the same chapter.
    const one = (await (await get('apis/book/getSection', `id=${first.Id}`)).json()) as Record<string, unknown>;
    expect(one.Name).toBe('序');
  });

  it('pages 26 help questions by 10; one answer carries a script as text to show', async () => {
    // Here idx is a row offset, not a page number as in the article list.
    const sizes = await Promise.all(
      [0, 10, 20].map(async (idx) => (await json('apis/qa/getQaList', `idx=${idx}&ps=10`)).length),
    );
    expect(sizes).toEqual([10, 10, 6]);
    const all = (await json('apis/qa/getQaList', 'idx=0&ps=100')).map((q) => String(q.Content));
    expect(all.some((c) => c.includes('<script>'))).toBe(true);
  });
});
