import type { Page } from '@playwright/test';
import { eightCharactersSignedIn, expect, holdRequests, test } from './fixtures.ts';

// A reply that lands after the user has left a screen changes nothing on the page stack.

const NOW = new Date('2024-05-01T10:00:00+08:00');

/** Holds the stand-in's record creation until it is released. */
const holdCreation = (page: Page) => holdRequests(page, '**/apis/bazirecord/Create?**');

/** Lets the app act on a reply it has just received (a pop or a push would start at once). */
const settle = (page: Page) => page.waitForTimeout(600);

test('signed in: leaving the birth-time form while the record is created keeps the chart screen', async ({ page }) => {
  const creation = await holdCreation(page);
  await page.clock.setFixedTime(NOW);
  await page.goto('/harness.html?c=chart&signin=1');
  await page.getByRole('button', { name: '空白', exact: true }).click();
  const chartBar = page.locator('.lx-bottom-bar');
  await chartBar.getByRole('button', { name: '输入生时' }).click();
  const form = page.locator('ion-title').filter({ hasText: /^输入生时$/ });
  await expect(form).toBeVisible();
  await page.getByLabel('姓', { exact: true }).fill('晚');
  await page.getByLabel('名', { exact: true }).fill('归');
  await page.getByRole('button', { name: '免费算命' }).click();
  await creation.asked;

  // The reply lands while the form is still sliding out.
  await page.goBack();
  await creation.release();
  await expect(form).toHaveCount(0);
  await settle(page);
  // The chart screen is still there, still empty: the late record went nowhere.
  await expect(chartBar).toBeVisible();
  await expect(page.getByRole('button', { name: '空白', exact: true })).toBeHidden();
  await expect(page.getByText(/姓名:晚归/)).toHaveCount(0);
});

test('signed in: leaving the eight-characters screen while the record is created opens no chart', async ({ page }) => {
  const creation = await holdCreation(page);
  const view = await eightCharactersSignedIn(page, '晚', '归');
  await view.getByRole('button', { name: '免费排盘' }).click();
  await creation.asked;

  await page.goBack();
  await creation.release();
  await expect(view).toHaveCount(0);
  await settle(page);
  await expect(page.getByTestId('paipan')).toHaveCount(0);
  await expect(page.getByText('launcher')).toBeVisible();
});
