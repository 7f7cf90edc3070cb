/*
 * Feeds the app ten thousand notifications and as many banners through page routes, then counts
 * the drawn elements to show that their number does not grow with the data.
 */
import { expect, loginAs, openApp, resetServer, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const MANY = 10_000;

test('ten thousand notifications and banners: only what is on screen is drawn, and the bell opens at once', async ({ page, request }) => {
  await loginAs(page, request);
  const now = new Date().toISOString();
  const notices = Array.from({ length: MANY }, (_, i) => ({ id: i + 1, userId: 1, title: `सूचना ${i + 1}`, body: 'मौसम अनुकूल छ', created_at: now }));
  // A last_page of 1 with the full total delivers all the notices in a single reply, so no paging
  // takes part.
  await page.route('**/api/notifications?**', (route) => route.fulfill({ json: { data: notices, meta: { total: MANY, current_page: 1, last_page: 1 } } }));
  // The remainder cycles through three pictures: index 4 gives 1.png.
  const banners = Array.from({ length: MANY }, (_, i) => ({ id: i + 1, image: `uploads/banners/${i % 3}.png` }));
  await page.route('**/api/banners', (route) => route.fulfill({ json: { data: banners } }));
  await openApp(page);

  const home = visible(page, 'home-screen');
  await expect(home.getByTestId('banner-carousel')).toBeVisible();
  expect(await home.getByTestId(/^banner-page-/).count()).toBeLessThanOrEqual(3);
  // The dots are capped at 7, active one included, however many banners there are.
  expect(await home.getByTestId(/^banner-dot(-active)?$/).count()).toBe(7);

  await visible(page, 'header-bell').tap();
  const list = visible(page, 'notification-screen');
  await expect(list.getByText(`Showing ${MANY} of ${MANY} notifications`)).toBeVisible();
  await expect(list.getByTestId('notification-item').first()).toBeVisible();
  // A phone screen holds a handful of rows; the list draws those and a little more.
  expect(await page.getByTestId('notification-item').count()).toBeLessThan(100);
});
