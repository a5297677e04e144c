import type { Locator, Page } from '@playwright/test';
import { expect, setVersion, test } from './fixtures.ts';
import { readPng } from './support/png.ts';

// What a phone user sees at 360 x 690: chart labels inside their chart, dialogs that shade everything,
// texts that break where they may, pictures that say what they are, and the page's own icon.

test.describe('the lifetime score chart', () => {
  /** Each bottom label's span on the canvas, measured in the font the axis draws (bold, 10 px). */
  const labelSpans = (chart: Locator) =>
    chart.evaluate((el) => {
      const labels = (el.getAttribute('data-bottom-labels') ?? '').split('|');
      const centres = (el.getAttribute('data-bottom-centres') ?? '').split('|').map(Number);
      const canvas = el.querySelector('canvas') as HTMLCanvasElement;
      const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      ctx.font = 'bold 10px sans-serif';
      return {
        width: canvas.getBoundingClientRect().width,
        spans: labels.map((text, i) => {
          const half = ctx.measureText(text).width / 2;
          return { text, left: centres[i] - half, right: centres[i] + half };
        }),
      };
    });

  /** A label every year of the decade shown, from `first` on, each inside the chart. */
  async function expectEveryYear(page: Page, first: number) {
    const chart = page.getByTestId('score-chart');
    const ages = Array.from({ length: 10 }, (_, i) => `${(first + i).toFixed(1)}岁`);
    await expect(chart).toHaveAttribute('data-bottom-labels', ages.join('|'));
    const { width, spans } = await labelSpans(chart);
    for (const s of spans) {
      expect(s.left, `${s.text} starts inside the chart`).toBeGreaterThanOrEqual(0);
      expect(s.right, `${s.text} ends inside the chart`).toBeLessThanOrEqual(width);
    }
  }

  // The labels used to thin out to every other year where they would run together; they stand at every year.
  test('bottom labels stand at every year and inside the chart, in any decade', async ({ page }) => {
    await page.goto('/harness.html?c=chart');
    await page.getByRole('button', { name: '记录' }).click();
    await page.getByRole('tab', { name: '一生运势', exact: true }).click();
    await expectEveryYear(page, 1);
    const later = page.getByRole('button', { name: '后十年' });
    await later.click();
    await expectEveryYear(page, 11);
    for (let i = 2; i <= 7; i++) await later.click();
    await expectEveryYear(page, 71);
  });
});

test.describe('the birth-time date text', () => {
  /** The text of each line the element's text is laid out on, read from the characters' boxes. */
  const lines = (el: Locator) =>
    el.evaluate((node) => {
      const out: { top: number; text: string }[] = [];
      // Walks the text nodes only, so the reading does not depend on how the text is split into
      // elements.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        for (let i = 0; i < (t.textContent ?? '').length; i++) {
          const range = document.createRange();
          range.setStart(t, i);
          range.setEnd(t, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          const last = out[out.length - 1];
          // Characters of one line may have slightly different tops, so less than 4 px counts as
          // the same line: tops 100 and 102 join, 100 and 118 start a new entry.
          if (last && Math.abs(last.top - top) < 4) last.text += t.textContent?.[i];
          else out.push({ top, text: t.textContent?.[i] ?? '' });
        }
      }
      return out.map((l) => l.text);
    });

  test('breaks only between its calendar, its date and its period', async ({ page }) => {
    await page.goto('/harness.html?c=birthform&b=1990-12-29&h=8');
    await page.getByRole('button', { name: '输入生时' }).click();
    const text = page.getByTestId('birth-time');
    await expect(text).toHaveText('公历:1990年12月29日07-09辰时');
    const shown = await lines(text);
    const parts = ['公历:', '1990年12月29日', '07-09辰时'];
    // Each line is a run of whole parts.
    for (const line of shown) {
      // A line such as 公历:1990年12月29日 passes, as it starts with one part and ends with another. A
      // break after 1990年 would fail the check of the line's end, and the line after it the check
      // of its start.
      expect(
        parts.some((p) => line.startsWith(p)),
        line,
      ).toBe(true);
      expect(
        parts.some((p) => line.endsWith(p)),
        line,
      ).toBe(true);
    }
    // Joined again, the lines must give the full text, so no part was lost or laid out twice.
    expect(shown.join('')).toBe(parts.join(''));
  });
});

test.describe('the shade behind dialogs', () => {
  /** The brightest channel of any pixel of the element as drawn on screen. */
  async function brightest(page: Page, el: Locator) {
    const box = (await el.boundingBox())!;
    const shot = readPng(await page.screenshot({ clip: box }));
    let max = 0;
    // One light pixel is enough to raise the result, so a low maximum proves that the whole
    // clipped area is dark.
    for (let y = 0; y < shot.height; y++) for (let x = 0; x < shot.width; x++) max = Math.max(max, ...shot.rgb(x, y));
    return max;
  }
  /** The half-black shade leaves white at about 128. */
  const shaded = (page: Page, el: Locator) =>
    expect(async () => expect(await brightest(page, el)).toBeLessThanOrEqual(132)).toPass();

  test("covers the chart screen's bottom bar", async ({ page }) => {
    await page.goto('/harness.html?c=chart');
    await page.getByRole('button', { name: '空白' }).click();
    const bar = page.locator('.lx-bottom-bar');
    // The bar has to be bright beforehand; otherwise the dark reading after the dialog opens would
    // prove nothing about the shade.
    expect(await brightest(page, bar)).toBeGreaterThan(240);
    await bar.getByRole('button', { name: '本人八字' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('你未登录，请先登录');
    // shaded takes new screenshots until one passes, which gives the shade time to reach its full
    // strength.
    await shaded(page, bar);
  });

  test('covers the sign-in page, its 注册 text included', async ({ page }) => {
    await page.route('**/apis/user/login?*', () => {
      // Never answered: the progress dialog stays.
    });
    await page.goto('/harness.html?c=signin');
    await page.getByRole('button', { name: 'ask-login', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.getByLabel('用户名', { exact: true }).fill('demo');
    await page.getByLabel('密码', { exact: true }).fill('x');
    const register = page.getByText('注册', { exact: true });
    expect(await brightest(page, register)).toBeGreaterThan(240);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await shaded(page, register);
  });
});

test.describe('the pictures', () => {
  /** The words drawn into each picture of the list, read from its SVG text. */
  const words = (pictures: Locator) =>
    pictures.evaluateAll((imgs) =>
      Promise.all(
        imgs.map(async (img) => {
          // An SVG shown through an img keeps its text out of the page's DOM, so the source is
          // fetched again and parsed.
          const svg = await (await fetch((img as HTMLImageElement).src)).text();
          const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
          return [...doc.querySelectorAll('text')].map((t) => t.textContent ?? '');
        }),
      ),
    );

  test.beforeEach(async ({ page }, testInfo) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
    // A version record of mode 3, for this test's requests only, adds the fourth banner.
    const scope = testInfo.testId;
    // fallback hands the request on with one header added. The value is the same scope that
    // setVersion gets below, which ties the record to this test. Both are in place before the test
    // loads the page.
    await page.route('**/apis/sys/getallver?*', (route) =>
      route.fallback({ headers: { ...route.request().headers(), 'x-test-scope': scope } }),
    );
    await setVersion({ Mode: 3 }, scope);
  });

  test('each 测算 card carries its name, and each home banner a line of its own', async ({ page }) => {
    await page.goto('/');
    const banners = page.locator('.lx-home .lx-banner-page img');
    await expect(banners).toHaveCount(4);
    const bannerWords = await words(banners);
    for (const w of bannerWords) expect(w.join('').length).toBeGreaterThan(0);
    // Joining with | keeps the borders between words, so ab, c and a, bc stay different. Four
    // distinct strings mean that no two banners carry the same words.
    expect(new Set(bannerWords.map((w) => w.join('|'))).size).toBe(4);

    await page.locator('ion-tab-button').nth(1).click();
    const cards = page.locator('.lx-cesuan .lx-card img');
    await expect(cards).toHaveCount(3);
    const cardWords = await words(cards);
    expect(cardWords.map((w) => w[0])).toEqual(['八字算命', '每天运势', '八字合婚']);
  });
});

test('a cold start asks for each font file once, the splash screen’s fonts and the screens’ ones', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const file = /\/assets\/([\w-]+)-[\w-]{8}\.woff2$/.exec(new URL(r.url()).pathname)?.[1];
    if (file) asked.push(file);
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
  await page.goto('/');
  // The home tab draws with Noto Sans at 400, 600 and 700; the splash screen before it with all three fonts.
  await expect(page.locator('.lx-home .lx-article-row').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([...new Set(asked)]);
  expect(asked).toEqual(
    expect.arrayContaining([
      'oswald-latin-400-normal',
      'noto-serif-latin-400-normal',
      'noto-sans-latin-400-normal',
      'noto-sans-latin-600-normal',
      'noto-sans-latin-700-normal',
    ]),
  );
});

test('the page names its own icon, and the first load asks for nothing that is missing', async ({ page }) => {
  const missing: string[] = [];
  // The listener has to be there before goto, or responses of the first load would be missed.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
  const link = page.locator('link[rel="icon"]');
  await expect(link).toHaveAttribute('href', /\S/);
  // The href may be relative, so it is resolved against the page's address before the request.
  const icon = await page.request.get(new URL((await link.getAttribute('href')) ?? '', page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\/svg\+xml/);
});
