/*
 * Runs the whole app against the local service and checks both the screen and what the service has
 * stored. A test usually calls start, which can seed device records, then signIn, and goes on from
 * the Me tab; serverRecords reads the service directly, past the app. The demo account is shared
 * with tests running beside these, so tests that count or delete server records work on a copy
 * made by ownAccount. Requests are counted, held, answered or aborted through page routes where
 * timing or failure is the point.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_RECORD_COUNT, DEMO_USERNAME, type StoredRecord } from '../service/accounts.ts';
import { tokens } from '../service/tokens.ts';
import { expect, holdRequests, pullFiveTimes, serviceUrl, test } from './fixtures.ts';
import { createAccount } from './support/accountCase.ts';

// Saved records, the record picker sheet, memos and the chart-plotting form, reached through the app itself.

const toast = (page: Page) => page.locator('.lx-toast');
/**
 * The pattern is anchored, so 登录 does not match a longer title. The text goes into the expression
 * unescaped: a title with characters such as brackets or a question mark would need escaping
 * first.
 */
const title = (page: Page, text: string) => page.locator('ion-title').filter({ hasText: new RegExp(`^${text}$`) });
const chartBar = (page: Page, name: string) => page.locator('.lx-bottom-bar').getByRole('button', { name });
/**
 * Pages below the top one stay in the document with their rows, so only visible rows count.
 */
const rows = (page: Page) => page.locator('.lx-record-row:visible');
const sheet = (page: Page) => page.locator('.lx-sheet');
const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * The offset is written out, so the instant is the same whatever time zone the tests run in.
 */
const T0 = new Date('2024-05-01T10:00:00+08:00');

type ServerRecord = Omit<StoredRecord, 'Username'>;

interface Account {
  username: string;
  password: string;
}

const DEMO: Account = { username: DEMO_USERNAME, password: DEMO_PASSWORD };

/**
 * Fetches from the test process, not from the page, so request listeners and routes set on the
 * page neither see nor change it.
 */
async function serverRecords(of = DEMO_USERNAME): Promise<ServerRecord[]> {
  const q = new URLSearchParams({ un: of, st: '0', ps: '1000', token: tokens.access });
  return (await fetch(`${serviceUrl()}/apis/bazirecord/getBaziRecordList?${q}`)).json();
}

/**
 * An account of the test's own with a copy of the demo account's seeded records, for a test that counts or changes
 * the server's records while tests beside it save records of the demo account.
 */
async function ownAccount(): Promise<Account> {
  const account = await createAccount();
  // The list is in order of saving, so the slice drops records that other tests have added to the
  // demo account since. The upload takes lower-case field names, unlike the ones the list returns.
  const copies = (await serverRecords()).slice(0, DEMO_RECORD_COUNT).map((r) => ({
    username: account.username,
    xing: r.Xing,
    ming: r.Ming,
    sex: r.Sex,
    birthday: r.Birthday,
    hour: r.Hour,
    minute: r.Minute,
    orderno: r.OrderNo,
    status: r.Status,
  }));
  const res = await fetch(`${serviceUrl()}/apis/bazirecord/uploadBaziRecord`, {
    method: 'POST',
    body: JSON.stringify(copies),
  });
  // The service answers with the plain text 0 on success. Checking it here stops a test early,
  // before it counts records that were never copied.
  expect(await res.text()).toBe('0');
  return account;
}

/** Starts the app at the home tab, consent given before; with `seed`, the device first holds that many records. */
async function start(page: Page, seed = 0) {
  // The harness page writes the records into the device storage that the app reads later from the
  // same origin. Waiting for its text makes sure that the writing is done before the page is left.
  if (seed > 0) {
    await page.goto(`/harness.html?c=records&seed=${seed}`);
    await expect(page.getByTestId('seed')).toHaveText(`seeded ${seed}`);
  }
  // An init script runs again on later navigations too, so the consent is also there after a
  // reload. It has to be added before the app is opened, because it only acts on documents loaded
  // after it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
  await page.goto('/');
  await expect(page.locator('.lx-home ion-title')).toHaveText('澜岫八字算命');
}

const meTab = (page: Page) => page.locator('.lx-me');
/**
 * Matches the whole row text, so a row whose label merely contains the given text is not picked.
 */
const meRow = (page: Page, text: string) =>
  meTab(page).locator('.lx-me-row', { has: page.locator('.lx-me-text', { hasText: new RegExp(`^${text}$`) }) });

async function openMe(page: Page) {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(meTab(page)).toBeVisible();
}

/** Signs in from the Me tab's header, as the demo account unless told. */
async function signIn(page: Page, { username, password } = DEMO) {
  await openMe(page);
  await meTab(page).locator('.lx-me-name').click();
  await page.getByLabel('用户名', { exact: true }).fill(username);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(meTab(page).locator('.lx-me-name')).toHaveText(username);
}

/** Scrolls the list to its end, so that its footer loads the next page. */
async function scrollToEnd(page: Page) {
  // The last visible list is the one on top, for instance a picker sheet over another list. The
  // pointer has to be over it, since wheel events go to whatever lies under the pointer.
  const content = page.locator('ion-content.lx-paged-list:visible').last();
  await content.hover();
  await page.mouse.wheel(0, 5000);
}

/**
 * The sign of dx gives the direction, negative being left. The drag starts at the middle of the
 * row and goes in five equal moves: for -150 the pointer is at -30, -60, -90, -120 and -150 before
 * it is released.
 */
async function swipe(page: Page, row: Locator, dx: number) {
  // Waits for the page to come to rest and the row to take pointer events.
  await row.click({ trial: true });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width / 2 + (dx * i) / 5, y);
  await page.mouse.up();
}

/**
 * Holds the pointer still for 700 ms, so that the press counts as long and not as a tap. The trial
 * click first waits until the target is at rest, since the box is measured just once.
 */
async function longPress(page: Page, target: Locator) {
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test.describe('the Me tab', () => {
  test('lists its rows; signs in, refuses a refresh within a minute, shows the restored account and signs out', async ({
    page,
  }) => {
    // Freezes the date that the page reads while its timers go on, so the minute between refreshes
    // does not depend on how fast the test runs.
    await page.clock.setFixedTime(T0);
    await start(page);
    await openMe(page);
    await expect(meTab(page).locator('.lx-me-text')).toHaveText([
      '语言设置',
      '修改资料',
      '修改密码',
      '登录/注册',
      '退出登录',
      '八字测算记录',
      '问题反馈',
      '帮助',
      '关于',
      '更新版本',
      '隐私政策',
      '用户协议',
      '删除帐号',
      '导入帐号',
    ]);
    await expect(meTab(page).locator('.lx-me-name')).toHaveText('登录/注册');
    await expect(meTab(page).getByTestId('default-avatar')).toBeVisible();
    await meRow(page, '退出登录').click();
    await expect(toast(page)).toHaveText('当前用户没有登录');

    await signIn(page);
    await meRow(page, '登录/注册').click();
    await expect(toast(page)).toHaveText('你已登录');
    // The listener is added after the sign-in, whose own login request would otherwise be counted.
    // The empty list below shows that the refusal is decided without asking the service.
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/apis/user/login')) logins.push(r.url());
    });
    await meTab(page).getByRole('button', { name: 'refresh' }).click();
    await expect(toast(page)).toHaveText('刷新时间间隔需要大于1分钟');
    expect(logins).toEqual([]);
    // A minute later the refresh asks the service; right after it, the next one is refused again.
    await page.clock.setFixedTime(new Date(T0.getTime() + 61_000));
    // The next refusal shows the same text, so the old toast has to be gone first, or it would
    // satisfy that later check.
    await expect(toast(page)).toHaveCount(0);
    await meTab(page).getByRole('button', { name: 'refresh' }).click();
    await expect.poll(() => logins.length).toBe(1);
    await expect(meTab(page).locator('.lx-me-name')).toHaveText(DEMO_USERNAME);
    await meTab(page).getByRole('button', { name: 'refresh' }).click();
    await expect(toast(page)).toHaveText('刷新时间间隔需要大于1分钟');
    // Still one request: the refresh that got through started the minute again, and the clock has
    // not moved since.
    expect(logins).toHaveLength(1);

    // The account restored in the background after a new start shows on the tab.
    await page.reload();
    await openMe(page);
    await expect(meTab(page).locator('.lx-me-name')).toHaveText(DEMO_USERNAME);

    await meRow(page, '退出登录').click();
    await expect(toast(page)).toHaveText('注销成功');
    await expect(meTab(page).locator('.lx-me-name')).toHaveText('登录/注册');
  });

  test('a refresh answered after a sign-out leaves the phone signed out, also after a restart', async ({ page }) => {
    await page.clock.setFixedTime(T0);
    await start(page);
    await signIn(page);
    // Moves 61 seconds on, past the limit of one minute; without this the refresh would be refused
    // and there would be no reply to hold.
    await page.clock.setFixedTime(new Date(T0.getTime() + 61_000));
    const login = await holdRequests(page, '**/apis/user/login?**', { replies: true });
    await meTab(page).getByRole('button', { name: 'refresh' }).click();
    // Waits until the login request is out, so that the sign-out surely falls between the question
    // and its answer.
    await login.asked;
    await meRow(page, '退出登录').click();
    await expect(toast(page)).toHaveText('注销成功');
    await login.release();
    await expect(meTab(page).locator('.lx-me-name')).toHaveText('登录/注册');
    // The toast of the sign-out is still the one shown, so the late answer has not put up a
    // message of its own.
    await expect(toast(page)).toHaveText('注销成功');

    // The reload shows that the late answer was not stored either; otherwise the account would be
    // restored from the device here.
    await page.reload();
    await openMe(page);
    await expect(page.getByTestId('default-avatar')).toBeVisible();
    await expect(meTab(page).locator('.lx-me-name')).toHaveText('登录/注册');
  });

  test('the update check toasts the latest build, and shows the update log for an older one', async ({ page }) => {
    // The route handler reads this variable at each request, so assigning a new record changes the
    // next reply without a new route.
    let record = { VersionCode: 1, MinVer: 0 };
    await page.route('**/apis/sys/getallver**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          ...record,
          VersionName: '1.0.0',
          DownloadUrl: '',
          UpdateLog: '新版说明',
          RemoteAddr: '127.0.0.1',
          Mode: 0,
          BaseUrl: '',
          Channels: '',
        }),
      }),
    );
    await start(page);
    await openMe(page);
    await meRow(page, '更新版本').click();
    await expect(toast(page)).toHaveText('你目前使用的已是最新版');
    record = { VersionCode: 5, MinVer: 0 };
    await meRow(page, '更新版本').click();
    await expect(alert(page)).toContainText('新版说明');
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    // With MinVer raised from 0 to 1 the same build 5 brings the text about a version that is too
    // low, in place of the update log.
    record = { VersionCode: 5, MinVer: 1 };
    await meRow(page, '更新版本').click();
    await expect(alert(page)).toContainText('你目前使用的软件版本太低，为了正常使用，请更新软件，感谢你的支持！');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(alert(page)).toHaveCount(0);

    await page.unrouteAll();
    await page.route('**/apis/sys/getallver**', (route) => route.abort());
    await meRow(page, '更新版本').click();
    await expect(toast(page)).toHaveText('连接超时，请检查网络是否开启');
  });

  test('the script switch stores traditional script and restarts into it', async ({ page }) => {
    await start(page);
    await openMe(page);
    await meRow(page, '语言设置').click();
    await expect(alert(page)).toContainText('当前当前语言为简体，你确定设为繁体吗？');
    await alert(page).getByRole('button', { name: '确定' }).click();
    // The first alert can still be closing when the second opens, so the last one is taken.
    const second = alert(page).last();
    await expect(second).toContainText('语言设置为繁体成功，重启后生效。');
    // Read while the second alert is still open: the choice is stored before the restart and does
    // not depend on its button.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('zh_Hant');
    await second.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['首頁', '測算', '工具', '學堂', '我的']);
    await openMe(page);
    await expect(meTab(page).locator('.lx-me-text').first()).toHaveText('語言設置');
  });
});

test.describe('saved records', () => {
  test('pages the server records, deletes one by a swipe and opens one in the chart screen', async ({ page }) => {
    // The counts below must be exact, which the shared demo account cannot promise while other
    // tests save to it.
    const account = await ownAccount();
    await start(page);
    // Signed out, the row asks for a sign-in first and then opens the screen on top of the tabs.
    await openMe(page);
    await meRow(page, '八字测算记录').click();
    await expect(alert(page)).toContainText('你未登录，请先登录');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await page.getByLabel('用户名', { exact: true }).fill(account.username);
    await page.getByLabel('密码', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(title(page, '八字测算记录')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toHaveText('李华女1992-8-3 14:00:00');

    const stored = await serverRecords(account.username);
    const victim = rows(page).nth(1);
    const name = (await victim.locator('span').first().textContent())!;
    await swipe(page, victim, -150);
    await expect(toast(page)).toHaveText('删除成功');
    await expect(rows(page).filter({ hasText: name })).toHaveCount(0);
    // The toast has been seen by now, so the service has answered the delete and one plain read is
    // enough.
    expect((await serverRecords(account.username)).length).toBe(stored.length - 1);

    // After the delete the next page starts at the first record not shown: none is skipped.
    await expect(rows(page)).toHaveCount(9);
    await scrollToEnd(page);
    // Nine rows were left and the next page brings ten.
    await expect(rows(page)).toHaveCount(19);
    const after = await serverRecords(account.username);
    // Rows 0 to 8 were there before the load, so row 9 is the first of the new page and must be
    // record 9. Asking from 10, as if nothing had been deleted, would put record 10 there.
    await expect(rows(page).nth(9).locator('span').first()).toHaveText(`${after[9].Xing}${after[9].Ming}`);

    // A delete the service refuses brings the row back.
    await page.route('**/apis/bazirecord/delete**', (route) => route.fulfill({ contentType: 'text/plain', body: '1' }));
    // Swipes the other way than before, so both directions are tried. The service now answers 1,
    // which counts as a refusal, and all 19 rows must be there again.
    await swipe(page, rows(page).nth(1), 150);
    await expect(toast(page)).toHaveText('删除失败，请重试');
    await expect(rows(page)).toHaveCount(19);

    await rows(page).first().click();
    await expect(title(page, '八字测算记录')).toHaveCount(0);
    // The chart line writes the minute without padding, so 14:00:00 in the list becomes 14:0 here.
    await expect(page.getByTestId('person-line')).toHaveText('姓名:李华，性别:女，出生日期:1992-8-3 14:0');
  });

  test('the server records ask once per pull, also after the last page', async ({ page }) => {
    // Collects the start offset of each page request. The direct read by serverRecords below is
    // not among them, as it does not go through the page.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/bazirecord/getBaziRecordList')) asked.push(url.searchParams.get('st') ?? '');
    });
    await start(page);
    await signIn(page);
    // Pages of 10 and 3, whatever tests beside this one add to the account meanwhile (a last page of exactly 10
    // would leave the list open).
    const records = (await serverRecords()).slice(0, 13);
    await page.route('**/apis/bazirecord/getBaziRecordList?**', (route) => {
      const st = Number(new URL(route.request().url()).searchParams.get('st'));
      // Offset 0 gives records 0 to 9, offset 10 gives the last three. The short page is what
      // tells the list that it has ended.
      return route.fulfill({ json: records.slice(st, st + 10) });
    });
    await meRow(page, '八字测算记录').click();
    await expect(rows(page)).toHaveCount(10);
    const list = page.locator('ion-content.lx-paged-list:visible').last();
    const end = await pullFiveTimes(page, list, asked);
    await expect(page.locator('.lx-list-footer:visible')).toHaveText('没有更多数据');
    // The pulls end at offset 13, the 10 and 3 rows loaded so far; an offset that grew by whole
    // pages would be 20.
    expect(Number(end)).toBe(13);
    await expect(rows(page)).toHaveCount(13);
  });

  // A load used to show its spinner also after the end; the footer keeps its "没有更多数据".
  test('once a tab has ended, a load shows "没有更多数据", not a spinner', async ({ page }) => {
    // Three device records are fewer than a page of ten, so the device tab ends with its first
    // load.
    await start(page, 3);
    await signIn(page);
    await meRow(page, '八字测算记录').click();
    await expect(rows(page)).toHaveCount(10);
    const footer = page.locator('.lx-list-footer:visible');
    await expect(footer).toHaveText('下拉获取更多');
    await page.getByRole('tab', { name: '本地存贮' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(footer).toHaveText('没有更多数据');

    // Holds the list request so that the footer can be looked at in the middle of the load. It is
    // set up before the tap, as the tap sends the request.
    const cloud = await holdRequests(page, '**/apis/bazirecord/getBaziRecordList?**');
    await page.getByRole('tab', { name: '云存贮' }).click();
    await cloud.asked;
    await expect(footer).toHaveAttribute('data-state', 'loading');
    await expect(footer).toHaveText('没有更多数据');
    await expect(footer.locator('ion-spinner')).toHaveCount(0);
    await cloud.release();
    await expect(rows(page)).toHaveCount(10);
    await expect(footer).toHaveAttribute('data-state', 'idle');
    // The end text stays even though the server tab has just brought a full page: the footer keeps
    // it from the device tab that ended before.
    await expect(footer).toHaveText('没有更多数据');
  });

  test('device records: ticks at most ten, uploads the ticked rows once', async ({ page }) => {
    const account = await ownAccount();
    // Twelve records make a page of ten and one of two, enough to try an eleventh tick.
    await start(page, 12);
    await signIn(page, account);
    await meRow(page, '八字测算记录').click();
    await page.getByRole('tab', { name: '本地存贮' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toHaveText('甲0男1980-1-1 0:00:00');
    await page.getByRole('button', { name: '上传云存贮' }).click();
    await expect(toast(page)).toHaveText('请选择上传的数据');

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(12);
    await expect(page.locator('.lx-list-footer:visible')).toHaveText('没有更多数据');
    const ticks = page.getByRole('checkbox');
    for (let i = 0; i < 10; i++) await ticks.nth(i).check();
    // A plain click, because check() fails when the box does not end up ticked, and here it must
    // stay empty.
    await ticks.nth(10).click();
    await expect(toast(page)).toHaveText('单次上次数据不能超过10条');
    await expect(ticks.nth(10)).not.toBeChecked();
    // Unticks rows 2 to 9, so 甲0 and 甲1 are the two that get uploaded.
    for (let i = 2; i < 10; i++) await ticks.nth(i).uncheck();

    const before = (await serverRecords(account.username)).length;
    await page.getByRole('button', { name: '上传云存贮' }).click();
    await expect(toast(page)).toHaveText('数据上传成功');
    // The uploaded rows leave the device list: of twelve, ten remain and 甲2 comes first.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toHaveText(/^甲2/);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    const after = await serverRecords(account.username);
    expect(after.length).toBe(before + 2);
    // New records stand at the end of the service's list, so the last two are the uploaded ones,
    // in the order of the rows.
    expect(after.slice(-2).map((r) => r.Xing + r.Ming)).toEqual(['甲0', '甲1']);
    // Nothing ticked is left to send again.
    await page.getByRole('button', { name: '上传云存贮' }).click();
    await expect(toast(page)).toHaveText('请选择上传的数据');

    // A swipe to the right deletes the device row too.
    await swipe(page, rows(page).first(), 150);
    await expect(toast(page)).toHaveText('删除成功');
    await expect(rows(page)).toHaveCount(9);
    await expect(rows(page).first()).toHaveText(/^甲3/);
  });
});

test.describe('saved records: what the list shows', () => {
  test('a tap on the tab shown reloads its list; a failed page and a failed upload show nothing', async ({ page }) => {
    await start(page, 3);
    await signIn(page);
    // Holds the start offset of each list request: a second 0 means that the list began again, a
    // 10 that it asked for its next page.
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('getBaziRecordList')) pages.push(new URL(r.url()).searchParams.get('st') ?? '');
    });
    await meRow(page, '八字测算记录').click();
    await expect(rows(page)).toHaveCount(10);
    await page.getByRole('tab', { name: '云存贮' }).click();
    await expect.poll(() => pages).toEqual(['0', '0']);
    await expect(rows(page)).toHaveCount(10);

    // A load-more that fails leaves the rows as they were, without a word.
    await page.route('**/apis/bazirecord/getBaziRecordList**', (route) => route.fulfill({ status: 500, body: '' }));
    await scrollToEnd(page);
    await expect.poll(() => pages).toEqual(['0', '0', '10']);
    // The footer returns to its idle text and not to the end text, as a failed page says nothing
    // about whether more records follow.
    await expect(page.locator('.lx-list-footer:visible')).toHaveText('下拉获取更多');
    await expect(rows(page)).toHaveCount(10);
    await expect(toast(page)).toHaveCount(0);

    // The device tab: a tap on it again starts its list afresh, ticks cleared.
    await page.getByRole('tab', { name: '本地存贮' }).click();
    await expect(rows(page)).toHaveCount(3);
    await page.getByRole('checkbox').first().check();
    await page.getByRole('tab', { name: '本地存贮' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);

    // An upload whose request fails shows nothing and keeps the tick.
    await page.route('**/apis/bazirecord/uploadBaziRecord**', (route) => route.abort());
    await page.getByRole('checkbox').first().check();
    // Starts listening before the click, since the request could be out before a listener added
    // afterwards.
    const upload = page.waitForRequest('**/apis/bazirecord/uploadBaziRecord**');
    await page.getByRole('button', { name: '上传云存贮' }).click();
    await upload;
    // The button being enabled again marks the end of the failed upload; looking for a toast
    // earlier would prove nothing.
    await expect(page.getByRole('button', { name: '上传云存贮' })).toBeEnabled();
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByRole('checkbox').first()).toBeChecked();
    await expect(rows(page)).toHaveCount(3);
  });
});

// The delete of a swiped row must not outlive a change of tab, nor fall on the row at the same
// place in the other store. Both stores are counted: twelve device rows and the stored server
// records.
test('a swipe followed at once by the other tab deletes nothing in either store', async ({ page }) => {
  const account = await ownAccount();
  await start(page, 12);
  await signIn(page, account);
  await meRow(page, '八字测算记录').click();
  await expect(rows(page)).toHaveCount(10);
  const stored = (await serverRecords(account.username)).length;
  await swipe(page, rows(page).nth(1), -150);
  // Clicks straight in the page. A click by the test runner would first wait for the tab to be
  // ready, and the delete could be over by then.
  await page.evaluate(() =>
    ([...document.querySelectorAll('[role=tab]')].find((t) => t.textContent === '本地存贮') as HTMLElement).click(),
  );
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toHaveText(/^甲0/);
  // Gives a delete that was merely delayed time to happen, so that the counts after it would show
  // it.
  await page.waitForTimeout(500);
  await expect(toast(page)).toHaveCount(0);
  await scrollToEnd(page);
  // Scrolling loads the second page, so all twelve device rows are counted and not just the ten on
  // screen.
  await expect(rows(page)).toHaveCount(12);
  expect((await serverRecords(account.username)).length).toBe(stored);

  // A swipe on the device tab deletes that device row.
  await swipe(page, rows(page).first(), 150);
  await expect(toast(page)).toHaveText('删除成功');
  await expect(rows(page)).toHaveCount(11);
  expect((await serverRecords(account.username)).length).toBe(stored);
});

/** Starts with `seed` device records, signs in and opens the chart of the first server record from the Me tab. */
async function openServerChart(page: Page, seed: number) {
  await start(page, seed);
  await signIn(page);
  await meRow(page, '八字测算记录').click();
  await rows(page).first().click();
  await expect(page.getByTestId('person-line')).toHaveText(/李华/);
}

test.describe('record picker and memos', () => {
  test('the picker footer reads 下拉获取更多 while it loads; a failed server page shows nothing', async ({ page }) => {
    await openServerChart(page, 2);

    let release: () => void = () => {};
    // The promise runs its function at once, so release already holds the real resolver before the
    // route can be asked. The empty function only gives the variable a value until then.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Set after the chart is open, because opening it needs the same list request to succeed.
    await page.route('**/apis/bazirecord/getBaziRecordList**', async (route) => {
      await held;
      await route.fulfill({ status: 500, body: '' });
    });
    await chartBar(page, '算命记录').click();
    await expect(rows(page)).toHaveCount(2);
    await sheet(page).getByRole('radio', { name: '云存贮' }).click();
    await expect(rows(page)).toHaveCount(0);
    const footer = sheet(page).locator('.lx-list-footer');
    // Seen before release is called, so the request is surely still waiting while the text of the
    // footer is checked.
    await expect(footer).toHaveAttribute('data-state', 'loading');
    await expect(footer).toHaveText('下拉获取更多');
    release();
    await expect(footer).toHaveAttribute('data-state', 'idle');
    await expect(footer).toHaveText('下拉获取更多');
    await expect(toast(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });

  test('picks device and server records for the chart screen; memos are added and deleted', async ({ page }) => {
    // Eleven device records put exactly one on the second page, and that one is deleted below by a
    // long press.
    await openServerChart(page, 11);

    await chartBar(page, '算命记录').click();
    await expect(sheet(page)).toContainText('八字算命记录');
    await expect(sheet(page).getByRole('radio', { name: '本地存贮' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(11);
    await longPress(page, rows(page).last());
    await expect(alert(page)).toContainText('确定删除记录吗？');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).last()).toHaveText(/^甲9/);
    // Row 3 is 甲3, as the names count from 0; the deleted row was the last, so this one has not
    // moved.
    await rows(page).nth(3).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('person-line')).toHaveText('姓名:甲3，性别:女，出生日期:1983-1-4 6:0');
    // A device record has no memos.
    await chartBar(page, '备注').click();
    await expect(toast(page)).toHaveText('只有使用云存贮的八字才可能备注');

    await chartBar(page, '算命记录').click();
    await sheet(page).getByRole('radio', { name: '云存贮' }).click();
    await expect(rows(page).first()).toHaveText('李华女1992-8-3 14:00:00');
    await expect(rows(page)).toHaveCount(10);
    await longPress(page, rows(page).first());
    await expect(toast(page)).toHaveText('云存贮，不支持在此删除，请在八字测算记录管理中删除。');
    await rows(page).first().click();
    await expect(page.getByTestId('person-line')).toHaveText(/李华/);

    await chartBar(page, '备注').click();
    await expect(title(page, '李华,女,1992-8-3 14:0')).toBeVisible();
    const memos = page.getByTestId('memo');
    await expect(memos).toHaveText(['第一条备注']);
    const field = page.getByLabel('备注', { exact: true });
    // At most 200 characters, one outside the basic plane counting once.
    const wide = '\u{20000}'.repeat(199);
    await field.fill(`${wide}甲乙`);
    await expect(field).toHaveValue(`${wide}甲`);
    // Moves the caret to the end, so that 丙 would be character 201 and typing is held to the limit
    // as filling is.
    await field.press('End');
    await field.pressSequentially('丙');
    await expect(field).toHaveValue(`${wide}甲`);
    await field.fill('明日再看');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(memos).toHaveText(['第一条备注', '明日再看']);
    await expect(field).toHaveValue('');
    // The field is empty after the first send, and sending it again adds no memo.
    await page.getByRole('button', { name: '发送' }).click();
    await expect(memos).toHaveCount(2);

    await longPress(page, memos.last());
    await expect(alert(page)).toContainText('确定删除选中的备注吗？');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(memos).toHaveText(['第一条备注']);
  });

  test('a memo is sent once however often send is pressed; one that is not stored comes back into the field', async ({
    page,
  }) => {
    await start(page);
    await signIn(page);
    await meRow(page, '八字测算记录').click();
    // A record that no other test writes memos to.
    await rows(page).nth(5).click();
    await chartBar(page, '备注').click();
    const memos = page.getByTestId('memo');
    // Reading the texts below does not wait for anything, so memos still loading would be missed
    // and the later comparisons would fail.
    await page.waitForTimeout(300);
    const before = await memos.allTextContents();
    const field = page.getByLabel('备注', { exact: true });
    const send = page.getByRole('button', { name: '发送' });

    let adds = 0;
    await page.route('**/apis/bazirecord/addmemo**', async (route) => {
      adds++;
      // Keeps the request open for 300 ms, then fallback lets it go on to the service, so the memo
      // is really stored.
      await new Promise((r) => setTimeout(r, 300));
      await route.fallback();
    });
    await field.fill('只发一次');
    // The clicks come at about 0, 80 and 160 ms, all while the first request is still held.
    await send.evaluate(async (b) => {
      for (let i = 0; i < 3; i++) {
        (b as HTMLElement).click();
        await new Promise((r) => setTimeout(r, 80));
      }
    });
    // The field empties at send.
    await expect(field).toHaveValue('');
    await expect(memos).toHaveText([...before, '只发一次']);
    // A second request, had one been sent late, would have been counted by the end of this wait.
    await page.waitForTimeout(300);
    expect(adds).toBe(1);
    await page.unroute('**/apis/bazirecord/addmemo**');

    // Refused (an id below 1): the busy toast, and the text back in the field.
    await page.route('**/apis/bazirecord/addmemo**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: '0' }),
    );
    await field.fill('留着');
    await send.click();
    await expect(toast(page)).toHaveText('系统繁忙，系统繁忙');
    await expect(field).toHaveValue('留着');
    await page.unroute('**/apis/bazirecord/addmemo**');

    // Failed: nothing is shown, and the text comes back too.
    await page.route('**/apis/bazirecord/addmemo**', (route) => route.abort());
    await field.fill('再留着');
    await send.click();
    await expect(field).toHaveValue('再留着');
    await page.waitForTimeout(300);
    // The busy toast of the refused memo can still be up here, so its wording is checked and not
    // its absence.
    await expect(toast(page)).not.toHaveText(/网络|失败/);
    await expect(memos).toHaveText([...before, '只发一次']);
    await page.unroute('**/apis/bazirecord/addmemo**');
    // Takes the stored memo away again, so that the shared demo record is left with the memos it
    // had before.
    await longPress(page, memos.last());
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(memos).toHaveText(before);
  });

  test('signed out, 云存贮 asks for a sign-in; cancelled, the device rows stay and a picked one has no memos', async ({
    page,
  }) => {
    await start(page, 3);
    await page.locator('ion-tab-button', { hasText: '测算' }).click();
    await page.locator('[data-card="1"]').click();
    await chartBar(page, '算命记录').click();
    await expect(rows(page)).toHaveCount(3);
    await sheet(page).getByRole('radio', { name: '云存贮' }).click();
    await expect(alert(page)).toContainText('你未登录，请先登录');
    await alert(page).getByRole('button', { name: '取消' }).click();
    // The radio stays on 云存贮 after the cancel while the rows are still those of the device, so the
    // choice shown does not tell where a picked record comes from. The memo check below relies on
    // the record itself.
    await expect(sheet(page).getByRole('radio', { name: '云存贮' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows(page)).toHaveCount(3);
    await rows(page).first().click();
    await expect(page.getByTestId('person-line')).toHaveText(/甲0/);
    const memoRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('Memo')) memoRequests.push(r.url());
    });
    await chartBar(page, '备注').click();
    await expect(toast(page)).toHaveText('只有使用云存贮的八字才可能备注');
    // The refusal is decided on the device, without asking the service for memos.
    expect(memoRequests).toEqual([]);
  });
});

test('signed out, 云存贮 and a sign-in from the prompt close the sheet; the chart keeps its record', async ({
  page,
}) => {
  await start(page, 2);
  await page.locator('ion-tab-button', { hasText: '测算' }).click();
  await page.locator('[data-card="1"]').click();
  await chartBar(page, '算命记录').click();
  // A device record is picked first, so that the chart has something of its own to keep through
  // the sign-in.
  await rows(page).first().click();
  await expect(page.getByTestId('person-line')).toHaveText(/甲0/);
  await chartBar(page, '算命记录').click();
  await sheet(page).getByRole('radio', { name: '云存贮' }).click();
  await alert(page).getByRole('button', { name: '确定' }).click();
  // The sign-in page shows and takes input while the sheet steps aside.
  await expect(title(page, '登录')).toBeVisible();
  // Hidden is enough here, whether or not the sheet is still in the document; after the sign-in it
  // has to be gone altogether.
  await expect(sheet(page)).toBeHidden();
  await page.getByLabel('用户名', { exact: true }).fill(DEMO_USERNAME);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(title(page, '登录')).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('person-line')).toHaveText(/甲0/);
});

test.describe('chart-plotting form', () => {
  // Starts from a screen with the tab bar in view, as after start or signIn, and returns once the
  // form is on top.
  async function openForm(page: Page) {
    await page.locator('ion-tab-button', { hasText: '工具' }).click();
    await page.locator('.lx-tools').getByRole('button', { name: '八字排盘' }).click();
    await expect(title(page, '输入生时')).toBeVisible();
  }

  test('plots the entries; the same entries again reuse the saved record', async ({ page }) => {
    await start(page);
    await signIn(page);
    // Counts the saves from the page's own requests, since the service's list is shared with other
    // tests.
    const creations: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/apis/bazirecord/Create')) creations.push(r.url());
    });
    await openForm(page);
    // Tried with the fields still empty, so the form has to stop at the missing surname and stay
    // open for the entries below.
    await page.getByRole('button', { name: '免费排盘' }).click();
    await expect(toast(page)).toHaveText('请输入姓！');
    await page.getByLabel('姓', { exact: true }).fill('钱');
    await page.getByLabel('名', { exact: true }).fill('多');
    // The default hour 1 falls in 丑时.
    await expect(page.getByTestId('birth-time')).toHaveText('公历:1990年1月1日01-03丑时');
    await page.getByRole('button', { name: '免费排盘' }).click();
    const chart = page.getByTestId('paipan');
    await expect(chart.getByTestId('person-line')).toHaveText('姓名:钱多，性别:男，出生日期:1990-1-1 1:0');
    // Goes back to the same form with its entries kept; a form opened anew would not show that
    // unchanged entries are recognised.
    await page.goBack();
    await expect(page.getByLabel('姓', { exact: true })).toHaveValue('钱');
    await page.getByRole('button', { name: '免费排盘' }).click();
    await expect(chart.getByTestId('person-line')).toBeVisible();
    // Two charts, one save: the second tap on 免费排盘 found the entries unchanged.
    expect(creations).toHaveLength(1);
  });

  // The server's id is never applied to the record: the chart needs only the entries, whatever id comes back.
  test('a server id below 1 still plots the entries, without a toast, and the same entries again save again', async ({
    page,
  }) => {
    await start(page);
    await signIn(page);
    let creations = 0;
    // Answers in place of the service, so nothing is stored, and counts how often the form tries
    // to save.
    await page.route('**/apis/bazirecord/Create**', (route) => {
      creations++;
      return route.fulfill({ contentType: 'text/plain', body: '0' });
    });
    await openForm(page);
    await page.getByLabel('姓', { exact: true }).fill('孙');
    await page.getByLabel('名', { exact: true }).fill('空');
    const chart = page.getByTestId('paipan').getByTestId('person-line');
    await page.getByRole('button', { name: '免费排盘' }).click();
    await expect(chart).toHaveText('姓名:孙空，性别:男，出生日期:1990-1-1 1:0');
    await expect(toast(page)).toHaveCount(0);
    await page.goBack();
    // The chart of the first tap must be gone, or it would satisfy the check for the second one
    // before anything was sent.
    await expect(chart).toHaveCount(0);
    await page.getByRole('button', { name: '免费排盘' }).click();
    await expect(chart).toBeVisible();
    // Unlike the case with a valid id, the second tap saves again: an answer of 0 leaves no saved
    // record to reuse.
    expect(creations).toBe(2);
  });
});
