/*
 * Drives the reading room in a browser through Playwright and checks both what the page shows and
 * what it asks of the service. Most tests take the same path: start recording requests with watch,
 * open the screen, pull the list past its end, then compare rows, footer text and the recorded
 * queries. Recording and request interception have to be set up before the step that sends the
 * request, or it goes unseen. The recorded array stays live during a test, so later assertions see
 * requests sent since it was returned. Paging differs by endpoint: articles count pages in idx,
 * books and chapters count rows in st, and the help counts rows in idx.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pullFiveTimes, test } from './fixtures.ts';

// The reading room against the stand-in: the 学堂 tab with its collapsing header, article pages, book chapters,
// the two searches and the help.

const agreed = (page: Page) => page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
const school = (page: Page) => page.locator('.lx-school');
const header = (page: Page) => page.locator('.lx-school-header');
/**
 * The data-tab attribute tells the two lists apart. The list of the tab not shown is taken out of
 * the document, so a count of 0 on this locator proves that the page was dropped and not merely
 * scrolled away.
 */
const list = (page: Page, tab: 'article' | 'book') => page.locator(`.lx-school-list[data-tab="${tab}"]`);
const toast = (page: Page) => page.locator('.lx-toast');
const schoolTabs = (page: Page) => header(page).locator('.lx-school-tab-label');
/**
 * The last page in the navigation stack is the one on top. The locator is resolved anew at each
 * use, so after a push it points to the new page.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** The query items of every request to a path, in order. */
function watch(page: Page, path: string) {
  // Returned while still empty and filled by the listener afterwards, so callers hold a live
  // record. A request sent before watch is called is missing from it, which is why tests call it
  // before they open the screen.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) {
      // Dropped so that the record holds just the paging parameters: a query of idx=0, ps=20 and a
      // token is kept as "idx=0&ps=20". The other parameters keep their order, and the tests
      // compare them as exact strings.
      url.searchParams.delete('token');
      // Recorded when the request is sent, whatever the answer, so failed and intercepted requests
      // count too.
      asked.push(url.searchParams.toString());
    }
  });
  return asked;
}

/** Scrolls a list to its end, or pulls past the end when it is there already. */
async function pullPastEnd(page: Page, scope: Locator) {
  const content = scope.locator('ion-content').first();
  const moved = await content.evaluate(async (el) => {
    // ion-content scrolls an inner element, not itself, and hands it out through a promise.
    // Setting scrollTop on the host would move nothing.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const before = scroller.scrollTop;
    // The browser clamps this to the largest possible offset, scrollHeight less the visible
    // height. Reading it back therefore tells whether there was any way left to go: a list already
    // at its end, or shorter than the screen, gives the same value as before.
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop !== before;
  });
  // At the end already, setting scrollTop moves nothing and so raises no scroll event. A real
  // wheel turn is needed for the list to notice the pull.
  if (!moved) {
    // Wheel input goes to whatever lies under the mouse, so the pointer must be over this list
    // first.
    await content.hover();
    // Apart from an earlier turn of the wheel, so that it is a pull of its own.
    await page.waitForTimeout(250);
    await page.mouse.wheel(0, 100);
  }
}

async function openSchool(page: Page) {
  // Comes before goto because an init script runs ahead of the page's own scripts on each load.
  // The consent is then already stored when the app starts.
  await agreed(page);
  await page.goto('/');
  // nth counts from 0, so this is the fourth tab button.
  await page.locator('ion-tab-button').nth(3).click();
  await expect(school(page)).toBeVisible();
}

/** The header's collapse fraction and the looks that follow it. */
const looks = (page: Page) =>
  header(page).evaluate((h) => {
    // Computed opacity is a string, hence Number. If the selector matches nothing,
    // getComputedStyle throws, so a missing part fails the test instead of passing as 0.
    const op = (sel: string) => Number(getComputedStyle(h.querySelector(sel) as Element).opacity);
    return {
      t: Number(h.getAttribute('data-t')),
      bottom: Math.round(h.getBoundingClientRect().bottom),
      field: op('.lx-school-expanded'),
      box: op('.lx-school-smallbox'),
      dark: op('.lx-school-tab-dark'),
      shadow: op('.lx-school-shadow'),
    };
  });

test.describe('reading-room tab', () => {
  test('lists articles from page 0, collapses its header on scroll and pages on', async ({ page }) => {
    // Set up before the school opens, so that the request for page 0 is on record.
    const asked = watch(page, '/Article/getArticleList');
    await openSchool(page);
    const rows = list(page, 'article').locator('.lx-school-article');
    await expect(rows).toHaveCount(20);
    await expect(schoolTabs(page)).toHaveText(['文章', '经典']);
    // Expanded: the large field shows, white labels, no small box, no shadow, 120 (scaled) high.
    expect(await looks(page)).toMatchObject({ t: 0, field: 1, box: 0, dark: 0, shadow: 0 });
    expect((await looks(page)).bottom).toBeGreaterThan(118);
    await expect(rows.first().locator('.lx-school-row-date')).toHaveText(/^\d{1,2}月\d{1,2}日$/);

    const content = list(page, 'article').locator('ion-content');
    await content.evaluate(async (el) => {
      // A small offset that leaves the header part way, between 0.3 and 0.6, where the cross-fade
      // can be checked.
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 20;
    });
    await expect.poll(async () => (await looks(page)).t).toBeGreaterThan(0.3);
    // One snapshot serves the three comparisons below. Separate calls could read different moments
    // of the collapse.
    const half = await looks(page);
    expect(half.t).toBeLessThan(0.6);
    expect(half.dark).toBeCloseTo(half.t, 2);
    // The large field fades out as the dark labels fade in: at t = 0.4 the labels stand at 0.4 and
    // the field at 0.6. Two digits of closeness allow a difference below 0.005.
    expect(half.field).toBeCloseTo(1 - half.t, 2);

    await content.hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await looks(page)).t).toBe(1);
    // Collapsed to 74 (46 scaled + 2 + 26), small box in full, black labels, the shadow once content runs under it.
    await expect.poll(async () => (await looks(page)).shadow).toBe(1);
    expect(await looks(page)).toMatchObject({ field: 0, box: 1, dark: 1 });
    // 46 × 700/690 is 46.67, and with 2 and 26 added 74.67, which looks rounds to 75. One pixel
    // either way is allowed.
    expect(Math.abs((await looks(page)).bottom - 75)).toBeLessThanOrEqual(1);

    await pullPastEnd(page, list(page, 'article'));
    await expect(rows).toHaveCount(40);
    // Just the first two requests are compared, so a further load set off by the scrolling does
    // not fail the test.
    expect(asked.slice(0, 2)).toEqual(['idx=0&ps=20', 'idx=1&ps=20']);
  });

  test('经典 lists books with covers; back on 文章 the article tab starts again from page 0', async ({ page }) => {
    const asked = watch(page, '/Article/getArticleList');
    const books = watch(page, '/book/getBookList');
    await openSchool(page);
    await expect(list(page, 'article').locator('.lx-school-article')).toHaveCount(20);
    // Loads a second page first, so that the return to this tab can show that both the rows and
    // the page counter start over.
    await pullPastEnd(page, list(page, 'article'));
    await expect(list(page, 'article').locator('.lx-school-article')).toHaveCount(40);

    await schoolTabs(page).filter({ hasText: '经典' }).click();
    const bookRows = list(page, 'book').locator('.lx-book-row');
    await expect(bookRows).toHaveCount(20);
    // Leaving the tab removes its list, and with it the two pages loaded so far.
    await expect(list(page, 'article')).toHaveCount(0);
    await expect(bookRows.first().locator('.lx-book-name')).toHaveText('渊海子平');
    const cover = bookRows.first().locator('img');
    await expect(cover).toHaveAttribute('src', 'http://127.0.0.1:8787/images/book/book1.svg');
    // naturalWidth stays 0 until the picture has loaded and for one that fails to load, so this
    // proves the cover arrived, which the src attribute alone does not.
    await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await pullPastEnd(page, list(page, 'book'));
    await expect(bookRows).toHaveCount(40);
    await pullPastEnd(page, list(page, 'book'));
    // The last page is short: 20 + 20 + 15 = 55.
    await expect(bookRows).toHaveCount(55);
    // An empty page leaves the footer at rest; the next pull asks the same offset.
    await pullPastEnd(page, list(page, 'book'));
    // The fourth answer brings no rows, so the row count cannot show that the pull took place. The
    // number of requests can.
    await expect.poll(() => books.length).toBe(4);
    await expect(list(page, 'book').locator('.lx-list-footer')).toHaveText('下拉获取更多');
    // st is the number of rows already held, so after the short third page it is 55 and not 60.
    expect(books).toEqual(['st=0&ps=20', 'st=20&ps=20', 'st=40&ps=20', 'st=55&ps=20']);

    await schoolTabs(page).filter({ hasText: '文章' }).click();
    await expect(list(page, 'article').locator('.lx-school-article')).toHaveCount(20);
    // The third request asks for idx=0 again. Had the paging state outlived the tab change, it
    // would have been idx=2.
    expect(asked).toEqual(['idx=0&ps=20', 'idx=1&ps=20', 'idx=0&ps=20']);
  });

  test('a swipe to 经典 drops the article page; a swipe back makes it anew', async ({ page }) => {
    const asked = watch(page, '/Article/getArticleList');
    await openSchool(page);
    await expect(list(page, 'article').locator('.lx-school-article')).toHaveCount(20);
    const pages = page.locator('.lx-school-pages');
    // One clientWidth is the width of one page, so this lands exactly on the second. Smooth
    // scrolling passes through the positions between, as a swipe does.
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'smooth' }));
    await expect(list(page, 'book').locator('.lx-book-row')).toHaveCount(20);
    // Checked after the books have come, when the change of page is complete.
    await expect(list(page, 'article')).toHaveCount(0);
    await pages.evaluate((el) => el.scrollTo({ left: 0, behavior: 'smooth' }));
    await expect(list(page, 'article').locator('.lx-school-article')).toHaveCount(20);
    await expect(list(page, 'book')).toHaveCount(0);
    expect(asked).toEqual(['idx=0&ps=20', 'idx=0&ps=20']);
  });

  test('in the traditional script', async ({ page }) => {
    // Stored ahead of the first load, so that the app reads the locale at start.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'zh_Hant'));
    await openSchool(page);
    await expect(schoolTabs(page)).toHaveText(['文章', '經典']);
    await expect(list(page, 'article').locator('.lx-list-footer')).toHaveText('下拉獲取更多');
  });
});

test.describe('articles', () => {
  test('an article opens in the web view; copy puts its address on the clipboard', async ({ page, context }) => {
    // Reading the clipboard back further down needs a permission of its own, besides the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSchool(page);
    const first = list(page, 'article').locator('.lx-school-article').first();
    // Taken from the row before the click, to compare with the heading inside the opened page.
    const title = await first.locator('.lx-school-row-title').textContent();
    await first.click();
    // The page's code is fetched when first opened: the root scene stays on top until it has come.
    await expect(top(page).locator('.lx-root-scene')).toHaveCount(0);
    await expect(top(page).locator('ion-title')).toHaveText('文章');
    const frame = top(page).locator('iframe.lx-web-view');
    await expect(frame).toHaveAttribute('src', 'http://127.0.0.1:8787/cms/getArticle?id=1&t=1');
    await expect(page.frameLocator('iframe.lx-web-view').locator('h1')).toHaveText(title ?? '');

    await top(page).getByRole('button', { name: 'copy' }).click();
    await expect(toast(page)).toHaveText('复制到剪贴板成功');
    // The copied address lacks the t=1 that the web view's own address carries.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1:8787/cms/getArticle?id=1');
  });

  test('share fetches the thumbnail and hands the page to WeChat; WeChat is not installed in a browser', async ({
    page,
  }) => {
    await openSchool(page);
    const lines: string[] = [];
    // Attached before the share button is pressed, since messages logged earlier than the listener
    // are lost.
    page.on('console', (m) => lines.push(m.text()));
    await list(page, 'article').locator('.lx-school-article').first().click();
    // Deliberately not awaited here. The wait has to be in place before the click, or a quick
    // request could be over before anyone listens; it is awaited after the click.
    const picture = page.waitForRequest((r) => r.url().startsWith('http://127.0.0.1:8787/images/article/1.svg'));
    await top(page).getByRole('button', { name: 'share' }).click();
    await picture;
    await expect.poll(() => lines).toContain('Share result: false');
    // Checked once the result has been logged, so the failed share is known to be finished and to
    // have shown no message.
    await expect(toast(page)).toHaveCount(0);
  });

  test('a thumbnail that cannot be fetched is replaced by the logo', async ({ page }) => {
    await page.goto('/harness.html?c=school&wechat=1');
    // The request for this picture is answered with 404, so the thumbnail has to come from
    // somewhere else.
    await page.route('http://127.0.0.1:8787/image/logo.png', (r) => r.fulfill({ status: 404, body: '' }));
    await page.getByRole('button', { name: 'article' }).click();
    await top(page).getByRole('button', { name: 'share' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const w = (
            window as unknown as { __wechat: { shares: { url: string; title: string; thumbnail: Uint8Array }[] } }
          ).__wechat;
          // Empty until the share has gone through. Returning undefined then makes the poll try
          // again instead of throwing.
          const s = w.shares[0];
          // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, 80, 78, 71. Finding them shows that a
          // real picture was handed over despite the 404. The spread turns the typed array into a
          // plain one that compares with the literal.
          return s ? { url: s.url, title: s.title, png: [...s.thumbnail.slice(1, 4)] } : undefined;
        }),
      )
      .toEqual({ url: 'http://127.0.0.1:8787/cms/getArticle?id=2', title: '如何看懂自己的命盘', png: [80, 78, 71] });
  });

  test('the article list screen pages from page 1', async ({ page }) => {
    const asked = watch(page, '/Article/getArticleList');
    await agreed(page);
    await page.goto('/');
    await page.locator('.lx-home .lx-section-more').click();
    const rows = page.locator('.lx-article-list .lx-school-article');
    await expect(rows).toHaveCount(20);
    await expect(page.locator('.lx-article-list ion-title')).toHaveText('文章');
    await pullPastEnd(page, page.locator('.lx-article-list'));
    await expect(rows).toHaveCount(40);
    // The 学堂 tab asked its page 0 at start.
    expect(asked.filter((q) => q !== 'idx=0&ps=20').slice(0, 2)).toEqual(['idx=1&ps=20', 'idx=2&ps=20']);
    // Pages 3 to 7 hold the rest; page 8 answers nothing and the list ends.
    for (let n = 60; n <= 140; n += 20) {
      await pullPastEnd(page, page.locator('.lx-article-list'));
      // Six full pages and a short seventh make 6 × 20 + 10 = 130, so the last turn, n = 140,
      // expects 130 rows.
      await expect(rows).toHaveCount(Math.min(n, 130));
    }
    // The short page does not end the list. It takes one more pull, answered with nothing, and
    // then the footer changes for good, unlike the book list, whose footer goes back to rest.
    await pullPastEnd(page, page.locator('.lx-article-list'));
    await expect(page.locator('.lx-article-list .lx-list-footer')).toHaveText('没有更多数据');
  });
});

test.describe('books', () => {
  test('a book opens its chapters, 10 a page, and a chapter its text under the book name', async ({ page }) => {
    const asked = watch(page, '/book/getSectionList');
    await openSchool(page);
    await schoolTabs(page).filter({ hasText: '经典' }).click();
    await list(page, 'book').locator('.lx-book-row').first().click();
    const chapters = page.locator('.lx-book-chapters');
    await expect(chapters.locator('ion-title')).toHaveText('渊海子平');
    const rows = chapters.locator('.lx-chapter-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0)).toHaveText(/^1\.序/);
    // The number is the row's place in the list and not the chapter's own: the preface takes 1, so
    // the second chapter is 3.
    await expect(rows.nth(2)).toHaveText(/^3\.第二章/);
    // A failed load-more shows its failure; the next pull asks the same offset again.
    await page.route(
      (url) => url.pathname.endsWith('/book/getSectionList') && url.searchParams.get('st') === '10',
      (r) => r.fulfill({ status: 503, body: '' }),
      { times: 1 },
    );
    // The interception is good for one use. This pull gets the 503, and the next one, for the same
    // st=10, reaches the service.
    await pullPastEnd(page, chapters);
    await expect(chapters.locator('.lx-list-footer')).toHaveText('获取数据失败，请重试!');
    await pullPastEnd(page, chapters);
    await expect(rows).toHaveCount(20);
    await pullPastEnd(page, chapters);
    await expect(rows).toHaveCount(25);
    // st=10 appears twice because the failed load did not move the offset on. The 25 chapters come
    // as 10, 10 and 5.
    expect(asked).toEqual(['bid=1&st=0&ps=10', 'bid=1&st=10&ps=10', 'bid=1&st=10&ps=10', 'bid=1&st=20&ps=10']);

    await rows.nth(0).click();
    const text = page.locator('.lx-book-content');
    await expect(text.locator('ion-title')).toHaveText('渊海子平');
    await expect(text.locator('.lx-chapter-name')).toHaveText('序');
    await expect(text.locator('.lx-chapter-body')).toContainText('此章为示例正文');
    // The name stands in the middle; every line of the text starts at the text's left edge.
    const name = (await text.locator('.lx-chapter-name').boundingBox())!;
    // 180 is the middle of the page in pixels. Zero digits of closeness allow a difference of less
    // than half a pixel.
    expect(name.x + name.width / 2).toBeCloseTo(180, 0);
    const lineStarts = await text.locator('.lx-chapter-body').evaluate((el) => {
      const range = document.createRange();
      // A range over the text gives a rectangle for each laid-out line, where the element itself
      // would give one box for the whole block.
      range.selectNodeContents(el);
      const left = el.getBoundingClientRect().left;
      // The line breaks have rects of their own, of no width, at the ends of the lines.
      return [...range.getClientRects()].filter((r) => r.width > 1).map((r) => Math.round(r.left - left));
    });
    // Guards the next check: with a single line, a set holding just 0 would say nothing about the
    // lines that follow the first.
    expect(lineStarts.length).toBeGreaterThan(1);
    expect(new Set(lineStarts)).toEqual(new Set([0]));
    await page.goBack();
    // The chapter list kept its three pages while the text lay over it.
    await expect(rows).toHaveCount(25);
  });

  test('a book without chapters shows an empty list at rest', async ({ page }) => {
    await openSchool(page);
    await schoolTabs(page).filter({ hasText: '经典' }).click();
    await page.locator('.lx-school-search input').click();
    const search = page.locator('.lx-book-search');
    await search.getByLabel('keyword').fill('未刊稿');
    await search.getByRole('button', { name: '搜索' }).click();
    await search.locator('.lx-book-row').click();
    await expect(page.locator('.lx-book-chapters ion-title')).toHaveText('未刊稿');
    await expect(page.locator('.lx-book-chapters .lx-chapter-row')).toHaveCount(0);
    await expect(page.locator('.lx-book-chapters .lx-list-footer')).toHaveText('下拉获取更多');
  });
});

test.describe('geometry', () => {
  // The factor by which design heights grow on the test screen. 60 becomes 60.87, and as the
  // checks allow less than 0.5, an unscaled 60 would fail them.
  const SH = 700 / 690;
  /** The height a footer takes in its list: its border box and its margins (a margin once added 20 to the 60). */
  const footerHeight = (list: Locator) =>
    list.locator('.lx-list-footer').evaluate((el) => {
      // The bounding box leaves margins out, so they are read from the computed style. They come
      // as text such as "10px", from which parseFloat takes the number.
      const style = getComputedStyle(el);
      return (
        el.getBoundingClientRect().height + Number.parseFloat(style.marginTop) + Number.parseFloat(style.marginBottom)
      );
    });

  test("the reading-room lists' footers take 60, margins included, and the article page's title stands in the middle of its bar", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSchool(page);
    const rows = list(page, 'article').locator('.lx-school-article');
    await expect(rows).toHaveCount(20);
    expect(await footerHeight(list(page, 'article'))).toBeCloseTo(60 * SH, 0);
    await schoolTabs(page).filter({ hasText: '经典' }).click();
    await expect(list(page, 'book').locator('.lx-book-row').first()).toBeVisible();
    expect(await footerHeight(list(page, 'book'))).toBeCloseTo(60 * SH, 0);
    await schoolTabs(page).filter({ hasText: '文章' }).click();
    await page.locator('.lx-school-search input').click();
    const search = page.locator('.lx-article-search');
    await search.getByLabel('keyword').fill('五行');
    await search.getByLabel('keyword').press('Enter');
    await expect(search.locator('.lx-school-article').first()).toBeVisible();
    expect(await footerHeight(search)).toBeCloseTo(60 * SH, 0);

    await search.locator('.lx-school-article').first().click();
    const bar = page.locator('.lx-article-detail ion-header');
    await expect(bar.locator('ion-title')).toHaveText('文章');
    // Measures the title's text and not its element. The element's box may be wider than the
    // words, and its middle would not show where they stand.
    const [left, right] = await bar.evaluate((h) => {
      const range = document.createRange();
      range.selectNodeContents(h.querySelector('ion-title') as Element);
      const r = range.getBoundingClientRect();
      return [r.left, r.right];
    });
    expect((left + right) / 2).toBeCloseTo(180, 0);
    // The title lies over the bar but takes none of its taps.
    await bar.getByRole('button', { name: 'copy' }).click();
    await expect(toast(page)).toHaveText('复制到剪贴板成功');
  });
});

test.describe('search', () => {
  test('the article search narrows the first 100 to the keyword and goes on after them', async ({ page }) => {
    const asked = watch(page, '/Article/getArticleList');
    await openSchool(page);
    await expect(list(page, 'article').locator('.lx-school-article')).toHaveCount(20);
    await page.locator('.lx-school-search input').click();
    const search = page.locator('.lx-article-search');
    await expect(search).toBeVisible();
    // The keyword is still empty, so the search is refused with a message. The request record
    // compared below shows that nothing was sent for it.
    await search.getByRole('button', { name: '搜索' }).click();
    await expect(toast(page)).toHaveText('请输入要搜索的书籍');

    await search.getByLabel('keyword').fill('五行');
    await search.getByLabel('keyword').press('Enter');
    const rows = search.locator('.lx-school-article');
    await expect(rows.first()).toBeVisible();
    const found = await rows.locator('.lx-school-row-title').allTextContents();
    expect(found.length).toBeGreaterThan(3);
    for (const t of found) expect(t).toContain('五行');

    await pullPastEnd(page, search);
    // The search took 100 rows, which are pages 0 to 4 at 20 a page, so loading more goes on with
    // idx=5.
    await expect.poll(() => asked.at(-1)).toBe('idx=5&ps=20');
    await expect(search.locator('.lx-list-footer')).toHaveText('下拉获取更多');
    const after = await rows.locator('.lx-school-row-title').allTextContents();
    expect(after.length).toBeGreaterThan(found.length);
    // The rows added by loading more are narrowed to the keyword as well, not just those of the
    // first 100.
    for (const t of after) expect(t).toContain('五行');
    // No title appears twice, so the continued page does not overlap the rows already searched.
    expect(new Set(after).size).toBe(after.length);
    // The first entry, dropped here, is the tab's own request from opening the school.
    expect(asked.slice(1)).toEqual(['idx=0&ps=100', 'idx=5&ps=20']);

    // A failed search toasts its failure and keeps the results.
    await page.route(
      (url) => url.pathname.endsWith('/Article/getArticleList') && url.searchParams.get('ps') === '100',
      (r) => r.fulfill({ status: 500, body: 'down' }),
    );
    await search.getByLabel('keyword').fill('十神');
    await search.getByRole('button', { name: '搜索' }).click();
    await expect(toast(page)).toHaveText('服务器错误(500)');
    await expect(rows).toHaveCount(after.length);
  });

  test('only the latest search shows: a slower earlier reply and a load-more from before it are dropped', async ({
    page,
  }) => {
    let searches = 0;
    await page.route(
      (url) => url.pathname.endsWith('/Article/getArticleList') && url.searchParams.get('ps') === '100',
      async (r) => {
        // The first search answers after the second.
        if (++searches === 1) await new Promise((done) => setTimeout(done, 1500));
        // Passes the request on to the service after the delay. Just the first search is slowed;
        // later ones go straight through.
        await r.fallback();
      },
    );
    // The promise's executor runs at once, so the real resolver replaces this empty function
    // before anything can call it. The initial value is there for the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(
      (url) => url.pathname.endsWith('/Article/getArticleList') && url.searchParams.get('idx') === '5',
      async (r) => {
        // Keeps the load-more for page 5 unanswered until the test calls release, so the order of
        // the replies is under its control and not left to timing.
        await held;
        await r.fallback();
      },
    );
    await openSchool(page);
    await page.locator('.lx-school-search input').click();
    const search = page.locator('.lx-article-search');
    const titles = () => search.locator('.lx-school-article .lx-school-row-title').allTextContents();
    await search.getByLabel('keyword').fill('五行');
    await search.getByRole('button', { name: '搜索' }).click();
    await search.getByLabel('keyword').fill('十神');
    await search.getByRole('button', { name: '搜索' }).click();
    await expect.poll(async () => (await titles()).length).toBeGreaterThan(0);
    // Outlasts the 1500 ms delay, so the first search's reply has come in by now and would have
    // replaced the titles if it were not dropped.
    await page.waitForTimeout(2000);
    for (const t of await titles()) expect(t).toContain('十神');

    // A load-more asked before a new search ends without adding its rows to the new results.
    await pullPastEnd(page, search);
    // Makes sure the load-more is under way before the next search starts. Otherwise there would
    // be no old reply to drop.
    await expect(search.locator('.lx-list-footer')).toHaveAttribute('data-state', 'loading');
    await search.getByLabel('keyword').fill('格局');
    await search.getByRole('button', { name: '搜索' }).click();
    await expect.poll(async () => (await titles()).some((t) => t.includes('格局'))).toBe(true);
    // Let go only once the new results are showing, so the old load-more answers into a list that
    // belongs to another search.
    release();
    await page.waitForTimeout(500);
    for (const t of await titles()) expect(t).toContain('格局');
    // The dropped load-more must also let go of the footer. If it stayed at loading, the list
    // would look busy for good.
    await expect(search.locator('.lx-list-footer')).toHaveText('下拉获取更多');
  });

  test('the book search opens from 经典 and narrows the books by name', async ({ page }) => {
    const asked = watch(page, '/book/getBookList');
    await openSchool(page);
    await schoolTabs(page).filter({ hasText: '经典' }).click();
    await expect(list(page, 'book').locator('.lx-book-row')).toHaveCount(20);
    await page.locator('.lx-school-search input').click();
    const search = page.locator('.lx-book-search');
    await search.getByLabel('keyword').fill('滴天髓');
    await search.getByRole('button', { name: '搜索' }).click();
    await expect(search.locator('.lx-book-name')).toHaveText(['滴天髓', '滴天髓阐微']);
    // The keyword is not in the request. The first 100 books are asked for and the narrowing by
    // name happens in the app.
    expect(asked.at(-1)).toBe('un=name&st=0&ps=100');
    await search.locator('.lx-book-row').first().click();
    await expect(page.locator('.lx-book-chapters ion-title')).toHaveText('滴天髓');
  });
});

test.describe('search in both scripts', () => {
  // The service writes its titles in the simplified script; a keyword typed in either script finds them, and the
  // titles show as they came.
  const scripts = [
    { script: 'simplified', locale: '', books: '经典', article: '命盘', book: '渊海', neither: '宝地' },
    { script: 'traditional', locale: 'zh_Hant', books: '經典', article: '命盤', book: '淵海', neither: '寶地' },
  ];

  /** Searches and waits for the results of this reply: the spinner or loading view has given way to the list. */
  async function searchFor(page: Page, screen: Locator, path: string, keyword: string) {
    // Waiting starts before the search is sent, so that a fast reply is not missed. It matches by
    // path alone, because the request does not carry the keyword.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
    await screen.getByLabel('keyword').fill(keyword);
    await screen.getByRole('button', { name: '搜索' }).click();
    await answered;
    await expect(screen.locator('.lx-search-results ion-content')).toBeVisible();
  }

  for (const c of scripts) {
    test(`in the ${c.script} script`, async ({ page }) => {
      // The locale goes in as an argument because the function is serialized and run in the page,
      // where it cannot see the variables of the test. The simplified case stores nothing.
      if (c.locale) await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), c.locale);
      await openSchool(page);
      await page.locator('.lx-school-search input').click();
      const articles = page.locator('.lx-article-search');
      const titles = articles.locator('.lx-school-article .lx-school-row-title');
      await searchFor(page, articles, '/Article/getArticleList', c.article);
      // The expected title is the same in both runs: typing 命盤 finds the title, which still shows
      // in the simplified script.
      await expect(titles).toHaveText(['如何看懂自己的命盘']);
      await searchFor(page, articles, '/Article/getArticleList', c.neither);
      // This search follows one that found a row, so a count of 0 also shows that the old results
      // were cleared.
      await expect(titles).toHaveCount(0);
      // Leaves the search screen, since the tabs pressed next belong to the page beneath it.
      await articles.locator('.lx-search-back').click();

      await schoolTabs(page).filter({ hasText: c.books }).click();
      await page.locator('.lx-school-search input').click();
      const books = page.locator('.lx-book-search');
      await searchFor(page, books, '/book/getBookList', c.book);
      await expect(books.locator('.lx-book-name')).toHaveText(['渊海子平']);
      await searchFor(page, books, '/book/getBookList', c.neither);
      await expect(books.locator('.lx-book-row')).toHaveCount(0);
    });
  }
});

test.describe('help', () => {
  test('lists the questions 10 a page and renders an answer’s Markdown, raw HTML as text', async ({ page }) => {
    const asked = watch(page, '/qa/getQaList');
    await page.goto('/harness.html?c=school');
    await page.getByRole('button', { name: 'help' }).click();
    const help = page.locator('.lx-help');
    await expect(help.locator('ion-title')).toHaveText('帮助');
    const rows = help.locator('.lx-qa-row');
    await expect(rows).toHaveCount(10);
    await pullPastEnd(page, help);
    // At least 20 and not exactly 20, so a further page arriving early does not fail the test.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
    // Here idx counts rows, so the second page is idx=10. In the article list the same name counts
    // pages.
    expect(asked.slice(0, 2)).toEqual(['idx=0&ps=10', 'idx=10&ps=10']);
    await pullPastEnd(page, help);
    // 10 + 10 + 6 questions.
    await expect(rows).toHaveCount(26);

    const count = await rows.count();
    await rows.filter({ hasText: '八字是什么' }).click();
    const answer = page.locator('.lx-qa-detail');
    await expect(answer.locator('.lx-qa-title')).toHaveText('八字是什么?');
    await expect(answer.locator('.lx-qa-answer strong')).toHaveText('年、月、日、时');
    // Two lines without an empty line between them make one paragraph; the empty line starts the next.
    await expect(answer.locator('.lx-qa-answer p')).toHaveCount(2);
    // Coming back does not reload the list.
    await page.goBack();
    await expect(rows).toHaveCount(count);

    await rows.filter({ hasText: '答案里的网页代码会运行吗' }).click();
    // The tags must show as plain characters. The two checks after this one confirm that no script
    // element was made and that the code did not run.
    await expect(answer.locator('.lx-qa-answer')).toContainText('<script>document.title = "hacked"</script>');
    await expect(answer.locator('.lx-qa-answer script')).toHaveCount(0);
    expect(await page.title()).not.toBe('hacked');
  });

  test('a failed answer leaves the line "?" alone', async ({ page }) => {
    await page.route(
      (url) => url.pathname.endsWith('/qa/getQa'),
      (r) => r.fulfill({ status: 500, body: '' }),
    );
    await page.goto('/harness.html?c=school');
    await page.getByRole('button', { name: 'help' }).click();
    await page.locator('.lx-help .lx-qa-row').first().click();
    await expect(page.locator('.lx-qa-detail .lx-qa-title')).toHaveText('?');
    await expect(page.locator('.lx-qa-detail .lx-qa-answer')).toHaveText('');
    // The failure shows in the title line alone, with no message over the page.
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('long pulls', () => {
  test('the book list asks once per pull', async ({ page }) => {
    const books = watch(page, '/book/getBookList');
    await openSchool(page);
    await schoolTabs(page).filter({ hasText: '经典' }).click();
    const bookRows = list(page, 'book').locator('.lx-book-row');
    await expect(bookRows).toHaveCount(20);
    // The live record is handed to the helper along with the list. The query expected back has
    // st=55, the offset once 20 + 20 + 15 books are in, so pulls beyond the end keep asking from
    // the same place.
    expect(await pullFiveTimes(page, list(page, 'book').locator('ion-content').first(), books)).toBe('st=55&ps=20');
    await expect(bookRows).toHaveCount(55);
  });

  test('a book’s chapters ask once per pull', async ({ page }) => {
    const chapters = watch(page, '/book/getSectionList');
    await openSchool(page);
    await schoolTabs(page).filter({ hasText: '经典' }).click();
    await list(page, 'book').locator('.lx-book-row').first().click();
    const chapterList = page.locator('.lx-book-chapters');
    await expect(chapterList.locator('.lx-chapter-row')).toHaveCount(10);
    // All 25 chapters are in by then, so the offset rests at 25 although a page asks for 10.
    expect(await pullFiveTimes(page, chapterList.locator('ion-content').first(), chapters)).toBe('bid=1&st=25&ps=10');
  });

  test('the help asks once per pull', async ({ page }) => {
    const help = watch(page, '/qa/getQaList');
    await page.goto('/harness.html?c=school');
    await page.getByRole('button', { name: 'help' }).click();
    await expect(page.locator('.lx-help .lx-qa-row')).toHaveCount(10);
    // Likewise for the help: its 26 questions leave idx at 26, a row count and not a page number.
    expect(await pullFiveTimes(page, page.locator('.lx-help ion-content').first(), help)).toBe('idx=26&ps=10');
  });
});
