import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../service/accounts.ts';
import { expect, test, watchToasts } from './fixtures.ts';

/**
 * Matches the console line of the fallback to memory: one is expected when OPFS is missing, none
 * when the file is merely held elsewhere.
 */
const MEMORY_LINE = /OPFS is not available/;

/**
 * From a page of the origin that is not the app, holds the handles of every file of the database's pool, as a
 * worker that has gone with its page can still hold them for a moment; resolves with the way to let go.
 */
async function holdPoolFiles(page: Page) {
  // The pool must exist already: the worker's lookups do not pass `create`, so without it they
  // reject, no reply comes and the wait below does not end. Callers therefore run the app first
  // and close its page, which frees the files for this one to take.
  await page.goto('/harness.html?c=hello');
  await page.evaluate(async () => {
    // Sync access handles can be had only in a dedicated worker, so the holder is one, built from
    // this string. A handle locks its file until closed, which keeps the database out. Having
    // taken the handles, the worker swaps its `onmessage`: the first message takes, the next lets
    // go, whatever their text.
    const source = `onmessage = async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const held = [];
      for await (const h of pool.values()) if (h.kind === 'file') held.push(await h.createSyncAccessHandle());
      onmessage = () => { for (const h of held) h.close(); postMessage('let go'); };
      postMessage('held ' + held.length);
    };`;
    const holder = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // Left on `window` so that the later `evaluate`, which shares no variables with this one,
    // finds the same worker.
    (window as unknown as { holder: Worker }).holder = holder;
    // Settles on the worker's reply, sent after the last handle is taken, so a page opened
    // afterwards meets every file locked.
    await new Promise((held) => {
      holder.onmessage = held;
      holder.postMessage('hold');
    });
  });
  // The promise settles on the reply that follows the closing of the handles, so after awaiting
  // this the files are free.
  return () =>
    page.evaluate(
      () =>
        new Promise((gone) => {
          const { holder } = window as unknown as { holder: Worker };
          holder.onmessage = gone;
          holder.postMessage('let go');
        }),
    );
}

/** Signs in as the demo account from the Me tab's header. */
async function signIn(page: Page) {
  // Needs the Me tab open. The name in the header opens the form and later shows the user, so the
  // wait at the end tells that the sign-in took effect on screen, not that it was stored.
  const name = page.locator('.lx-me .lx-me-name');
  await name.click();
  await page.getByLabel('用户名', { exact: true }).fill(DEMO_USERNAME);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(name).toHaveText(DEMO_USERNAME);
}

/**
 * Returns once the button is pressed; callers that need the save finished wait for the user line
 * to change.
 */
const saveAccount = (page: Page) => page.getByRole('button', { name: 'save account' }).click();

test('a person and an account written survive a reload of the page (OPFS file, IndexedDB key)', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/harness.html?c=database');
  await expect(page.getByTestId('storage')).toHaveText('storage: opfs');
  // A new context starts with empty storage, so name and password are both blank, and the values
  // found after the reload must come from this test.
  await expect(page.getByTestId('user')).toHaveText('user:  / ');

  await page.getByRole('button', { name: 'save person' }).click();
  await page.getByRole('button', { name: 'save account' }).click();
  await expect(page.getByTestId('user')).toHaveText('user: demo / pw 密码');

  await page.reload();
  await expect(page.getByTestId('storage')).toHaveText('storage: opfs');
  // The apostrophe would end a SQL string pasted together by hand, and 明 lies outside ASCII, so
  // this name also checks that text goes in and out whole.
  await expect(page.getByTestId('records').getByRole('listitem')).toHaveText(["O'Neil 明"]);
  await expect(page.getByTestId('user')).toHaveText('user: demo / pw 密码');
  await expect(page.getByTestId('error')).toHaveText('');
  expect(errors).toEqual([]);
});

test('without OPFS the database runs in memory, saying so once in the debug log', async ({ page }) => {
  // A browser without OPFS (a private window): the worker finds no directory API.
  await page.context().route(/\/assets\/sqliteWorker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    // The deletion is put in front of the real script, so the API is gone before the worker's own
    // code looks for it. It has to run inside the worker, whose globals are separate from the
    // page's.
    const body = `delete StorageManager.prototype.getDirectory;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/harness.html?c=database');
  await expect(page.getByTestId('storage')).toHaveText('storage: memory');

  await page.getByRole('button', { name: 'save person' }).click();
  // Saving the same person again must not add a row: two saves, one list item.
  await page.getByRole('button', { name: 'save person' }).click();
  await expect(page.getByTestId('records').getByRole('listitem')).toHaveText(["O'Neil 明"]);
  // Counted before the reload, so it covers one start with two saves: the fallback is logged once,
  // not once per save.
  expect(lines.filter((l) => MEMORY_LINE.test(l))).toHaveLength(1);

  // The reload ends the worker and its memory with it, so the person is gone, and that counts as
  // no error.
  await page.reload();
  await expect(page.getByTestId('storage')).toHaveText('storage: memory');
  await expect(page.getByTestId('records').getByRole('listitem')).toHaveCount(0);
  await expect(page.getByTestId('error')).toHaveText('');
});

test('two tabs share the one file: the tab that needs it takes it, and what either saves is kept', async ({
  context,
}) => {
  const lines: string[] = [];
  // Both tabs log into `lines`, so a fallback to memory in either one would be seen at the end.
  const first = await context.newPage();
  first.on('console', (m) => lines.push(m.text()));
  await first.goto('/harness.html?c=database');
  await expect(first.getByTestId('storage')).toHaveText('storage: opfs');
  await first.getByRole('button', { name: 'save person' }).click();
  await expect(first.getByTestId('records').getByRole('listitem')).toHaveText(["O'Neil 明"]);

  // A second tab opens in front: it gets the file, not a database in memory.
  const second = await context.newPage();
  second.on('console', (m) => lines.push(m.text()));
  await second.goto('/harness.html?c=database');
  await expect(second.getByTestId('storage')).toHaveText('storage: opfs');
  await expect(second.getByTestId('records').getByRole('listitem')).toHaveText(["O'Neil 明"]);
  await second.getByRole('button', { name: 'save account' }).click();
  await expect(second.getByTestId('user')).toHaveText('user: demo / pw 密码');

  // Back to the first tab, still open: it takes the file back at a touch and reads what the second saved.
  await first.bringToFront();
  await first.getByRole('button', { name: 'save person' }).click();
  // This tab has not saved an account itself, so the line can come only from reading the file
  // again after the second tab's write.
  await expect(first.getByTestId('user')).toHaveText('user: demo / pw 密码');
  await expect(first.getByTestId('records').getByRole('listitem')).toHaveText(["O'Neil 明"]);
  await second.bringToFront();
  await second.reload();
  await expect(second.getByTestId('user')).toHaveText('user: demo / pw 密码');

  // And the second tab, closed, lost nothing.
  await second.close();
  await first.reload();
  await expect(first.getByTestId('user')).toHaveText('user: demo / pw 密码');
  await expect(first.getByTestId('error')).toHaveText('');
  expect(lines.filter((l) => MEMORY_LINE.test(l))).toEqual([]);
});

test('a page left in the background takes the file when it needs it, from the page in front', async ({ context }) => {
  const back = await context.newPage();
  await back.goto('/harness.html?c=database');
  await expect(back.getByTestId('storage')).toHaveText('storage: opfs');
  const front = await context.newPage();
  await front.goto('/harness.html?c=database');
  // This save leaves the front page holding the file, the state in which the background page then
  // has to ask for it.
  await saveAccount(front);
  await expect(front.getByTestId('user')).toHaveText('user: demo / pw 密码');
  // Nothing brings the first page to the front: its save asks the other page to let go.
  await back.evaluate(() => (document.querySelector('button:nth-of-type(1)') as HTMLButtonElement).click());
  await expect(back.getByTestId('records').getByRole('listitem')).toHaveText(["O'Neil 明"]);
  await expect(back.getByTestId('error')).toHaveText('');
});

test('a pool that a first start cut short is topped up, so the database can be written', async ({ page }) => {
  // A reload while the pool makes its first files leaves fewer than the file and its journal need.
  await page.goto('/harness.html?c=hello');
  await page.evaluate(async () => {
    // Builds the pool's folders by hand with a single file in them, before the database has run in
    // this context.
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    await (await pool.getDirectoryHandle('.opaque', { create: true })).getFileHandle('cut-short', { create: true });
  });
  await page.goto('/harness.html?c=database');
  await saveAccount(page);
  await expect(page.getByTestId('user')).toHaveText('user: demo / pw 密码');
  // Reading the account back after a reload shows that the save went into the pool's files and not
  // just into memory.
  await page.reload();
  await expect(page.getByTestId('user')).toHaveText('user: demo / pw 密码');
  await expect(page.getByTestId('error')).toHaveText('');
});

test('a file still held when the page starts is waited for, never replaced by one in memory', async ({ context }) => {
  const lines: string[] = [];
  const app = await context.newPage();
  app.on('console', (m) => lines.push(m.text()));
  await app.goto('/harness.html?c=database');
  await saveAccount(app);
  await expect(app.getByTestId('user')).toHaveText('user: demo / pw 密码');
  // Closing the page ends its worker, which gives up the files; the holder could not lock them
  // otherwise.
  await app.close();

  const holding = await context.newPage();
  const letGo = await holdPoolFiles(holding);
  const next = await context.newPage();
  next.on('console', (m) => lines.push(m.text()));
  await next.goto('/harness.html?c=database');
  // Gives the new page 800 ms to meet the locked files. Freed at once, they might be open to its
  // first try, and the waiting would go untested.
  await next.waitForTimeout(800);
  await letGo();
  await expect(next.getByTestId('storage')).toHaveText('storage: opfs');
  await expect(next.getByTestId('user')).toHaveText('user: demo / pw 密码');
  // Both app pages log here. The first start creates the table and the second finds it in the
  // file, so one such line is right; a database in memory or a fresh file would add another.
  expect(lines.filter((l) => MEMORY_LINE.test(l) || l === 'Table is created')).toEqual(['Table is created']);
});

test('a file that cannot be opened is reported once, and is there again once it can be opened', async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
  const app = await context.newPage();
  await app.goto('/');
  await app.locator('ion-tab-button', { hasText: '我的' }).click();
  await signIn(app);
  await app.waitForTimeout(500);
  await app.close();

  // Held for longer than the app waits: the app starts signed out and says so once.
  const holding = await context.newPage();
  const letGo = await holdPoolFiles(holding);
  const next = await context.newPage();
  const toasts = await watchToasts(next);
  await next.goto('/');
  await expect(next.locator('.lx-toast')).toHaveText('本机数据库无法打开，请稍后重启应用', { timeout: 20_000 });
  // A sign-in meanwhile cannot be stored either; it is not reported again.
  await next.locator('ion-tab-button', { hasText: '我的' }).click();
  await signIn(next);
  await next.waitForTimeout(5000);
  expect(toasts.filter((t) => t.includes('数据库'))).toEqual(['本机数据库无法打开，请稍后重启应用']);

  // Let go: the next start finds the account as it was.
  await letGo();
  await next.reload();
  await next.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(next.locator('.lx-me .lx-me-name')).toHaveText(DEMO_USERNAME);
});
