/*
 * Loads lists with ten thousand records and checks that the page holds fewer than 200 cards, both
 * at rest and while a course or category opens over the list. Each test takes a real reply,
 * multiplies its first record with tenThousand and registers the result before the app opens.
 * openOver then does the measuring for all of them, given the list's card selector, the card to
 * tap and the element that proves the next page is open.
 */
import type { Locator, Page } from '@playwright/test';

import { answerWith, expect, goTo, loginAs, loginToken, openApp, peakCount, resetServer, serverJson, startPeakCount, test, visible } from './helpers';

const COUNT = 10_000;
// A screenful of cards, or a few: far from all ten thousand.
const A_FEW = 200;
const OPEN_MS = 60_000;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Ten thousand copies of the server's first record, numbered from 1 (course 1 stays the real one). */
function tenThousand<T extends { id: number }>(first: T, title: (i: number) => string): T[] {
  // The first record goes in untouched, id included, and the rest take their place in the list as
  // id: index 1 becomes id 2, and the last becomes 10,000.
  return Array.from({ length: COUNT }, (_, i) => (i === 0 ? first : { ...first, id: i + 1, title: title(i + 1) }));
}

/**
 * Counts the cards of a list in the page, then taps `card` and times the
 * page it opens; the list covered by that page must draw no more cards.
 */
async function openOver(page: Page, list: string, cardsCss: string, card: Locator, opened: Locator) {
  await expect(card).toBeVisible({ timeout: OPEN_MS });
  // Gives a list that goes on drawing after its first card time to do so before the count.
  await page.waitForTimeout(300);
  const inPage = await page.locator(cardsCss).count();
  // Counting starts before the tap, so cards drawn during the change of page are included.
  await startPeakCount(page, cardsCss);
  const started = Date.now();
  await card.tap();
  await expect(opened).toBeVisible({ timeout: OPEN_MS });
  const openedMs = Date.now() - started;
  // Keeps watching for half a second after the page shows, to catch cards drawn late in the
  // covered list.
  await page.waitForTimeout(500);
  const peak = await peakCount(page);
  // Printed before the assertions, so the figures are there even when a limit is broken.
  console.log(`${list} of ${COUNT}: ${inPage} cards in the page; opened ${openedMs} ms after the tap; at most ${peak} cards meanwhile`);
  expect(inPage).toBeLessThan(A_FEW);
  expect(peak).toBeLessThan(A_FEW);
}

test.describe('ten thousand courses draw only what is on screen, and a course opens quickly over them', () => {
  // openOver alone may wait twice for up to OPEN_MS, 120 s together, so the limit has to be well
  // above that.
  test.setTimeout(240_000);

  test('top courses on the home', async ({ page, request }) => {
    const top = await serverJson(request, '/api/top_courses');
    await answerWith(
      page,
      '**/api/top_courses',
      tenThousand(top[0], (i) => `कोर्स ${i}`),
    );
    await openApp(page);
    // These cards share one test id without a number, so the first is taken by position.
    const first = visible(page, 'top-courses').getByTestId('top-course-card').first();
    await openOver(page, 'home top courses', '[data-testid="top-course-card"]', first, visible(page, 'course-detail-content'));
  });

  test('course categories on the home', async ({ page, request }) => {
    const categories = await serverJson(request, '/api/categories');
    await answerWith(
      page,
      '**/api/categories',
      tenThousand(categories[0], (i) => `श्रेणी ${i}`),
    );
    await openApp(page);
    await openOver(page, 'home categories', '[data-testid^="category-chip-"]', visible(page, 'category-chip-1'), visible(page, 'category-details-screen'));
  });

  test('my courses, the enrolled tab', async ({ page, request }) => {
    // This request comes from the test and not from the logged-in page, so it needs a token of its
    // own.
    const mine = await serverJson(request, '/api/my_courses', await loginToken(request));
    await answerWith(
      page,
      '**/api/my_courses',
      tenThousand(mine[0], (i) => `मेरो कोर्स ${i}`),
    );
    await loginAs(page, request);
    await openApp(page);
    await goTo(page, '/my-courses');
    // The role in the selector limits the count to the cards that can be tapped, leaving out other
    // elements whose test id begins the same way.
    await openOver(
      page,
      'my courses (enrolled)',
      '[data-testid^="my-course-"][role="button"]',
      visible(page, 'my-course-1'),
      visible(page, 'learning-content'),
    );
  });

  test('my courses, the tab of all courses', async ({ page, request }) => {
    const top = await serverJson(request, '/api/top_courses');
    await answerWith(
      page,
      '**/api/top_courses',
      tenThousand(top[0], (i) => `कोर्स ${i}`),
    );
    await loginAs(page, request);
    await openApp(page);
    await goTo(page, '/my-courses');
    await visible(page, 'my-courses-tab-1').tap();
    // The card is looked for inside the list of all courses, so a card with the same test id
    // elsewhere is not picked.
    await openOver(
      page,
      'my courses (all)',
      '[data-testid^="course-card-"]',
      visible(page, 'all-courses-list').getByTestId('course-card-1'),
      visible(page, 'course-detail-content'),
    );
  });

  test('the course grid of a category', async ({ page, request }) => {
    const [detail] = await serverJson(request, '/api/category_details?category_id=1');
    await answerWith(page, '**/api/category_details**', [{ ...detail, courses: tenThousand(detail.courses[0], (i) => `कोर्स ${i}`) }]);
    await openApp(page);
    await goTo(page, '/sub-cat/1');
    // The id is read from the reply because the first record keeps its own, which need not be 1.
    const first = visible(page, 'category-course-grid').getByTestId(`category-course-${detail.courses[0].id}`);
    await openOver(page, 'category grid', '[data-testid^="category-course-"]', first, visible(page, 'course-detail-content'));
  });
});
