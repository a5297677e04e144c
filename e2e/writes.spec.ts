/*
 * Playwright tests drive the account pages through the opener of the account case while a chosen
 * service request is held back, so that a test decides what happens between a press and its reply.
 * The usual path is to set the hold, press the button, wait for `asked`, act on the page, then
 * `release` and check toast, titles and `whoIs`. The hold has to be in place before the press, or
 * the request would pass unheld. Several tests also reload the page or query the service directly,
 * to compare what the app shows with what was stored.
 */
import type { Page } from '@playwright/test';
import { tokens } from '../service/tokens.ts';
import { expect, type HoldOptions, holdRequests, serviceUrl, test } from './fixtures.ts';
import {
  back,
  button,
  createAccount,
  field,
  lastLine,
  log,
  openCase,
  signIn,
  title,
  toast,
  unique,
  whoIs,
} from './support/accountCase.ts';

// Writes on the account pages: their effect lands whatever the page does meanwhile, a page that closes after a reply
// closes itself and nothing else, and a button sends one write at a time.

const hold = (page: Page, path: string, options?: HoldOptions) => holdRequests(page, `**/apis/${path}?**`, options);

/** A new account bound to WeChat, signed in, its profile page open. */
async function boundProfile(page: Page) {
  const account = await createAccount({ wechat: `wx-${unique()}` });
  await openCase(page);
  await signIn(page, account.username, account.password);
  await button(page, 'ModifyUserInfoView').click();
  // Waiting for the bound label means callers start with the binding already shown, so a later
  // click on it has something to unbind.
  await expect(page.getByText('已绑定')).toBeVisible();
  return account;
}

/**
 * Fills the form from the opener page but does not submit it, so that callers can set their hold
 * first. The hour picker is opened and cancelled, which still leaves a form that registers: both
 * callers end up signed in under `name`.
 */
async function fillRegistration(page: Page, name: string) {
  await button(page, 'RegistView').click();
  await field(page, '用户名').fill(name);
  await field(page, '密码').fill('pass 1');
  await field(page, '邮箱地址').fill(`${name}@example.com`);
  await field(page, '姓').fill('赵');
  await field(page, '名').fill('六');
  await page.getByRole('button', { name: '选择生时' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('我已阅读并同意', { exact: true }).click();
}

test('a registration that succeeds while the agreement is open closes both pages and signs the account in', async ({
  page,
}) => {
  await openCase(page);
  const name = `r${unique()}`;
  await fillRegistration(page, name);
  const regist = await hold(page, 'user/RegistCheckInvite');
  await button(page, '确定').click();
  await regist.asked;
  await button(page, '《用户协议》').click();
  await expect(title(page, '用户协议')).toBeVisible();
  await regist.release();
  await expect(toast(page)).toHaveText('注册成功');
  // The agreement lies above the registration page. Closing just the top page would leave 用户注册
  // behind, and closing one page too many would take the opener away, so all three titles are
  // checked.
  await expect(title(page, '用户协议')).toHaveCount(0);
  await expect(title(page, '用户注册')).toHaveCount(0);
  await expect(title(page, 'opener')).toBeVisible();
  // The space after the name makes the match cover the whole name: without it, `r12` would also be
  // found in `r123`.
  expect(await whoIs(page)).toContain(`current: ${name} `);
});

test('leaving before the reply: the registration still signs in, the changed password is still stored', async ({
  page,
}) => {
  await openCase(page);
  const name = `r${unique()}`;
  await fillRegistration(page, name);
  const regist = await hold(page, 'user/RegistCheckInvite');
  await button(page, '确定').click();
  await regist.asked;
  await back(page).click();
  await expect(title(page, '用户注册')).toHaveCount(0);
  await regist.release();
  // Polled, because the closed page shows nothing that would tell when the reply has been handled.
  await expect.poll(() => whoIs(page)).toContain(`current: ${name} `);
  // The page had gone: it says nothing.
  await expect(toast(page)).toHaveCount(0);

  // The newly registered account is still the current one here. The password form names a
  // different account, so the change of `current` to that name shows that the late reply was
  // handled.
  const account = await createAccount();
  const change = await hold(page, 'user/ModifyPassword');
  await button(page, 'ModifyPasswordView').click();
  await field(page, '用户名').fill(account.username);
  await field(page, '旧密码').fill(account.password);
  await field(page, '新密码').fill('new-pass-2');
  await button(page, '修改密码').click();
  await change.asked;
  await back(page).click();
  await expect(title(page, '修改密码')).toHaveCount(0);
  await change.release();
  await expect.poll(() => whoIs(page)).toContain(`current: ${account.username} `);
  // What the device keeps signs in again, also after a restart.
  await page.reload();
  await expect.poll(() => whoIs(page)).toContain(`current: ${account.username} `);
  // The service now knows `new-pass-2`, so a device that had kept the old password could not log
  // in again here.
  await expect.poll(() => lastLine(page, 'relogin')).toBe('relogin ok');
});

test('a profile save that succeeds while the unbinding question is open closes the page, then runs its callback', async ({
  page,
}) => {
  await boundProfile(page);
  await field(page, '邮箱地址').fill('saved-under@example.com');
  const save = await hold(page, 'user/update');
  await button(page, '保存').click();
  await save.asked;
  await page.getByText('已绑定').click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('确定解除微信帐号绑定？');
  await save.release();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(question).toHaveCount(0);
  await expect(title(page, '修改资料')).toHaveCount(0);
  // The callback's log line carries the new address, which shows that it ran after the save and
  // received the saved data.
  await expect(log(page)).toContainText('saved saved-under@example.com');
  expect(save.sent).toBe(1);
});

test('three quick presses send one write', async ({ page }) => {
  const account = await createAccount();
  await openCase(page);
  await signIn(page, account.username, account.password);

  // `title` tells whether the page is open or gone, `press` must equal the button's trimmed text,
  // and `path` serves both the hold and its removal.
  const pages: { open: string; title: string; fill: [string, string][]; press: string; path: string }[] = [
    {
      open: 'FeedBackView',
      title: '问题反馈',
      fill: [
        ['邮箱地址', account.email],
        ['请输入内容', '三次'],
      ],
      press: '提交',
      path: 'user/smail',
    },
    {
      open: 'FindPasswordView',
      title: '找回密码',
      fill: [['邮箱地址', account.email]],
      press: '确定',
      path: 'user/getPassword',
    },
    {
      open: 'TransAccountView',
      title: '澜岫八字帐号转入',
      fill: [
        ['用户名', `t${unique()}`],
        ['密码', 'x'],
      ],
      press: '转入',
      path: 'user/transAccount',
    },
    {
      open: 'ModifyUserInfoView',
      title: '修改资料',
      fill: [['邮箱地址', account.email]],
      press: '保存',
      path: 'user/update',
    },
  ];
  for (const p of pages) {
    await button(page, p.open).click();
    await expect(title(page, p.title)).toBeVisible();
    for (const [label, value] of p.fill) await field(page, label).fill(value);
    const write = await hold(page, p.path);
    // The clicks are dispatched inside the page, at about 0, 80 and 160 ms, because a Playwright
    // click would first wait for a disabled button to become enabled. All three fall while the
    // first write is still held. The last match in the document is taken, since a page further
    // down may have a button with the same text.
    await page.evaluate(async (name) => {
      const target = [...document.querySelectorAll('ion-button')].findLast((b) => b.textContent?.trim() === name);
      for (let i = 0; i < 3; i++) {
        (target as HTMLElement).click();
        await new Promise((r) => setTimeout(r, 80));
      }
    }, p.press);
    await write.asked;
    await write.release();
    await expect(toast(page)).toBeVisible();
    // Leaves time for a second write to show up before the count is read, and for a page that
    // closes itself after success to go.
    await page.waitForTimeout(300);
    expect(write.sent, p.open).toBe(1);
    await page.unroute(`**/apis/${p.path}?**`);
    // Some pages close themselves on success and others stay. Going back unconditionally could
    // leave the opener, which the next round needs.
    if ((await title(page, p.title).count()) > 0) await back(page).click();
    await expect(title(page, p.title)).toHaveCount(0);
  }
});

test('account deletion reads the ticks when the password check answers', async ({ page }) => {
  const account = await createAccount();
  await openCase(page);
  await signIn(page, account.username, account.password);
  await button(page, 'DeleteUserView').click();
  const boxes = [
    '同意删除帐号后，该帐号资料将被清除。',
    '同意删除帐号后，与该帐号关联的云存贮将被清除，并不能恢复。',
    '同意删除帐号后，与该帐号关联的每天运势将不能用。',
  ];
  for (const b of boxes) await page.getByText(b).click();
  await field(page, '密码').fill(account.password);
  // Set after the sign-in, so that a login request made there is not caught in place of the
  // password check.
  const check = await hold(page, 'user/login');
  await button(page, '删除帐号').click();
  await check.asked;
  // Unticked while the check runs.
  await page.getByText(boxes[1]).click();
  await check.release();
  // All three boxes were ticked at the press, so ticks read at that moment would have let the
  // deletion go on to its question. This toast, with no dialog, shows they were read after the
  // reply.
  await expect(toast(page)).toHaveText('请先同意以上删除帐号后所造成的影响');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

/** Starts the write of `open` with `fill`, holds it, leaves its page before the reply and signs out. */
async function leaveAndSignOut(page: Page, open: string, fill: [string, string][], press: string, path: string) {
  // Returns the write still held, so the caller has to release it. The page is left first because
  // `logout` is a button of the opener, and the toast is awaited so that the sign-out is complete
  // before any reply can arrive.
  await button(page, open).click();
  for (const [label, value] of fill) await field(page, label).fill(value);
  const write = await hold(page, path);
  await button(page, press).click();
  await write.asked;
  await back(page).click();
  await button(page, 'logout').click();
  await expect(toast(page)).toHaveText('注销成功');
  return write;
}

/** After a restart: who the device remembers (read once the start's restore has answered), then who is current. */
async function afterRestart(page: Page, name: string) {
  await page.reload();
  await button(page, 'remembered').click();
  await expect(log(page)).toContainText(`remembered: ${name}`);
  // For `nobody` the expected text is `current: ` followed directly by another space, an empty
  // name. Before a restart a signed-out app reads `current: undefined ` instead.
  expect(await whoIs(page)).toContain(`current: ${name === 'nobody' ? '' : name} `);
}

test('a profile save or a password change whose reply comes after a sign-out leaves nobody signed in, also after a restart', async ({
  page,
}) => {
  type Account = Awaited<ReturnType<typeof createAccount>>;
  const writes: { open: string; press: string; path: string; fill: (a: Account) => [string, string][] }[] = [
    { open: 'ModifyUserInfoView', press: '保存', path: 'user/update', fill: () => [['名', '六']] },
    {
      open: 'ModifyPasswordView',
      press: '修改密码',
      path: 'user/ModifyPassword',
      // A function of the account, because every round of the loop below creates its own.
      fill: (a) => [
        ['用户名', a.username],
        ['旧密码', a.password],
        ['新密码', 'new-pass-3'],
      ],
    },
  ];
  await openCase(page);
  for (const write of writes) {
    const account = await createAccount();
    await signIn(page, account.username, account.password);
    const held = await leaveAndSignOut(page, write.open, write.fill(account), write.press, write.path);
    await held.release();
    expect(await whoIs(page), write.open).toContain('current: undefined ');
    await page.unroute(`**/apis/${write.path}?**`);
  }
  await afterRestart(page, 'nobody');
});

test('after a sign-out and a sign-in as another account, a late profile save leaves the other account signed in', async ({
  page,
}) => {
  const [first, other] = [await createAccount(), await createAccount()];
  await openCase(page);
  await signIn(page, first.username, first.password);
  const save = await leaveAndSignOut(page, 'ModifyUserInfoView', [['名', '六']], '保存', 'user/update');
  // The other account signs in while the first one's save is still held, so a reply that stored
  // its own account without checking who is current would replace it, in memory or on the device.
  await signIn(page, other.username, other.password);
  await save.release();
  expect(await whoIs(page)).toContain(`current: ${other.username} `);
  await afterRestart(page, other.username);
});

test('a slow profile save and an unbinding confirmed meanwhile leave the service and the app alike', async ({
  page,
}) => {
  const account = await boundProfile(page);
  await field(page, '名').fill('六');
  // The service takes the save at once; its reply comes after the unbinding's.
  const save = await hold(page, 'user/update', { replies: true, times: 1 });
  await button(page, '保存').click();
  await save.asked;
  await page.getByText('已绑定').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('解绑成功');
  await save.release();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(title(page, '修改资料')).toHaveCount(0);

  // Asks the service itself, past the app. The new name must have survived the unbinding, and the
  // empty `Wechat` shows that the save did not restore the binding.
  const q = new URLSearchParams({ acnt: account.username, pwd: account.password, oid: '', token: tokens.access });
  const kept = await (await fetch(`${serviceUrl()}/apis/user/login?${q}`)).json();
  expect([kept.Ming, kept.Wechat]).toEqual(['六', '']);
  // The same two facts as the app sees them. The save went out while the account was still bound,
  // so taking over its late reply as a whole could show 已绑定 again.
  await button(page, 'ModifyUserInfoView').click();
  await expect(field(page, '名')).toHaveValue('六');
  await expect(page.getByText('未绑定')).toBeVisible();
});
