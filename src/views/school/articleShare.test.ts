/*
 * Checks the address builders and the WeChat share with a fake WeChat and a scripted fetch, so no
 * request leaves the test. For the share tests, deps() builds fresh recorders around a reply
 * function; the test runs shareArticle and then reads back the addresses fetched, the log lines
 * and the shares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/Article.ts';
import { Book } from '../../models/Book.ts';
import { FakeWechat } from '../../platform/wechat.ts';
import { articleUrl, coverUrl, type ShareDeps, shareArticle, thumbnailAddress } from './articleShare.ts';

/**
 * Differs from the bytes 1, 2, 3 of the fetched picture, so a recorded share shows which source
 * its thumbnail came from.
 */
const LOGO = new Uint8Array([9, 9, 9]);

function deps(reply: (url: string) => Promise<Response>) {
  const lines: string[] = [];
  const fetched: string[] = [];
  const wechat = new FakeWechat(false);
  const d: ShareDeps = {
    wechat,
    host: 'main.example.com',
    fetch: (url) => {
      // Recorded before the reply runs, so a fetch that is refused still counts as asked.
      fetched.push(url);
      return reply(url);
    },
    logo: async () => LOGO,
    log: (l) => lines.push(l),
  };
  return { d, lines, fetched, wechat };
}

/**
 * The given fields are spread last and so win over the defaults, even when undefined: { url:
 * undefined } takes the address away.
 */
const article = (fields: Partial<Article>) =>
  new Article({ id: 7, title: '五行浅说', url: 'http://cms.example.com/a/7', ...fields });

describe('article addresses', () => {
  // Stubbed variables would otherwise stay set for the tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  it('builds the page, cover and thumbnail addresses from the service hosts', () => {
    vi.stubEnv('VITE_API_BASE', 'https://main.example.com/');
    vi.stubEnv('VITE_CMS_BASE', 'https://cms.example.com/cms/');
    // articleUrl adds /cms/getArticle itself, so the site address must come without the stubbed
    // base's own /cms/ path, or the path would appear twice.
    expect(articleUrl(article({}))).toBe('https://cms.example.com/cms/getArticle?id=7');
    expect(coverUrl(new Book({ image: 'yuanhai.jpg' }))).toBe('https://main.example.com/images/book/yuanhai.jpg');
  });

  it.each([
    [{ thumbUrl: 'ftp://pics.example.com/t.png', image: '/img/a.png' }, 'ftp://pics.example.com/t.png'],
    [{ thumbUrl: '', image: '/img/a.png' }, 'http://main.example.com/img/a.png'],
    [{ thumbUrl: '', image: '' }, 'http://main.example.com/image/logo.png'],
    [{}, 'http://main.example.com/image/logo.png'],
  ])('thumbnail of %o is %s', (fields, expected) => {
    // An empty string falls through to the next choice just as a missing field does, and a
    // thumbUrl is returned unchanged, whatever its scheme.
    expect(thumbnailAddress(article(fields), 'main.example.com')).toBe(expected);
  });
});

describe('sharing an article', () => {
  it('sends the fetched thumbnail with the page address and title', async () => {
    const { d, lines, fetched, wechat } = deps(async () => new Response(new Uint8Array([1, 2, 3])));
    await shareArticle(article({ thumbUrl: 'https://pics.example.com/t.png' }), d);
    expect(fetched).toEqual(['https://pics.example.com/t.png']);
    expect(wechat.shares).toEqual([
      { url: 'http://cms.example.com/a/7', title: '五行浅说', thumbnail: new Uint8Array([1, 2, 3]) },
    ]);
    // WeChat is not installed here: the share answers false, which only goes to the log.
    expect(lines).toEqual(['Share result: false']);
  });

  it.each([
    ['a 404', async () => new Response('gone', { status: 404 }), 'Failed to load thumbnail, status code: 404'],
    [
      'a refused fetch',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'Error downloading thumbnail: TypeError: Failed to fetch',
    ],
  ])('falls back to the built-in logo after %s', async (_name, reply, line) => {
    const { d, lines, fetched, wechat } = deps(reply);
    await shareArticle(article({ thumbUrl: '', image: '' }), d);
    expect(fetched).toEqual(['http://main.example.com/image/logo.png']);
    expect(wechat.shares.map((s) => s.thumbnail)).toEqual([LOGO]);
    // A failed thumbnail is logged first and doesn't stop the share, whose result follows as the
    // second line.
    expect(lines).toEqual([line, 'Share result: false']);
  });

  // Either field missing is enough: the early return comes before the thumbnail fetch, so both
  // records stay empty.
  it.each([[{ url: undefined }], [{ title: '' }]])(
    'does nothing for an article without an address or title',
    async (f) => {
      const { d, fetched, wechat } = deps(async () => new Response(''));
      await shareArticle(article(f), d);
      expect(fetched).toEqual([]);
      expect(wechat.shares).toEqual([]);
    },
  );
});
