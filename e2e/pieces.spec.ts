/*
 * Drives two harness screens in a browser and checks what the user would see. The header tests
 * measure the edges of title text, bar and back button; the pager tests compare scroll position,
 * selected tab, pressed bar button and a running text log of callbacks. A beforeEach reloads the
 * harness case, so log and shown page start afresh and the expected log strings can be complete.
 * Where a race matters, the taps are made inside the page, since a round trip from the test
 * process would come too late.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// Shared pieces of the screens: the app bar of pushed pages, and the tab pager of the chart screens.

/** The horizontal span of the title's text and of its bar on the top page. */
async function spans(page: Page, title: string) {
  // Picking the header by its title keeps out the header of the page underneath, which can still
  // be in the document.
  const header = page.locator('ion-header', { has: page.locator('ion-title', { hasText: title }) });
  await expect(header).toBeVisible();
  return header.evaluate((h) => {
    // A range over the title's contents gives the box of the text itself. The ion-title element
    // can be wider than its text, so its own box would not show where the text stands.
    const range = document.createRange();
    range.selectNodeContents(h.querySelector('ion-title') as Element);
    const text = range.getBoundingClientRect();
    const bar = h.getBoundingClientRect();
    const back = (h.querySelector('ion-buttons[slot="start"]') as Element).getBoundingClientRect();
    return { text: [text.left, text.right], bar: [bar.left, bar.right], backRight: back.right };
  });
}

test.describe('the page header', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?c=pageheader');
  });

  test('a centred title stands in the middle of the bar; a start title right after the back button', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'centred' }).click();
    const centred = await spans(page, '转换真太阳时');
    // Zero digits in toBeCloseTo allow a difference below 0.5 pixel. With a bar from 0 to 390 the
    // middle is 195, so the middle of the text must lie between 194.5 and 195.5.
    expect((centred.text[0] + centred.text[1]) / 2).toBeCloseTo((centred.bar[0] + centred.bar[1]) / 2, 0);
    await page.getByRole('button', { name: '返回' }).click();
    // Waits until the first page is gone, so that its header and back button cannot mix with those
    // of the next page.
    await expect(page.getByText('page 转换真太阳时')).toHaveCount(0);

    await page.getByRole('button', { name: 'start' }).click();
    const start = await spans(page, '输入生时');
    expect(start.text[0] - start.backRight).toBeGreaterThan(0);
    expect(start.text[0] - start.backRight).toBeLessThan(24);
  });

  test('onBack runs in place of the pop, and end content takes the end slot', async ({ page }) => {
    await page.getByRole('button', { name: 'own-back' }).click();
    await expect(page.getByText('page 登录')).toBeVisible();
    const bar = page.locator('ion-header', { hasText: '登录' });
    // No hidden balance beside the end content.
    await expect(bar.locator('ion-buttons[slot="end"] ion-button')).toHaveText(['复制']);
    await bar.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('log')).toHaveText('onBack');
    // The page is still there after the tap on back, which shows that nothing was popped.
    await expect(page.getByText('page 登录')).toBeVisible();
  });
});

test.describe('the tab pager', () => {
  const log = (page: Page) => page.getByTestId('log');
  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
  const pages = (page: Page) => page.locator('.lx-chart-pages');
  /** The page whose panel fills the pager, from the scroll position. */
  const shownPage = (page: Page) => pages(page).evaluate((el) => el.scrollLeft / el.clientWidth);

  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html?c=tabpager');
    await expect(tab(page, '甲')).toHaveAttribute('aria-selected', 'true');
  });

  test('a swipe settles once on the page it rests on; a tap on the shown tab moves nothing', async ({ page }) => {
    // Stops the scroll between two pages: 1.7 is nearest to 2, so the pager has to come to rest at
    // exactly 2 and log that page once.
    await pages(page).evaluate((el) => el.scrollTo({ left: 1.7 * el.clientWidth, behavior: 'smooth' }));
    await expect(log(page)).toHaveText('page 2');
    await expect(tab(page, '丙')).toHaveAttribute('aria-selected', 'true');
    expect(await shownPage(page)).toBe(2);

    await tab(page, '丙').click();
    await tab(page, '甲').click();
    // The tap on the shown tab adds "tap 2" with no page entry after it; the tap on another tab
    // adds both "tap 0" and "page 0".
    await expect(log(page)).toHaveText('page 2 tap 2 tap 0 page 0');
    expect(await shownPage(page)).toBe(0);
    // The scroll of the tap settles on the page it already chose.
    await page.waitForTimeout(300);
    await expect(log(page)).toHaveText('page 2 tap 2 tap 0 page 0');
  });

  test('a slide from outside that the user drags back, or a second tap during it, ends with bar and page agreeing', async ({
    page,
  }) => {
    const bar = (name: string) =>
      page.getByRole('toolbar', { name: 'bar' }).getByRole('button', { name: `bar ${name}` });
    const marked = () => page.getByRole('toolbar', { name: 'bar' }).locator('[aria-pressed=true]');

    // The slide to 乙 is dragged back to 甲 at its first frame.
    await pages(page).evaluate((el) =>
      el.addEventListener('scroll', () => el.scrollTo({ left: 0, behavior: 'instant' }), { once: true }),
    );
    await bar('乙').click();
    await expect(log(page)).toHaveText('page 0');
    await expect(marked()).toHaveText('bar 甲');
    expect(await shownPage(page)).toBe(0);
    // The next tap still goes.
    await bar('乙').click();
    // Polls because the slide takes several frames, and the ratio is a fraction until it ends.
    await expect.poll(() => shownPage(page)).toBe(1);
    await expect(marked()).toHaveText('bar 乙');

    // A second tap during the slide, at its first frame, goes to the tapped page.
    await page.evaluate(() => {
      // Buttons 0 and 2 are 甲 and 丙. The listener is set before the click on 丙 and runs once, so
      // the click on 甲 falls on the first scroll event of that slide.
      const buttons = [...document.querySelectorAll('[aria-label=bar] button')] as HTMLButtonElement[];
      document.querySelector('.lx-chart-pages')?.addEventListener('scroll', () => buttons[0].click(), { once: true });
      buttons[2].click();
    });
    await expect.poll(() => shownPage(page)).toBe(0);
    // Leaves time for a late end of the first slide, which would carry the pager off to 丙 again.
    await page.waitForTimeout(300);
    expect(await shownPage(page)).toBe(0);
    await expect(marked()).toHaveText('bar 甲');
    await expect(tab(page, '甲')).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap back to the page shown before the slide has moved stops the slide there', async ({ page }) => {
    await page.evaluate(async () => {
      const buttons = [...document.querySelectorAll('[aria-label=bar] button')] as HTMLButtonElement[];
      buttons[2].click();
      // Each tap is applied in a microtask, so the second comes before any frame of the slide.
      for (let i = 0; i < 10; i++) await null;
      buttons[0].click();
    });
    await page.waitForTimeout(300);
    expect(await shownPage(page)).toBe(0);
    await expect(page.getByRole('toolbar', { name: 'bar' }).locator('[aria-pressed=true]')).toHaveText('bar 甲');
    await expect(tab(page, '甲')).toHaveAttribute('aria-selected', 'true');
  });

  test('a new screen width keeps the page shown, without settling again', async ({ page }) => {
    await tab(page, '乙').click();
    await expect(log(page)).toHaveText('tap 1 page 1');
    // The scroll offset has to follow the width. Going from 400 to 600, for instance, an offset
    // left at 400 would read 400 / 600 = 0.67 instead of 1.
    await page.setViewportSize({ width: 600, height: 690 });
    await expect.poll(() => pages(page).evaluate((el) => el.clientWidth)).toBe(600);
    await expect.poll(() => shownPage(page)).toBe(1);
    await page.waitForTimeout(300);
    await expect(log(page)).toHaveText('tap 1 page 1');
  });
});
