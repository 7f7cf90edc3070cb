/*
 * Walks the course catalogue as a phone user would: the full list, the category pages, the filter
 * form and the error states. A test opens its page by hash through openCoursePage, taps elements
 * found by test id, and checks what is shown and, in places, what the server received. The
 * beforeEach reset gives each test a fresh server before it changes anything. Failures are staged
 * with setReplyMode, and the same endpoint is set back to "normal" before the retry that should
 * succeed.
 */
import { type Page } from '@playwright/test';

import { expect, goTo, openApp, receivedRequests, resetServer, screenshot, setReplyMode, test, untilSettled, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Picks an entry of an open drop-down once its opening animation has settled. */
async function pick(page: Page, field: string, name: string) {
  const option = page.getByRole('menuitem', { name });
  // A tap while the page is still sliding in may not open the menu: tap again until it shows.
  await expect(async () => {
    // The field is tapped only while the option is not showing, so a menu that opened late on an
    // earlier pass is not tapped again. Each pass waits up to 1.5 s for the option, and the passes
    // together get 10 s.
    if (!(await option.isVisible())) await visible(page, field).tap();
    await expect(option).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // The menu takes taps once it has opened all the way.
  await untilSettled(option);
  await option.tap();
  // Returning only once the option is gone keeps the caller's next tap from landing on a menu that
  // is still closing.
  await expect(option).toHaveCount(0);
}

/** Opens a course page by the web build's address hash. */
async function openCoursePage(page: Page, hash: string) {
  await openApp(page);
  await goTo(page, hash);
}

test('"/courses" lists the catalogue and a card opens its course', async ({ page }) => {
  await openCoursePage(page, '/courses');
  await expect(visible(page, 'courses-screen')).toBeVisible();
  await expect(page.getByText('सबै फरो लाइब्रेरीको लिस्ट')).toBeVisible();
  await expect(visible(page, 'course-card-1')).toContainText('व्यावसायिक टमाटर खेती');
  await expect(visible(page, 'course-card-6')).toBeVisible();
  await expect(visible(page, 'course-card-2')).toContainText('रु 1500');
  await screenshot(page, 'courses-list');
});

test("a category page shows its sub-categories; a tile lists that sub-category's courses", async ({ page, request }) => {
  await openCoursePage(page, '/sub-cat/1');
  await expect(visible(page, 'category-details-screen')).toBeVisible();
  await expect(visible(page, 'sub-category-tile-11')).toContainText('टमाटर खेती');
  // Entities in titles show as their plain characters.
  await expect(visible(page, 'sub-category-tile-12')).toContainText('च्याउ & कवक खेती');
  await expect(visible(page, 'category-course-3')).toContainText('आलुको उन्नत खेती');
  await screenshot(page, 'courses-category');

  await visible(page, 'sub-category-tile-12').tap();
  await expect(visible(page, 'courses-screen')).toBeVisible();
  await expect(visible(page, 'course-card-2')).toContainText('च्याउ खेती');
  // Course 1 is missing because the list is narrowed to the sub-category. The check comes after
  // course 2 has shown, since a count of zero would also hold while the list is still loading.
  await expect(visible(page, 'course-card-1')).toHaveCount(0);
  expect(await receivedRequests(request, '/api/category_wise_course')).toHaveLength(1);
});

test('"सबै हेर्नुहोस्" lists every sub-category; a card lists its courses', async ({ page }) => {
  await openCoursePage(page, '/sub-cat/2');
  await visible(page, 'category-see-all').tap();
  await expect(visible(page, 'sub-category-screen')).toBeVisible();
  // The label stays "Courses" even for a count of one.
  await expect(visible(page, 'sub-category-card-21')).toContainText('1 Courses');
  await visible(page, 'sub-category-card-22').tap();
  await expect(visible(page, 'course-card-5')).toContainText('दुधालु गाई पालन');
});

test('the filter\'s result lists on "/courses"; a failed filter shows the error dialog and keeps the form', async ({ page, request }) => {
  await openCoursePage(page, '/courses');
  await expect(visible(page, 'course-card-1')).toBeVisible();
  await visible(page, 'appbar-filter').tap();
  await expect(visible(page, 'filter-form')).toBeVisible();
  await screenshot(page, 'courses-filter');

  await pick(page, 'filter-category', 'पशुपालन');
  await pick(page, 'filter-level', 'मध्यम स्तर');

  // The "/courses" list loads from this same endpoint, so the failure is switched on only after
  // card 1 has shown; set earlier, it would break the page itself instead of the submit.
  await setReplyMode(request, '/api/filter_course', 'status500');
  await visible(page, 'filter-submit').tap();
  await expect(page.getByText('Could not process request!')).toBeVisible();
  await screenshot(page, 'courses-filter-failed');
  await page.getByRole('button', { name: 'Okay' }).tap();
  // Each field carries its current choice as its accessible name, so these two checks show that
  // both picks outlived the error. The second submit relies on them, as nothing is picked again.
  await expect(visible(page, 'filter-level')).toHaveAccessibleName('मध्यम स्तर');
  await expect(visible(page, 'filter-category')).toHaveAccessibleName('पशुपालन');

  await setReplyMode(request, '/api/filter_course', 'normal');
  await visible(page, 'filter-submit').tap();
  await expect(visible(page, 'course-card-5')).toContainText('दुधालु गाई पालन');
  // Checked after course 5 has shown, so it tests the filtered list and not an empty page.
  await expect(visible(page, 'course-card-4')).toHaveCount(0);
  const sent = await receivedRequests(request, '/api/filter_course');
  // at(-1) is undefined for an empty list, so this asserts that at least one filter request
  // arrived.
  expect(sent.at(-1)).toBeTruthy();
});

test('a drop-down closed and at once opened again still opens', async ({ page }) => {
  await openCoursePage(page, '/courses');
  await visible(page, 'appbar-filter').tap();
  await expect(visible(page, 'filter-form')).toBeVisible();
  const option = page.getByRole('menuitem', { name: 'पशुपालन' });
  await pick(page, 'filter-level', 'मध्यम स्तर');

  // Open, close by a tap beside the menu, and open again while it is still closing.
  await visible(page, 'filter-category').tap();
  await expect(option).toBeVisible();
  // A fixed point in viewport pixels. It has to stay inside the viewport and outside the open
  // menu, or the click would not close it.
  await page.mouse.click(380, 830);
  // There is no wait before this tap, because the menu's closing phase is the case under test. The
  // pick helper is not used here either: its repeated taps would hide a first tap that got lost.
  await visible(page, 'filter-category').tap();
  await expect(option).toBeVisible({ timeout: 3000 });
  await option.tap();
  await expect(visible(page, 'filter-category')).toHaveAccessibleName('पशुपालन');
});

test('a course list whose load failed shows the error with Retry, and Retry lists it', async ({ page, request }) => {
  // Set before the page opens, so that the list's first load is the one that fails.
  await setReplyMode(request, '/api/filter_course', 'html');
  await openCoursePage(page, '/courses');
  await expect(visible(page, 'course-load-error')).toContainText('Error Occured');
  await expect(page.getByText('सबै फरो लाइब्रेरीको लिस्ट')).toHaveCount(0);
  await screenshot(page, 'courses-list-failed');
  await setReplyMode(request, '/api/filter_course', 'normal');
  await visible(page, 'course-retry').tap();
  await expect(visible(page, 'course-card-1')).toBeVisible();
});
