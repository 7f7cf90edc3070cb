/*
 * Drives the home screen in a browser: what a full load shows, how the notification list pages,
 * how failed loads recover through Retry, and what a guest without location permission sees. The
 * weather and place services are answered by page routes, set up before the app opens so that its
 * first requests already meet them. Failure tests also set the server's reply mode before opening,
 * check the error, then put the mode back to normal and tap Retry. Screen locators are scoped to
 * the visible home or notification screen.
 */
import { type Page } from '@playwright/test';

import { expect, loginAs, openApp, resetServer, screenshot, setReplyMode, test, visible } from './helpers';

// Bharatpur, Chitwan.
test.use({ geolocation: { latitude: 27.6833, longitude: 84.4333 }, permissions: ['geolocation'] });

/**
 * The mocked services sit on another origin than the app, so the browser would keep their replies
 * from the page without these headers.
 */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET' };

/** Open-Meteo and Nominatim answered by the test; the asked addresses are kept. */
async function answerOutsideServices(page: Page) {
  // The handlers go on filling this array after it has been returned, so a test should read it
  // only once the screen shows the answers.
  const asked: { url: string; acceptLanguage?: string }[] = [];
  const answer = (body: unknown) => async (route: import('@playwright/test').Route) => {
    // A preflight is answered but not recorded, so `asked` holds just the requests that carry a
    // real question.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    asked.push({ url: route.request().url(), acceptLanguage: route.request().headers()['accept-language'] });
    return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(body) });
  };
  // The header test depends on these values: 18 is shown as "18.0°C" and code 48 as the fog text.
  // The wind speed does not appear in the checked line.
  await page.route('https://api.open-meteo.com/**', answer({ current: { temperature_2m: 18, wind_speed_10m: 2.5, weather_code: 48 } }));
  await page.route(
    'https://nominatim.openstreetmap.org/**',
    answer({ address: { city: 'भरतपुर', county: 'चितवन', state: 'बागमती प्रदेश', country: 'नेपाल' } }),
  );
  return asked;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the home fills in: greeting, weather line, Nepali date, notices, banners, products, courses and running orders; the pop-up shows on the first start only', async ({
  page,
  request,
}) => {
  // Login and route answers come before openApp, so the app's first load already finds both.
  await loginAs(page, request);
  const asked = await answerOutsideServices(page);
  await openApp(page, { popup: true });

  const home = visible(page, 'home-screen');
  await expect(home.getByText('राम बहादुर थापा जी')).toBeVisible();
  // The greeting changes with the time of day, so one of four endings is accepted.
  await expect(home.getByText(/^शुभ (प्रभात|दुप्राह्न|साँझ|रात्रि)/)).toBeVisible();
  // The place in the weather line is the county of the mocked address, not its city. The place
  // line below joins city, county and state and leaves the country out.
  await expect(home.getByTestId('header-weather')).toHaveText('18.0°C, चितवन 🌫️ धुन्धले ढाकिएको');
  await expect(home.getByTestId('place-line')).toHaveText('भरतपुर, चितवन, बागमती प्रदेश');
  // The date moves on daily, so only its form is checked: a four-digit year, a month name without
  // spaces and a two-digit day, all in Devanagari digits.
  await expect(home.getByTestId('nepali-date')).toHaveText(/^[०-९]{4} \S+ [०-९]{2}$/);
  // This list is compared once, without retrying. That works because the weather and place texts
  // awaited above come from these two answers. Extra requests and their order do not matter.
  expect(asked.map((a) => a.url)).toEqual(
    expect.arrayContaining([
      'https://nominatim.openstreetmap.org/reverse?format=json&lat=27.6833&lon=84.4333&zoom=14&addressdetails=1',
      'https://api.open-meteo.com/v1/forecast?latitude=27.6833&longitude=84.4333&current=temperature_2m,wind_speed_10m,weather_code&timezone=auto',
    ]),
  );
  expect(asked.find((a) => a.url.includes('nominatim'))?.acceptLanguage).toBe('ne,en');

  // The special announcement sheet over the home.
  await expect(page.getByText('विशेष घोषणा')).toBeVisible();
  await expect(page.getByTestId('popup-banner')).toBeVisible();
  await screenshot(page, 'home-popup');
  // The sheet lies over the home, so it is closed and awaited gone before the home's own picture
  // is taken.
  await page.getByTestId('popup-close').tap();
  await expect(page.getByText('विशेष घोषणा')).toBeHidden();

  await expect(home.getByTestId('banner-carousel')).toBeVisible();
  await expect(home.getByTestId('banner-dots')).toBeVisible();
  await expect(home.getByTestId('ticker-tile').first()).toBeVisible();
  await expect(home.getByText('धान रोपाइँको समय').first()).toBeVisible();
  // The shop's product row and running orders, and the course pieces.
  await expect(home.getByTestId('home-products')).toBeAttached();
  await expect(home.getByTestId('running-orders')).toBeAttached();
  await expect(home.getByTestId('pinned-orders')).toBeAttached();
  await expect(home.getByTestId('top-course-card').first()).toBeAttached();
  await expect(home.getByTestId('category-chips')).toBeAttached();
  await expect(home.getByTestId('home-course-list').getByRole('button').first()).toBeAttached();
  await screenshot(page, 'home');
  expect(await home.getByTestId('nepali-date').textContent()).toMatch(/^[०-९]{4} /);

  // Scrolled down, the section headers stay pinned one below the other.
  await page.mouse.move(195, 600);
  // The wheel turns whatever lies under the pointer, so the mouse has to be moved over the list
  // first.
  await page.mouse.wheel(0, 700);
  await screenshot(page, 'home-middle');
  await page.mouse.wheel(0, 2500);
  // Measures each header's top from the top of the list, so the result does not depend on what
  // stands above the list. With the list at 120, headers at 120, 170, 220 and 270 give 0, 50, 100
  // and 150. A header without a box counts as -1 and so cannot match.
  const pinnedOffsets = async () => {
    const listTop = (await home.getByTestId('home-list').boundingBox())?.y ?? 0;
    const pinned = [];
    for (const id of ['pinned-market', 'pinned-modern', 'pinned-commercial', 'pinned-orders']) {
      pinned.push(Math.round(((await home.getByTestId(id).boundingBox())?.y ?? -1) - listTop));
    }
    return pinned;
  };
  // Polled because the wheel call returns before the scrolling has settled.
  await expect.poll(pinnedOffsets).toEqual([0, 50, 100, 150]);
  await screenshot(page, 'home-scrolled');

  // The same pop-up is skipped on the next start and counted.
  await page.reload();
  await expect(visible(page, 'home-screen').getByTestId('banner-carousel')).toBeVisible({ timeout: 15_000 });
  // Storage keeps strings, hence '1'. Waiting for the banner and this count comes before the
  // hidden check, which would pass at once if the sheet were merely not drawn yet.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('home_screen_init_count'))).toBe('1');
  await expect(page.getByText('विशेष घोषणा')).toBeHidden();
});

test('the bell opens the notifications, which page to the end as the list scrolls', async ({ page, request }) => {
  await loginAs(page, request);
  await answerOutsideServices(page);
  await openApp(page);
  await visible(page, 'header-bell').tap();

  const list = visible(page, 'notification-screen');
  await expect(list.getByText('Showing 10 of 25 notifications')).toBeVisible();
  await screenshot(page, 'notifications');
  await page.mouse.move(195, 600);
  // With 25 notices and 10 on the first page, the count goes from 10 to 20, and the last page adds
  // only 5.
  for (const shown of [20, 25]) {
    // Each scroll to the very end asks for the next page.
    await expect(async () => {
      // The scroll is repeated along with the check, since one wheel turn may end before the list
      // has grown. The short inner timeout leaves room for several tries.
      await page.mouse.wheel(0, 5000);
      await expect(list.getByText(`Showing ${shown} of 25 notifications`)).toBeVisible({ timeout: 1500 });
    }).toPass({ timeout: 15_000 });
  }
  await expect(list.getByTestId('notifications-more')).toHaveCount(0);
  await expect(list.getByText('च्याउ खेती').last()).toBeVisible();
  await screenshot(page, 'notifications-end');

  // The list has no arrow of its own: Back (the key, or the browser's) returns to the home.
  await expect(list.getByTestId('notifications-back')).toHaveCount(0);
  await page.evaluate(() => window.history.back());
  await expect(visible(page, 'home-screen')).toBeVisible();
});

test('a failed notification load shows the error with Retry, which loads the list', async ({ page, request }) => {
  await loginAs(page, request);
  await answerOutsideServices(page);
  await setReplyMode(request, '/api/notifications', 'status500');
  await openApp(page);
  await visible(page, 'header-bell').tap();

  const list = visible(page, 'notification-screen');
  await expect(list.getByText('Failed to load notifications: 500')).toBeVisible();
  // A failed load must not pass for an empty list, so the "no notifications yet" text has to be
  // absent.
  await expect(list.getByText('अहिलेसम्म कुनै नोटिफिकेसन छैन')).toHaveCount(0);
  await screenshot(page, 'notifications-error');
  // The server has to answer normally before the tap, or Retry would only meet the same 500 again.
  await setReplyMode(request, '/api/notifications', 'normal');
  await list.getByText('Retry').tap();
  await expect(list.getByText('Showing 10 of 25 notifications')).toBeVisible();
});

test('a failed category load shows Retry on its row while the rest of the home loads; Retry brings the chips', async ({ page, request }) => {
  await loginAs(page, request);
  await answerOutsideServices(page);
  await setReplyMode(request, '/api/categories', 'status500');
  await openApp(page);

  const home = visible(page, 'home-screen');
  await expect(home.getByTestId('categories-failed')).toContainText('श्रेणीहरू लोड गर्न सकिएन।');
  await expect(home.getByTestId('categories-loading')).toHaveCount(0);
  // The failure stays on its own row: courses, banners and running orders come from other loads
  // and must still arrive.
  await expect(home.getByTestId('top-course-card').first()).toBeAttached();
  await expect(home.getByTestId('banner-carousel')).toBeAttached();
  await expect(home.getByTestId('running-orders')).toBeAttached();
  await home.getByTestId('categories-failed').scrollIntoViewIfNeeded();
  await screenshot(page, 'home-categories-failed');

  await setReplyMode(request, '/api/categories', 'normal');
  await home.getByTestId('categories-retry').tap();
  await expect(home.getByTestId('category-chips')).toBeAttached();
  await expect(home.getByTestId('categories-failed')).toHaveCount(0);
});

test('a failed top-course load shows the failure with Retry, never "nothing found"; Retry brings the cards', async ({ page, request }) => {
  await loginAs(page, request);
  await answerOutsideServices(page);
  await setReplyMode(request, '/api/top_courses', 'status500');
  await openApp(page);

  const home = visible(page, 'home-screen');
  // A locator is looked up afresh on each use, so this one also serves to check after Retry that
  // the failure is gone.
  const failed = home.getByTestId('top-courses-failed');
  await expect(failed).toContainText('कोर्सहरू लोड गर्न सकिएन।');
  await expect(home.getByText('कुनै डेटा भेटिएन')).toHaveCount(0);
  await failed.scrollIntoViewIfNeeded();
  await screenshot(page, 'home-top-courses-failed');

  await setReplyMode(request, '/api/top_courses', 'normal');
  await home.getByTestId('top-courses-retry').tap();
  await expect(home.getByTestId('top-course-card').first()).toBeAttached();
  await expect(failed).toHaveCount(0);
});

test.describe('without location permission', () => {
  // Overrides the permission granted at the top. The coordinates stay configured, but the page is
  // not allowed to read them.
  test.use({ permissions: [] });

  // No login here, which is why the greeting at the end addresses a guest.
  test('the card says no place is known and the header shows no weather', async ({ page }) => {
    await answerOutsideServices(page);
    await openApp(page);
    const home = visible(page, 'home-screen');
    await expect(home.getByTestId('place-line')).toHaveText('स्थान उपलब्ध छैन', { timeout: 20_000 });
    await expect(home.getByTestId('header-weather')).toHaveText(/^मौसम N\/A/);
    await expect(home.getByText('नमस्ते, अतिथि जी')).toBeVisible();
  });
});
