/*
 * Exercises a course's page: its lesson kinds, enrolment, the course cart, payment, and loads that
 * fail. The app has to be open before openCourse, which only moves it to the course's hash and
 * waits for the content; openLesson then works inside that page. Tests that need a user call
 * loginAs before openApp, or pinLogin, which opens the app itself and types into the form. Where a
 * reply must be exact, page.route answers in place of the network, and it is registered before the
 * step that sends the request.
 */
import { type Page } from '@playwright/test';

import { expect, goTo, loginAs, openApp, receivedRequests, resetServer, screenshot, setReplyMode, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openCourse(page: Page, id: number) {
  await goTo(page, `/course-details/${id}`);
  await expect(visible(page, 'course-detail-content')).toBeVisible();
}

/**
 * Shows the curriculum tab, then opens the section only if the lesson's row is not already
 * visible, so a section that stands open is not tapped again. The section is a position counted
 * from 0, while lessonId is the lesson's own id: openLesson(page, 2, 1004) looks for
 * lesson-row-1004 and, if needed, taps section-header-2.
 */
async function openLesson(page: Page, section: number, lessonId: number) {
  await page.getByRole('tab', { name: 'पाठ्यक्रम' }).filter({ visible: true }).tap();
  const row = visible(page, `lesson-row-${lessonId}`);
  if (!(await row.isVisible())) await visible(page, `section-header-${section}`).tap();
  await row.tap();
}

/** Logs in through the login form, so the PIN login's credentials are kept as on the phone. */
async function pinLogin(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'खाता' }).tap();
  await visible(page, 'login-phone').fill('9800000000');
  await visible(page, 'login-pin').fill('1234');
  await visible(page, 'login-button').tap();
  // Waiting for the message means a caller navigates only after the login has gone through.
  await expect(page.getByText('Login Successful')).toBeVisible();
}

test('a course opens with its curriculum, and a direct-video lesson plays', async ({ page }) => {
  await openApp(page);
  await openCourse(page, 1);
  await expect(visible(page, 'course-detail-content')).toContainText('६ वटा भिडियो पाठ');
  await page.getByRole('tab', { name: 'पाठ्यक्रम' }).filter({ visible: true }).tap();
  // The test id counts from 0 and the printed number from 1, so section-header-0 reads "1.". The
  // next check shows that a section without lessons still gets a header, reading "0 Lessons".
  await expect(visible(page, 'section-header-0')).toContainText('1. सुरुवात & तयारी');
  await expect(visible(page, 'section-header-1')).toContainText('0 Lessons');
  await expect(visible(page, 'section-header-2')).toContainText('3 Lessons');
  await screenshot(page, 'courses-detail');

  await openLesson(page, 0, 1001);
  const video = page.locator('video').filter({ visible: true });
  // The pattern is tied to the end of the address only, so the host the file comes from does not
  // matter.
  await expect(video).toHaveAttribute('src', /\/uploads\/lesson_file\/attachment\/drip_irrigation\.webm$/, { timeout: 15_000 });
  // A position past half a second proves that the video is really playing, which a correct src
  // alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(visible(page, 'course-lesson-title').first()).toContainText('थोपा सिँचाइ प्रणाली');
  await screenshot(page, 'courses-detail-video');

  // The next chip walks the outline: the YouTube lesson follows.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body style="background:#000;color:#fff">YouTube stub</body></html>' }),
  );
  // The YouTube route above has to be in place by now, because the frame asks for its page as soon
  // as the lesson opens.
  await visible(page, 'lesson-next').tap();
  await expect(visible(page, 'course-lesson-title').first()).toContainText('टमाटर खेतीको परिचय');
  const frame = page.locator('iframe[title="YouTube"]');
  // The pattern ends at the question mark: the embed address must carry parameters, but the test
  // leaves open which ones.
  await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/, { timeout: 10_000 });
});

test('a text lesson shows its rich text and a PDF lesson its document', async ({ page }) => {
  await openApp(page);
  await openCourse(page, 1);
  await openLesson(page, 0, 1003);
  const text = visible(page, 'text-lesson');
  await expect(text).toContainText('टमाटरको बिरुवा रोप्ने तरिका');
  await expect(text).toContainText('मल र पानीको मात्रा & समय');
  // This follows two checks for text that must be there, so an empty lesson box cannot pass it.
  await expect(text).not.toContainText('alert');
  await screenshot(page, 'courses-text-lesson');

  await openLesson(page, 2, 1004);
  await expect(visible(page, 'pdf-dialog')).toBeVisible();
  // A blob: address means the frame shows a document the page already holds in memory, not one it
  // loads from the server's address. Building it takes a download first, hence the longer timeout.
  await expect(page.locator('iframe[title="PDF"]')).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });
  await screenshot(page, 'courses-pdf-lesson');
  await visible(page, 'pdf-close').tap();
  await expect(visible(page, 'pdf-dialog')).toHaveCount(0);
});

test("a PDF lesson whose file arrives cut off says it failed to load, not the browser's own text", async ({ page }) => {
  // The status and content type are those of a good PDF. Only the body shows the damage: it stops
  // inside its first object, with no cross-reference table or end marker.
  await page.route('**/uploads/lesson_file/attachment/soil_guide.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4\n1 0 obj\n<< /Type /Catalog' }),
  );
  await openApp(page);
  await openCourse(page, 1);
  await openLesson(page, 2, 1004);
  await expect(visible(page, 'pdf-dialog')).toContainText('Failed to load PDF');
  await expect(page.locator('iframe[title="PDF"]')).toHaveCount(0);
});

test('a free course is enrolled in', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  await openCourse(page, 4);
  await visible(page, 'course-enroll').tap();
  await expect(page.getByText('Course Successfully Enrolled')).toBeVisible();
  const sent = await receivedRequests(request, '/api/free_course_enroll/4');
  expect(sent).toHaveLength(1);
  expect(sent[0].authorization).toBe('Bearer [user 1]');
});

test('a paid course toggles into the course cart and "Buy Now" opens the payment page', async ({ page, request }) => {
  // The form login is used here instead of loginAs because the payment address checked below
  // carries Basic credentials, which come from the phone number and PIN.
  await pinLogin(page);
  await openCourse(page, 2);
  const cart = visible(page, 'course-cart');
  await expect(cart).toHaveText('Add to Cart');
  await cart.tap();
  // The message and the button's new label read the same. A locator that matches two elements
  // fails under Playwright's strict mode, so last() settles on one of them.
  await expect(page.getByText('Added to cart').filter({ visible: true }).last()).toBeVisible();
  await expect(cart).toHaveText('Added to cart');
  await cart.tap();
  await expect(page.getByText('Removed from cart')).toBeVisible();
  await expect(cart).toHaveText('Add to Cart');

  // The wait starts before the tap; started afterwards, it could miss a popup that opens at once.
  const popup = page.waitForEvent('popup');
  await visible(page, 'course-buy-now').tap();
  const payment = await popup;
  await payment.waitForLoadState();
  expect(new URL(payment.url()).pathname).toBe('/payment/web_redirect_to_pay_fee');
  expect(payment.url()).toMatch(/\?auth=Basic%20[A-Za-z0-9+/=]+&unique_id=mobile$/);
  await expect(payment.locator('#payer')).toHaveText('राम बहादुर थापा');
  await expect(page.getByText('Redirecting to payment...')).toBeVisible();
  await expect(cart).toHaveText('Added to cart');
  // Three toggles: one to add, one to remove, and one from "Buy Now", which puts the course back
  // in the cart before payment.
  expect(await receivedRequests(request, '/api/toggle_cart_items')).toHaveLength(3);
});

test('a failed cart toggle warns and puts the button back', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  await openCourse(page, 3);
  await setReplyMode(request, '/api/toggle_cart_items', 'status500');
  await visible(page, 'course-cart').tap();
  await expect(page.getByText('Could not update the cart. Please try again.')).toBeVisible();
  // Checked after the warning has shown, because the label also reads "Add to Cart" before the
  // tap.
  await expect(visible(page, 'course-cart')).toHaveText('Add to Cart');
});

test('a course whose detail failed to load offers Retry, then shows the course', async ({ page, request }) => {
  await openApp(page);
  // Set between opening the app and going to the course, so the page's first detail load is the
  // one that fails.
  await setReplyMode(request, '/api/course_details_by_id', 'status500');
  await goTo(page, '/course-details/2');
  await expect(visible(page, 'course-load-error')).toContainText('Course details not available');
  await setReplyMode(request, '/api/course_details_by_id', 'normal');
  await visible(page, 'course-retry').tap();
  await expect(visible(page, 'course-detail-content')).toContainText('प्रमाणपत्र');
});

test('the lesson count in what a course includes matches its curriculum', async ({ page }) => {
  await openApp(page);
  await openCourse(page, 4);
  // The Devanagari digit ४ is 4, the same number that the only section checked below gives as "4
  // Lessons".
  await expect(visible(page, 'course-detail-content')).toContainText('४ वटा पाठ');
  await page.getByRole('tab', { name: 'पाठ्यक्रम' }).filter({ visible: true }).tap();
  await expect(visible(page, 'section-header-0')).toContainText('4 Lessons');
});
