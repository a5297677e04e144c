import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../service/accounts.ts';
import { expect, openTool, test } from './fixtures.ts';

// The one navigator: back closes the topmost route alone (the date pickers over their forms included), and a double
// tap opens one page.

const title = (page: Page, text: string | RegExp) =>
  page.locator('ion-title').filter({ hasText: typeof text === 'string' ? new RegExp(`^${text}$`) : text });
const bar = (page: Page, name: string) => page.locator('.lx-bottom-bar').getByRole('button', { name });
const toast = (page: Page) => page.locator('.lx-toast');
const progress = (page: Page) => page.getByTestId('progress-dialog');

/** The chart screen over the harness launcher, with an empty record. */
async function openChart(page: Page, query = '') {
  await page.goto(`/harness.html?c=chart${query}`);
  await page.getByRole('button', { name: '空白', exact: true }).click();
  await expect(toast(page)).toHaveText('请输入生时');
}

/** The requests whose path ends with `path`, as the page sends them. */
function watch(page: Page, path: string) {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) sent.push(r.url());
  });
  return sent;
}

const forms = [
  {
    form: 'the birth-time form',
    open: async (page: Page) => {
      await openChart(page);
      await bar(page, '输入生时').click();
    },
    view: (page: Page) => page.locator('div.ion-page', { has: title(page, '输入生时') }).last(),
    picker: (page: Page) => page.locator('.kz-dp'),
    opener: (page: Page) => bar(page, '输入生时'),
    named: true,
  },
  {
    form: 'the chart-plotting form',
    open: (page: Page) => openTool(page, '八字排盘'),
    view: (page: Page) => page.locator('div.ion-page', { has: title(page, '输入生时') }).last(),
    picker: (page: Page) => page.locator('.kz-dp'),
    opener: (page: Page) => page.locator('.lx-tools'),
    named: true,
  },
  {
    form: 'the true-solar-time screen',
    open: (page: Page) => openTool(page, '真太阳时'),
    view: (page: Page) => page.locator('div.ion-page', { hasText: '转换真太阳时' }).last(),
    picker: (page: Page) => page.locator('ion-modal.kz-datetime-picker .kz-dtp'),
    opener: (page: Page) => page.locator('.lx-tools'),
    named: false,
  },
];

for (const { form, open, view, picker, opener, named } of forms) {
  test(`back with the picker open closes the picker alone: ${form}`, async ({ page }) => {
    await open(page);
    const name = view(page).getByLabel('姓', { exact: true });
    if (named) await name.fill('王');
    for (let i = 0; i < 2; i++) {
      await view(page).getByRole('button', { name: '选择生时' }).click();
      await expect(picker(page)).toBeVisible();
      await page.goBack();
      await expect(picker(page)).toBeHidden();
      await expect(view(page)).toBeVisible();
      if (named) await expect(name).toHaveValue('王');
    }
    // Closed by its own button, the picker leaves one back to the page below the form.
    await view(page).getByRole('button', { name: '选择生时' }).click();
    await picker(page).getByRole('button', { name: '取消' }).click();
    await expect(picker(page)).toBeHidden();
    await page.goBack();
    await expect(view(page)).toHaveCount(0);
    await expect(opener(page)).toBeVisible();
  });
}

/** Fills the birth-time form with 王五 and confirms it. */
async function enterWangWu(page: Page) {
  await page.getByLabel('姓', { exact: true }).fill('王');
  await page.getByLabel('名', { exact: true }).fill('五');
  await page.getByRole('button', { name: '免费算命' }).click();
  await expect(title(page, '输入生时')).toHaveCount(0);
  await expect(page.getByTestId('person-line')).toHaveText(/^姓名:王五/);
  await expect(progress(page)).toHaveCount(0);
}

/** 本人八字 signed out: the login prompt's 确定 (tapped or double-tapped) and a sign-in as the demo account. */
async function signInFromPrompt(page: Page, tap: 'click' | 'dblclick') {
  await bar(page, '本人八字').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' })[tap]();
  await page.getByLabel('用户名', { exact: true }).fill(DEMO_USERNAME);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

const OWN_CHART = '姓名:张明，性别:男，出生日期:1990-5-17 8:0';

test('a double tap on 输入生时 opens one form', async ({ page }) => {
  await openChart(page);
  await bar(page, '输入生时').dblclick();
  await enterWangWu(page);
});

test('a double tap on 备注 opens one memo page, which asks for its memos once', async ({ page }) => {
  const memoLists = watch(page, '/apis/bazirecord/getBaziMemoList');
  // Signed in, the form keeps the person on the service, so that the chart screen offers its memos.
  await openChart(page, '&signin=1');
  await bar(page, '输入生时').click();
  await enterWangWu(page);
  const listed = page.waitForResponse('**/apis/bazirecord/getBaziMemoList**');
  await bar(page, '备注').dblclick();
  await expect(title(page, /^王五,男,/)).toBeVisible();
  await listed;
  await page.goBack();
  await expect(title(page, /^王五,男,/)).toHaveCount(0);
  await expect(page.getByTestId('person-line')).toBeVisible();
  expect(memoLists).toHaveLength(1);
});

test("a double tap on the login prompt's 确定 opens one sign-in page", async ({ page }) => {
  await openChart(page);
  await signInFromPrompt(page, 'dblclick');
  // No second sign-in page is left over the chart screen.
  await expect(title(page, '登录')).toHaveCount(0);
  await expect(page.getByTestId('person-line')).toHaveText(OWN_CHART);
});

test('signed in, a double tap on 本人八字 asks for the chart once', async ({ page }) => {
  const charts = watch(page, '/apis/bazi/getMingPen');
  await openChart(page);
  await signInFromPrompt(page, 'click');
  await expect(page.getByTestId('person-line')).toHaveText(OWN_CHART);
  await expect(progress(page)).toHaveCount(0);
  expect(charts).toHaveLength(1);

  // The year spirits are asked after the chart reply of the latest request: by then every chart request has gone.
  const spirits = page.waitForResponse('**/apis/bazi/getBaziLiuNianShiErYuanShen**');
  await bar(page, '本人八字').dblclick();
  await spirits;
  await expect(progress(page)).toHaveCount(0);
  await expect(page.getByTestId('person-line')).toHaveText(OWN_CHART);
  expect(charts).toHaveLength(2);
});
