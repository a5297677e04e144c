import { expect, test } from './fixtures.ts';

// The web transport in Chromium, against a service that takes the request and never answers.

test('a silent service fails as a time-out at the receive limit', async ({ page }) => {
  const limit = 600;
  await page.route('**/silent/**', () => {
    // Taken and never answered.
  });
  await page.goto(`/harness.html?c=transport&limit=${limit}&url=${encodeURIComponent('/silent/x?token=t')}`);
  await page.getByRole('button', { name: 'send' }).click();
  const outcome = page.getByTestId('outcome');
  await expect(outcome).toHaveText(/^timeout 连接超时 \d+$/);
  // One limit, not the connect and receive limits together.
  const waited = Number((await outcome.textContent())?.split(' ').pop());
  expect(waited).toBeGreaterThanOrEqual(limit - 20);
  expect(waited).toBeLessThan(limit * 1.5);
});
