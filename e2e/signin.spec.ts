/*
 * Walks the sign-in page of the `signin` harness case from the login prompt to its outcome. Tests
 * enter through openSignIn, which returns once the page is visible and the prompt is gone. fill
 * only types, so pressing 登录 stays with the test, which can change a route or an entry first.
 * Outcomes are read in three places: the harness log, where a continuation leaves its line, the
 * toast, and the presence of the page title. An empty log at the end of a test means that no
 * continuation ran.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME, UNBOUND_UNIONID, WECHAT_CODES } from '../service/accounts.ts';
import { expect, test } from './fixtures.ts';

const log = (page: Page) => page.getByTestId('log');
const toast = (page: Page) => page.locator('.lx-toast');
/**
 * The anchors keep titles that merely contain 登录 from matching. A count of 0 means the page has
 * left the document, which is stricter than being hidden.
 */
const signInPage = (page: Page) => page.locator('ion-title').filter({ hasText: /^登录$/ });
const nameField = (page: Page) => page.getByLabel('用户名', { exact: true });
const passwordField = (page: Page) => page.getByLabel('密码', { exact: true });

/** Opens the harness and answers the login prompt with 确定. */
async function openSignIn(page: Page, button = 'ask-login', query = '') {
  // `query` is appended to an existing query string, so it has to begin with `&`, as `&wechat=1`
  // does.
  await page.goto(`/harness.html?c=signin${query}`);
  // `exact` matters here: `ask-login` is also the beginning of `ask-login-then-open`, and a loose
  // match would find both buttons.
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/**
 * Playwright's fill replaces the old content, so a test can call this repeatedly without clearing
 * the fields.
 */
async function fill(page: Page, name: string, password: string) {
  await nameField(page).fill(name);
  await passwordField(page).fill(password);
}

/**
 * Presses and checks as one unit: a press reports the user of that moment, so waiting longer on an
 * early answer would not help. Each try gives the log 500 ms and then presses again.
 */
const whoIs = async (page: Page, want: string) =>
  expect(async () => {
    await page.getByRole('button', { name: 'who' }).click();
    await expect(log(page)).toContainText(`current: ${want}`, { timeout: 500 });
  }).toPass();

test('the demo account signs in from a login prompt, and stays signed in after a reload', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while loading count too. The listener
  // belongs to the Playwright page and keeps collecting across the reload below.
  page.on('pageerror', (e) => errors.push(e.message));
  await openSignIn(page);
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);

  // Blanks around the name and password are not sent.
  await fill(page, `  ${DEMO_USERNAME} `, ` ${DEMO_PASSWORD}  `);
  // Without `exact`, 登录 would also match a button named 微信登录.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The page has closed before the continuation runs.
  await expect(log(page)).toHaveText(`continued with ${DEMO_USERNAME}, pages 0`);
  await expect(signInPage(page)).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await whoIs(page, DEMO_USERNAME);

  // A reload drops what the page held in memory, so the second answer has to come from something
  // that outlives the document.
  await page.reload();
  await whoIs(page, DEMO_USERNAME);
  expect(errors).toEqual([]);
});

test('a continuation that opens a page shows it on top of the opener', async ({ page }) => {
  await openSignIn(page, 'ask-login-then-open');
  await fill(page, DEMO_USERNAME, DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The count is 0 although a page is open right afterwards: it is taken after the sign-in page
  // has gone and before the continuation's own page is counted.
  await expect(log(page)).toHaveText('continued, pages 0');
  await expect(page.getByText('opened by the continuation')).toBeVisible();
  await expect(signInPage(page)).toHaveCount(0);
});

test('leaving the sign-in page by its back arrow or the back action runs nothing', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(signInPage(page)).toHaveCount(0);

  // The prompt is raised by hand because openSignIn would load the harness afresh. Staying in one
  // document lets the single log check at the end cover both ways of leaving.
  await page.getByRole('button', { name: 'ask-login', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(signInPage(page)).toBeVisible();
  await page.goBack();
  await expect(signInPage(page)).toHaveCount(0);
  await expect(log(page)).toHaveText('');
});

// They used to carry the placeholders "请输入用户名" and "请输入密码"; the page shows none.
test("the two fields look like the other forms' fields: underlined, without a placeholder", async ({ page }) => {
  await openSignIn(page);
  await expect(page.locator('.lx-login')).toBeVisible();
  for (const field of [nameField(page), passwordField(page)]) {
    await expect(field).toBeVisible();
    // getAttribute gives null for a missing attribute and an empty string for an empty one; both
    // count as no placeholder.
    expect(await field.getAttribute('placeholder')).toBeFalsy();
    // The label leads to the inner input, while the underline is a border of the surrounding
    // ion-input, so the check climbs to the host.
    const input = page.locator('ion-input', { has: field });
    await expect(input).toHaveCSS('border-bottom-style', 'solid');
    await expect(input).toHaveCSS('border-bottom-width', '1px');
  }
});

test('refusals and failures toast the texts and keep the page with its entries', async ({ page }) => {
  await openSignIn(page);
  const signIn = () => page.getByRole('button', { name: '登录', exact: true }).click();

  // One entry is blank at a time, so each refusal has a single cause. Successive toasts in this
  // test have different texts, so a toast left from the step before cannot satisfy the next check.
  await fill(page, '   ', 'x');
  await signIn();
  await expect(toast(page)).toHaveText('请输入用户名');
  await fill(page, DEMO_USERNAME, '  ');
  await signIn();
  await expect(toast(page)).toHaveText('请输入密码');

  await fill(page, DEMO_USERNAME, 'wrong password');
  await signIn();
  await expect(toast(page)).toHaveText('用户名或者密码错误');
  await expect(signInPage(page)).toBeVisible();

  // The service fails, slowly: meanwhile the progress dialog covers the page, and back does not remove it.
  let answer!: () => void;
  // The executor runs at once and hands its resolver to `answer`, which lets the test decide when
  // the service replies. The `!` in the declaration is needed because the compiler cannot see that
  // assignment.
  const answered = new Promise<void>((r) => (answer = r));
  // Installed only now, so the wrong-password attempt above was answered without it.
  await page.route('**/apis/user/login?**', async (route) => {
    await answered;
    await route.fulfill({ status: 500, body: 'down' });
  });
  await fill(page, DEMO_USERNAME, DEMO_PASSWORD);
  await signIn();
  await expect(page.getByTestId('progress-dialog')).toHaveText('正在获取数据...');
  await page.goBack();
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await expect(signInPage(page)).toBeVisible();
  // Released only after the dialog and page were checked behind the back action; an earlier reply
  // would remove the dialog under test.
  answer();
  await expect(toast(page)).toHaveText('服务器错误(500)');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(nameField(page)).toHaveValue(DEMO_USERNAME);
  await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
  // The swallowed back left the history in step: the next back leaves the page, running nothing.
  await page.goBack();
  await expect(signInPage(page)).toHaveCount(0);
  await expect(log(page)).toHaveText('');
});

test('WeChat sign-in: unbound and unknown accounts keep the page, a bound one signs in', async ({ page }) => {
  await openSignIn(page, 'ask-login', '&wechat=1');
  // The part of the page's WeChat fake used here. Requests are kept in order, so `at(-1)` is the
  // latest one.
  type Fake = { __wechat: { respond(r: object): void; authRequests: { state: string }[] } };
  /** Answers the latest authorisation request (or, given a state, as if answering another one). */
  const respond = (code?: string, state?: string) =>
    page.evaluate(
      ([c, s]) => {
        const w = (window as unknown as Fake).__wechat;
        // With a code the response reports success, 0; without one it reports -2, a cancel. An
        // explicit state wins over that of the latest request, which is how a foreign response is
        // made.
        w.respond({ kind: 'auth', errCode: c ? 0 : -2, code: c, state: s ?? w.authRequests.at(-1)?.state });
      },
      [code, state],
    );
  const ask = () => page.getByRole('button', { name: '微信登录' }).click();

  await ask();
  const [request] = await page.evaluate(() => (window as unknown as Fake).__wechat.authRequests);
  // toEqual compares the whole request, so an additional defined field would fail too. Only the
  // state varies, and it must be 32 lowercase hex digits.
  expect(request).toEqual({
    scope: 'snsapi_userinfo',
    state: expect.stringMatching(/^[0-9a-f]{32}$/),
    nonAutomatic: false,
  });

  await respond(undefined); // cancelled in WeChat: nothing is sent, no dialog stays
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // A response to another request (another state) is ignored, even one with a bound account's code.
  await ask();
  await respond(WECHAT_CODES.bound, 'wechat_sdk_demo_test');
  // An ignored response leaves nothing to wait for, so a fixed pause gives a mistaken sign-in time
  // to show itself.
  await page.waitForTimeout(300);
  await expect(signInPage(page)).toBeVisible();
  await expect(log(page)).toHaveText('');

  // No new request is made first: the foreign response did not use up the open one, so this answer
  // still belongs to it.
  await respond(WECHAT_CODES.unbound);
  await expect(toast(page)).toHaveText('你的微信没有绑定帐号，如已有帐号请用帐号登录即可绑定，没有帐号请先注册');
  // The refused account's details stay in the app state. toMatchObject looks at the unionid only
  // and lets other fields be.
  expect(
    await page.evaluate(
      () => (window as unknown as { __appState: { wechatUserInfo: object } }).__appState.wechatUserInfo,
    ),
  ).toMatchObject({
    unionid: UNBOUND_UNIONID,
  });

  // Each answer uses up its request: the next one is asked for afresh.
  await ask();
  // This response itself reports success, so the failure comes from looking up the code and not
  // from the authorisation step.
  await respond('no such code');
  await expect(toast(page)).toHaveText('获取openid失败');
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  await ask();
  await respond(WECHAT_CODES.bound);
  await expect(log(page)).toHaveText(`continued with ${DEMO_USERNAME}, pages 0`);
  await expect(signInPage(page)).toHaveCount(0);
});
