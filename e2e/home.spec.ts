import { existsSync, readdirSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The home tab against the stand-in: banners, the service grid, the top articles with paging, and the consent.

const views = new URL('../src/views/', import.meta.url);
/** Whether a page's screen has been written (a tap on its tile opens it only then). */
const written = (name: string) =>
  readdirSync(views, { withFileTypes: true }).some(
    (d) => d.isDirectory() && existsSync(new URL(`${d.name}/${name}.tsx`, views)),
  );

/**
 * An init script runs ahead of the page's own scripts at each load, so this must be called before
 * `goto`. Without it the consent dialog opens over the list once the first articles are in.
 */
const agreed = (page: Page) => page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
const home = (page: Page) => page.locator('.lx-home');
const rows = (page: Page) => page.locator('.lx-home .lx-article-row');
const footer = (page: Page) => page.locator('.lx-home .lx-list-footer');
const consent = (page: Page) => page.getByRole('alertdialog');
/**
 * The child combinator takes just the pages directly on the navigation stack: their count is its
 * depth and the last one is on top.
 */
const navPages = (page: Page) => page.locator('ion-nav > .ion-page');

/**
 * Query values are strings, so the number is turned into one before comparing: `topPage(1)`
 * matches a request with `idx=1`, and a request without `idx` gives null and matches nothing.
 */
const topPage = (idx: number) => (url: URL) =>
  url.pathname.endsWith('/cms/getTopArticleList') && url.searchParams.get('idx') === String(idx);
/**
 * Kept as constants because `unroute` finds a route by the very function it was set with; a second
 * call of `topPage(0)` would be a different one.
 */
const firstPage = topPage(0);
const secondPage = topPage(1);
const articles = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ Id: from + i + 1, Title: `文章${from + i + 1}`, UpdateTime: '/Date(0)/' }));
const replyWith = (n: number) => (route: Route) => route.fulfill({ json: articles(n) });

/** Scrolls the list to its top and pulls it down past the refresh header. */
async function refresh(page: Page) {
  const list = page.locator('.lx-home ion-content');
  // The scroll is awaited, so the drag starts with the list at its top; lower down the same
  // gesture would not begin at the refresh header.
  await list.evaluate((el) => (el as HTMLIonContentElement).scrollToTop());
  const box = (await list.boundingBox())!;
  await page.mouse.move(180, box.y + 10);
  await page.mouse.down();
  // Twenty steps of 12 px take the pointer from 10 to 250 px below the list's top edge. The 16 ms
  // pauses spread them over about a third of a second, so the page sees a moving drag and not one
  // jump.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(180, box.y + 10 + i * 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Scrolls the article list to its end, or pulls past the end when it is there already. */
async function pullPastEnd(page: Page) {
  const list = page.locator('.lx-home ion-content');
  const moved = await list.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const before = scroller.scrollTop;
    // The browser clamps this to the furthest position. If the list is already there the value
    // stays the same, no scroll event follows, and the wheel turn below has to do the asking.
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop !== before;
  });
  if (!moved) {
    await list.hover();
    await page.mouse.wheel(0, 100);
  }
}

test.describe('home page', () => {
  test('shows the bar, the banners moving on by themselves, the grid and the first ten articles', async ({ page }) => {
    await agreed(page);
    await page.goto('/');
    await expect(home(page).locator('ion-title')).toHaveText('澜岫八字算命');
    await expect(home(page).locator('.lx-banner-page')).toHaveCount(3);
    await expect(home(page).locator('.lx-section-title')).toHaveText(['服务', '命理文章']);
    await expect(home(page).locator('.lx-service-tile')).toHaveText([
      '八字算命',
      '每天运势',
      '起名',
      '方位择日',
      '八字合婚',
      '姓名分析',
      '玄空风水',
    ]);
    await expect(rows(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('下拉获取更多');
    const banner = home(page).locator('.lx-banner');
    // This test runs on the real clock, so page 0 has to be seen before the pager's first move at
    // 3 s; the 5 s allowed below cover that one move.
    await expect(banner).toHaveAttribute('data-page', '0');
    await expect(banner).toHaveAttribute('data-page', '1', { timeout: 5000 });
  });

  test('in the traditional script', async ({ page }) => {
    await agreed(page);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'zh_Hant'));
    await page.goto('/');
    // The title reads the same in both scripts, while the headings and tiles below change, 服务 to
    // 服務 for one.
    await expect(home(page).locator('ion-title')).toHaveText('澜岫八字算命');
    await expect(home(page).locator('.lx-section-title')).toHaveText(['服務', '命理文章']);
    await expect(home(page).getByRole('button', { name: '更多' })).toBeVisible();
    await expect(home(page).locator('.lx-service-tile')).toHaveText([
      '八字算命',
      '每天運勢',
      '起名',
      '方位擇日',
      '八字合婚',
      '姓名分析',
      '玄空風水',
    ]);
    await expect(footer(page)).toHaveText('下拉獲取更多');
  });

  test('the tiles, 更多 and an article row open their screens, each under its own title, where they exist', async ({
    page,
  }) => {
    await agreed(page);
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    const tile = (i: number) => () => home(page).locator('.lx-service-tile').nth(i);
    // The screen a tap opens and the title its bar shows.
    const targets: [string, () => ReturnType<Page['locator']>, string][] = [
      ['BaziView', tile(0), '澜岫八字算命'],
      ['YunShiView', tile(1), '每天运势'],
      ['QiMingView', tile(2), '起名'],
      ['ZeriView', tile(3), '风水择日'],
      ['HeHunView', tile(4), '八字合婚'],
      ['CeMingView', tile(5), '姓名分析'],
      ['FengShuiView', tile(6), '玄空风水'],
      ['ArticleView', () => home(page).locator('.lx-section-more'), '文章'],
      ['ArticleDetailView', () => rows(page).first(), '文章'],
    ];
    // A function, so that the top page is looked up afresh after each tap and each step back.
    const top = () => navPages(page).last();
    // The order of steps matters: each round has to end with the root scene on top, because the
    // next tap is made on the home page. The names passed to `expect` tell which screen a failure
    // belongs to.
    for (const [name, tap, title] of targets) {
      await tap().click();
      if (written(name)) {
        // The screen is fetched when first opened: the root scene stays on top until it has come.
        await expect(top().locator('.lx-root-scene'), name).toHaveCount(0);
        await expect(top().locator('ion-title'), name).toHaveText(title);
        await page.goBack();
      } else {
        // Nothing is expected to happen here, so there is nothing to wait for; the pause gives an
        // unwanted screen time to appear before the check that the root scene is still on top.
        await page.waitForTimeout(300);
      }
      await expect(top().locator('.lx-root-scene'), name).toHaveCount(1);
      await expect(home(page)).toBeVisible();
    }
    await expect(rows(page)).toHaveCount(10);
  });

  test('a page asked for before a refresh is dropped when it comes after it', async ({ page }) => {
    await agreed(page);
    const asked: string[] = [];
    // Set before `goto` so that the first request is recorded too. The list keeps the order of
    // sending, whether or not a reply has come.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/cms/getTopArticleList')) asked.push(url.searchParams.get('idx') ?? '');
    });
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(secondPage, async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await pullPastEnd(page);
    await expect(footer(page)).toHaveAttribute('data-state', 'loading');
    await refresh(page);
    // '0' from the start, '1' still held, '0' from the refresh. The held request does not keep the
    // refresh from being sent.
    await expect.poll(() => asked).toEqual(['0', '1', '0']);
    // The footer is back at rest although the second page is still outstanding, so the refresh has
    // ended that loading state.
    await expect(footer(page)).toHaveText('下拉获取更多');

    // The wait is set up before the release; set up after it, a quick reply could be missed and
    // the test would hang.
    const late = page.waitForResponse((r) => secondPage(new URL(r.url())));
    release();
    await late;
    // The reply has reached the browser, but the app may still be working on it. Rows appended
    // late would show up within this pause and make 20 instead of 10.
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(10);
    await page.unroute(secondPage);
    // The next page is the second again, appended once.
    await pullPastEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // The second '1' shows that the dropped reply did not move the paging on; otherwise this pull
    // would have asked for '2'.
    expect(asked).toEqual(['0', '1', '0', '1']);
  });

  test('pages by ten until a short page, then a refresh starts over', async ({ page }) => {
    await agreed(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/cms/getTopArticleList')) asked.push(url.searchParams.get('idx') ?? '');
    });
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await pullPastEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(footer(page)).toHaveText('下拉获取更多');
    await pullPastEnd(page);
    // 10 + 10 + 3: the third page is shorter than ten, which is how the list learns that it has
    // ended.
    await expect(rows(page)).toHaveCount(23);
    await expect(footer(page)).toHaveText('没有更多数据');
    await pullPastEnd(page);
    // A pull after the end must send nothing, so the test gives a wrong request time to go out
    // before it compares.
    await page.waitForTimeout(300);
    expect(asked).toEqual(['0', '1', '2']);

    await refresh(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('下拉获取更多');
    await pullPastEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // The refresh clears the ended state and the numbering: after '2' come '0' and then '1', not
    // '3'.
    expect(asked).toEqual(['0', '1', '2', '0', '1']);
  });

  test('a failed page shows the failure and the next pull asks for it again', async ({ page }) => {
    await agreed(page);
    await page.route(secondPage, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(rows(page)).toHaveCount(10);
    await pullPastEnd(page);
    await expect(footer(page)).toHaveText('获取数据失败，请重试!');
    await expect(rows(page)).toHaveCount(10);
    await page.unroute(secondPage);
    await pullPastEnd(page);
    // 20 rows mean that the failed page itself was fetched again. Had the failure counted as a
    // page, the next request would have been for the third one, whose 3 articles give 13 rows.
    await expect(rows(page)).toHaveCount(20);
    await expect(footer(page)).toHaveText('下拉获取更多');
  });

  test('a page without a list ends the list; a refresh brings the footer back to rest', async ({ page }) => {
    await agreed(page);
    // A successful reply with an empty body holds no list at all. It has to end the paging and not
    // show the failure text that a refused connection gives.
    await page.route(secondPage, (route) => route.fulfill({ contentType: 'application/json', body: '' }));
    await page.goto('/');
    await pullPastEnd(page);
    await expect(footer(page)).toHaveText('没有更多数据');
    await expect(rows(page)).toHaveCount(10);
    await refresh(page);
    await expect(footer(page)).toHaveText('下拉获取更多');
  });

  // The two sides of the limit: ten articles are a full page and may have more behind them, nine
  // cannot. A short first page hides the footer altogether, while a short later page leaves it
  // with the end text.
  const firstPages: [number, boolean][] = [
    [10, true],
    [9, false],
  ];
  for (const [n, withFooter] of firstPages) {
    test(`a first page of ${n} ${withFooter ? 'shows' : 'hides'} the footer`, async ({ page }) => {
      await agreed(page);
      await page.route(firstPage, replyWith(n));
      await page.goto('/');
      await expect(rows(page)).toHaveCount(n);
      await expect(footer(page)).toHaveCount(withFooter ? 1 : 0);
    });
  }

  test('an empty first page shows the end text below the header and allows only a refresh', async ({ page }) => {
    await agreed(page);
    await page.route(firstPage, replyWith(0));
    await page.goto('/');
    const empty = home(page).locator('.lx-list-empty');
    await expect(empty).toHaveText('没有更多数据');
    await expect(footer(page)).toHaveCount(0);
    // The second header is the one above the articles; the gap is measured from its lower edge to
    // the top of the text.
    const header = await home(page).locator('.lx-section-header').nth(1).boundingBox();
    const text = await empty.boundingBox();
    expect(text!.y - (header!.y + header!.height)).toBeGreaterThanOrEqual(100);
    await page.unroute(firstPage);
    await refresh(page);
    await expect(rows(page)).toHaveCount(10);
  });
});

test.describe('the consent dialog', () => {
  // Gives null as long as the key has not been written, which is how the tests below tell "nothing
  // stored" from a stored refusal.
  const privacy = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy'));
  const tick = (page: Page) => consent(page).getByText('我已阅读并同意');

  test('shows once the first page has been applied, and not again after agreeing', async ({ page }) => {
    // Holding the first page for a second makes the check for no dialog meaningful: the home tab
    // is already visible while its articles are still on their way. An absent element passes
    // `toHaveCount(0)` at once.
    await page.route(firstPage, async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      await route.fallback();
    });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    await expect(consent(page)).toHaveAccessibleName('用户协议与隐私政策');

    // Ticked twice is not ticked.
    await tick(page).click();
    await tick(page).click();
    await consent(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.lx-toast')).toHaveText('请先勾选我已阅读并同意，同意用户协议与隐私政策');
    await expect(consent(page)).toBeVisible();

    await tick(page).click();
    await consent(page).getByRole('button', { name: '确定' }).click();
    await expect(consent(page)).toHaveCount(0);
    expect(await privacy(page)).toBe('1');

    await page.reload();
    await expect(rows(page)).toHaveCount(10);
    // By now the articles are in, the moment at which the dialog would open; the pause lets a late
    // one appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(consent(page)).toHaveCount(0);
  });

  // The row used to shrink to the dialog's content, 278 wide on this screen.
  test('the tick row is 300 wide and 50 high, centred in the dialog', async ({ page }) => {
    await page.goto('/');
    const row = (await consent(page).locator('label', { hasText: '我已阅读并同意' }).boundingBox())!;
    const dialog = (await consent(page).boundingBox())!;
    expect(row.width).toBeCloseTo(300, 0);
    // Heights are scaled by 700/690, so 50 comes to about 50.7, while the width stays at 300. A
    // precision of 0 accepts a difference below half a pixel.
    expect(row.height).toBeCloseTo(50 * (700 / 690), 0);
    expect(row.x + row.width / 2).toBeCloseTo(dialog.x + dialog.width / 2, 0);
  });

  test('stays open when the consent cannot be stored', async ({ page }) => {
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      // Refuses just the consent key and passes the others to the real method, so the rest of the
      // app can still store. It is a `function` and not an arrow because `this` must be the
      // storage object the call was made on.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.privacy') throw new Error('quota');
        set.call(this, key, value);
      };
    });
    await page.goto('/');
    await tick(page).click();
    await consent(page).getByRole('button', { name: '确定' }).click();
    // Gives a dialog that closes in spite of the error time to do so.
    await page.waitForTimeout(300);
    await expect(consent(page)).toBeVisible();
  });

  const closers: [string, (page: Page) => Promise<unknown>][] = [
    ['the close mark', (page) => consent(page).getByRole('button', { name: '关闭' }).click()],
    ['a tap outside', (page) => page.mouse.click(10, 40)],
    ['the back action', (page) => page.goBack()],
    ['the agreement link', (page) => consent(page).getByRole('button', { name: '《用户协议》' }).click()],
    ['the privacy link', (page) => consent(page).getByRole('button', { name: '《隐私政策》' }).click()],
  ];
  for (const [how, close] of closers) {
    test(`closed by ${how}: nothing is stored and the next start asks again`, async ({ page }) => {
      await page.goto('/');
      await expect(consent(page)).toBeVisible();
      await close(page);
      await expect(consent(page)).toHaveCount(0);
      // Where closing also put a page on top of the home tab, one step back uncovers it; with the
      // home page alone on the stack no step is taken.
      if ((await navPages(page).count()) > 1) await page.goBack();
      await expect(home(page)).toBeVisible();
      expect(await privacy(page)).toBeNull();
      await page.reload();
      await expect(consent(page)).toBeVisible();
    });
  }

  test('取消 starts the app again, even with the tick set, and stores nothing', async ({ page }) => {
    await page.goto('/');
    await tick(page).click();
    // A tab cannot close itself: the app restarts (a reload), as a phone's would at the next launch.
    await page.evaluate(() => Object.assign(window, { lxRunMark: true }));
    // Listens before the tap, since the reload may begin at once.
    const restarted = page.waitForEvent('load');
    await consent(page).getByRole('button', { name: '取消' }).click();
    await restarted;
    await expect(consent(page)).toBeVisible();
    await expect(consent(page).getByRole('checkbox')).not.toBeChecked();
    // A property of `window` goes with its document. That it is gone proves a real reload, not a
    // dialog that was merely closed and opened again with its tick cleared.
    expect(await page.evaluate(() => 'lxRunMark' in window)).toBe(false);
    expect(await privacy(page)).toBeNull();
  });

  test('in the traditional script', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'zh_Hant'));
    await page.goto('/');
    await expect(consent(page)).toHaveAccessibleName('使用者協定與隱私政策');
    await expect(consent(page).getByText('我已閱讀並同意')).toBeVisible();
    await expect(consent(page).locator('.lx-consent-link')).toHaveText(['《使用者協定》', '《隱私政策》']);
    await expect(consent(page).locator('.lx-dialog-buttons button')).toHaveText(['確定', '取消']);
    await consent(page).getByRole('button', { name: '確定' }).click();
    await expect(page.locator('.lx-toast')).toHaveText('請先勾選我已閱讀並同意，同意使用者協定與隱私政策');
  });
});

test.describe('the banner pager', () => {
  const open = async (page: Page, n: number) => {
    // Installed and paused before `goto`, so the pager's timers are made on the fake clock and
    // fire only through `runFor`. The waits below are therefore exact, however slow the machine
    // is.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+08:00') });
    await page.clock.pauseAt(new Date('2026-03-05T10:00:01+08:00'));
    await page.goto(`/harness.html?c=banner&n=${n}`);
    await expect(page.getByTestId('log')).toBeAttached();
  };
  // The pages the pager has moved to, by index and in order; empty until the first move.
  const log = (page: Page) => page.getByTestId('log');
  const bars = (page: Page) => page.locator('.lx-banner-bar');

  test('moves on every 3 s and wraps from the last page back through the pages between', async ({ page }) => {
    await open(page, 4);
    await expect(bars(page)).toHaveCount(4);
    await page.clock.runFor(2900);
    await expect(log(page)).toHaveText('');
    await page.clock.runFor(600);
    await expect(log(page)).toHaveText('1');
    await expect(page.locator('.lx-banner-bar-on')).toHaveCSS('width', '16px');
    // The clock goes from 3500 to 12500, over the turns at 6000, 9000 and 12000. The first two
    // give 2 and 3; the third slides back from the last page and passes 2 and 1 on its way to 0.
    await page.clock.runFor(9000);
    await expect(log(page)).toHaveText('1 2 3 2 1 0');
  });

  test('off screen it keeps moving on every 3 s, straight to the next page', async ({ page }) => {
    await open(page, 3);
    // Hidden on the page's clock just before the first tick, before the browser can have reported it.
    await page.locator('.lx-banner').evaluate((el) => {
      // This runs in the page, so the timer is on the same paused clock: it hides the pager at
      // 2900, 100 ms before the turn at 3000.
      setTimeout(() => {
        (el.parentElement as HTMLElement).style.display = 'none';
      }, 2900);
    });
    await page.clock.runFor(3100);
    await expect(log(page)).toHaveText('1');
    await page.clock.runFor(3000);
    await expect(log(page)).toHaveText('1 2');
    // From the last page back to the first at once, without passing the pages between.
    await page.clock.runFor(3000);
    // On screen the way back from page 2 would also have logged 1.
    await expect(log(page)).toHaveText('1 2 0');
  });

  test('a drag pauses it until 3 s after the pager has come to rest', async ({ page }) => {
    await open(page, 3);
    await page.clock.runFor(1500);
    await page.mouse.move(300, 60);
    await page.mouse.down();
    await page.mouse.move(200, 60, { steps: 5 });
    await page.mouse.move(100, 60, { steps: 5 });
    await page.mouse.up();
    // Lets the released pager slide to page 1. Dragging to the left, from 300 to 100, goes
    // forward.
    await page.clock.runFor(400);
    await expect(log(page)).toHaveText('1');
    // The clock is now at 4700. The turn due at 3000 did not come, and neither did one counted
    // from the release at 1500, which would have been at 4500: the 3 s start when the slide has
    // ended.
    await page.clock.runFor(2800);
    await expect(log(page)).toHaveText('1');
    await page.clock.runFor(700);
    await expect(log(page)).toHaveText('1 2');
  });

  test('a press released outside it ends there: the mouse passing over it later drags nothing', async ({ page }) => {
    await open(page, 3);
    await page.mouse.move(300, 60);
    await page.mouse.down();
    await page.mouse.move(300, 200, { steps: 5 });
    await page.mouse.up();
    await page.mouse.move(300, 60, { steps: 5 });
    // If the press were still taken as held, this pass would pull the track 150 px to the left;
    // the identity matrix below says that it has not moved.
    await page.mouse.move(150, 60, { steps: 5 });
    await expect(page.locator('.lx-banner-track')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await page.clock.runFor(3500);
    await expect(log(page)).toHaveText('1');
  });

  test('one picture stays put; no pictures show nothing; a removed pager does nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page, 1);
    await expect(bars(page)).toHaveCount(1);
    await expect(bars(page)).toHaveCSS('width', '16px');
    await page.clock.runFor(7000);
    await expect(log(page)).toHaveText('');
    await page.getByRole('button', { name: 'remove' }).click();
    // Long enough for two turns. A timer that outlived the removed pager would fire here, and an
    // error it threw would be in `errors` at the end.
    await page.clock.runFor(7000);

    await open(page, 0);
    await expect(page.locator('.lx-banner-empty')).toBeAttached();
    await expect(bars(page)).toHaveCount(0);
    await page.clock.runFor(7000);
    expect(errors).toEqual([]);
  });
});
