/*
 * Drives the name screens in a browser and compares what they show with the requests that leave
 * the page. Requests are collected by a listener that has to be in place before the tap under
 * test, and where it is attached decides what a count covers. Several tests tap twice or go back
 * in the middle of a look-up, so they first wait for a visible end state and then count. Where a
 * test needs an odd or failing reply, it routes that one endpoint itself, ahead of the action that
 * triggers it.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../service/accounts.ts';
import { expect, openTool, serviceUrl, setWheel, test } from './fixtures.ts';

// Name test, name analysis and naming against the stand-in's stroke-count readings.

const toast = (page: Page) => page.locator('.lx-toast');
/**
 * A page covered by another can stay in the DOM, so the last match is taken, which is the page
 * opened latest.
 */
const header = (page: Page) => page.getByTestId('name-header').last();
/**
 * The child combinator picks one span per character and skips spans nested deeper, so an array of
 * expected texts lines up with the characters in order.
 */
const characters = (page: Page) =>
  page.getByTestId('name-characters').last().locator('.lx-ming-char > span:first-child');

/**
 * Sees requests sent after this call and compares the path without its query. Attach it after
 * signing in to leave earlier traffic out of the count.
 */
function watch(page: Page, path: string) {
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) sent.push(url.searchParams);
  });
  // The caller holds the same array the listener pushes to, so it keeps growing. Check its length
  // after something that shows the requests have gone out.
  return sent;
}

/**
 * Needs the name test on screen and leaves the form open and unconfirmed, so that a caller can
 * choose how and when to press 确定.
 */
async function enterName(page: Page, xing: string, ming: string) {
  await page.getByRole('button', { name: '输入姓名' }).click();
  await page.getByLabel('姓', { exact: true }).fill(xing);
  await page.getByLabel('名', { exact: true }).fill(ming);
}

test('name test: the form checks, the analysis of the typed person, and a failure that keeps it', async ({ page }) => {
  const sent = watch(page, '/apis/ming/getCeMing');
  await openTool(page, '姓名分析');
  await expect(page.locator('ion-title').last()).toHaveText('姓名分析');
  await expect(page.getByTestId('name-analysis')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '输入姓名' })).toHaveAttribute('aria-current', 'true');

  await enterName(page, '张', 'Li');
  const confirm = page.getByRole('button', { name: '确定' });
  await confirm.click();
  await expect(toast(page)).toHaveText('名必须为中文');
  await page.getByLabel('名', { exact: true }).fill('三');
  await page.getByRole('radio', { name: '女' }).click();
  await confirm.click();

  await expect(header(page)).toHaveText('姓名:张三，性别:女，出生日期:1990-1-1 1:0');
  await expect(characters(page)).toHaveText(['张', '三']);
  await expect(page.getByTestId('grid-zongGe')).toContainText('总格: ');
  // The date, hour and minute are the form's untouched defaults. The list holds exactly one entry,
  // which also shows that the refused attempt with Li sent nothing.
  expect(sent.map((q) => Object.fromEntries(q))).toEqual([
    expect.objectContaining({ b: '1990-1-1', s: '女', x: '张', n: '三', h: '1', m: '0' }),
  ]);

  // A failed request for another person leaves the shown analysis under its own person.
  await page.route('**/apis/ming/getCeMing?**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await enterName(page, '李', '四');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('服务器错误(500)');
  await expect(header(page)).toHaveText('姓名:张三，性别:女，出生日期:1990-1-1 1:0');
});

test('back from the form while its device look-up runs closes nothing more and asks nothing', async ({ page }) => {
  const sent = watch(page, '/apis/ming/getCeMing');
  await openTool(page, '姓名分析');
  await enterName(page, '张', '三');
  // 确定 starts the look-up, and back leaves the form before it has answered.
  await page.evaluate(() => {
    // Both clicks run in one script task, so no promise callback of the look-up can run between
    // them. Two separate Playwright clicks would leave it time to answer.
    const buttons = [...document.querySelectorAll('ion-button')] as HTMLElement[];
    buttons.findLast((b) => b.textContent?.trim() === '确定')?.click();
    buttons.findLast((b) => b.getAttribute('aria-label') === '返回')?.click();
  });
  await expect(page.getByLabel('姓', { exact: true })).toHaveCount(0);
  // That nothing happens cannot be awaited, so the late answer gets half a second to show itself.
  // Without the pause the checks below could pass before it arrives.
  await page.waitForTimeout(500);
  // The form was one page and back closed it. A late answer that closed a page too would take the
  // name test away here.
  await expect(page.locator('ion-title').last()).toHaveText('姓名分析');
  await expect(page.getByRole('button', { name: '输入姓名' })).toBeVisible();
  expect(sent).toHaveLength(0);
});

/** 本人姓名 while signed out: the prompt's 确定 and a sign-in as the demo account, back on the name test. */
async function signInFromOwnName(page: Page) {
  await page.getByRole('button', { name: '本人姓名' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await page.getByLabel('用户名', { exact: true }).fill(DEMO_USERNAME);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Waiting for the name test's title lets a caller tap 本人姓名 straight away, with the sign-in page
  // no longer on top.
  await expect(page.locator('ion-title').last()).toHaveText('姓名分析');
}

test('本人姓名 asks for a sign-in first, then analyses the account holder’s own name', async ({ page }) => {
  await openTool(page, '姓名分析');
  await signInFromOwnName(page);
  // Signing in does not start the analysis by itself; it takes a second tap on 本人姓名.
  await expect(page.getByTestId('name-analysis')).toHaveCount(0);

  await page.getByRole('button', { name: '本人姓名' }).click();
  await expect(header(page)).toHaveText('姓名:张明，性别:男，出生日期:1990-5-17 8:30');
});

test('signed in, a double tap on 本人姓名 asks for the analysis once', async ({ page }) => {
  await openTool(page, '姓名分析');
  await signInFromOwnName(page);
  const sent = watch(page, '/apis/ming/getCeMing');
  await page.getByRole('button', { name: '本人姓名' }).dblclick();
  await expect(header(page)).toHaveText('姓名:张明，性别:男，出生日期:1990-5-17 8:30');
  // The count is taken after the progress dialog has gone, when the work started by the taps has
  // ended.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  expect(sent).toHaveLength(1);
});

for (const [what, ming] of [
  ['a Chinese name', undefined],
  ['a name that is not Chinese', 'Li'],
] as const) {
  test(`back during the own-record look-up of ${what} shows nothing over the tools list and asks nothing`, async ({
    page,
  }) => {
    // Has to be in place before the sign-in, whose reply it rewrites. The service's real answer is
    // fetched and passed on with Ming alone replaced, so the sign-in itself still works.
    if (ming) {
      await page.route('**/apis/user/login?**', async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${serviceUrl()}${url.pathname}${url.search}` });
        await route.fulfill({ response, json: { ...(await response.json()), Ming: ming } });
      });
    }
    const sent = watch(page, '/apis/ming/getCeMing');
    await openTool(page, '姓名分析');
    await signInFromOwnName(page);

    // 本人姓名 starts the look-up, and back leaves the screen before it has answered.
    await page.evaluate(() => {
      const buttons = [...document.querySelectorAll('ion-button, button')] as HTMLElement[];
      buttons.findLast((b) => b.textContent?.trim() === '本人姓名')?.click();
      buttons.findLast((b) => b.getAttribute('aria-label') === '返回')?.click();
    });
    await expect(page.locator('.lx-tools')).toBeVisible();
    // The same look-up on a new screen answers after the first one.
    await page.locator('.lx-tools').getByRole('button', { name: '姓名分析' }).click();
    await page.getByRole('button', { name: '本人姓名' }).click();
    // The locator must match a single dialog, so a second one raised by the abandoned look-up
    // would fail this line.
    if (ming) await expect(page.getByRole('alertdialog')).toHaveText(/姓名必须为中文/);
    else await expect(header(page)).toHaveText('姓名:张明，性别:男，出生日期:1990-5-17 8:30');
    // With the Chinese name the one request belongs to the second screen, and 2 would mean that
    // the abandoned look-up went on. Li is refused before a request is made, hence 0.
    expect(sent).toHaveLength(ming ? 0 : 1);
  });
}

test('naming: the filters go out as typed, the grid fits its rows, and a name opens its analysis as the form shows it', async ({
  page,
}) => {
  const sent = watch(page, '/apis/ming/getQiMing');
  await openTool(page, '周易起名');
  await expect(page.locator('ion-title').last()).toHaveText('起名');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入姓！');

  // The exact match matters here, as 姓 is also part of the labels 姓1 and 姓2.
  await page.getByLabel('姓', { exact: true }).fill('张');
  await page.getByLabel('姓1', { exact: true }).fill('浩');
  await page.getByLabel('姓2', { exact: true }).fill('x');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('最多只能指定名字中的其中一字');
  await page.getByLabel('姓2', { exact: true }).fill('');
  await page.getByRole('checkbox').click();
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: '确定' }).click();

  const cells = page.getByTestId('naming-grid').locator('button');
  await expect(cells.first()).toBeVisible();
  // The first request must already carry the final values: 浩 as f and the cleared field as e. Had
  // one of the two refused attempts gone out, its values would stand at index 0 instead.
  expect(Object.fromEntries(sent[0])).toEqual(
    expect.objectContaining({
      x: '张',
      s: '女',
      b: '1990-1-1',
      h: '1',
      m: '0',
      f: '浩',
      e: '',
      o: '60',
      y: '0',
      c: '2',
      rd: '2.0',
      nx: '0',
    }),
  );
  // Every row of cells is inside the grid.
  const count = await cells.count();
  const grid = (await page.getByTestId('naming-grid').boundingBox())!;
  const last = (await cells.nth(count - 1).boundingBox())!;
  // The last cell stands for the bottom row. Half a pixel is allowed for fractional layout sizes.
  expect(last.y + last.height).toBeLessThanOrEqual(grid.y + grid.height + 0.5);

  // A tap takes the surname and date the form shows, the sex of the last request (it used to take all three
  // from the last request).
  await page.getByLabel('姓', { exact: true }).fill('李');
  await page.getByRole('radio', { name: '男' }).click();
  await page.getByRole('button', { name: '选择生时' }).click();
  await setWheel(page, '年', '1991年');
  await page.locator('.kz-dp-button', { hasText: '确定' }).click();
  await expect(page.getByTestId('birth-time')).toHaveText('公历:1991年1月1日01-03丑时');
  // The names come from the service, so the expected one is read from the cell, before the tap
  // opens another page.
  const name = (await cells.first().locator('span').last().textContent()) ?? '';
  await cells.first().click();
  // The sex stays 女 although the form now says 男. The hour is 2, inside the 01-03 period picked,
  // where the earlier request had sent 1.
  await expect(header(page)).toHaveText(`姓名:李${name}，性别:女，出生日期:1991-1-1 2:0`);
  await expect(characters(page).first()).toHaveText('李');
});

test('name analysis: a reply without a surname and a failed request both end the spinner with a toast', async ({
  page,
}) => {
  await openTool(page, '周易起名');
  await page.getByLabel('姓', { exact: true }).fill('张');
  await page.getByRole('button', { name: '确定' }).click();
  const cells = page.getByTestId('naming-grid').locator('button');
  await expect(cells.first()).toBeVisible();
  // Ties the spinner and header checks to the analysis page, since the naming page stays beneath
  // it. The anchored pattern leaves out titles that merely contain these words.
  const analysis = page.locator('div.ion-page', { has: page.locator('ion-title', { hasText: /^姓名分析$/ }) });

  const noSurname = { Xing: '', Xings: '张/張/zhang/0/11/火/吉', Mings: '浩/浩/hao/0/11/水/吉' };
  // The reply has status 200 and valid JSON, so the toast has to come from how the page reads its
  // content, not from a failed request.
  await page.route('**/apis/ming/getCeMing?**', (route) => route.fulfill({ json: noSurname }));
  await cells.first().click();
  await expect(toast(page)).toHaveText('数据解析失败');
  await expect(analysis.locator('ion-spinner')).toHaveCount(0);
  await expect(analysis.getByTestId('name-header')).toHaveCount(0);
  await page.goBack();
  // The first analysis page must be gone before the second tap, or the later spinner check could
  // look at the old page.
  await expect(analysis).toHaveCount(0);

  await page.unroute('**/apis/ming/getCeMing?**');
  await page.route('**/apis/ming/getCeMing?**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await cells.first().click();
  // This text differs from the first toast's, so a toast left over from the first half cannot
  // satisfy it.
  await expect(toast(page)).toHaveText('服务器错误(500)');
  await expect(analysis.locator('ion-spinner')).toHaveCount(0);
});
