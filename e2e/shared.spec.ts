/*
 * Loads the shell component of the harness page in a browser and checks its toasts, confirm
 * dialogs, login prompt, texts, theme colours and length scaling. The open helper waits for the
 * toast-1 text, so the clicks that follow find a rendered screen. Outcomes are read from the
 * rendered elements and from the page's log element, which keeps earlier lines when an action adds
 * another. The dismissal and script tests are generated from tables, one test per row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Without a script the parameter is left out of the address, and the script test below then
 * expects the zh_Hans texts.
 */
const open = async (page: Page, script?: string) => {
  await page.goto(`/harness.html?c=shell${script ? `&script=${script}` : ''}`);
  await expect(page.getByText('toast-1')).toBeVisible();
};
const dialog = (page: Page) => page.getByRole('alertdialog');
const log = (page: Page) => page.getByTestId('log');

test('two toasts 1 s apart never overlap, and the second lasts its own 2 s', async ({ page }) => {
  // Installed before the page loads, so the timers the page sets run on this clock.
  await page.clock.install({ time: new Date('2024-03-05T10:00:00+08:00') });
  await open(page);
  // The clock runs on from 10:00 while the page loads, then jumps to 10:01 and stops. pauseAt only
  // moves forward, so loading has that minute to finish; afterwards time passes only through
  // runFor.
  await page.clock.pauseAt(new Date('2024-03-05T10:01:00+08:00'));
  const toasts = page.locator('.lx-toast');

  await page.getByText('toast-1').click();
  await expect(toasts).toHaveText(['第一条消息']);
  const box = await toasts.boundingBox();
  // 72 + 216 + 72 = 360, so the toast is centred on a screen 360 px wide. The height is left
  // unchecked.
  expect(box).toMatchObject({ x: 72, y: 276, width: 216 });
  await expect(toasts).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(toasts).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(toasts).toHaveCSS('font-size', '16px');

  await page.clock.runFor(1000);
  await page.getByText('toast-2').click();
  // A list of one text demands exactly one matching element, so a first toast still on screen
  // would fail here.
  await expect(toasts).toHaveText(['第二条消息']);
  // Now 2500 ms after the first click: a timer left over from the first toast, due at 2000 ms if
  // it also lasts 2 s, would have removed the second one.
  await page.clock.runFor(1500);
  await expect(toasts).toHaveText(['第二条消息']);
  // 1500 + 499 = 1999 ms of the second toast's life, so it must still show; the next single
  // millisecond ends it.
  await page.clock.runFor(499);
  await expect(toasts).toHaveText(['第二条消息']);
  await page.clock.runFor(1);
  await expect(toasts).toHaveCount(0);

  // The screen below keeps working while a toast shows.
  await page.getByText('toast-1').click();
  // The clock is still stopped, so the toast cannot time out before this click.
  await page.getByText('confirm-stays').click();
  await expect(dialog(page)).toBeVisible();
});

test('a confirm dialog stays open when its action does not close it', async ({ page }) => {
  await open(page);
  await page.getByText('confirm-stays').click();
  await expect(dialog(page)).toContainText('提示');
  await expect(dialog(page)).toContainText('要继续吗');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(log(page)).toHaveText('confirm ran');
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByText('confirm-closes').click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Compares the whole log, so it also proves that 取消 above added no line and that the first
  // action ran once.
  await expect(log(page)).toHaveText('confirm ran\nconfirm closed');

  // showConfirm1: 取消 runs its action and leaves the dialog to it.
  await page.getByText('confirm1').click();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // The log still holds the two earlier lines, hence a partial match.
  await expect(log(page)).toContainText('confirm1 cancel');
  await expect(dialog(page)).toBeVisible();
});

/**
 * Pairs words for the test title with a way to close the prompt. The tap must land outside the
 * dialog, here near the lower left corner.
 */
const dismissals: [string, (page: Page) => Promise<unknown>][] = [
  ['取消', (page) => dialog(page).getByRole('button', { name: '取消' }).click()],
  ['the close mark', (page) => dialog(page).getByRole('button', { name: '关闭' }).click()],
  ['a tap outside', (page) => page.mouse.click(10, 660)],
  ['the back action', (page) => page.goBack()],
];

for (const [how, dismiss] of dismissals) {
  test(`the login prompt closed by ${how} runs nothing`, async ({ page }) => {
    await open(page);
    await page.getByText('login', { exact: true }).click();
    await expect(dialog(page)).toContainText('你未登录，请先登录');
    await dismiss(page);
    await expect(dialog(page)).toHaveCount(0);
    // The exact match leaves out longer texts that merely contain 登录, such as the prompt's
    // message; a match here would mean the sign-in page had opened.
    await expect(page.getByText('登录', { exact: true })).toHaveCount(0);
    await expect(log(page)).toHaveText('');
    // Also catches a back action that left the harness instead of just closing the prompt.
    await expect(page.getByText('toast-1')).toBeVisible();
  });
}

test("the login prompt's 确定 opens the sign-in page; leaving it runs nothing", async ({ page }) => {
  await open(page);
  await page.getByText('login', { exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('ion-title').getByText('登录', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('ion-title').getByText('登录', { exact: true })).toHaveCount(0);
  await expect(page.getByText('toast-1')).toBeVisible();

  // Through the browser's back action as well.
  await page.getByText('login', { exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-title').getByText('登录', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-title').getByText('登录', { exact: true })).toHaveCount(0);
  await expect(log(page)).toHaveText('');
});

for (const [script, header, message, ok] of [
  [undefined, '首页', '你未登录，请先登录', '确定'],
  ['zh_Hant', '首頁', '你未登錄，請先登錄', '確定'],
] as const) {
  test(`texts follow the script ${script ?? 'zh_Hans'}`, async ({ page }) => {
    await open(page, script);
    await expect(page.locator('ion-title')).toHaveText(header);
    await page.getByText('login', { exact: true }).click();
    await expect(dialog(page).locator('h2')).toHaveText('提示');
    await expect(dialog(page).locator('p')).toHaveText(message);
    // The list checks order as well as text. The first button shows ✕, though its accessible name
    // is 关闭.
    await expect(dialog(page).getByRole('button')).toHaveText(['✕', ok, '取消']);
    await dialog(page).getByRole('button', { name: ok }).click();
    // The opener's title stays in the document beneath the sign-in page, so the last one is the
    // new page's.
    await expect(page.locator('ion-title').last()).toHaveText(script ? '登錄' : '登录');
  });
}

test('the light theme on Ionic, also when the system is dark', async ({ page }) => {
  // Set before loading, so the page sees a dark system from its first render.
  await page.emulateMedia({ colorScheme: 'dark' });
  await open(page);
  const bar = page.locator('ion-toolbar').first();
  // evaluate reads once, without the retries of toHaveCSS, so the colour must already be settled
  // when open returns.
  expect(
    await bar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor),
  ).toBe('rgb(185, 60, 93)');
  const disabled = page.locator('ion-button.button-disabled');
  const native = await disabled.evaluate((el) => {
    const cs = getComputedStyle(el.shadowRoot!.querySelector('.button-native')!);
    // Opacity is read from the host element: at 1, the faded look comes from the 0.12 and 0.38
    // alphas alone and is not dimmed a second time.
    return [cs.backgroundColor, cs.color, getComputedStyle(el).opacity];
  });
  expect(native).toEqual(['rgba(36, 30, 48, 0.12)', 'rgba(36, 30, 48, 0.38)', '1']);
  const enabled = await page
    .locator('ion-button', { hasText: 'toast-1' })
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor);
  expect(enabled).toBe('rgb(125, 191, 75)');

  // The click focuses the field, so the outline values below are those of a focused input.
  await page.locator('ion-input input').click();
  const outline = page.locator('ion-input .input-outline-start');
  await expect(outline).toHaveCSS('border-top-color', 'rgb(185, 60, 93)');
  await expect(outline).toHaveCSS('border-top-width', '2px');
  await expect(outline).toHaveCSS('border-top-left-radius', '8px');
});

test('lengths scale with the screen', async ({ page }) => {
  await open(page);
  // Reads the inline style of the root element; a value set only in a stylesheet would come back
  // empty.
  const vars = () =>
    page.evaluate(() =>
      ['--lx-sw', '--lx-sh', '--lx-sr'].map((v) => document.documentElement.style.getPropertyValue(v)),
    );
  // The numbers fit width / 360 and height / 690. The third value follows the width's 1 here, not
  // the height's 1.014.
  expect(await vars()).toEqual(['1', String(700 / 690), '1']);
  await page.setViewportSize({ width: 720, height: 1380 });
  // Polled because the page updates the values some time after the resize: 720 / 360 = 2 and 1380
  // / 690 = 2.
  await expect.poll(vars).toEqual(['2', '2', '2']);
  // 40 px at scale 2 is 20 px at scale 1.
  await expect(page.locator('ion-title').first()).toHaveCSS('font-size', '40px');
});
