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
