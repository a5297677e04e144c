/*
 * Smoke checks of the two entry pages: the root address leads from the splash screen to the home
 * tab, and the harness page mounts the component named in its c parameter.
 */
import { expect, test } from './fixtures.ts';

test('the app opens on the splash screen with its title and reaches the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.lx-splash').getByText('澜岫八字算命', { exact: true })).toBeVisible();
  await expect(page.locator('.lx-home ion-title')).toHaveText('澜岫八字算命');
});

test('the test page mounts a single component', async ({ page }) => {
  await page.goto('/harness.html?c=hello');
  await expect(page.getByText('harness ready')).toBeVisible();
});
