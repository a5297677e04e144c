import type { Page, Request, Route } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../service/accounts.ts';
import { tokens } from '../service/tokens.ts';
import { expect, serviceUrl, setWheel, test, watchToasts } from './fixtures.ts';

// The chart road: birth-time form, chart screen and its natal chart page, against the stand-in service.
// The clock stands in 2024, so the current luck pillar and year are known.

const NOW = new Date('2024-05-01T10:00:00+08:00');
const toast = (page: Page) => page.locator('.lx-toast');
const progress = (page: Page) => page.getByTestId('progress-dialog');
/**
 * Anchored at both ends, so only a title with exactly this text counts. The tests take a count of
 * zero to mean that the form has closed.
 */
const formTitle = (page: Page) => page.locator('ion-title').filter({ hasText: /^输入生时$/ });
const bar = (page: Page, name: string) => page.locator('.lx-bottom-bar').getByRole('button', { name });
/**
 * The match must be exact because 命盘 is also the beginning of 命盘分析.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The texts of one row of the pillar table, by its label. */
const pillarRow = (page: Page, label: string) =>
  page
    .getByTestId('pillars')
    .locator('tr', { has: page.locator('th', { hasText: new RegExp(`^${label}$`) }) })
    .locator('td');

/** The cells of a grid as "line line line" texts, and the indexes drawn red. */
async function cells(page: Page, grid: string) {
  // Takes only the direct children, as each cell has spans of its own. evaluateAll reads once
  // without waiting, so after a tap the callers poll until the grid has changed.
  return page
    .getByTestId(grid)
    .locator(':scope > *')
    .evaluateAll((list) =>
      list.map((el) => ({
        text: [...el.querySelectorAll('span')].map((s) => s.textContent).join(' '),
        red: getComputedStyle(el).color === 'rgb(244, 67, 54)',
      })),
    );
}

/**
 * With only the fourth cell red this gives [3], and with none red an empty list.
 */
const redIndexes = async (page: Page, grid: string) => (await cells(page, grid)).flatMap((c, i) => (c.red ? [i] : []));

/** Reads the stand-in directly, as the app does. */
async function standIn(path: string, query: Record<string, string>) {
  // Sent by the test process and not by the page, so the page.route handlers and request listeners
  // of a test neither change nor count it.
  const res = await fetch(`${serviceUrl()}/apis/${path}?${new URLSearchParams(query)}`);
  // Without this an error page could be taken for the expected text.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}

const spiritsOf = (birthday: string, hour: number, year: number) =>
  standIn('bazi/getBaziLiuNianShiErYuanShen', { b: birthday, h: String(hour), m: '0', n: String(year) });

/** The chart harness: a launcher page that opens the chart screen with an empty or a stored record. */
async function openHarness(page: Page, which: '空白' | '记录', query = '') {
  // Must come before the page loads, so that its first look at the date already gives NOW. Only
  // the date stands still; timers go on running, so toasts still disappear.
  await page.clock.setFixedTime(NOW);
  await page.goto(`/harness.html?c=chart${query}`);
  await page.getByRole('button', { name: which, exact: true }).click();
}

/**
 * Holds the texts as the form takes and shows them, not parsed values, so one record serves both
 * for typing and for checking.
 */
interface Person {
  xing: string;
  ming: string;
  sex: '男' | '女';
  /** The calendar and the four wheels, as the picker shows them. */
  calendar: '公历' | '农历';
  /**
   * The order is fixed: enterPerson pairs each entry by its index with the wheels 年, 月, 日 and 时辰.
   */
  wheels: [year: string, month: string, day: string, period: string];
  /** The date text the form shows after the picker. */
  shown: string;
}

/** Opens the form from the chart screen, enters the person and confirms. */
async function enterPerson(page: Page, p: Person) {
  // Starts from the chart screen, whose bottom bar opens the form, and ends back there once the
  // form has closed.
  await bar(page, '输入生时').click();
  await expect(formTitle(page)).toBeVisible();
  await page.getByLabel('姓', { exact: true }).fill(p.xing);
  await page.getByLabel('名', { exact: true }).fill(p.ming);
  await page.getByRole('radio', { name: p.sex }).click();
  await page.getByRole('button', { name: '选择生时' }).click();
  const toggle = page.getByRole('switch');
  // The form may open in either calendar, so the switch is tapped only when it shows the wrong
  // one; a blind tap would undo a right setting.
  if ((await toggle.textContent()) !== p.calendar) await toggle.click();
  await expect(toggle).toHaveText(p.calendar);
  // Year and month are set before the day because the number of days to choose from depends on
  // them.
  for (const [i, name] of ['年', '月', '日', '时辰'].entries()) await setWheel(page, name, p.wheels[i]);
  await page.getByRole('button', { name: '确定' }).click();
  // Confirms that the wheels stopped where intended, so a slip in the picker fails here and not
  // later as a puzzling chart.
  await expect(page.getByTestId('birth-time')).toHaveText(p.shown);
  await page.getByRole('button', { name: '免费算命' }).click();
  await expect(formTitle(page)).toHaveCount(0);
}

/** The chart drawn for a person: person line and the stems and branches of the four pillars. */
async function expectChart(page: Page, [line, stems, branches]: Chart, spirits = true) {
  await expect(page.getByTestId('person-line')).toHaveText(line);
  await expect(pillarRow(page, '天干')).toHaveText(stems);
  await expect(pillarRow(page, '地支')).toHaveText(branches);
  await expect(progress(page)).toHaveCount(0);
  // The year spirits of the current year fill in after the chart.
  if (spirits) await expect(pillarRow(page, '元神').first()).not.toHaveText('');
}

/**
 * The person line, then the four stems and the four branches, each running from the year pillar to
 * the hour pillar.
 */
type Chart = readonly [string, readonly string[], readonly string[]];

// 1990-1-15 丑时 and 农历 1989-12-15 丑时 (1990-1-11), with their true pillars.
const GREGORIAN: Person = {
  xing: '陈',
  ming: '一',
  sex: '男',
  calendar: '公历',
  wheels: ['1990年', '1月', '15日', '01-03丑时'],
  shown: '公历:1990年1月15日01-03丑时',
};
/**
 * 15 January falls before the solar start of spring in early February, so the year pillar is still
 * 己巳, that of 1989. The period 01-03 is written as its middle, 2:0.
 */
const GREGORIAN_CHART: Chart = [
  '姓名:陈一，性别:男，出生日期:1990-1-15 2:0',
  ['己', '丁', '庚', '丁'],
  ['巳', '丑', '辰', '丑'],
];
const LUNAR: Person = {
  xing: '林',
  ming: '月',
  sex: '女',
  calendar: '农历',
  wheels: ['1989年', '12月', '15日', '01-03丑时'],
  shown: '农历:1989年12月15日01-03丑时',
};
/**
 * The person line gives the Gregorian day, 1990-1-11. It lies four days before the other person's,
 * and so do the day pillars: 丙子, 丁丑, 戊寅, 己卯, 庚辰.
 */
const LUNAR_CHART: Chart = [
  '姓名:林月，性别:女，出生日期:1990-1-11 2:0',
  ['己', '丁', '丙', '己'],
  ['巳', '丑', '子', '丑'],
];

/** Record creations that reached the stand-in. */
function watchCreations(page: Page) {
  // The array is returned empty and fills as the page sends, so call this before the first save.
  // It counts a request whatever becomes of it, even one that a route handler refuses or aborts.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/apis/bazirecord/Create')) sent.push(r);
  });
  return sent;
}

/** The records that the stand-in holds under the ids it answered these creations with. */
async function storedBy(creations: Request[]) {
  // The list is fetched before the ids are read, so the creations must have been answered by the
  // time this is called.
  const records: { Id: number }[] = JSON.parse(
    await standIn('bazirecord/getBaziRecordList', { un: 'demo', st: '0', ps: '1000', token: tokens.access }),
  );
  // A creation is answered with the new id as plain text. A request that was aborted has no
  // response, so it must not be passed in.
  const ids = await Promise.all(creations.map(async (r) => Number(await (await r.response())!.text())));
  // Keeps the order of the creations. An id that is not in the list gives undefined, which fails
  // the caller's comparison.
  return ids.map((id) => records.find((r) => r.Id === id));
}

// What the form sends for the two persons: the lunar date as its Gregorian day, the period's hour.
const LUNAR_RECORD = { Xing: '林', Ming: '月', Sex: '女', Birthday: '1990-1-11', Hour: 2 };
const GREGORIAN_RECORD = { Xing: '陈', Ming: '一', Sex: '男', Birthday: '1990-1-15', Hour: 2 };

/** Starts the app, agrees to the first-run consent and opens the first card of the 测算 tab. */
async function openFromCards(page: Page) {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  const consent = page.getByRole('alertdialog');
  // The consent question stands over the app on a first start, and the tabs can be reached only
  // once it is answered.
  await consent.getByText('我已阅读并同意').click();
  await consent.getByRole('button', { name: '确定' }).click();
  await expect(consent).toHaveCount(0);
  await page.locator('ion-tab-button', { hasText: '测算' }).click();
  await page.locator('[data-card="1"]').click();
  // The home tab has a title with the same text, so the last match is taken to mean the page just
  // opened.
  await expect(page.locator('ion-title', { hasText: '澜岫八字算命' }).last()).toBeVisible();
  await expect(toast(page)).toHaveText('请输入生时');
}

test.describe('from the 测算 tab to a drawn chart', () => {
  test('signed out: a Gregorian and a lunar birth time, kept on the device', async ({ page }) => {
    const sent = watchCreations(page);
    await openFromCards(page);
    await enterPerson(page, GREGORIAN);
    await expectChart(page, GREGORIAN_CHART);
    // The form opens on the person shown; the lunar date is stored as its Gregorian day.
    await enterPerson(page, LUNAR);
    await expectChart(page, LUNAR_CHART);
    // Signed out, neither person may have been sent to the server.
    expect(sent).toHaveLength(0);
    await bar(page, '备注').click();
    await expect(toast(page)).toHaveText('只有使用云存贮的八字才可能备注');

    // The device database of this browser holds both persons.
    await page.goto('/harness.html?c=database');
    // Leaving the app for the harness keeps the same browser storage, so this page reads what the
    // app has written.
    await expect(page.getByTestId('storage')).toHaveText('storage: opfs');
    await expect(page.getByTestId('records').locator('li')).toHaveText(['陈 一', '林 月']);
  });

  test('signed in from 本人八字: the own chart, then a lunar and a Gregorian birth time kept on the server', async ({
    page,
  }) => {
    const sent = watchCreations(page);
    await openFromCards(page);
    // Nobody is signed in yet, so this asks for a sign-in first; the chart of the account's own
    // record follows by itself after it.
    await bar(page, '本人八字').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.getByLabel('用户名', { exact: true }).fill(DEMO_USERNAME);
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The demo account's own record: 张明, 1990-5-17 辰时.
    const own: Chart = [
      '姓名:张明，性别:男，出生日期:1990-5-17 8:0',
      ['庚', '辛', '壬', '甲'],
      ['午', '巳', '午', '辰'],
    ];
    await expectChart(page, own);
    // The user the prompt handed over is kept: no second prompt.
    await bar(page, '本人八字').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectChart(page, own);

    await enterPerson(page, LUNAR);
    await expectChart(page, LUNAR_CHART);
    await enterPerson(page, GREGORIAN);
    await expectChart(page, GREGORIAN_CHART);
    // Only the two persons entered in the form create records; showing the own chart twice creates
    // none.
    expect(sent).toHaveLength(2);
    expect(await storedBy(sent)).toMatchObject([LUNAR_RECORD, GREGORIAN_RECORD]);
    // A server record offers memos: no refusal.
    await expect(toast(page)).toHaveCount(0, { timeout: 3000 });
    await bar(page, '备注').click();
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('the chart screen', () => {
  test('a stored record loads at once; luck and year taps change the decade and the spirit texts', async ({ page }) => {
    // 王五, born 1988-6-1 辰时: luck begins 1989, so 2024 lies in the fourth pillar (2019).
    await openHarness(page, '记录');
    await expect(page.getByTestId('person-line')).toHaveText('姓名:王五，性别:男，出生日期:1988-6-1 8:0');
    await expect(progress(page)).toHaveCount(0);
    // The reply is one text with commas between the four pillars' entries, so splitting it gives
    // the four cells of the row.
    const now = (await spiritsOf('1988-6-1', 8, 2024)).split(',');
    await expect(pillarRow(page, '元神')).toHaveText(now);
    await expect(page.getByTestId('liuyue').locator(':scope > *')).toHaveCount(12);
    await expect(page.getByTestId('liuyue').locator(':scope > *').first()).toContainText('2月');
    await expect(page.getByTestId('liuyue').locator(':scope > *').last()).toContainText('1月');

    expect((await cells(page, 'dayun')).map((c) => c.text.split(' ')[0])).toEqual([
      '1989',
      '1999',
      '2009',
      '2019',
      '2029',
      '2039',
      '2049',
      '2059',
    ]);
    // 2024 is 35 years after 1989, which puts it in the decade with index 3, 2019 to 2028. Within
    // that decade it has index 5, as the year check below expects.
    expect(await redIndexes(page, 'dayun')).toEqual([3]);
    // The age is the plain difference of the years: 2019 - 1988 = 31.
    expect((await cells(page, 'liunian'))[0].text).toBe('2019 己亥 31岁');
    expect((await cells(page, 'liunian'))[9].text).toBe('2028 戊申 40岁');
    expect(await redIndexes(page, 'liunian')).toEqual([5]);

    // Luck cell 1: 1999 to 2008, no year marked; the spirit texts stay.
    await page.getByTestId('dayun').locator(':scope > *').nth(1).click();
    await expect.poll(() => redIndexes(page, 'dayun')).toEqual([1]);
    expect((await cells(page, 'liunian'))[0].text).toBe('1999 己卯 11岁');
    expect(await redIndexes(page, 'liunian')).toEqual([]);
    await expect(pillarRow(page, '元神')).toHaveText(now);

    // The year 2005: marked, and its spirits and months asked for.
    const months = page.waitForRequest((r) => r.url().includes('getLiuYueShenSha') && r.url().includes('n=2005'));
    // Index 6 counts from 1999, the start of the chosen decade, and so means 2005. The wait for
    // the month request was set up before this tap, as it would miss one sent earlier.
    await page.getByTestId('liunian').locator(':scope > *').nth(6).click();
    await expect.poll(() => redIndexes(page, 'liunian')).toEqual([6]);
    await expect(pillarRow(page, '元神')).toHaveText((await spiritsOf('1988-6-1', 8, 2005)).split(','));
    await months;
    expect(await redIndexes(page, 'dayun')).toEqual([1]);

    // Leaving the page and coming back reloads it on the current pillar and year.
    await tab(page, '命盘分析').click();
    // Lets the other page finish loading first, so that the load seen next is the one caused by
    // going back.
    await expect(progress(page)).toHaveCount(0);
    await tab(page, '命盘').click();
    await expect.poll(() => redIndexes(page, 'dayun')).toEqual([3]);
    expect(await redIndexes(page, 'liunian')).toEqual([5]);
    await expect(pillarRow(page, '元神')).toHaveText(now);
  });

  test('a failed chart request toasts its text and leaves the screen usable', async ({ page }) => {
    await page.route('**/apis/bazi/getMingPen?**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openHarness(page, '记录');
    await expect(toast(page)).toHaveText('服务器错误(500)');
    await expect(progress(page)).toHaveCount(0);
    // With its load failed, the page shows no person at all.
    await expect(page.getByTestId('person-line')).toHaveCount(0);

    await page.unroute('**/apis/bazi/getMingPen?**');
    // Only the natal chart's address was failing, so another tab shows that the screen still
    // works. Returning to 命盘 afterwards is what triggers the new request there.
    await tab(page, '一生运势').click();
    await expect(tab(page, '一生运势')).toHaveAttribute('aria-selected', 'true');
    await expect(progress(page)).toHaveCount(0);
    await tab(page, '命盘').click();
    await expect(page.getByTestId('person-line')).toHaveText('姓名:王五，性别:男，出生日期:1988-6-1 8:0');
  });

  test("a late reply of the previous person is dropped, and that person's spirit texts are cleared", async ({
    page,
  }) => {
    // The first person's year spirits come late; the second person's fail.
    let releaseOld!: () => void;
    // Keeps the first person's reply back until releaseOld is called, which fixes the order of the
    // replies without relying on delays.
    const oldHeld = new Promise<void>((r) => {
      releaseOld = r;
    });
    let oldAsked = false;
    await page.route('**/apis/bazi/getBaziLiuNianShiErYuanShen?**', async (route: Route) => {
      // The closing & matters: without it the second person's date, 1988-6-15, would match as well
      // and be held back too.
      if (route.request().url().includes('b=1988-6-1&')) {
        oldAsked = true;
        await oldHeld;
        await route.fallback();
      } else {
        await route.fulfill({ status: 500, body: 'down' });
      }
    });
    await openHarness(page, '记录');
    await expect(pillarRow(page, '天干')).toHaveText(['戊', '丁', '丁', '甲']);
    // Makes sure that the old request is really under way; if it were not, no late reply would
    // arrive and the test would prove nothing.
    await expect.poll(() => oldAsked).toBe(true);
    // The form starts from 王五's date, 1988-6-1 辰时.
    await enterPerson(page, {
      xing: '赵',
      ming: '六',
      sex: '女',
      calendar: '公历',
      wheels: ['1988年', '6月', '15日', '07-09辰时'],
      shown: '公历:1988年6月15日07-09辰时',
    });
    await expectChart(
      page,
      ['姓名:赵六，性别:女，出生日期:1988-6-15 8:0', ['戊', '戊', '辛', '壬'], ['辰', '午', '丑', '辰']],
      false,
    );
    // Released only after the new chart is drawn, so the reply meets a screen that already belongs
    // to 赵六.
    releaseOld();
    await page.waitForTimeout(300);
    // The new person's own request has failed, so the row must stay empty; any text in it could
    // only be 王五's.
    await expect(pillarRow(page, '元神')).toHaveText(['', '', '', '']);
    // Just the month name, without spirit texts from either person.
    await expect(page.getByTestId('liuyue').locator(':scope > *').first()).toHaveText('2月');
  });

  test('an empty record asks for a birth time; 备注 and 发到邮箱', async ({ page }) => {
    await openHarness(page, '空白');
    await expect(toast(page)).toHaveText('请输入生时');
    // An empty record does not block the tabs: the page is selected, and the request for a birth
    // time is repeated.
    await tab(page, '流年运程').click();
    await expect(tab(page, '流年运程')).toHaveAttribute('aria-selected', 'true');
    await expect(toast(page)).toHaveText('请输入生时');
    await bar(page, '发到邮箱').click();
    // Without a person there is nothing to send, so the address dialog does not open.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await bar(page, '备注').click();
    await expect(toast(page)).toHaveText('只有使用云存贮的八字才可能备注');

    await enterPerson(page, GREGORIAN);
    // The form closes onto the page shown, 流年运程, and loads that page only.
    await expect(tab(page, '流年运程')).toHaveAttribute('aria-selected', 'true');
    await bar(page, '备注').click();
    await expect(toast(page)).toHaveText('只有使用云存贮的八字才可能备注');

    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/apis/order/sendOrder')) sent.push(new URL(r.url()).searchParams.get('em') ?? '');
    });
    await bar(page, '发到邮箱').click();
    const dialog = page.getByRole('alertdialog', { name: '请输入接收邮箱' });
    await dialog.getByLabel('email').fill('   ');
    await dialog.getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('请填写邮箱地址！');
    await dialog.getByLabel('email').fill('abc');
    await dialog.getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('邮箱地址错误！');
    // The address is trimmed for sending only; when the dialog is opened again it still shows the
    // text with its spaces.
    await dialog.getByLabel('email').fill(' chen@example.com ');
    await dialog.getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await expect(dialog).toHaveCount(0);
    expect(sent).toEqual(['chen@example.com']);
    await bar(page, '发到邮箱').click();
    await expect(dialog.getByLabel('email')).toHaveValue(' chen@example.com ');
  });
});

// 赵六, entered over 王五 (the form starts from 王五's date).
const ZHAO: Person = {
  xing: '赵',
  ming: '六',
  sex: '女',
  calendar: '公历',
  wheels: ['1988年', '6月', '15日', '07-09辰时'],
  shown: '公历:1988年6月15日07-09辰时',
};
const ZHAO_CHART: Chart = [
  '姓名:赵六，性别:女，出生日期:1988-6-15 8:0',
  ['戊', '戊', '辛', '壬'],
  ['辰', '午', '丑', '辰'],
];

test.describe('the chart screen with a new person', () => {
  test("never shows the previous person's readings under the new one when the new loads fail", async ({ page }) => {
    // Collects the birthday of each request for year spirits, to tell later which persons were
    // asked for.
    const spiritsAsked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('getBaziLiuNianShiErYuanShen')) spiritsAsked.push(new URL(r.url()).searchParams.get('b')!);
    });
    await openHarness(page, '记录');
    await expect(pillarRow(page, '天干')).toHaveText(['戊', '丁', '丁', '甲']);
    await tab(page, '命盘分析').click();
    await expect(page.getByTestId('mingju-page')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);

    // Both pages' loads fail, so neither can cover for the other by drawing something new.
    for (const path of ['getMingPen', 'getMingJu']) {
      await page.route(`**/apis/bazi/${path}?**`, (route) => route.fulfill({ status: 500, body: 'down' }));
    }
    // The form closes onto 命盘分析, whose reload for 赵六 fails.
    await enterPerson(page, ZHAO);
    await expect(toast(page)).toHaveText('服务器错误(500)');
    await expect(progress(page)).toHaveCount(0);
    // Although the load failed, 王五's analysis has to go, as it would now stand under 赵六.
    await expect(page.getByTestId('mingju-page')).toHaveCount(0);

    await tab(page, '命盘').click();
    await expect(toast(page)).toHaveText('服务器错误(500)');
    await expect(progress(page)).toHaveCount(0);
    await expect(page.getByTestId('person-line')).toHaveCount(0);
    await expect(page.getByTestId('pillars')).toHaveCount(0);
    await page.waitForTimeout(300);
    // One request, for 王五. A failed chart for 赵六 must not be followed by a request for the year
    // spirits.
    expect(spiritsAsked).toEqual(['1988-6-1']);

    // Once the service answers again, 赵六's own chart and year texts come.
    await page.unrouteAll();
    // 命盘 is the page on show, so the test goes through another tab to make it load again on the
    // return.
    await tab(page, '一生运势').click();
    await expect(progress(page)).toHaveCount(0);
    await tab(page, '命盘').click();
    await expectChart(page, ZHAO_CHART);
  });

  test('a new person shows the natal chart from its top', async ({ page }) => {
    await openHarness(page, '记录');
    await expect(pillarRow(page, '天干')).toHaveText(['戊', '丁', '丁', '甲']);
    const panel = page.getByRole('tabpanel', { name: '命盘', exact: true });
    await panel.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // A precondition: if the panel had not really been scrolled, finding it at 0 in the end would
    // say nothing.
    await expect.poll(() => panel.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    await expect(page.getByTestId('person-line')).not.toBeInViewport();

    await enterPerson(page, ZHAO);
    await expectChart(page, ZHAO_CHART);
    expect(await panel.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.getByTestId('person-line')).toBeInViewport();
  });

  test('发到邮箱 on an empty record asks for a birth time in the traditional script', async ({ page }) => {
    await openHarness(page, '空白', '&script=zh_Hant');
    // The opening toast is the same in both scripts.
    await expect(toast(page)).toHaveText('请输入生时');
    await bar(page, '發到郵箱').click();
    // The opening toast reads 请输入生时, so this text can only come from the press.
    await expect(toast(page)).toHaveText('請輸入生時');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('the birth-time form', () => {
  test('checks the fields in order on trimmed texts, and keeps a stored record in the form', async ({ page }) => {
    await openHarness(page, '记录');
    await expect(page.getByTestId('person-line')).toBeVisible();
    await bar(page, '输入生时').click();
    await expect(page.getByLabel('姓', { exact: true })).toHaveValue('王');
    await expect(page.getByLabel('名', { exact: true })).toHaveValue('五');
    await expect(page.getByTestId('birth-time')).toHaveText('公历:1988年6月1日07-09辰时');

    const press = () => page.getByRole('button', { name: '免费算命' }).click();
    for (const [xing, ming, text] of [
      ['  ', '五', '请输入姓！'],
      ['王', ' ', '请输入名！'],
    ]) {
      await page.getByLabel('姓', { exact: true }).fill(xing);
      await page.getByLabel('名', { exact: true }).fill(ming);
      await press();
      await expect(toast(page)).toHaveText(text);
    }
    // The fields take two characters as typed.
    await page.getByLabel('名', { exact: true }).fill('');
    await page.getByLabel('名', { exact: true }).pressSequentially('太白星');
    await expect(page.getByLabel('名', { exact: true })).toHaveValue('太白');
    // At the limit a character typed at the start goes nowhere; of a paste only what fits goes in, at the caret.
    await page.getByLabel('名', { exact: true }).press('Home');
    await page.getByLabel('名', { exact: true }).pressSequentially('星');
    await expect(page.getByLabel('名', { exact: true })).toHaveValue('太白');
    await page.getByLabel('名', { exact: true }).fill('白');
    await page.getByLabel('名', { exact: true }).press('Home');
    await page.keyboard.insertText('太星');
    await expect(page.getByLabel('名', { exact: true })).toHaveValue('太白');
    // The caret stays after what went in.
    await page.keyboard.press('Backspace');
    await expect(page.getByLabel('名', { exact: true })).toHaveValue('白');
    await expect(formTitle(page)).toBeVisible();

    // Back: nothing handed over, nothing looked up.
    await page.goBack();
    await expect(formTitle(page)).toHaveCount(0);
    await expect(page.getByTestId('person-line')).toHaveText('姓名:王五，性别:男，出生日期:1988-6-1 8:0');
  });

  test('a birth hour that daylight saving skipped reopens as picked, and confirmed unchanged finds its record', async ({
    page,
  }) => {
    // In Asia/Shanghai the clocks went from 2:00 to 3:00 on 1990-4-15; 丑时 is stored as hour 2.
    const person: Person = {
      xing: '夏',
      ming: '令',
      sex: '男',
      calendar: '公历',
      wheels: ['1990年', '4月', '15日', '01-03丑时'],
      shown: '公历:1990年4月15日01-03丑时',
    };
    await openHarness(page, '空白');
    await enterPerson(page, person);
    await expect(page.getByTestId('person-line')).toHaveText('姓名:夏令，性别:男，出生日期:1990-4-15 2:0');

    await bar(page, '输入生时').click();
    await expect(page.getByTestId('birth-time')).toHaveText(person.shown);
    const asked = page.waitForRequest('**/apis/bazi/getMingPen?**');
    await page.getByRole('button', { name: '免费算命' }).click();
    await expect(formTitle(page)).toHaveCount(0);
    expect(new URL((await asked).url()).searchParams.get('h')).toBe('2');
    await expect(page.getByTestId('person-line')).toHaveText('姓名:夏令，性别:男，出生日期:1990-4-15 2:0');

    await page.goto('/harness.html?c=database');
    await expect(page.getByTestId('records').locator('li')).toHaveText(['夏 令']);
  });

  // A refused save used to toast "保存失败，请重试" and keep the form open; a failed one toasted its failure.
  test('signed in: saves once on a double press; a failed save keeps the form open quietly, a refused one closes it', async ({
    page,
  }) => {
    const sent = watchCreations(page);
    const toasts = await watchToasts(page);
    let answer: 'fail' | 'refuse' | 'pass' = 'fail';
    // The first answer waits until both clicks of the double press are in.
    let letGo!: () => void;
    const pressed = new Promise<void>((r) => {
      letGo = r;
    });
    await page.route('**/apis/bazirecord/Create?**', async (route) => {
      await pressed;
      if (answer === 'refuse') await route.fulfill({ body: '0', contentType: 'text/plain' });
      else if (answer === 'fail') await route.abort('connectionrefused');
      else await route.fallback();
    });
    await openHarness(page, '空白', '&signin=1');
    await bar(page, '输入生时').click();
    await page.getByLabel('姓', { exact: true }).fill('何');
    await page.getByLabel('名', { exact: true }).fill('双');
    const button = page.getByRole('button', { name: '免费算命' });

    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/apis/bazirecord/Create'));
    await button.dblclick();
    letGo();
    await failed;
    expect(sent).toHaveLength(1);
    await expect(formTitle(page)).toBeVisible();
    await expect(page.getByLabel('名', { exact: true })).toHaveValue('双');

    // Refused: the record comes back without a server id, so it takes no memos.
    answer = 'refuse';
    await button.click();
    await expect(formTitle(page)).toHaveCount(0);
    await expect(page.getByTestId('person-line')).toHaveText('姓名:何双，性别:男，出生日期:1990-1-1 1:0');
    await bar(page, '备注').click();
    await expect(toast(page)).toHaveText('只有使用云存贮的八字才可能备注');
    expect(toasts).toEqual(['请输入生时', '只有使用云存贮的八字才可能备注']);

    // Stored nowhere: the same entries are sent again, and a new id makes a server record.
    answer = 'pass';
    await bar(page, '输入生时').click();
    await page.getByRole('button', { name: '免费算命' }).click();
    await expect(formTitle(page)).toHaveCount(0);
    await expect.poll(() => sent.length).toBe(3);
    expect(await storedBy(sent.slice(2))).toMatchObject([{ Xing: '何', Ming: '双', Birthday: '1990-1-1', Hour: 1 }]);
    await bar(page, '备注').click();
    await expect(page.locator('ion-title', { hasText: '何双,男,1990-1-1 1:0' })).toBeVisible();
  });
});
