// The full-screen Z-value trend: a switch of range keeps the chart drawn under the overlay until
// the new points arrive.
import { expect, screen, seamOpen, test } from './support/fixtures';
import { startSignedIn, walletCustomer } from './support/wallet';

test('switching to 60 days: the 30-day chart stays drawn under the overlay until the new points come', async ({ page, context, request, baseURL }) => {
  const c = await walletCustomer(request, baseURL!, false);
  await startSignedIn(page, context, c.token);
  await seamOpen(page, '/Jifen');
  await page.getByTestId('jifen').getByTestId('jifen-more').click();
  const trend = page.getByTestId('zzoushi');
  const chart = trend.getByTestId('zzoushi-chart');
  const days = chart.locator('text', { hasText: /^\d{8}$/ });
  await expect(days.first()).toBeAttached();
  await expect(trend.getByTestId('zzoushi-30')).toHaveAttribute('aria-selected', 'true');

  // Hold the 60-day answer back until the chart has been looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route('**/api/index/config', async (route) => {
    const body = route.request().postDataJSON() as { z_trends_limit?: unknown } | null;
    if (body?.z_trends_limit === 60) {
      asked = true;
      await held;
    }
    await route.continue();
  });

  await trend.getByTestId('zzoushi-60').click();
  await expect.poll(() => asked).toBe(true);
  await expect(page.getByTestId('busy-overlay')).toBeVisible();
  // well past the chart's 1500 ms drawing: an emptied chart would have lost its line and labels by now
  await page.waitForTimeout(1800);
  await expect(days.first()).toBeAttached();
  await expect(chart.locator('svg path').first()).toBeAttached();
  await expect(trend.getByTestId('zzoushi-30')).toHaveAttribute('aria-selected', 'true');
  await screen(page, 'trend-switching');

  release();
  await expect(trend.getByTestId('zzoushi-60')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(days.first()).toBeAttached();
  await page.unroute('**/api/index/config');
});
