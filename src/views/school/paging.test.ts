/*
 * Drives the paging helpers through scripted replies, with plain numbers standing for rows in the
 * two runners. Each step there notes the page or offset about to be asked, applies the reply, then
 * notes the row count and footer, so both results line up step by step. The search tests call
 * articleSearch directly with titled rows, passing each returned state on to the next call.
 */
import { describe, expect, it } from 'vitest';
import { articlePaging, articleSearch, failedMore, offsetPaging, type Paged, startPaging } from './paging.ts';

// Each list is driven through a run of replies: the page or offset it asks next, the rows and the footer.

type Step<T> = ['first' | 'more', T[] | undefined | 'fail'];
/**
 * Consecutive numbers from the given start: ids(5, 21) is 21 to 25, which continues a list of 20.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/** Runs the article list from page `start`; returns what each request asked and the state after each reply. */
function runArticles(start: number, steps: Step<number>[]) {
  let s: Paged<number> = startPaging(start);
  const asked: number[] = [];
  const after: [number, string][] = [];
  for (const [kind, reply] of steps) {
    // Read before the reply is applied, since a successful reply may move it on.
    asked.push(s.next);
    // A failed first load leaves the state as it was, so the start page is asked again; a failed
    // load-more changes the footer through failedMore. An undefined reply is passed on as it is,
    // because for articles it ends a load-more while an empty list does not.
    if (reply === 'fail') s = kind === 'more' ? failedMore(s) : s;
    else s = kind === 'first' ? articlePaging.first(s.next, reply) : articlePaging.more(s, reply);
    after.push([s.rows.length, s.footer]);
  }
  return { asked, after };
}

function runOffsets(steps: Step<number>[]) {
  let s: Paged<number> = startPaging(0);
  const asked: number[] = [];
  const after: [number, string][] = [];
  for (const [kind, reply] of steps) {
    asked.push(s.next);
    // Here a missing list is turned into an empty one before it reaches offsetPaging, so the two
    // can't differ in their effect.
    if (reply === 'fail') s = kind === 'more' ? failedMore(s) : s;
    else s = kind === 'first' ? offsetPaging.first(0, reply ?? []) : offsetPaging.more(s, reply ?? []);
    after.push([s.rows.length, s.footer]);
  }
  return { asked, after };
}

describe('article lists by page number', () => {
  // Each case holds its name, the start page, the steps, the pages expected to be asked and the
  // total rows with the footer after each step. In the failure case page 0 is asked twice, then
  // page 1 twice, and the rows go 0, 20, 20, 25.
  const cases: [string, number, Step<number>[], number[], [number, string][]][] = [
    [
      'tab: page 0, then 1 and 2; a reply without a list ends it',
      0,
      [
        ['first', ids(20)],
        ['more', ids(20, 21)],
        ['more', undefined],
      ],
      [0, 1, 2],
      [
        [20, 'idle'],
        [40, 'idle'],
        [40, 'noMore'],
      ],
    ],
    [
      'list screen: page 1, then 2',
      1,
      [
        ['first', ids(20, 21)],
        ['more', ids(20, 41)],
      ],
      [1, 2],
      [
        [20, 'idle'],
        [40, 'idle'],
      ],
    ],
    [
      'a failed first load asks the first page again; a failed load-more repeats its page',
      0,
      [
        ['first', 'fail'],
        ['more', ids(20)],
        ['more', 'fail'],
        ['more', ids(5, 21)],
      ],
      [0, 0, 1, 1],
      [
        [0, 'idle'],
        [20, 'idle'],
        [20, 'failed'],
        [25, 'idle'],
      ],
    ],
    [
      'a first reply without a list keeps the first page',
      1,
      [
        ['first', undefined],
        ['more', []],
      ],
      [1, 1],
      [
        [0, 'idle'],
        [0, 'idle'],
      ],
    ],
  ];
  it.each(cases)('%s', (_name, start, steps, asked, after) => {
    expect(runArticles(start, steps)).toEqual({ asked, after });
  });
});

describe('book, chapter and help lists by offset', () => {
  // Same layout without a start page, as these lists begin at offset 0. The offset is the sum of
  // the rows received, 10 + 10 = 20 before the third request, and a short or empty page doesn't
  // set noMore.
  const cases: [string, Step<number>[], number[], [number, string][]][] = [
    [
      'the offset grows by the items received',
      [
        ['first', ids(10)],
        ['more', ids(10, 11)],
        ['more', ids(4, 21)],
      ],
      [0, 10, 20],
      [
        [10, 'idle'],
        [20, 'idle'],
        [24, 'idle'],
      ],
    ],
    [
      'an empty page leaves the footer at rest and the next pull asks the same offset',
      [
        ['first', ids(20)],
        ['more', []],
        ['more', []],
      ],
      [0, 20, 20],
      [
        [20, 'idle'],
        [20, 'idle'],
        [20, 'idle'],
      ],
    ],
    [
      'no chapters: empty and at rest; a failed load-more fails the footer and is repeated',
      [
        ['first', undefined],
        ['more', 'fail'],
        ['more', ids(3)],
      ],
      [0, 0, 0],
      [
        [0, 'idle'],
        [0, 'failed'],
        [3, 'idle'],
      ],
    ],
    [
      'a failed first load leaves offset 0',
      [
        ['first', 'fail'],
        ['more', ids(10)],
      ],
      [0, 0],
      [
        [0, 'idle'],
        [10, 'idle'],
      ],
    ],
  ];
  it.each(cases)('%s', (_name, steps, asked, after) => {
    expect(runOffsets(steps)).toEqual({ asked, after });
  });
});

describe('article search', () => {
  const title = (a: { title?: string }) => a.title;
  const art = (n: number, t: string) => ({ id: n, title: t });
  // Every tenth title holds 五行, so that keyword keeps 10 of the 100 rows.
  const hundred = ids(100).map((n) => art(n, n % 10 === 0 ? `五行${n}` : `文章${n}`));

  it('narrows to titles holding the keyword and goes on after the 100 searched, 20 a page', () => {
    let s = articleSearch.start<{ id: number; title?: string }>();
    expect(s.next).toBe(1);
    s = articleSearch.searched('五行', hundred, title);
    expect(s.rows.map((a) => a.id)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    // The next page is 100 / 20 = 5: it follows the number of rows searched, not the ten that
    // matched.
    const asked = [s.next];
    // Only 101 is added: 102 lacks the keyword, and 103 has no title, which must count as no match
    // instead of throwing.
    s = articleSearch.more(s, [art(101, '五行101'), art(102, '其他'), { id: 103 }], title);
    asked.push(s.next);
    expect(s.rows.map((a) => a.id).slice(-2)).toEqual([100, 101]);
    // An empty list still moves on from page 6 to 7, whereas the undefined reply after it ends the
    // list and leaves the page at 7.
    s = articleSearch.more(s, [], title);
    asked.push(s.next);
    s = articleSearch.more(s, undefined, title);
    expect(asked).toEqual([5, 6, 7]);
    expect(s.footer).toBe('noMore');
    expect(s.next).toBe(7);
  });

  it('a second search replaces the rows, keeps only its own keyword and starts after the 100 again', () => {
    let s = articleSearch.searched('五行', hundred, title);
    // Brings the first search to noMore, so the idle footer expected below proves that a new
    // search resets it.
    s = articleSearch.more(s, undefined, title);
    s = articleSearch.searched('文章1', hundred, title);
    // Matching is by substring, so 文章1 also finds 文章11 to 文章19; 10 and 100 are absent because
    // their titles begin with 五行.
    expect(s.rows.map((a) => a.id)).toEqual([1, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect([s.next, s.footer, s.keyword]).toEqual([5, 'idle', '文章1']);
  });

  it('a reply without a list shows an empty list; blanks are a keyword of their own', () => {
    expect(articleSearch.searched('五行', undefined, title).rows).toEqual([]);
    // The blank is not trimmed away: it matches "a b", which contains a space, and leaves out
    // "ab".
    expect(articleSearch.searched(' ', [art(1, 'a b'), art(2, 'ab')], title).rows).toEqual([art(1, 'a b')]);
  });
});
