/*
 * Drives the account pages through a browser and judges them by what a user or the service would
 * notice: toasts, titles, focus, requests sent and the signed-in user that whoIs reads. All tests
 * but the consent one start with openCase and then press a button that opens the page wanted.
 * Accounts come from createAccount or from registering in the test itself, and unique() keeps
 * their names apart. Some tests put a page.route handler in front of a service call to refuse,
 * delay, alter or break it, and take it away again before the real call is wanted. Steps within a
 * test build on each other's state, so their order matters.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERNAME, FRESH_CODE_PREFIX, FRESH_UNIONID_PREFIX, LEGACY_ACCOUNT } from '../service/accounts.ts';
import { expect, serviceUrl, test } from './fixtures.ts';
import {
  back,
  button,
  createAccount,
  field,
  focused,
  log,
  openCase,
  signIn,
  title,
  toast,
  unique,
  whoIs,
} from './support/accountCase.ts';

// The account pages in the built app against the stand-in. Tests run side by side on one stand-in, so each makes
// accounts, e-mail addresses and WeChat codes of its own.

const BUILT_SERVICE = 'http://127.0.0.1:8787';
/**
 * Returns after the toast has appeared, so the caller's next step meets a signed-out app. Deleting
 * an account shows the same words, so this text alone does not tell the two apart.
 */
async function signOut(page: Page) {
  await button(page, 'logout').click();
  await expect(toast(page)).toHaveText('注销成功');
}

/** The fake WeChat: the state of its latest authorisation request, and a response. */
const wx = {
  // Gives undefined when no request has been made, since at(-1) of an empty list is undefined. The
  // value has to go back with respond, because the page drops a response whose state is not its
  // own.
  lastState: (page: Page) =>
    page.evaluate(() => {
      // The function is sent to the page as text and runs there, so it can use nothing from this
      // module; the cast is for the type checker alone.
      const w = window as unknown as { __wechat: { authRequests: { state: string }[] } };
      return w.__wechat.authRequests.at(-1)?.state;
    }),
  // evaluate hands over a single argument, hence the code and the state packed into one array.
  // errCode is fixed at 0, so a failing sign-in is made with a code the service does not know, not
  // with an error from here.
  respond: (page: Page, code: string, state: string | undefined) =>
    page.evaluate(
      ([c, s]) => {
        const w = window as unknown as { __wechat: { respond(r: object): void } };
        w.__wechat.respond({ kind: 'auth', errCode: 0, code: c, state: s });
      },
      [code, state],
    ),
};

// One suffix ties the whole test together: the code sent is FRESH_CODE_PREFIX plus the suffix, and
// the identity expected on the new account is FRESH_UNIONID_PREFIX plus the same suffix. Finding
// it there shows that the profile travelled from the sign-in page into the registration.
test('register with the WeChat profile kept by the sign-in page, then sign in; a second registration binds no WeChat', async ({
  page,
}) => {
  await openCase(page, '&wechat=1');
  // WeChat sign-in of an account bound to nothing keeps its profile.
  const suffix = unique();
  await button(page, 'ask-login').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await button(page, '微信登录').click();
  const state = await wx.lastState(page);
  // Thirty-two lowercase hexadecimal digits. This also stops the test early if no authorisation
  // request was made, as an undefined state fails the match.
  expect(state).toMatch(/^[0-9a-f]{32}$/);
  await wx.respond(page, FRESH_CODE_PREFIX + suffix, state);
  await expect(toast(page)).toHaveText('你的微信没有绑定帐号，如已有帐号请用帐号登录即可绑定，没有帐号请先注册');

  await button(page, '注册').click();
  await expect(title(page, '用户注册')).toBeVisible();
  await expect(field(page, '密码')).toHaveAttribute('type', 'password');
  await expect(page.getByTestId('birth-time')).toHaveText('');

  // The checks, in their order, with the focus on the field named.
  const register = () => button(page, '确定').click();
  // Every refused attempt below is followed by filling in just the field it complained about, so
  // the next attempt gets one check further. Swapping the steps would bring up a different toast.
  await register();
  await expect(toast(page)).toHaveText('用户名不能为空');
  await focused(page, '用户名');
  const name = `r${unique()}`;
  await field(page, '用户名').fill(name);
  // Three spaces count as no password. The real one, "pass 1", has a space inside that has to
  // survive, because the sign-in further down uses it unchanged.
  await field(page, '密码').fill('   ');
  await register();
  await expect(toast(page)).toHaveText('密码不能为空');
  await focused(page, '密码');
  await field(page, '密码').fill('pass 1');
  await field(page, '邮箱地址').fill(`${name}@example.com`);
  // Three characters go in and two stay, so the surname is cut at two. It is now filled, and the
  // next complaint is about the given name.
  await field(page, '姓').fill('赵钱孙');
  await expect(field(page, '姓')).toHaveValue('赵钱');
  await register();
  await expect(toast(page)).toHaveText('名不能为空');
  await focused(page, '名');
  await field(page, '名').fill('六');
  await register();
  await expect(toast(page)).toHaveText('请输入生时');

  // Cancelling the picker keeps its first value, 1999-11-11 with the hour value 11, which falls in 午时.
  await page.getByRole('button', { name: '选择生时' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('birth-time')).toHaveText('公历:1999年11月11日11-13午时');
  const tick = page.getByText('我已阅读并同意', { exact: true });
  // Two taps bring the tick back to where it began, so registering is still refused; the single
  // tap after that lets it through. A tick that could be set but not cleared would fail here.
  await tick.click();
  await tick.click();
  await register();
  await expect(toast(page)).toHaveText('我已阅读并同意《用户协议与隐私政策》');
  await tick.click();

  // The same name again is refused.
  await field(page, '用户名').fill(DEMO_USERNAME);
  // Everything else on the form is valid by now, so the refusal can come from the name alone.
  // Putting the first name back is enough to succeed, which also shows that a refusal keeps the
  // other fields.
  await register();
  await expect(toast(page)).toHaveText('同名帐号已存在，请输入其它用户名');
  await field(page, '用户名').fill(name);
  await register();
  await expect(toast(page)).toHaveText('注册成功');
  await expect(title(page, '用户注册')).toHaveCount(0);
  // The sign-in page had gone: its continuation never runs.
  await expect(log(page)).not.toContainText('signed in');
  const union = FRESH_UNIONID_PREFIX + suffix;
  // Compared as a whole line, so the e-mail address, the WeChat identity and the face address must
  // all match with nothing extra.
  expect(await whoIs(page)).toBe(
    `current: ${name} email=${name}@example.com wechat=${union} face=https://wx.example/head/${union}.png`,
  );

  // Signed out, the new account signs in with its password, the WeChat identity bound on the service.
  await signOut(page);
  await signIn(page, name, 'pass 1');
  expect(await whoIs(page)).toContain(`wechat=${union}`);

  // A second registration on this device does not take the same WeChat account.
  await signOut(page);
  await button(page, 'RegistView').click();
  const second = `r${unique()}`;
  await field(page, '用户名').fill(second);
  await field(page, '密码').fill('pass 2');
  await field(page, '邮箱地址').fill(`${second}@example.com`);
  await field(page, '姓').fill('李');
  await field(page, '名').fill('四');
  // Opening the picker and cancelling is the shortest way to a birth time, since its first value
  // is kept. Without it the form would stop at the missing birth time.
  await page.getByRole('button', { name: '选择生时' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('我已阅读并同意', { exact: true }).click();
  await register();
  await expect(toast(page)).toHaveText('注册成功');
  // The empty wechat and face show that the profile kept earlier was used up by the first
  // registration.
  expect(await whoIs(page)).toBe(`current: ${second} email=${second}@example.com wechat= face=`);

  // The new account can be deleted at once, with the creation time its registration sent.
  await button(page, 'DeleteUserView').click();
  await field(page, '密码').fill('pass 2');
  // All three rows must be ticked, or the page refuses to go on to its question.
  for (const part of ['该帐号资料将被清除', '与该帐号关联的云存贮将被清除', '与该帐号关联的每天运势将不能用']) {
    await page.getByText(`同意删除帐号后，${part}`).click();
  }
  await button(page, '删除帐号').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('注销成功');
});

test('the registration page opens the agreement and the privacy policy', async ({ page }) => {
  await openCase(page);
  await button(page, 'RegistView').click();
  await button(page, '《用户协议》').click();
  await expect(title(page, '用户协议')).toBeVisible();
  await expect(page.frameLocator('iframe.lx-web-view').locator('h1')).toHaveText('用户协议');
  await back(page).click();
  await button(page, '《隐私政策》').click();
  await expect(title(page, '隐私政策')).toBeVisible();
  await expect(page.frameLocator('iframe.lx-web-view').locator('h1')).toHaveText('隐私政策');
});

test('change the password, then sign in with the new one', async ({ page }) => {
  const account = await createAccount();
  await openCase(page);
  await button(page, 'ModifyPasswordView').click();
  await expect(title(page, '修改密码')).toBeVisible();
  const change = () => button(page, '修改密码').click();
  const fill = async (name: string, old: string, next: string) => {
    await field(page, '用户名').fill(name);
    await field(page, '旧密码').fill(old);
    await field(page, '新密码').fill(next);
  };
  // In each row the fields before the faulty one are good, so one check at a time is met. The
  // lengths sit at the limits: 5 characters are too few and 21 too many, while "123456" with
  // exactly 6 passes and reaches the service, which refuses the wrong old password. No two
  // neighbouring rows expect the same toast, so a toast left from the row before cannot satisfy
  // the next.
  for (const [name, old, next, want] of [
    ['', 'x', 'x', '请输入用户名'],
    [account.username, ' ', 'x', '请输入旧密码'],
    [account.username, 'x', '12345', '新密码不能少于6为'],
    [account.username, 'x', 'a'.repeat(21), '新密码不能大于20为'],
    [account.username, 'wrong', '123456', '修改密码失败，请确认是否原码密错误，再重试'],
  ]) {
    await fill(name, old, next);
    await change();
    await expect(toast(page)).toHaveText(want);
  }

  // Signed out before, the account is signed in and stays open on the page, its fields kept.
  // A second tap while the change is under way sends nothing (it would be refused, the old password gone).
  const sent: string[] = [];
  // The handler notes the request, holds it for 500 ms and then lets it go on. The delay keeps the
  // change under way long enough for the second tap to fall inside it; fallback passes the request
  // to handlers registered earlier, if there are any, before the network.
  await page.route('**/apis/user/ModifyPassword?**', async (route) => {
    sent.push(route.request().url());
    await new Promise((r) => setTimeout(r, 500));
    await route.fallback();
  });
  // The name typed in another case still names the account.
  const typed = account.username.toUpperCase();
  // The new password is typed with a space at both ends. The sign-in at the end of the test uses
  // "new-pass-1" without them, so they are trimmed before sending, while the field goes on showing
  // what was typed.
  await fill(typed, account.password, ' new-pass-1 ');
  await change();
  await change();
  await expect(toast(page)).toHaveText('修改密码成功');
  // Longer than the 500 ms hold, so a second request would have been answered by now and its
  // refusal would have replaced the toast.
  await page.waitForTimeout(700);
  await expect(toast(page)).toHaveText('修改密码成功');
  expect(sent).toHaveLength(1);
  await expect(field(page, '新密码')).toHaveValue(' new-pass-1 ');
  await back(page).click();
  expect(await whoIs(page)).toContain(`current: ${typed} `);

  // A later start restores it.
  await page.reload();
  // Polled because the user is restored some time after the page has loaded. The space after the
  // name keeps a longer name with the same beginning from matching.
  await expect.poll(() => whoIs(page)).toContain(`current: ${typed} `);
  await signOut(page);
  await signIn(page, account.username, 'new-pass-1');
});

test('edit the profile: a refused save changes nothing, a saved one closes the page and runs its callback', async ({
  page,
}) => {
  const account = await createAccount();
  await openCase(page, '&wechat=1');
  // Signed out, the page asks for a sign-in first.
  await button(page, 'ModifyUserInfoView').click();
  await expect(page.getByRole('alertdialog')).toContainText('你未登录，请先登录');
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();

  await signIn(page, account.username, account.password);
  await button(page, 'ModifyUserInfoView').click();
  await expect(title(page, '修改资料')).toBeVisible();
  await expect(field(page, '姓')).toHaveValue('王');
  await expect(field(page, '邮箱地址')).toHaveValue(account.email);
  await expect(page.getByTestId('birth-time')).toHaveText('公历:1990年1月1日11-13午时');
  await expect(page.getByText('未绑定')).toBeVisible();

  // Both fields are made blank at once to show the order: the e-mail address is complained about
  // first, and a lone space counts as empty.
  await field(page, '邮箱地址').fill(' ');
  await field(page, '姓').fill('');
  await button(page, '保存').click();
  await expect(toast(page)).toHaveText('邮箱地址不能为空');
  await focused(page, '邮箱地址');
  await field(page, '邮箱地址').fill('changed@example.com');
  await button(page, '保存').click();
  await expect(toast(page)).toHaveText('姓不能为空');
  await focused(page, '姓');
  await field(page, '姓').fill('钱');

  // Refused: the signed-in user keeps its values.
  await page.route('**/apis/user/update?**', (route) => route.fulfill({ body: '1' }));
  // The body "1" stands for a refusal here. The page stays open, and the user read after going
  // back still has the old address, so edits must not reach the signed-in user before the service
  // accepts them.
  await button(page, '保存').click();
  await expect(toast(page)).toHaveText('保存失败');
  await expect(title(page, '修改资料')).toBeVisible();
  await page.unroute('**/apis/user/update?**');
  await back(page).click();
  expect(await whoIs(page)).toContain(`email=${account.email} `);

  // The service checks the password that the update carries.
  await button(page, 'ModifyUserInfoView').click();
  await field(page, '邮箱地址').fill('changed@example.com');
  // continue sends the request straight to the network, so the host is changed to serviceUrl()
  // here along with the password. The pattern stops at the next "&", which leaves the other
  // parameters as the page sent them.
  await page.route('**/apis/user/update?**', (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(BUILT_SERVICE, serviceUrl())
        .replace(/password=[^&]*/, 'password=guess'),
    }),
  );
  await button(page, '保存').click();
  await expect(toast(page)).toHaveText('保存失败');
  await page.unroute('**/apis/user/update?**');

  // The same form is sent again with nothing retyped. The password in the request is the one
  // difference from the refused attempt, so that is what the service objected to.
  await button(page, '保存').click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(title(page, '修改资料')).toHaveCount(0);
  await expect(log(page)).toContainText('saved changed@example.com');
  expect(await whoIs(page)).toContain('email=changed@example.com ');

  // Bind WeChat: a response to another request is ignored; the page's own one binds.
  await button(page, 'ModifyUserInfoView').click();
  await page.getByText('未绑定').click();
  const state = await wx.lastState(page);
  const suffix = unique();
  await wx.respond(page, FRESH_CODE_PREFIX + suffix, 'another-page-state');
  // Nothing happens when a response is ignored, so there is no event to wait for; the pause gives
  // a wrong binding time to show.
  await page.waitForTimeout(300);
  await expect(page.getByText('未绑定')).toBeVisible();
  // The state is right this time and the code is not, so the response is taken up and the exchange
  // fails. The next try begins with a new tap, and its state is read again for that new request.
  await wx.respond(page, 'unknown-code', state);
  await expect(toast(page)).toHaveText('获取openid失败');
  await page.getByText('未绑定').click();
  await wx.respond(page, FRESH_CODE_PREFIX + suffix, await wx.lastState(page));
  await expect(toast(page)).toHaveText('微信绑定成功');
  await expect(page.getByText('已绑定')).toBeVisible();
  const union = FRESH_UNIONID_PREFIX + suffix;
  await back(page).click();
  expect(await whoIs(page)).toContain(`wechat=${union} face=https://wx.example/head/${union}.png`);

  // Unbind: 取消 keeps it; 确定 clears it.
  await button(page, 'ModifyUserInfoView').click();
  await page.getByText('已绑定').click();
  // A locator is looked up anew at each use, so this one serves both the question that is
  // cancelled and the one that is confirmed.
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('确定解除微信帐号绑定？');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('已绑定')).toBeVisible();
  await page.getByText('已绑定').click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('解绑成功');
  await expect(question).toHaveCount(0);
  await expect(page.getByText('未绑定')).toBeVisible();
  await back(page).click();
  // The space after "wechat=" matters: without it the text would also match a line that still has
  // an identity.
  expect(await whoIs(page)).toContain('wechat= ');
});

test('password recovery mails a known address and tells the others', async ({ page }) => {
  const account = await createAccount();
  await openCase(page);
  await button(page, 'FindPasswordView').click();
  await expect(title(page, '找回密码')).toBeVisible();
  // The third address has spaces around it and is still found, so it is trimmed before the lookup.
  // The last one is well formed but unknown, so it passes the page's checks and the service
  // answers.
  for (const [address, want] of [
    ['  ', '请输入邮箱地址！'],
    ['no address', '邮箱地址格式错误！'],
    [`  ${account.email} `, '密码已发送到你的邮箱'],
    [`nobody-${unique()}@example.com`, '邮箱不存在'],
  ]) {
    await field(page, '邮箱地址').fill(address);
    await button(page, '确定').click();
    await expect(toast(page)).toHaveText(want);
  }
  // An aborted request is a network failure, not an answer. The field still holds the well-formed
  // address from the last row, so the request does go out, and the toast must differ from the one
  // for an unknown address.
  await page.route('**/apis/user/getPassword?**', (route) => route.abort());
  await button(page, '确定').click();
  await expect(toast(page)).toHaveText('系统错误');
});

test('feedback: checks, a refusal keeps the page, the text arrives as typed and the page closes', async ({ page }) => {
  await openCase(page);
  await button(page, 'FeedBackView').click();
  await expect(title(page, '问题反馈')).toBeVisible();
  await expect(field(page, '邮箱地址')).toHaveValue('');
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('邮箱地址不能为空');
  await focused(page, '邮箱地址');
  // This page checks the address for being blank and not for its form: the same text goes out with
  // the request below.
  await field(page, '邮箱地址').fill('not an address');
  await field(page, '请输入内容').fill('   ');
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('请输入内容');
  await focused(page, '请输入内容');

  // Made of what a query string can damage: "&" would end the value, "#" would cut off the rest, a
  // bare "+" would be read back as a space, and the line break and the emoji need encoding too.
  const content = '好用 & 100% = a+b?#\n第二行 😀';
  await field(page, '请输入内容').fill(content);
  await page.route('**/apis/user/smail?**', (route) => route.fulfill({ body: '1' }));
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('抱歉，提交发生了异常，请直接联系客服微信：lanxiu_kefu');
  await expect(field(page, '请输入内容')).toHaveValue(content);
  await page.unroute('**/apis/user/smail?**');

  // Set up before the tap, because a request sent before the wait began would be missed.
  const sent = page.waitForRequest('**/apis/user/smail?**');
  await button(page, '提交').click();
  const query = new URL((await sent).url()).searchParams;
  // searchParams.get gives null for a parameter that is absent, so the empty string demands that t
  // is sent, with nothing in it.
  expect([query.get('c'), query.get('m'), query.get('t')]).toEqual([content, 'not an address', '']);
  await expect(toast(page)).toHaveText(
    '你的意见己成功提交，非常感谢你的意见！我们的工作人员会尽快联系你解决问题，你也可以直接联系客服微信：lanxiu_kefu',
  );
  await expect(title(page, '问题反馈')).toHaveCount(0);

  // Signed in, the address starts filled in.
  const account = await createAccount();
  await signIn(page, account.username, account.password);
  await button(page, 'FeedBackView').click();
  await expect(field(page, '邮箱地址')).toHaveValue(account.email);
});

test('delete the account: a wrong password is refused, then it is deleted and signed out, its device row kept', async ({
  page,
}) => {
  const account = await createAccount();
  await openCase(page);
  // Signed out, nothing is sent.
  await button(page, 'DeleteUserView').click();
  // The password is filled and no row is ticked, yet the toast is about not being signed in, so
  // that check comes before the one on the ticks.
  await field(page, '密码').fill('x');
  await button(page, '删除帐号').click();
  await expect(toast(page)).toHaveText('当前用户没有登录');
  await back(page).click();

  await signIn(page, account.username, account.password);
  await button(page, 'DeleteUserView').click();
  await expect(title(page, '删除帐号')).toBeVisible();
  const del = () => button(page, '删除帐号').click();
  await field(page, '密码').fill('  ');
  await del();
  await expect(toast(page)).toHaveText('请输入密码');

  const boxes = [
    '同意删除帐号后，该帐号资料将被清除。',
    '同意删除帐号后，与该帐号关联的云存贮将被清除，并不能恢复。',
    '同意删除帐号后，与该帐号关联的每天运势将不能用。',
  ];
  for (const b of boxes) await page.getByText(b).click();
  // A ticked row untick and tick again.
  await page.getByText(boxes[1]).click();
  await page.getByText(boxes[1]).click();

  const deletions: string[] = [];
  // Counts the deletion requests from here on. The list must still be empty after the wrong
  // password, the missing tick and the cancelled question, and hold one entry after the confirmed
  // one.
  page.on('request', (r) => {
    if (r.url().includes('/apis/user/DeleteUser?')) deletions.push(r.url());
  });
  await field(page, '密码').fill('wrong');
  await del();
  await expect(toast(page)).toHaveText('密码错误');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await field(page, '密码').fill(account.password);
  await page.getByText(boxes[2]).click();
  await del();
  await expect(toast(page)).toHaveText('请先同意以上删除帐号后所造成的影响');
  await page.getByText(boxes[2]).click();

  await del();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('你确认要删除帐号吗，删除帐号，所有与该帐号关取的资料全部清除，并不能恢复。');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  expect(deletions).toEqual([]);

  await del();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('注销成功');
  expect(deletions).toHaveLength(1);
  // The page stays open after the deletion with its fields and ticks in place. Another press must
  // stop at the sign-in check, and the count stays at one.
  await del();
  await expect(toast(page)).toHaveText('当前用户没有登录');
  expect(deletions).toHaveLength(1);
  await back(page).click();
  // Right after a deletion the name reads "undefined", while after a fresh start with nobody
  // signed in it is empty, which gives the two spaces expected further down.
  expect(await whoIs(page)).toContain('current: undefined ');
  // The device keeps the account's row, no longer remembered (it used to be deleted with the account).
  await button(page, 'rows').click();
  await expect(log(page)).toContainText(`rows ${account.username}:0`);

  // Gone from the service, and a later start restores nothing.
  await page.reload();
  // Gives a restore time to happen, since the point is that none does.
  await page.waitForTimeout(300);
  expect(await whoIs(page)).toContain('current:  ');
  await button(page, 'ask-login').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await field(page, '用户名').fill(account.username);
  await field(page, '密码').fill(account.password);
  await button(page, '登录').click();
  await expect(toast(page)).toHaveText('用户名或者密码错误');
});

test('account import answers each reply and signs nobody in', async ({ page }) => {
  await openCase(page);
  await button(page, 'TransAccountView').click();
  await expect(title(page, '澜岫八字帐号转入')).toBeVisible();
  const trans = () => button(page, '转入').click();
  await field(page, '用户名').fill('   ');
  await trans();
  await expect(toast(page)).toHaveText('请输入用户名');
  await field(page, '用户名').fill(LEGACY_ACCOUNT.username);
  await trans();
  await expect(toast(page)).toHaveText('请输入密码');
  await field(page, '密码').fill('wrong');
  await trans();
  await expect(toast(page)).toHaveText('帐号不存在或帐号密码错误');
  await field(page, '密码').fill(LEGACY_ACCOUNT.password);
  await trans();
  await expect(toast(page)).toHaveText(/^(帐号转入成功，登录系统即可使用|同名帐号已存在)$/);
  await trans();
  await expect(toast(page)).toHaveText('同名帐号已存在');
  await expect(field(page, '用户名')).toHaveValue(LEGACY_ACCOUNT.username);
  await page.route('**/apis/user/transAccount?**', (route) => route.fulfill({ body: '-1' }));
  await trans();
  await expect(toast(page)).toHaveText('系统错误，请重试');
  await back(page).click();
  expect(await whoIs(page)).toContain('current:  ');
});

test('the about page and the three legal pages', async ({ page }) => {
  await openCase(page);
  await button(page, 'AboutView').click();
  await expect(page.getByText('澜岫八字算命')).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText('版本号:v1.0.0');
  await expect(page.getByTestId('about-site')).toHaveText('网址：http://127.0.0.1:8787');
  await back(page).click();
  await expect(title(page, 'opener')).toBeVisible();

  for (const [name, bar, heading] of [
    ['AgreementView', '用户协议', '用户协议'],
    ['UserAgreementView', '用户协议', '用户协议'],
    ['PrivacyView', '隐私政策', '隐私政策'],
  ]) {
    await button(page, name).click();
    await expect(title(page, bar)).toBeVisible();
    await expect(page.frameLocator('iframe.lx-web-view').locator('h1')).toHaveText(heading);
    await expect(page.frameLocator('iframe.lx-web-view').locator('p').first()).toBeVisible();
    // Leaves through the browser's history where the about page used the bar's own button, so both
    // ways out are covered.
    await page.goBack();
    // The first two pages have the same title, so the old one must be gone before the next press,
    // or it would pass for the new page.
    await expect(title(page, bar)).toHaveCount(0);
  }
});

test('in the traditional script', async ({ page }) => {
  // The pages then have to show the other script in their titles, their own text and their toasts,
  // and the buttons are looked up by their traditional names too.
  await openCase(page, '&script=zh_Hant');
  await button(page, 'AboutView').click();
  await expect(page.getByTestId('about-version')).toHaveText('版本號:v1.0.0');
  await expect(page.getByTestId('about-site')).toHaveText('網址：http://127.0.0.1:8787');
  await back(page).click();
  await button(page, 'PrivacyView').click();
  await expect(title(page, '隱私政策')).toBeVisible();
  await back(page).click();
  await button(page, 'RegistView').click();
  await expect(title(page, '用戶註冊')).toBeVisible();
  await button(page, '確定').click();
  await expect(toast(page)).toHaveText('用戶名不能為空');
});

test('the consent dialog opens the legal pages, and back leads home without the dialog', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('alertdialog');
  for (const [link, bar] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ]) {
    // On the second pass this is also the check that the reload asked again, since opening a legal
    // page did not count as agreeing.
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: link }).click();
    await expect(consent).toHaveCount(0);
    await expect(title(page, bar)).toBeVisible();
    await expect(page.frameLocator('iframe.lx-web-view').locator('h1')).toHaveText(bar);
    await page.goBack();
    await expect(title(page, bar)).toHaveCount(0);
    // A dialog that came back late would slip past a check made at once, so its absence is tested
    // after a pause.
    await page.waitForTimeout(300);
    await expect(consent).toHaveCount(0);
    // Not agreed: the next start asks again.
    await page.reload();
  }
});
