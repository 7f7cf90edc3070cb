/*
 * Covers two cases where one thing lies over another: a PDF dialog over a course page, and a
 * filter request that coincides with a slower load of the same list. The second test fixes the
 * order of replies itself, holding back the first filter_course request until release is called.
 */
import { expect, goTo, openApp, resetServer, screenshot, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('browser Back over the PDF dialog closes the dialog and leaves the course page', async ({ page }) => {
  await openApp(page);
  await goTo(page, '/course-details/1');
  await expect(visible(page, 'course-detail-content')).toBeVisible();
  await page.getByRole('tab', { name: 'पाठ्यक्रम' }).filter({ visible: true }).tap();
  const row = visible(page, 'lesson-row-1004');
  if (!(await row.isVisible())) await visible(page, 'section-header-2').tap();
  await row.tap();
  await expect(visible(page, 'pdf-dialog')).toBeVisible();
  // The call only starts the move back, so the checks that follow wait for its outcome.
  await page.evaluate(() => window.history.back());
  // This counts every match in the page, so a dialog that was merely hidden would still fail.
  await expect(page.getByTestId('pdf-dialog')).toHaveCount(0);
  await expect(visible(page, 'course-detail-content')).toBeVisible();
  await screenshot(page, 'courses-pdf-back');
  // The next Back leaves the course page as usual.
  await page.evaluate(() => window.history.back());
  await expect(visible(page, 'course-detail-content')).toHaveCount(0);
});

test("the filter's page lists its own result, though it joined a list load a category list overtook", async ({ page }) => {
  // The home's list of every course is slow; a category list lands before it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let filters = 0;
  await page.route('**/api/filter_course**', async (route) => {
    // The counter is 0 only for the first request, which waits; later ones go straight through.
    if (filters++ === 0) await held;
    await route.continue();
  });
  await openApp(page);
  await goTo(page, '/sub-cat/1');
  await visible(page, 'sub-category-tile-12').tap();
  await expect(visible(page, 'course-card-2')).toBeVisible();
  await visible(page, 'appbar-filter').tap();
  await expect(visible(page, 'filter-form')).toBeVisible();
  // Every choice "all": the same list the home is still waiting for.
  await visible(page, 'filter-submit').tap();
  await expect(visible(page, 'filter-loading')).toBeVisible();
  // Released only once the form shows that it is waiting, so the result has to come from the load
  // that was held back.
  release();
  await expect(visible(page, 'course-card-6')).toBeVisible();
  await expect(visible(page, 'course-card-1')).toBeVisible();
  await screenshot(page, 'courses-filter-joined');
});
