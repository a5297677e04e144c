/*
 * Runs the two harness screens in a browser and compares their text, chart data attributes and
 * outgoing requests with values worked out for known dates. The fortune tests fix the clock before
 * the page loads, then go through the small locator helpers, so a change of wording or class is
 * mended in one place. A request recorder, attached before loading, gathers the order and content
 * of the calls while the page is used. The chart tests open a record first and then read its tabs,
 * with no fixed clock.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../service/accounts.ts';
import { expect, test } from './fixtures.ts';

// The fortune screen (harness ?c=yunshi) and the chart screen's analysis, course and score tabs (?c=chart).

/** Thursday 2024-05-16, 10:00 in the browser's zone (Asia/Shanghai). */
const MAY_16 = new Date('2024-05-16T10:00:00+08:00');

/**
 * The query is appended to one that already has c=yunshi, so it has to start with an ampersand.
 * The status must be filled before the button is pressed, and the four tabs must be there before a
 * caller goes on; the content of the first tab may still be loading at that point.
 */
async function open(page: Page, query = '') {
  await page.goto(`/harness.html?c=yunshi${query}`);
  await expect(page.getByTestId('status')).not.toBeEmpty();
  await page.getByRole('button', { name: '打开每天运势' }).click();
  await expect(page.getByRole('tab')).toHaveCount(4);
}

/**
 * The exact match matters: by default a name matches as a substring, so 命盘 would also find 命盘分析.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Holds two buttons whose texts change with the tab: index 0 steps back and index 1 steps forward.
 */
const bar = (page: Page) => page.locator('.lx-bottom-bar button');
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const toast = (page: Page) => page.locator('.lx-toast');
const progress = (page: Page) => page.getByTestId('progress-dialog');

/** The `d` item of every fortune request, by path, in order. */
function fortuneRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns. Call
  // this before the page is opened, or the first day load is missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/apis/yunshi/')) return;
    const p = url.searchParams.has('p') ? ` p=${url.searchParams.get('p')}` : '';
    // An entry is the last path segment, the d value and, where the request has one, the p value,
    // as in "getDayYun 2024-05-16 10:00:00.000 p=1". Month requests carry no p, so their entries
    // end after the time.
    seen.push(`${url.pathname.split('/').pop()} ${url.searchParams.get('d')}${p}`);
  });
  return seen;
}

/**
 * Reads the attribute once, without waiting for its content, and gives undefined when it is
 * absent. Wait for the chart first, or call this inside a retried block.
 */
const labels = async (chart: Locator, axis: 'bottom' | 'left') =>
  (await chart.getAttribute(`data-${axis}-labels`))?.split('|');

async function signInFromPrompt(page: Page) {
  // Needs the sign-in prompt to be open already. Confirming it leads to the login form; the load
  // that raised the prompt then follows without another click.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await page.getByLabel('用户名', { exact: true }).fill(DEMO_USERNAME);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test('signed in: the four readings, stepping, and a tab change back to the current moment', async ({ page }) => {
  // Only the date is frozen; timers go on running, so animations and waits in the page still
  // finish.
  await page.clock.setFixedTime(MAY_16);
  const requests = fortuneRequests(page);
  await open(page, '&user=demo');

  // The first day load runs without the progress dialog.
  const day = page.getByTestId('day-page');
  await expect(day).toContainText('本日公历日期：2024年5月16日 星期四');
  await expect(day).toContainText('本日干支：甲辰年 己巳月 庚辰日');
  await expect(day).toContainText(/本日综合运气分数：\d+分/);
  await expect(day.locator('.lx-star-rating')).toHaveCount(3);
  await expect(bar(page)).toHaveText(['前一天', '后一天']);

  await bar(page).nth(0).click();
  await expect(day).toContainText('2024年5月15日 星期三');
  await expect(progress(page)).toBeHidden();
  await bar(page).nth(0).click();
  await expect(day).toContainText('2024年5月14日 星期二');

  // A tab change asks for the current moment, whatever day was stepped to.
  await tab(page, '本周运气').click();
  const week = page.getByTestId('week-page');
  await expect(week).toContainText('本周运气(5月12日-5月18日)');
  await expect(week).toContainText(/本周运势综合分数：\d+分/);
  await expect(bar(page)).toHaveText(['前一周', '后一周']);
  const weekChart = page.getByTestId('week-chart');
  await expect(weekChart).toHaveAttribute('data-bottom-labels', '周日|周一|周二|周三|周四|周五|周六');
  // Eleven labels, from 0.0 to 10.0.
  expect(await labels(weekChart, 'left')).toEqual(Array.from({ length: 11 }, (_, i) => `${i}.0`));
  await bar(page).nth(1).click();
  await expect(week).toContainText('本周运气(5月19日-5月25日)');

  await tab(page, '本月运气').click();
  const month = page.getByTestId('month-page');
  await expect(month).toContainText('2024年5月');
  // The month's score row ends with the bare number.
  await expect(month.locator('.lx-yunshi-row').nth(1)).toHaveText(/^本月运势综合分数：\d+$/);
  const cells = page.getByTestId('month-grid').locator('.lx-yunshi-cell');
  // May 2024 begins on a Wednesday: three white blanks, then 1 to 31.
  await expect(cells).toHaveCount(34);
  await expect(cells.nth(2)).toHaveText('');
  await expect(cells.nth(2)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(cells.nth(3)).toHaveText('1');
  await expect(cells.nth(33)).toHaveText('31');
  await expect(page.getByTestId('month-legend').locator('span')).toHaveText([
    '大吉',
    '中吉',
    '小吉',
    '平',
    '小凶',
    '中凶',
    '大凶',
  ]);
  // June 2024 begins on a Saturday: 36 cells in six rows.
  await bar(page).nth(1).click();
  await expect(month).toContainText('2024年6月');
  await expect(cells).toHaveCount(36);
  await expect(cells.nth(6)).toHaveText('1');
  const grid = await page.getByTestId('month-grid').boundingBox();
  // A precision of 0 allows a difference below 0.5: 144 * 700 / 690 is about 146.09, so a height
  // of 146 passes and 147 does not.
  expect(grid?.height).toBeCloseTo(144 * (700 / 690), 0);

  await tab(page, '本年运气').click();
  const year = page.getByTestId('year-page');
  await expect(year).toContainText('2024年（甲辰年）');
  await expect(year).toContainText(/本年运势综合分数：\d+分/);
  const yearChart = page.getByTestId('year-chart');
  await expect(yearChart).toHaveAttribute(
    'data-bottom-labels',
    Array.from({ length: 12 }, (_, i) => `${i + 1}月`).join('|'),
  );
  // The range counts points from 0, so the twelve months run from 0 to 11.
  await expect(yearChart).toHaveAttribute('data-x-range', '0,11');
  await bar(page).nth(0).click();
  await expect(year).toContainText('2023年（癸卯年）');

  // A tap on the tab shown moves nothing and loads nothing.
  const count = requests.length;
  await tab(page, '本年运气').click();
  // An absent request can't be waited for, so a stray one gets 300 ms to show up before the length
  // is compared.
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(count);

  // Day and week steps keep the time of day and move by 1 or 7 days (the 16th to the 23rd). Month
  // and year steps go to midnight on the first of the month, and the year step stays in May. The
  // first request of each tab carries the fixed moment, which shows that earlier steps were
  // dropped.
  expect(requests).toEqual([
    'getDayYun 2024-05-16 10:00:00.000 p=1',
    'getDayYun 2024-05-15 10:00:00.000 p=1',
    'getDayYun 2024-05-14 10:00:00.000 p=1',
    'getWeekYun 2024-05-16 10:00:00.000 p=1',
    'getWeekYun 2024-05-23 10:00:00.000 p=1',
    'getMonthYun 2024-05-16 10:00:00.000',
    'getMonthYun 2024-06-01 00:00:00.000',
    'getYearYun 2024-05-16 10:00:00.000 p=1',
    'getYearYun 2023-05-01 00:00:00.000 p=1',
  ]);
});

test('signed out: the toast, empty pages, and the prompt before each load', async ({ page }) => {
  await page.clock.setFixedTime(MAY_16);
  const requests = fortuneRequests(page);
  await open(page);
  await expect(toast(page)).toHaveText('你未登录,请先登录');
  await expect(bar(page)).toHaveText(['前一天', '后一天']);
  // An empty match needs the element to exist, so the four panels must be present together even
  // though one tab is selected.
  for (const name of ['本日运气', '本周运气', '本月运气', '本年运气']) await expect(panel(page, name)).toBeEmpty();

  // 取消 leaves everything as it was.
  await bar(page).nth(1).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(requests).toEqual([]);

  await tab(page, '本周运气').click();
  await signInFromPrompt(page);
  await expect(page.getByTestId('week-page')).toContainText('本周运气(5月12日-5月18日)');
  await expect(bar(page)).toHaveText(['前一周', '后一周']);
  // Signed in now: the next step loads without another prompt.
  await bar(page).nth(0).click();
  await expect(page.getByTestId('week-page')).toContainText('本周运气(5月5日-5月11日)');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('signed out: after a swipe, signing in loads the page swiped to', async ({ page }) => {
  await page.clock.setFixedTime(MAY_16);
  await open(page);
  // Pages are counted from 0 and are one client width each, so twice the width is the third page,
  // the month. Scrolling stands in for the swipe and touches no tab.
  await page.locator('.lx-chart-pages').evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth, behavior: 'smooth' }));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // While the prompt is open the selection stays on the day tab, though the month page is already
  // scrolled into view. It moves to the month only after signing in.
  await expect(tab(page, '本日运气')).toHaveAttribute('aria-selected', 'true');
  await signInFromPrompt(page);
  await expect(page.getByTestId('month-page')).toContainText('2024年5月');
  await expect(tab(page, '本月运气')).toHaveAttribute('aria-selected', 'true');
  await expect(bar(page)).toHaveText(['前一月', '后一月']);
});

test('short and blank replies at the end of the almanac, in traditional script', async ({ page }) => {
  // Monday 2100-02-08 is the almanac's last day.
  await page.clock.setFixedTime(new Date('2100-02-08T10:00:00+08:00'));
  await open(page, '&user=demo&script=zh_Hant');
  const day = page.getByTestId('day-page');
  await expect(day).toContainText('本日西曆日期：2100年2月8日 星期一');

  await tab(page, '本周運氣').click();
  const weekChart = page.getByTestId('week-chart');
  await expect(weekChart).toHaveAttribute('data-bottom-labels', '周日|週一|週二|週三|週四|週五|週六');
  const lines = JSON.parse((await weekChart.getAttribute('data-lines')) ?? '[]') as unknown[][];
  // A null marks a day without a value. The week starts on Sunday 7 February and the almanac ends
  // on Monday the 8th, so each of the three lines has two values under seven labels.
  expect(lines.map((l) => l.filter((v) => v !== null).length)).toEqual([2, 2, 2]);
  await expect(bar(page)).toHaveText(['前一周', '後一周']);

  // A month cut short carries no weekday offset: eight cells from 1.
  await tab(page, '本月運氣').click();
  const cells = page.getByTestId('month-grid').locator('.lx-yunshi-cell');
  await expect(cells).toHaveCount(8);
  await expect(cells.first()).toHaveText('1');
  expect((await page.getByTestId('month-grid').boundingBox())?.height).toBeCloseTo(96 * (700 / 690), 0);
  // Past the end: a blank reply empties the page and still sets the month labels.
  await bar(page).nth(1).click();
  await expect(page.getByTestId('month-page')).toHaveCount(0);
  await expect(panel(page, '本月運氣')).toBeEmpty();

  await tab(page, '本年運氣').click();
  const yearChart = page.getByTestId('year-chart');
  // The almanac ends in February 2100, so that year has two points and the range shrinks to 0,1.
  await expect(yearChart).toHaveAttribute('data-bottom-labels', '1月|2月');
  await expect(yearChart).toHaveAttribute('data-x-range', '0,1');
  await bar(page).nth(1).click();
  await expect(page.getByTestId('year-page')).toHaveCount(0);
  await expect(bar(page)).toHaveText(['前一年', '後一年']);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger on the week chart shows the three values under it', async ({ page }) => {
    await page.clock.setFixedTime(MAY_16);
    await open(page, '&user=demo');
    await tab(page, '本周运气').click();
    const chart = page.getByTestId('week-chart');
    // Waiting for the labels makes sure the chart has its data, because the lines below are read
    // just once.
    await expect(chart).toHaveAttribute('data-bottom-labels', /周日/);
    const lines = JSON.parse((await chart.getAttribute('data-lines')) ?? '[]') as number[][];
    const over = await chart.locator('.u-over').boundingBox();
    if (!over) throw new Error('no plot area');
    const cdp = await page.context().newCDPSession(page);
    // On Sunday, the left edge of the plot.
    const point = { x: over.x + 2, y: over.y + over.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const tip = chart.getByRole('tooltip');
    await expect(tip).toBeVisible();
    // The values at index 0 are Sunday's. Comparing with an array checks the number and order of
    // the rows as well as their text.
    await expect(tip.locator('div')).toHaveText(lines.map((l) => String(l[0])));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(tip).toBeHidden();
  });
});

test.describe('chart screen tabs', () => {
  const openChart = async (page: Page, query = '') => {
    await page.goto(`/harness.html?c=chart${query}`);
    await page.getByRole('button', { name: '记录' }).click();
  };

  test('the analysis in nine sections and the course year by year', async ({ page }) => {
    await openChart(page);
    await tab(page, '命盘分析').click();
    const analysis = page.getByTestId('mingju-page');
    await expect(analysis.locator('h3')).toHaveText([
      '一、性格',
      '二、学历',
      '三、六亲',
      '四、健康及疾病',
      '五、婚姻',
      '六、事业财运',
      '七、五行宜忌',
      '八、凶灾',
      '九、关煞',
    ]);
    await expect(analysis.locator('p').first()).toContainText('日主');
    await expect(analysis.locator('hr')).toHaveCount(8);

    await tab(page, '流年运程').click();
    // Rows start at birth in 1988 with age 0, so a row's index is the age: row 30 is 1988 + 30 =
    // 2018.
    const rows = page.getByTestId('liunian-page').locator('p');
    await expect(rows.first()).toHaveText(/^1988年\(0岁\),戊辰年,\S+大运,流年/);
    await expect(rows.nth(30)).toHaveText(/^2018年\(30岁\),戊戌年,/);
  });

  test('the lifetime score steps by decade within the reply, and starts again at the first', async ({ page }) => {
    await openChart(page);
    await tab(page, '一生运势').click();
    const chart = page.getByTestId('score-chart');
    /** The labels are the decade's ages from its first, every year or, where they would run together, every few. */
    const ages = (from: number) =>
      expect(async () => {
        const shown = (await labels(chart, 'bottom')) ?? [];
        // The step is taken from the first two labels. From age 1, a second label of 3.0岁 gives
        // step 2 and ceil(10 / 2) = 5 labels: 1, 3, 5, 7, 9. With fewer than two labels the step
        // is 1 and ten are expected, so a chart not yet drawn fails and the block is tried again.
        const step = shown.length > 1 ? Number.parseFloat(shown[1]) - from : 1;
        expect(shown).toEqual(Array.from({ length: Math.ceil(10 / step) }, (_, i) => `${from + i * step}.0岁`));
      }).toPass();
    await ages(1);
    await expect(chart).toHaveAttribute('data-x-range', '0,9');
    const earlier = page.getByRole('button', { name: '前十年' });
    const later = page.getByRole('button', { name: '后十年' });

    // Already at the first decade, so stepping back must leave it at age 1.
    await earlier.click();
    await ages(1);
    // Seven steps go from 11 to 71. Waiting for the labels after each click keeps the clicks from
    // running ahead of the chart.
    for (let i = 1; i <= 7; i++) {
      await later.click();
      await ages(10 * i + 1);
    }
    // An eighth step has nowhere to go: the decade stays at 7. Positions count from 0 and ages
    // from 1, so ages 71 to 80 lie at 70 to 79.
    await later.click();
    await expect(page.getByTestId('yunshi-page')).toHaveAttribute('data-decade', '7');
    await expect(chart).toHaveAttribute('data-x-range', '70,79');
    // One step back reaching 61 shows that the click past the end was not counted.
    await earlier.click();
    await ages(61);

    await tab(page, '命盘').click();
    await tab(page, '一生运势').click();
    await expect(page.getByTestId('yunshi-page')).toHaveAttribute('data-decade', '0');
    await ages(1);
  });

  test('the three tabs in traditional script', async ({ page }) => {
    await openChart(page, '&script=zh_Hant');
    await tab(page, '命盤分析').click();
    await expect(page.getByTestId('mingju-page').locator('h3').nth(1)).toHaveText('二、學歷');
    await expect(page.getByTestId('mingju-page').locator('h3').nth(8)).toHaveText('九、關煞');
    await tab(page, '流年運程').click();
    await expect(page.getByTestId('liunian-page').locator('p').first()).toHaveText(/^1988年\(0歲\),戊辰年,\S+大運,/);
    await tab(page, '一生運勢').click();
    await expect(page.getByRole('button', { name: '前十年' })).toBeVisible();
    await page.getByRole('button', { name: '後十年' }).click();
    await expect(page.getByTestId('score-chart')).toHaveAttribute('data-bottom-labels', /^11\.0歲\|/);
  });
});
