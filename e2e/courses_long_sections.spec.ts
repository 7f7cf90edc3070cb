/*
 * Checks that a very long section does not put all its rows into the page, both on the course page
 * and on the learning page. Each test fetches the server's real reply, swaps its sections for one
 * made by longSection, and registers the result with answerWith before the app opens. The rows are
 * then counted in the page itself, off-screen ones included, and must stay below 100. Opening
 * times are printed but not checked.
 */
import { answerWith, expect, goTo, loginAs, loginToken, openApp, resetServer, screenshot, serverJson, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const LESSONS = 3000;

/** One section of 3,000 lessons, made from the course's first lesson. */
function longSection(sections: { lessons: Record<string, unknown>[] }[]) {
  // Flattening first means that an empty section at the front does no harm: the first lesson of
  // any section serves as the model.
  const lesson = sections.flatMap((s) => s.lessons)[0];
  // Just the first section is kept, with its lessons replaced. The new ids run from 50,000 to
  // 52,999, so a row's id also gives its place in the list.
  return [{ ...sections[0], lessons: Array.from({ length: LESSONS }, (_, i) => ({ ...lesson, id: 50_000 + i, title: `पाठ ${i}` })) }];
}

test('a course page with a section of 3,000 lessons draws only the rows on screen', async ({ page, request }) => {
  // The reply is a list holding one course, so it is unpacked here and wrapped again when
  // answered.
  const [detail] = await serverJson(request, '/api/course_details_by_id?course_id=1');
  detail.sections = longSection(detail.sections);
  await answerWith(page, '**/api/course_details_by_id**', [detail]);
  await openApp(page);
  await goTo(page, '/course-details/1');
  await expect(visible(page, 'course-detail-content')).toBeVisible();
  await page.getByRole('tab', { name: 'पाठ्यक्रम' }).filter({ visible: true }).tap();
  const t = Date.now();
  await visible(page, 'section-header-0').tap();
  await expect(visible(page, 'lesson-row-50000')).toBeVisible();
  const rows = await page.locator('[data-testid^="lesson-row-"]').count();
  console.log(`course page: ${rows} of ${LESSONS} lesson rows in the page; opened in ${Date.now() - t} ms`);
  await screenshot(page, 'courses-long-section');
  expect(rows).toBeLessThan(100);
  // Scrolled on, the rows further down come.
  await visible(page, 'course-detail-content').evaluate((box) => {
    // Finds the element that really scrolls: the box itself or the first one inside it whose
    // content is over a pixel taller than its view and whose overflow is not "visible". If there
    // is none, nothing scrolls and the poll below fails.
    const scroller = [box, ...box.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
    scroller?.scrollBy(0, 3000);
  });
  // Gives the highest lesson id now in the page, so lesson-row-50041 counts as 50041. With no rows
  // Math.max gives -Infinity, and the poll simply tries again.
  const lastDrawn = () =>
    page
      .locator('[data-testid^="lesson-row-"]')
      .evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-testid')!.slice('lesson-row-'.length)))));
  await expect.poll(lastDrawn).toBeGreaterThan(50_040);
  expect(await page.locator('[data-testid^="lesson-row-"]').count()).toBeLessThan(100);
});

test('a learning page with a section of 3,000 lessons draws only the rows on screen', async ({ page, request }) => {
  await loginAs(page, request);
  const sections = await serverJson(request, '/api/sections?course_id=1', await loginToken(request));
  await answerWith(page, '**/api/sections**', longSection(sections));
  await openApp(page);
  await goTo(page, '/my-courses');
  await visible(page, 'my-course-1').tap();
  await expect(visible(page, 'learning-content')).toBeVisible();
  const t = Date.now();
  await visible(page, 'section-header-0').tap();
  await expect(visible(page, 'learning-lesson-50000')).toBeVisible();
  const rows = await page.locator('[data-testid^="learning-lesson-"]').count();
  console.log(`learning page: ${rows} of ${LESSONS} lesson rows in the page; opened in ${Date.now() - t} ms`);
  await screenshot(page, 'courses-long-learning');
  expect(rows).toBeLessThan(100);
});
