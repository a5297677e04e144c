/*
 * Drives the compass and the date-selection pages in a browser, feeding the compass with sensor
 * events built in the page and reading the results from the rendered text. Each test opens its
 * tool at the same fixed moment, so expected dates can be written out in full. Tests that make an
 * endpoint answer with status 500 do so only after a good result has been shown, so an empty chart
 * or list afterwards proves it was cleared. Locators are scoped to a tab panel or to the compass
 * where the same names occur in several places.
 */
import type { Page } from '@playwright/test';
import { expect, openTool, test } from './fixtures.ts';

// The compass (driven by orientation events sent into the page) and the date selection with its day appraisal.

const toast = (page: Page) => page.locator('.lx-toast');

/** A heading as Chromium reports one: an absolute alpha counted counter-clockwise. */
async function turnTo(page: Page, heading: number) {
  // The callback runs in the page and cannot see variables of the test, so the heading goes in as
  // an argument. Heading 90 becomes alpha 270; heading 0 becomes 360 % 360 = 0, which keeps alpha
  // below 360.
  await page.evaluate((h) => {
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', { alpha: (360 - h) % 360, absolute: true }),
    );
  }, heading);
}

/** A compass heading as Safari reports one, which may be any number, not a number included. */
async function compassHeading(page: Page, heading: number) {
  await page.evaluate((h) => {
    // A plain event with the property defined on it carries the value untouched, so NaN, -90 and
    // 450 reach the page without being brought into range here.
    const e = new Event('deviceorientation');
    Object.defineProperty(e, 'webkitCompassHeading', { value: h });
    window.dispatchEvent(e);
  }, heading);
}

async function tilt(page: Page, x: number, y: number) {
  // evaluate passes a single argument to the page, hence both axes travel in one array.
  await page.evaluate(
    ([ax, ay]) => {
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: ax, y: ay, z: 9.8 } }),
      );
    },
    [x, y],
  );
}

/**
 * The offset pins the instant whatever the time zone of the machine running the tests.
 */
const AT = new Date('2026-12-26T13:40:00+08:00');

test('the compass waits for a heading, shows it with its mountains, turns the dial and moves the level', async ({
  page,
}) => {
  await openTool(page, '罗盘', AT);
  const screen = page.locator('div.ion-page', { hasText: '罗盘定向' });
  await expect(screen.locator('ion-title')).toHaveText('罗盘定向');
  // Nothing has been sent yet, so both readings still show a spinner. Opened as a tool of its own,
  // the compass has no form to hand a heading to and offers no 确定.
  await expect(screen.locator('ion-spinner')).toHaveCount(2);
  await expect(screen.getByRole('button', { name: '确定' })).toHaveCount(0);

  await tilt(page, 1.5, -2);
  await turnTo(page, 3.27);
  // The event carried alpha 356.73, so the page has to turn it back: 360 - 356.73 = 3.27.
  await expect(screen.getByTestId('compass-direction')).toHaveText('正北:3.27');
  await expect(screen.getByTestId('compass-zuoxiang')).toHaveText('午山子向');
  // The dial turns against the heading, so its sign is negative.
  await expect(screen.getByTestId('compass-dial')).toHaveAttribute('style', /rotate\(-3\.27deg\)/);
  // Both axes are scaled by -10: 1.5 becomes -15px and -2 becomes 20px.
  await expect(screen.getByTestId('compass-level')).toHaveAttribute('style', /translate\(-15px, 20px\)/);

  await turnTo(page, 90);
  await expect(screen.getByTestId('compass-direction')).toHaveText('正东:90.00');
  await expect(screen.getByTestId('compass-zuoxiang')).toHaveText('酉山卯向');
});

test('a heading that is no number is ignored; one past 0..360 is named as taken into it', async ({ page }) => {
  await openTool(page, '风水择日', AT);
  const zeri = page.getByRole('tabpanel', { name: '择日' });
  await zeri.getByRole('button', { name: '罗盘定向' }).click();
  // The text 罗盘定向 is also on the button of the page underneath, so the compass is recognised by
  // its own element.
  const screen = page.locator('div.ion-page').filter({ has: page.locator('.lx-compass') });
  await compassHeading(page, Number.NaN);
  await expect(screen.locator('ion-spinner')).toHaveCount(2);
  // -90 + 360 = 270, which is due west: the facing is 酉 and the mountain opposite it 卯.
  await compassHeading(page, -90);
  await expect(screen.getByTestId('compass-direction')).toHaveText('正西:270.00');
  await expect(screen.getByTestId('compass-zuoxiang')).toHaveText('卯山酉向');
  // Once a heading has been shown, a reading that is no number leaves the last good one standing.
  await compassHeading(page, Number.NaN);
  await expect(screen.getByTestId('compass-direction')).toHaveText('正西:270.00');

  // "确定" waits past a heading that is no number and hands back the next real one.
  await screen.getByRole('button', { name: '确定' }).click();
  await compassHeading(page, Number.NaN);
  await expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
  // 450 - 360 = 90, so the facing handed back is due east.
  await compassHeading(page, 450);
  await expect(screen).toHaveCount(0);
  await expect(zeri.getByRole('button', { name: '朝向' })).toHaveText(/正东/);
});

test('date selection: the checks, a search from the compass facing, and a candidate’s day chart', async ({ page }) => {
  // Filled by the listener below, which is attached before the page opens because earlier requests
  // are not replayed to it.
  const searches: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/apis/zeri/getXuanZeRiKe')) searches.push(url.searchParams);
  });
  await openTool(page, '风水择日', AT);
  const screen = page.locator('div.ion-page', { hasText: '可选吉时' });
  await expect(screen.locator('ion-title')).toHaveText('风水择日');

  await screen.getByRole('button', { name: '确定' }).first().click();
  await expect(toast(page)).toHaveText('请输入择日起始日期！');

  // The compass hands its heading back into the facing, once, and closes.
  await screen.getByRole('button', { name: '罗盘定向' }).first().click();
  const compass = page.locator('div.ion-page', { hasText: '罗盘定向' }).filter({ has: page.locator('.lx-compass') });
  // Both presses come before any heading exists. The single turn to 91 must settle them with one
  // close, leaving the date page in place for the steps that follow.
  await compass.getByRole('button', { name: '确定' }).click();
  await compass.getByRole('button', { name: '确定' }).click();
  await turnTo(page, 91);
  await expect(compass).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '朝向' }).first()).toHaveText(/正东/);

  // Opening the picker is enough to fill the field: cancelling keeps the value it opened with. The
  // next 确定 therefore passes the start check and stops at the end date.
  await screen.getByRole('button', { name: '起始：' }).click();
  await page.locator('.kz-dp-button', { hasText: '取消' }).click();
  // The clock hour 13 falls in 未时 (13-15).
  await expect(screen.getByTestId('zeri-start')).toHaveText('公历:2026年12月26日13-15未时');
  await screen.getByRole('button', { name: '确定' }).first().click();
  await expect(toast(page)).toHaveText('请输入择日结束日期！');

  await screen.getByRole('button', { name: '结束：' }).click();
  await page.locator('.kz-dp-button', { hasText: '取消' }).click();
  // The end opens 180 days after the start: 5 days left in December, 151 from January to May and
  // 24 in June.
  await expect(screen.getByTestId('zeri-end')).toHaveText('公历:2027年6月24日13-15未时');
  await screen.getByRole('button', { name: '确定' }).first().click();

  await expect(screen.getByTestId('zeri-candidates').locator('button').first()).toBeVisible();
  // Comparing the whole list also proves that the two refused presses sent no search. Facing east
  // is sent as its opposite side, 兑, and the month goes without a leading zero.
  expect(searches.map((q) => [q.get('s'), q.get('bd'), q.get('ed')])).toEqual([['兑', '2026-12-26', '2027-6-24']]);

  const first = screen.getByTestId('zeri-candidates').locator('button').first();
  await expect(first.locator('span').first()).toHaveText('1');
  await first.click();
  const chart = page.getByRole('tabpanel', { name: '择日' }).getByTestId('day-chart');
  await expect(chart.locator('tr').nth(1)).toHaveText('主星印杀日元伤');
  await expect(chart.getByTestId('sha-list')).toContainText('冲');

  // The other page shows the same day chart.
  await page.getByRole('button', { name: '日课评鉴' }).click();
  const riKe = page.getByRole('tabpanel', { name: '日课评鉴' });
  await expect(riKe.getByTestId('day-chart').locator('tr').nth(1)).toHaveText('主星印杀日元伤');
});

test('day appraisal: the moment check, the first moment 1999-11-11 hour 11, and a failed list cleared', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/apis/zeri/getRiPan'))
      sent.push(`${url.searchParams.get('s')} ${url.searchParams.get('d')}`);
  });
  await openTool(page, '风水择日', AT);
  await page.getByRole('button', { name: '日课评鉴' }).click();
  const riKe = page.getByRole('tabpanel', { name: '日课评鉴' });
  await riKe.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入时间！');

  // This picker opens on a fixed moment in 1999, not on the clock's date as the start date does.
  await riKe.getByRole('button', { name: '时辰：' }).click();
  await page.locator('.kz-dp-button', { hasText: '取消' }).click();
  // Hour 11 falls in 午时 (11-13).
  await expect(riKe.getByTestId('zeri-riKe')).toHaveText('公历:1999年11月11日11-13午时');
  await riKe.getByRole('button', { name: '确定' }).click();
  // Waiting for the list first means the request has been recorded before the plain, non-retrying
  // check of it.
  await expect(riKe.getByTestId('sha-list')).not.toBeEmpty();
  expect(sent).toEqual(['离 1999-11-11 11:0:0']);
  await expect(riKe.getByTestId('appraisal')).toContainText('坐离山');

  // Another facing: the chart of the old facing goes at once. With the list request failing, the new chart shows
  // with the failure in place of the list (never the old list, nor an empty one that would read as none).
  await page.route('**/apis/zeri/getfullsha?**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await riKe.getByRole('button', { name: '朝向' }).click();
  await page.getByRole('listbox', { name: '朝向' }).getByRole('option', { name: '正南' }).click();
  // Checked before 确定 is pressed, so the change of facing alone must have emptied the chart.
  await expect(riKe.getByTestId('day-chart')).toBeEmpty();
  await riKe.getByRole('button', { name: '确定' }).click();
  await expect(riKe.getByTestId('appraisal')).toContainText('坐坎山');
  await expect(riKe.getByTestId('sha-list')).toHaveText('服务器错误(500)');
  await expect(toast(page)).toHaveText('服务器错误(500)');
});

test('a failed day chart clears the chart of the moment before and says it failed, on both pages', async ({ page }) => {
  await openTool(page, '风水择日', AT);
  await page.getByRole('button', { name: '日课评鉴' }).click();
  const riKe = page.getByRole('tabpanel', { name: '日课评鉴' });
  await riKe.getByRole('button', { name: '时辰：' }).click();
  await page.locator('.kz-dp-button', { hasText: '取消' }).click();
  await riKe.getByRole('button', { name: '确定' }).click();
  await expect(riKe.getByTestId('appraisal')).toContainText('坐离山');

  // The moment and facing stay as they were, so only the failed request can account for the chart
  // going away.
  await page.route('**/apis/zeri/getRiPan?**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await riKe.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('服务器错误(500)');
  await expect(riKe.getByTestId('day-chart')).toBeEmpty();
  // Without exact, the name would match any button whose name contains 择日.
  await page.getByRole('button', { name: '择日', exact: true }).click();
  await expect(page.getByRole('tabpanel', { name: '择日' }).getByTestId('day-chart')).toBeEmpty();
});

/** Page 择日: both dates at their first values (the pickers cancelled) and 确定. */
async function searchWithFirstDates(page: Page) {
  // The 择日 page must be the one showing. The helper returns right after the press, so callers wait
  // for the candidates themselves.
  const zeri = page.getByRole('tabpanel', { name: '择日' });
  for (const which of ['起始：', '结束：']) {
    await zeri.getByRole('button', { name: which }).click();
    await page.locator('.kz-dp-button', { hasText: '取消' }).click();
  }
  await zeri.getByRole('button', { name: '确定' }).click();
}

test('another facing clears the candidates of the old one with its day chart', async ({ page }) => {
  await openTool(page, '风水择日', AT);
  const zeri = page.getByRole('tabpanel', { name: '择日' });
  await searchWithFirstDates(page);
  await zeri.getByTestId('zeri-candidates').locator('button').first().click();
  // Wait until the chart is filled; otherwise the emptiness checked below could be that of a chart
  // not yet loaded.
  await expect(zeri.getByTestId('sha-list')).not.toBeEmpty();

  await zeri.getByRole('button', { name: '朝向' }).click();
  await page.getByRole('listbox', { name: '朝向' }).getByRole('option', { name: '正南' }).click();
  await expect(zeri.getByRole('button', { name: '朝向' })).toHaveText(/正南/);
  await expect(zeri.getByTestId('day-chart')).toBeEmpty();
  await expect(zeri.getByTestId('zeri-candidates').locator('button')).toHaveCount(0);
});

test('a failed search toasts its failure and shows no old candidates as its answer', async ({ page }) => {
  await openTool(page, '风水择日', AT);
  const zeri = page.getByRole('tabpanel', { name: '择日' });
  await searchWithFirstDates(page);
  // The first search must have shown its candidates before the endpoint is made to fail, or the
  // final count of 0 would prove nothing.
  await expect(zeri.getByTestId('zeri-candidates').locator('button').first()).toBeVisible();

  await page.route('**/apis/zeri/getXuanZeRiKe?**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await zeri.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('服务器错误(500)');
  await expect(zeri.getByTestId('zeri-candidates').locator('button')).toHaveCount(0);
});

test('the Feng Shui form takes its facing from the compass with two decimals', async ({ page }) => {
  await openTool(page, '玄空风水', AT);
  await page.getByRole('button', { name: '输入排盘信息' }).click();
  await page.getByRole('button', { name: '罗盘定向' }).click();
  // Pressed before any heading, so the form is filled by the turn that follows: 5 arrives as alpha
  // 355 and is written as 5.00.
  await page.locator('.lx-compass').getByRole('button', { name: '确定' }).click();
  await turnTo(page, 5);
  await expect(page.getByLabel('向的周天度数', { exact: true })).toHaveValue('5.00');
});
