/*
 * Follows a logged-in learner from the list of enrolled courses to the learning page, where
 * lessons open and ticks are saved as progress. Each test calls loginAs before openApp and then
 * reaches its page by hash. The figures checked build on what the server holds after the reset:
 * one enrolled course with one of its six lessons done.
 */
import { expect, goTo, loginAs, openApp, receivedRequests, resetServer, screenshot, setReplyMode, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('my courses shows the enrolled course with its progress; the learning page plays a lesson and saves ticks', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  await goTo(page, '/my-courses');
  await expect(visible(page, 'my-courses-list')).toContainText('इनरोल गरिएको कोर्सहरू(1)');
  const card = visible(page, 'my-course-1');
  await expect(card).toContainText('व्यावसायिक टमाटर खेती');
  // One of six lessons is 16.7 percent, shown rounded as 17.
  await expect(card).toContainText('17% completed');
  await expect(card).toContainText('1/6');
  await screenshot(page, 'courses-my-courses');

  await card.tap();
  await expect(visible(page, 'learning-content')).toBeVisible();
  await expect(visible(page, 'learning-percent')).toHaveText('17% Complete');
  await visible(page, 'section-header-0').tap();
  await visible(page, 'learning-lesson-1001').tap();
  const video = page.locator('video').filter({ visible: true });
  await expect(video).toHaveAttribute('src', /drip_irrigation\.webm$/, { timeout: 15_000 });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);

  const box = visible(page, 'lesson-check-1002');
  // The starting state is checked first, so that the tap is known to set the tick and not to clear
  // it.
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.tap();
  await expect(page.getByText('Course Progress Updated')).toBeVisible();
  // Two of six is 33.3 percent, shown as 33.
  await expect(visible(page, 'learning-percent')).toHaveText('33% Complete');
  await expect(visible(page, 'learning-counts')).toHaveText('2/6');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // One tick sends one save. It is counted here, before the failing save below adds another
  // request.
  expect(await receivedRequests(request, '/api/save_course_progress')).toHaveLength(1);
  await screenshot(page, 'courses-learning');

  await setReplyMode(request, '/api/save_course_progress', 'status500');
  const other = visible(page, 'lesson-check-1003');
  await other.tap();
  await expect(page.getByText('Could not save progress. Please try again.')).toBeVisible();
  // A save that fails takes the tick back, and the percentage stays at 33 instead of the 50 that
  // three of six would give.
  await expect(other).toHaveAttribute('aria-checked', 'false');
  await expect(visible(page, 'learning-percent')).toHaveText('33% Complete');
});

test('a text lesson on the learning page shows as text, not in the player', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  await goTo(page, '/my-courses');
  await visible(page, 'my-course-1').tap();
  await visible(page, 'section-header-0').tap();
  await visible(page, 'learning-lesson-1003').tap();
  await expect(visible(page, 'text-lesson')).toContainText('टमाटरको बिरुवा रोप्ने तरिका');
  // The lesson's text has shown by now, so a player error would have had its chance to appear.
  await expect(visible(page, 'video-error')).toHaveCount(0);
});

test('enrolling in a free course opens my courses with it listed', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  await goTo(page, '/course-details/6');
  await visible(page, 'course-enroll').tap();
  // The test does not navigate after the tap: the app itself moves to the list, which grows from
  // one course to two.
  await expect(visible(page, 'my-courses-list')).toContainText('इनरोल गरिएको कोर्सहरू(2)');
  await expect(visible(page, 'my-course-6')).toContainText('0% completed');
});

test('sections that fail to load show the error with Retry', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  await goTo(page, '/my-courses');
  // The sections are requested when the card is tapped, so the failure can be set after the list
  // has opened but must be set before that tap.
  await setReplyMode(request, '/api/sections', 'html');
  await visible(page, 'my-course-1').tap();
  await expect(visible(page, 'course-load-error')).toContainText('पाठहरू लोड गर्न सकिएन');
  await setReplyMode(request, '/api/sections', 'normal');
  await visible(page, 'course-retry').tap();
  await expect(visible(page, 'section-header-0')).toBeVisible();
});
