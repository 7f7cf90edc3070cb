import { type Route } from '@playwright/test';
import path from 'node:path';

import { attachPhoto, expect, loginAs, openApp, resetServer, screenshot, test, visible } from './helpers';

// Farm loads and submissions the server or the network fails: what the farmer sees, and Retry.

const PHOTO = path.join(__dirname, 'fixtures', 'leaf_photo.png');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

type Failure = (route: Route) => Promise<void>;

const UNREACHABLE = 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।';
const EXPIRED = 'तपाईंको लगइनको समय सकियो। कृपया फेरि लगइन गर्नुहोस्।';
/**
 * Two of these rows answer with status 200, so a check of the status alone would take them for a
 * good load. They expect the same message as a dropped connection; only the 401 row expects the
 * message about the login.
 */
const loadFailures: [string, Failure, string][] = [
  ['no network', (route) => route.abort('internetdisconnected'), UNREACHABLE],
  ['status 500', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' }), UNREACHABLE],
  ['status 401', (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }), EXPIRED],
  ['an HTML page with 200', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Login to Wi-Fi</h1>' }), UNREACHABLE],
  ['an empty body', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }), UNREACHABLE],
];

for (const [name, fail, message] of loadFailures) {
  test(`the request list and the reply thread under ${name} show the failure with a working Retry`, async ({ page, request }) => {
    await loginAs(page, request);
    // Routed before the app opens, so the very first load of the list already fails.
    await page.route('**/api/get-request-tests?*', fail);
    await openApp(page);

    await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();
    await expect(visible(page, 'problem-list-error')).toContainText(message);
    // A failed load must not pass for an empty list. This check comes after the wait for the
    // error, since a count of zero would also hold while the screen is still loading.
    await expect(page.getByText('अहिलेसम्म कुनै समस्या रिपोर्ट गरिएको छैन')).toHaveCount(0);
    // The picture has a fixed name, so only one row takes it; otherwise the rows would overwrite
    // each other's file.
    if (name === 'no network') await screenshot(page, 'farm-list-load-failed');
    // The route has to go before Retry is tapped, and by the same glob, or the retry would fail
    // like the first load.
    await page.unroute('**/api/get-request-tests?*');
    await visible(page, 'problem-list-error-retry').tap();
    await expect(visible(page, 'problem-card-1')).toBeVisible();

    // The thread is reached through a card of the list, so its failure can only be set up once the
    // list has recovered.
    await page.route('**/api/request-test-replies?*', fail);
    await visible(page, 'problem-card-1').tap();
    await visible(page, 'detail-tab-1').tap();
    await expect(visible(page, 'replies-error')).toContainText(message);
    await expect(page.getByText('अहिलेसम्म कुनै जवाफ रिपोर्ट गरिएको छैन')).toHaveCount(0);
    if (name === 'no network') await screenshot(page, 'farm-thread-load-failed');
    await page.unroute('**/api/request-test-replies?*');
    await visible(page, 'replies-error-retry').tap();
    await expect(page.getByText('3 Replies')).toBeVisible();
  });
}

/**
 * Both rows carry status 200. The second is even well-formed JSON, so only its status field tells
 * that nothing was stored.
 */
const submitFailures: [string, Failure][] = [
  ['an HTML page with 200', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Login to Wi-Fi</h1>' })],
  [
    '{"status":"failed"} with 200',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"failed","message":"Not saved"}' }),
  ],
];

for (const [name, fail] of submitFailures) {
  test(`a question and a reply answered with ${name} keep the text and photo and show the failure`, async ({ page, request }) => {
    await loginAs(page, request);
    // This glob ends at the path, so it does not cover request-test-reply, which needs a route of
    // its own.
    await page.route('**/api/request-test', fail);
    await page.route('**/api/request-test-reply', fail);
    await openApp(page);
    await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();

    await visible(page, 'problem-list-add').tap();
    await attachPhoto(page, PHOTO);
    await visible(page, 'problem-input').fill('धानको बाला सुकेको छ');
    await visible(page, 'form-submit').tap();
    await expect(page.getByText('Submission failed. Try again later.')).toBeVisible();
    await expect(page.getByText('Problem submitted successfully!')).toHaveCount(0);
    await expect(visible(page, 'share-problem-form')).toBeVisible();
    await expect(visible(page, 'problem-input')).toHaveValue('धानको बाला सुकेको छ');
    await expect(visible(page, 'picked-image')).toBeVisible();
    // The row's index goes into the file name (0 for the HTML page, 1 for the failed status), as
    // the row names hold quotes and braces.
    await screenshot(page, `farm-question-not-stored-${submitFailures.findIndex(([n]) => n === name)}`);

    await visible(page, 'back').last().tap();
    await visible(page, 'problem-card-1').tap();
    await visible(page, 'detail-tab-1').tap();
    await expect(page.getByText('3 Replies')).toBeVisible();
    await visible(page, 'detail-reply').tap();
    await attachPhoto(page, PHOTO);
    await visible(page, 'problem-input').fill('अझै सुकेको छ');
    await visible(page, 'form-submit').tap();
    // The message from the first submission may still be in the page, and two matches would break
    // Playwright's rule of one element per assertion.
    await expect(page.getByText('Submission failed. Try again later.').last()).toBeVisible();
    await expect(visible(page, 'share-problem-form')).toBeVisible();
    await expect(visible(page, 'problem-input')).toHaveValue('अझै सुकेको छ');
    await expect(visible(page, 'picked-image')).toBeVisible();
  });
}
