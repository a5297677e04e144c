import { expect, test } from './fixtures.ts';

test('the app opens at phone size and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('澜岫八字算命').first()).toBeVisible();
});

test('the test page mounts a single component', async ({ page }) => {
  await page.goto('/harness.html?c=hello');
  await expect(page.getByText('harness ready')).toBeVisible();
});
