import { expect, test } from './fixtures.ts';

const MEMORY_LINE = /OPFS is not available/;

test('a person and an account written survive a reload of the page (OPFS file, IndexedDB key)', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/harness.html?c=database');
  await expect(page.getByTestId('storage')).toHaveText('storage: opfs');
  await expect(page.getByTestId('user')).toHaveText('user:  / ');

  await page.getByRole('button', { name: 'save person' }).click();
  await page.getByRole('button', { name: 'save account' }).click();
  await expect(page.getByTestId('user')).toHaveText('user: demo / pw 密码');

  await page.reload();
  await expect(page.getByTestId('storage')).toHaveText('storage: opfs');
  await expect(page.getByTestId('records').getByRole('listitem')).toHaveText(["O'Neil 明"]);
  await expect(page.getByTestId('user')).toHaveText('user: demo / pw 密码');
  await expect(page.getByTestId('error')).toHaveText('');
  expect(errors).toEqual([]);
});

test('without OPFS the database runs in memory, saying so once in the debug log', async ({ page }) => {
  // A browser without OPFS (a private window): the worker finds no directory API.
  await page.context().route(/\/assets\/sqliteWorker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `delete StorageManager.prototype.getDirectory;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/harness.html?c=database');
  await expect(page.getByTestId('storage')).toHaveText('storage: memory');

  await page.getByRole('button', { name: 'save person' }).click();
  await page.getByRole('button', { name: 'save person' }).click();
  await expect(page.getByTestId('records').getByRole('listitem')).toHaveText(["O'Neil 明"]);
  expect(lines.filter((l) => MEMORY_LINE.test(l))).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('storage')).toHaveText('storage: memory');
  await expect(page.getByTestId('records').getByRole('listitem')).toHaveCount(0);
  await expect(page.getByTestId('error')).toHaveText('');
});

test('two tabs share the one file: the tab in front holds it, and what either saves is kept', async ({ context }) => {
  const lines: string[] = [];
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
