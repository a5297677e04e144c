/*
 * Opens each tool from its row and compares what the page shows with what it sends. Checks are
 * scoped to the page element holding a known text. Expected place codes come from the app's own
 * place table, so the tests name a province and a position in it and no raw code. Where a late,
 * odd or failing answer is needed, a test adds its own route, which either replies itself or
 * passes the request on to the fixture's route.
 */
import type { Page } from '@playwright/test';
import { getCities, getProvices, placeCode } from '../src/models/placeTable.ts';
import { eightCharactersSignedIn, expect, openTool, test, watchToasts } from './fixtures.ts';

// The two calendar tools of the tools list: true solar time, and eight characters to birth dates.

const code = (province: string, n: number) => placeCode(getCities()[getProvices().indexOf(province)][n - 1]);

/**
 * The keys are the names that `open` accepts and the values are the captions of the rows; for the
 * first tool the two differ.
 */
const ROWS = { 查真太阳: '真太阳时', 八字转生时: '八字转生时' } as const;

/** Opens a tool from its row of the tools tab, consent given at an earlier start. */
const open = (page: Page, tool: keyof typeof ROWS) => openTool(page, ROWS[tool]);

/** The queries of the true-solar-time requests the page sends. */
function solarRequests(page: Page) {
  // The array is returned at once and keeps growing as requests go out, so callers attach it
  // before acting and read it later. A missing parameter is recorded as null.
  const sent: { d: string | null; jw: string | null }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/apis/bazi/getZTYTime')) {
      sent.push({ d: url.searchParams.get('d'), jw: url.searchParams.get('jw') });
    }
  });
  return sent;
}

/**
 * Works on a button and a list box that share one name. `nth` counts from 0 and picks among
 * options with the same caption, as with the two 鼓楼区 of 江苏省.
 */
async function choose(page: Page, dropDown: string, item: string, nth = 0) {
  await page.getByRole('button', { name: dropDown }).click();
  await page.getByRole('listbox', { name: dropDown }).getByRole('option', { name: item, exact: true }).nth(nth).click();
}

test.describe('true solar time', () => {
  test('opens on 北京市 北京 at 2019-05-16 09:00 and converts it', async ({ page }) => {
    // Attached before the tool opens. The single entry expected at the end therefore also shows
    // that opening the page sends nothing.
    const sent = solarRequests(page);
    await open(page, '查真太阳');
    const view = page.locator('div.ion-page', { hasText: '转换真太阳时' });
    await expect(view.getByRole('button', { name: '出生省份' })).toHaveText(/北京市/);
    await expect(view.getByRole('button', { name: '选择城市' })).toHaveText(/^北京/);
    await expect(view.getByTestId('birth-time')).toHaveText('2019-05-16 09:00:00.000');
    await expect(view.getByTestId('clock-time')).toHaveText('平时：2019-05-16 09:00:00');
    await expect(view.getByTestId('place')).toHaveText('地支：北京市 北京');
    // Before the first request the line holds its caption alone.
    await expect(view.getByTestId('solar-time')).toHaveText('太阳时：');

    await view.getByRole('button', { name: '转太阳时' }).click();
    // China's clock follows 120° east and the sun takes four minutes per degree. Beijing, near
    // 116.4°, is thus roughly 14 minutes behind, which puts 09:00 in hour 08; the exact minutes
    // are left open.
    await expect(view.getByTestId('solar-time')).toHaveText(/^太阳时：2019-05-16 08:\d\d:\d\d$/);
    // Positions count from 1 while the table is indexed from 0, so 2 means index 1. That is 北京,
    // the opening choice; position 1 is 天安门.
    expect(sent).toEqual([{ d: '2019-05-16 09:00:00', jw: code('北京市', 2) }]);
  });

  test('a province resets the place to its first one; the old answer stays until the next request', async ({
    page,
  }) => {
    const sent = solarRequests(page);
    await open(page, '查真太阳');
    const view = page.locator('div.ion-page', { hasText: '转换真太阳时' });
    await view.getByRole('button', { name: '转太阳时' }).click();
    await expect(view.getByTestId('solar-time')).toHaveText(/2019-05-16 08:/);
    // The answer is kept as shown, so the check after changing the province compares the same text
    // down to the second.
    const beijing = await view.getByTestId('solar-time').textContent();

    await choose(page, '出生省份', '河北省');
    await expect(view.getByTestId('place')).toHaveText('地支：河北省 石家庄');
    await expect(view.getByTestId('solar-time')).toHaveText(beijing as string);

    // 北京市 again, also from itself, gives its first place, 天安门.
    await choose(page, '出生省份', '北京市');
    await expect(view.getByTestId('place')).toHaveText('地支：北京市 天安门');
    // Moves off the first place, so choosing the province that is already set has something to
    // reset.
    await choose(page, '选择城市', '北京');
    await choose(page, '出生省份', '北京市');
    await expect(view.getByTestId('place')).toHaveText('地支：北京市 天安门');
    await view.getByRole('button', { name: '转太阳时' }).click();
    // The list still holds the request from the start of the test, so the second entry is the one
    // for 天安门 and the third, further down, the one for 新疆维吾尔.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1].jw).toBe(code('北京市', 1));

    await choose(page, '出生省份', '新疆维吾尔');
    await view.getByRole('button', { name: '转太阳时' }).click();
    // Further west: the sun comes later.
    await expect(view.getByTestId('solar-time')).toHaveText(/^太阳时：2019-05-16 0[67]:/);
    expect(sent[2]).toEqual({ d: '2019-05-16 09:00:00', jw: code('新疆维吾尔', 1) });
  });

  test('shows the answer as the service wrote it; a web page in its place leaves the last answer', async ({ page }) => {
    // Each request takes the first remaining reply, so the list order is the order of the three
    // presses. The second is no plain date and time, which shows that the text is not parsed and
    // formatted again.
    const replies = [
      { contentType: 'text/plain; charset=utf-8', body: '2024-01-01 12:00' },
      { contentType: 'text/plain; charset=utf-8', body: '真太阳时 08:45' },
      { contentType: 'text/html', body: '<!DOCTYPE html><html><body>请先登录无线网络</body></html>' },
    ];
    await page.route('**/apis/bazi/getZTYTime?*', (route) => route.fulfill(replies.shift()));
    await open(page, '查真太阳');
    const view = page.locator('div.ion-page', { hasText: '转换真太阳时' });
    const convert = view.getByRole('button', { name: '转太阳时' });

    await convert.click();
    await expect(view.getByTestId('solar-time')).toHaveText('太阳时：2024-01-01 12:00');
    await convert.click();
    await expect(view.getByTestId('solar-time')).toHaveText('太阳时：真太阳时 08:45');

    // The third answer changes nothing on the page, so the end of the request is the only sign of
    // its arrival. The wait is set up before the press so that it cannot be missed.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('/apis/bazi/getZTYTime?'));
    await convert.click();
    await answered;
    // A redraw after the page arrived: it has been dealt with by now.
    await choose(page, '出生省份', '河北省');
    await expect(view.getByTestId('place')).toHaveText('地支：河北省 石家庄');
    await expect(view.getByTestId('solar-time')).toHaveText('太阳时：真太阳时 08:45');
  });

  test('each 鼓楼区 of 江苏省 sends its own code', async ({ page }) => {
    const sent = solarRequests(page);
    await open(page, '查真太阳');
    const view = page.locator('div.ion-page', { hasText: '转换真太阳时' });
    await choose(page, '出生省份', '江苏省');
    // Index 1 is the second option of that name, the province's 26th place; index 0, chosen later,
    // is its 6th. The place line reads the same for both, so only the sent code tells them apart.
    await choose(page, '选择城市', '鼓楼区', 1);
    await expect(view.getByTestId('place')).toHaveText('地支：江苏省 鼓楼区');
    await view.getByRole('button', { name: '转太阳时' }).click();
    await choose(page, '选择城市', '鼓楼区', 0);
    await view.getByRole('button', { name: '转太阳时' }).click();
    await expect.poll(() => sent.map((s) => s.jw)).toEqual([code('江苏省', 26), code('江苏省', 6)]);
    // If the two codes were equal, the comparison above would pass even with the places mixed up.
    expect(code('江苏省', 26)).not.toBe(code('江苏省', 6));
  });

  test('shows the answer to the latest request when an older one arrives after it', async ({ page }) => {
    // Only the first request is delayed. The flag is cleared before the wait begins, so the second
    // request, made meanwhile, passes straight through and overtakes it.
    let first = true;
    await page.route('**/apis/bazi/getZTYTime?*', async (route) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 1500));
      }
      await route.fallback();
    });
    await open(page, '查真太阳');
    const view = page.locator('div.ion-page', { hasText: '转换真太阳时' });
    await view.getByRole('button', { name: '转太阳时' }).click();
    await choose(page, '出生省份', '新疆维吾尔');
    await view.getByRole('button', { name: '转太阳时' }).click();
    await expect(view.getByTestId('solar-time')).toHaveText(/^太阳时：2019-05-16 0[67]:/);
    // Longer than the 1500 ms delay, so the Beijing answer, with hour 08, has had time to arrive.
    // The repeated check fails if it replaced the newer one.
    await page.waitForTimeout(2000);
    await expect(view.getByTestId('solar-time')).toHaveText(/^太阳时：2019-05-16 0[67]:/);
  });

  test('the wheels set the time as they move, also when the picker is cancelled', async ({ page }) => {
    const sent = solarRequests(page);
    await open(page, '查真太阳');
    const view = page.locator('div.ion-page', { hasText: '转换真太阳时' });
    await view.getByRole('button', { name: '选择生时' }).click();
    const picker = page.locator('ion-modal.kz-datetime-picker');
    const wheel = (name: string) => picker.getByRole('listbox', { name, exact: true });
    await expect(wheel('年').getByRole('option', { selected: true })).toHaveText('2019年');
    await expect(wheel('分').getByRole('option', { selected: true })).toHaveText('0分');

    await wheel('时').evaluate((el) => {
      // Rows are 36 px high and the hours start at 0, so a scroll position of 11 x 36 = 396 puts
      // hour 11 in the middle.
      el.scrollTop = 11 * 36;
    });
    await expect(view.getByTestId('birth-time')).toHaveText('2019-05-16 11:00:00.000');
    await wheel('年').evaluate((el) => {
      el.scrollTop = 0;
    });
    // The first year pulls month and day up to the earliest time, 1910-05-15 09:23:10.
    await expect(view.getByTestId('clock-time')).toHaveText('平时：1910-05-16 11:00:00');
    await expect(wheel('月').getByRole('option').first()).toHaveText('5月');
    // The 15th is the first day on offer, and 11:00 on that day is still after the earliest time,
    // so this step alone changes only the day.
    await wheel('日').evaluate((el) => {
      el.scrollTop = 0;
    });
    // The first hour left is 9, and 09:00:00 would lie before the earliest time. Minute and second
    // are therefore raised to 23 and 10, and the minute wheel starts at 23.
    await wheel('时').evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(view.getByTestId('clock-time')).toHaveText('平时：1910-05-15 09:23:10');
    await expect(wheel('分').getByRole('option').first()).toHaveText('23分');

    // Cancelling does not bring back the time from before the picker opened; the value set by the
    // wheels stays and is what gets sent.
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toBeHidden();
    await expect(view.getByTestId('birth-time')).toHaveText('1910-05-15 09:23:10.000');
    await view.getByRole('button', { name: '转太阳时' }).click();
    // One request in total: moving the wheels sends nothing by itself.
    await expect.poll(() => sent).toEqual([{ d: '1910-05-15 09:23:10', jw: code('北京市', 2) }]);

    // The last year ends at 2099-06-03 21:11.
    await view.getByRole('button', { name: '选择生时' }).click();
    await wheel('年').evaluate((el) => {
      // scrollHeight is more than the list can scroll, and the browser limits it to the end, which
      // selects the last year whatever the number of rows.
      el.scrollTop = el.scrollHeight;
    });
    // May 15th 09:23:10 lies before the end in June, so only the year changes.
    await expect(view.getByTestId('clock-time')).toHaveText('平时：2099-05-15 09:23:10');
    await expect(wheel('月').getByRole('option').last()).toHaveText('6月');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    await expect(view.getByTestId('birth-time')).toHaveText('2099-05-15 09:23:10.000');
  });
});

test.describe('eight characters to birth dates', () => {
  const toast = (page: Page) => page.locator('.lx-toast');

  test('lists the dates of eight characters and plots a chart for one of them', async ({ page }) => {
    await open(page, '八字转生时');
    const view = page.locator('div.ion-page', { hasText: '免费排盘' });
    const field = view.getByRole('textbox', { name: '八字' });

    await view.getByRole('button', { name: '转换' }).click();
    await expect(toast(page)).toHaveText('请输入八字！');
    // The first pair is reversed, 亥癸 for 癸亥, so the text has the right length and characters but
    // does not begin with a valid pair.
    await field.fill('亥癸乙丑丙寅甲午');
    await view.getByRole('button', { name: '转换' }).click();
    await expect(toast(page)).toHaveText('输入的八字错误！');

    // Blanks around the text do not make it wrong. The pairs are 癸亥, 乙丑, 丙寅 and 甲午.
    await field.fill(' 癸亥乙丑丙寅甲午 ');
    await view.getByRole('button', { name: '转换' }).click();
    const dates = view.getByRole('list', { name: '生时' }).getByRole('button');
    // The year pair repeats every 60 years, so 1984-02-02 and 2044-01-18 both fit. The time is
    // 12:00, the middle of the 午 period from 11 to 13.
    await expect(dates).toHaveText(['1984-02-02 12:00:00', '2044-01-18 12:00:00']);

    await view.getByRole('textbox', { name: '姓', exact: true }).fill('张');
    await view.getByRole('textbox', { name: '名', exact: true }).fill('三');
    await view.getByRole('radio', { name: '女' }).click();
    await view.getByRole('button', { name: '免费排盘' }).click();
    // Dates being listed is not enough; one of them has to be chosen before a chart is plotted.
    await expect(toast(page)).toHaveText('请输入生时！');

    await dates.first().click();
    await view.getByRole('button', { name: '免费排盘' }).click();
    const chart = page.getByTestId('paipan');
    await expect(chart.getByTestId('person-line')).toHaveText('姓名:张三，性别:女，出生日期:1984-2-2 12:0');
    // The stand-in answers the real pillars of that moment.
    await expect(chart.getByTestId('pillars').getByRole('row').nth(2)).toHaveText('天干癸乙丙甲');
    await expect(chart.getByTestId('dayun').getByRole('button')).toHaveCount(8);
    // Eight periods of ten years each give 80 entries. `:scope > div` counts direct children only,
    // so nested elements do not raise the number.
    await expect(chart.getByTestId('liunian').locator(':scope > div')).toHaveCount(80);

    // Enclosing elements come earlier in document order, so the last match is the innermost page
    // holding the chart, and its own back button is pressed.
    await page.locator('div.ion-page', { has: chart }).last().getByRole('button', { name: '返回' }).click();
    await expect(chart).toHaveCount(0);
    // Going back returns to the page as it was left: the list, the name and the chosen sex are
    // still there.
    await expect(dates).toHaveText(['1984-02-02 12:00:00', '2044-01-18 12:00:00']);
    await expect(view.getByRole('textbox', { name: '姓', exact: true })).toHaveValue('张');
    await expect(view.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  });

  test('signed in: a failed save plots nothing and shows nothing; a refused one still plots the chart', async ({
    page,
  }) => {
    // Started before the presses, so a toast that has already disappeared by the final check is
    // still recorded.
    const toasts = await watchToasts(page);
    let refuse = false;
    // The flag is read at each request, so one route plays both cases: first a broken connection,
    // then a reply of 0.
    await page.route('**/apis/bazirecord/Create?**', (route) =>
      refuse ? route.fulfill({ body: '0', contentType: 'text/plain' }) : route.abort('connectionrefused'),
    );
    const view = await eightCharactersSignedIn(page, '何', '双');

    // A failed save shows nothing on the page, so the test waits for the request itself to fail,
    // with the wait in place before the press.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/apis/bazirecord/Create'));
    await view.getByRole('button', { name: '免费排盘' }).click();
    await failed;
    // The form still holding its entry shows that the page was left alone.
    await expect(view.getByRole('textbox', { name: '名', exact: true })).toHaveValue('双');

    // An id of 0 used to toast "保存失败，请重试" and plot nothing.
    refuse = true;
    await view.getByRole('button', { name: '免费排盘' }).click();
    const chart = page.getByTestId('paipan');
    await expect(chart.getByTestId('person-line')).toHaveText('姓名:何双，性别:男，出生日期:1984-2-2 12:0');
    expect(toasts).toEqual([]);
  });

  test('shows the answer to the latest conversion, and keeps the date chosen from an earlier list', async ({
    page,
  }) => {
    // As with the solar time, only the first request is held for 1500 ms, so the conversion of
    // 甲子甲子甲子甲子 answers after the later one.
    let first = true;
    await page.route('**/apis/bazi/getBaziBirthday?*', async (route) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 1500));
      }
      // On to the fixture's route, which sends it to the stand-in.
      await route.fallback();
    });
    await open(page, '八字转生时');
    const view = page.locator('div.ion-page', { hasText: '免费排盘' });
    const field = view.getByRole('textbox', { name: '八字' });
    const dates = view.getByRole('list', { name: '生时' }).getByRole('button');

    await field.fill('甲子甲子甲子甲子');
    await view.getByRole('button', { name: '转换' }).click();
    await field.fill('癸亥乙丑丙寅甲午');
    await view.getByRole('button', { name: '转换' }).click();
    await expect(dates).toHaveText(['1984-02-02 12:00:00', '2044-01-18 12:00:00']);
    // Outlasts the delay, so the late answer has had its chance to replace the two dates.
    await page.waitForTimeout(2000);
    await expect(dates).toHaveText(['1984-02-02 12:00:00', '2044-01-18 12:00:00']);

    // The second date is taken on purpose: the next conversion replaces the list, and 2044 appears
    // in no entry checked there.
    await dates.last().click();
    await expect(dates.last()).toHaveAttribute('aria-pressed', 'true');
    // 1990-1-1 01:00: 己巳 丙子 丙寅 己丑; the stand-in gives the middle of the 丑 period.
    await field.fill('己巳丙子丙寅己丑');
    await view.getByRole('button', { name: '转换' }).click();
    await expect(dates.first()).toHaveText('1990-01-01 02:00:00');
    await view.getByRole('textbox', { name: '姓', exact: true }).fill('李');
    await view.getByRole('textbox', { name: '名', exact: true }).fill('四');
    await view.getByRole('button', { name: '免费排盘' }).click();
    const chart = page.getByTestId('paipan');
    // The chart uses the 2044 date chosen earlier although the list now begins with 1990, so the
    // choice is kept apart from the list. The sex was not touched and comes out as 男.
    await expect(chart.getByTestId('person-line')).toHaveText('姓名:李四，性别:男，出生日期:2044-1-18 12:0');
  });
});
