import { expect, test } from './fixtures.ts';

test('look', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  await page.clock.setFixedTime(new Date('2024-05-01T10:00:00+08:00'));
  await page.goto('/harness.html?c=chart');
  await page.getByRole('button', { name: '记录' }).click();
  await expect(page.getByTestId('person-line')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i7-shot1.png' });
  await page.getByTestId('liunian').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/i7-shot2.png' });
});
