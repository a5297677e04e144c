/*
 * Follows what is entered in each tool's form until it arrives as query parameters of the embedded
 * page. openTool starts a tool with the clock at AT, which makes the current time and year
 * predictable. A test compares the frame's address with the exact one expected, then uses shown to
 * read single values back from the loaded page, so both the encoding and the decoding are covered.
 */
import type { Page } from '@playwright/test';
import { expect, openTool, test } from './fixtures.ts';

// The Liu Yao, Qi Men and Feng Shui tools: a form, then the service's chart page in the web view.

const toast = (page: Page) => page.locator('.lx-toast');
const frame = (page: Page) => page.locator('iframe.lx-web-view');
/** The values the chart page was given, as it shows them. */
const shown = (page: Page, key: string) => page.frameLocator('iframe.lx-web-view').locator(`[data-key="${key}"]`);

/**
 * 13:40 lies in the period 未时, 13 to 15. The offset pins the instant whatever the time zone of the
 * machine.
 */
const AT = new Date('2026-12-26T13:40:00+08:00');

test('Liu Yao: the form checks its entries, then the page shows the date, clock hour and question sent', async ({
  page,
}) => {
  await openTool(page, '六爻排盘', AT);
  // Picks one page by a text it contains, so that the title and buttons of the screen and of the
  // form are not mixed up.
  const screen = page.locator('div.ion-page', { hasText: '截图分享' });
  await expect(screen.locator('ion-title')).toHaveText('六爻排盘');
  await expect(frame(page)).toHaveCount(0);

  await screen.getByRole('button', { name: '截图分享' }).click();
  await expect(screen.getByRole('button', { name: '截图分享' })).toHaveAttribute('aria-current', 'true');
  // Without a chart, 截图分享 only becomes the current button: it opens no form and shows no toast.
  await expect(page.locator('ion-title', { hasText: '输入信息' })).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);

  await screen.getByRole('button', { name: '输入排盘信息' }).click();
  const form = page.locator('div.ion-page', { hasText: '测何事' });
  await expect(form.locator('ion-title')).toHaveText('输入信息');
  await form.getByLabel('测何事', { exact: true }).fill('   ');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入求测事情');
  await form.getByLabel('测何事', { exact: true }).fill(' a&b c ');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入时间');

  // The first tap takes the current time; cancelling keeps it, with the clock hour 13 (shown as its period, 未时).
  await form.getByRole('button', { name: '时间' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(form.getByTestId('form-time')).toHaveText('公历:2026年12月26日13-15未时');
  await form.getByRole('button', { name: '确定' }).click();

  // The question is trimmed before it is encoded: " a&b c " becomes a%26b%20c. Unencoded, its &
  // would end the parameter after the a.
  await expect(frame(page)).toHaveAttribute(
    'src',
    'http://127.0.0.1:8787/apis//liuyao/mliuyao?b=2026-12-26&h=13&m=0&s=a%26b%20c',
  );
  await expect(shown(page, 's')).toHaveText('a&b c');
  await expect(shown(page, 'h')).toHaveText('13');

  // The same entries keep the loaded page; another question loads a fresh one.
  await frame(page).evaluate((el) => el.setAttribute('data-mark', 'kept'));
  // The mark sits on the iframe element, so it is lost when the element is replaced but would
  // survive a mere change of its src.
  for (const question of ['a&b c', '婚姻']) {
    await screen.getByRole('button', { name: '输入排盘信息' }).click();
    await form.getByLabel('测何事', { exact: true }).fill(question);
    await form.getByRole('button', { name: '时间' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await form.getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
  }
  await expect(frame(page)).not.toHaveAttribute('data-mark', 'kept');
  await expect(shown(page, 's')).toHaveText('婚姻');
});

test('Qi Men: a time picked in the lunar calendar is sent as its Gregorian date and period hour', async ({ page }) => {
  await openTool(page, '奇门排盘', AT);
  const screen = page.locator('div.ion-page', { hasText: '截图分享' });
  await expect(screen.locator('ion-title')).toHaveText('奇门排盘');
  await screen.getByRole('button', { name: '输入排盘信息' }).click();
  const form = page.locator('div.ion-page', { hasText: '测何事' });
  await form.getByLabel('测何事', { exact: true }).fill('财运');
  await form.getByRole('button', { name: '时间' }).click();
  await page.getByRole('switch').click();
  // Confirming takes the time from the wheels, which know only two-hour periods, so 13:40 becomes
  // hour 14. Cancelling, as in the Liu Yao test, keeps the clock hour 13.
  await page.locator('.kz-dp-button', { hasText: '确定' }).click();
  await expect(form.getByTestId('form-time')).toHaveText(/^农历:2026年/);
  await form.getByRole('button', { name: '确定' }).click();

  // 13:40 opens the wheels on 未时, whose period hour is 14.
  const src = await frame(page).getAttribute('src');
  expect(src).toBe('http://127.0.0.1:8787/qimen/mqimen?b=2026-12-26&h=14&m=0&s=%E8%B4%A2%E8%BF%90');
  await expect(shown(page, 'b')).toHaveText('2026-12-26');
});

test('Feng Shui: no chart before the form; the degree checks; the selected tab loads at once', async ({ page }) => {
  await openTool(page, '玄空风水', AT);
  const screen = page.locator('div.ion-page', { hasText: '截图分享' });
  await expect(screen.locator('ion-title')).toHaveText('玄空风水');
  // The tab stays selected although it has nothing to load, which is why the confirmed form later
  // opens 流年盘 at once.
  await screen.getByRole('tab', { name: '流年盘' }).click();
  await expect(toast(page)).toHaveText('请先输入排盘信息');
  await expect(frame(page)).toHaveCount(0);

  await screen.getByRole('button', { name: '输入排盘信息' }).click();
  const form = page.locator('div.ion-page', { hasText: '向的周天度数' });
  await expect(form.locator('ion-title')).toHaveText('输入排盘信息');
  // The default hour 1 falls in 丑时.
  await expect(form.getByTestId('form-time')).toHaveText('公历:1990年1月1日01-03丑时');
  const degrees = form.getByLabel('向的周天度数', { exact: true });
  // A number followed by letters is refused as a whole, not cut to 12, and 360.5 lies just over
  // the upper limit.
  for (const [typed, message] of [
    ['12abc', '向的周天度数必须为数字'],
    ['360.5', '向的周天度数必须在0到360之间'],
  ]) {
    await degrees.fill(typed);
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText(message);
  }
  await degrees.fill(' 90 ');
  await form.getByRole('button', { name: '确定' }).click();

  // " 90 " is trimmed and sent with one decimal, as 90.0. The year comes from the clock, and month
  // and day go out without leading zeros.
  await expect(frame(page)).toHaveAttribute(
    'src',
    'http://127.0.0.1:8787/apis/fengshui/XuanKongLiuNianPan?b=1990-1-1&h=1&m=0&du=90.0&y=2026',
  );
  await expect(shown(page, 'du')).toHaveText('90.0');
  await expect(shown(page, 'y')).toHaveText('2026');

  // Changing the tab reuses the entries without asking again; this chart's address has no y.
  await screen.getByRole('tab', { name: '玄空飞星盘' }).click();
  await expect(frame(page)).toHaveAttribute(
    'src',
    'http://127.0.0.1:8787/apis/fengshui/xuankongpan?b=1990-1-1&h=1&m=0&du=90.0',
  );
  await expect(shown(page, 'b')).toHaveText('1990-1-1');
});
