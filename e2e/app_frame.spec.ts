/*
 * Starts the app from its root address and checks what the splash shows, how long it stays and
 * which tab is selected afterwards, then reloads to see that stored data survives. The pop-up
 * banner is switched off before each test, as it would otherwise cover the tab frame.
 */
import { expect, resetServer, screenshot, test, withoutPopupBanner } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await withoutPopupBanner(page);
});

test('the splash shows "Made in Nepal" on green, then the tab frame opens on home', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(page.getByText('Made in Nepal')).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(1, 108, 14)');
  await screenshot(page, 'splash');
  // The clock starts after the text, colour and screenshot steps, so it measures a little less
  // than the real splash time. What is left must still exceed 2000 ms.
  const shownAt = Date.now();

  await expect(page.getByTestId('tab-frame')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  for (const label of ['होम', 'बजार', 'फरो डाक्टर', 'सेवाहरु', 'खाता']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'होम' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'tabs-home');

  await page.getByRole('tab', { name: 'बजार' }).tap();
  await expect(page.getByRole('tab', { name: 'बजार' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'होम' })).toHaveAttribute('aria-selected', 'false');
  await screenshot(page, 'tabs-market');
});

test('a second start of the same build keeps the stored data', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-frame')).toBeVisible({ timeout: 15_000 });
  const marker = await page.evaluate(() => localStorage.getItem('last_run_version'));
  expect(marker).toBe('1.0.0+1');
  // Written after the first start has stored its version marker. The reload then finds the same
  // marker, 1.0.0+1, and must leave this value alone.
  await page.evaluate(() => localStorage.setItem('access_token', 'kept-token'));

  await page.reload();
  await expect(page.getByTestId('tab-frame')).toBeVisible({ timeout: 15_000 });
  const after = await page.evaluate(() => ({
    marker: localStorage.getItem('last_run_version'),
    token: localStorage.getItem('access_token'),
  }));
  expect(after).toEqual({ marker: '1.0.0+1', token: 'kept-token' });
});
