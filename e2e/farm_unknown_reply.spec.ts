import path from 'node:path';
import type { Page, Route } from '@playwright/test';

import { attachPhoto, expect, loginAs, openApp, receivedRequests, resetServer, test, visible } from './helpers';

// A question answered 200 with a body cut short: the app asks the request list before it says anything.

const PHOTO = path.join(__dirname, 'fixtures', 'leaf_photo.png');
const QUESTION = 'धानको बालामा कीरा लाग्यो';
const UNCONFIRMED = 'Could not confirm the submission. Please check your requests before sending again.';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openQuestion(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();
  // Waits for the seeded list, so the app has read the requests once before the question is sent.
  await expect(visible(page, 'problem-card-2')).toBeVisible();
  await visible(page, 'problem-list-add').tap();
  await expect(visible(page, 'share-problem-form')).toBeVisible();
  await attachPhoto(page, PHOTO);
  await visible(page, 'problem-input').fill(QUESTION);
}

/** Half of `body`, as a reply cut off on the way. */
const cut = (body: string) => body.slice(0, Math.max(1, Math.floor(body.length / 2)));

test('stored, with a reply cut short: the success is told and the form closes', async ({ page, request }) => {
  await loginAs(page, request);
  await openQuestion(page);
  // The fetch passes the question on to the server, so it is stored before the page receives half
  // of the answer. A body of 30 characters would arrive as its first 15.
  await page.route('**/api/request-test', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ status: 200, contentType: 'application/json', body: cut(await reply.text()) });
  });
  await visible(page, 'form-submit').tap();
  await expect(page.getByText('Problem submitted successfully!')).toBeVisible();
  await expect(visible(page, 'share-problem-form')).toHaveCount(0);
  await expect(visible(page, 'problem-card-5')).toBeVisible();
  await expect(page.getByText('Submission failed. Try again later.')).toHaveCount(0);
  // Exactly one: the app must settle the doubt by reading the list, not by sending the question
  // again.
  expect(await receivedRequests(request, '/api/request-test')).toHaveLength(1);
});

test('not stored, with a cut reply: the failure is told and the question kept', async ({ page, request }) => {
  await loginAs(page, request);
  await openQuestion(page);
  // Answered on the way without reaching the server.
  await page.route('**/api/request-test', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"succ' }));
  // The list can still be read here and does not hold the question, so the app can report a
  // definite failure.
  await visible(page, 'form-submit').tap();
  await expect(page.getByText('Submission failed. Try again later.')).toBeVisible();
  await expect(visible(page, 'problem-input')).toHaveValue(QUESTION);
  expect(await receivedRequests(request, '/api/request-test')).toHaveLength(0);
});

test('a cut reply while the list cannot be read again: the outcome is said to be unknown and the question kept', async ({ page, request }) => {
  await loginAs(page, request);
  await openQuestion(page);
  // Lets list reads through until the server has answered the question. It is set before the cut
  // reply is handed to the page, so the check that follows that reply cannot slip past the
  // failure.
  let answered = false;
  await page.route('**/api/request-test', async (route) => {
    const reply = await route.fetch();
    answered = true;
    await route.fulfill({ status: 200, contentType: 'application/json', body: cut(await reply.text()) });
  });
  await page.route('**/api/get-request-tests?*', (route: Route) =>
    answered ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' }) : route.continue(),
  );
  await visible(page, 'form-submit').tap();
  await expect(page.getByText(UNCONFIRMED)).toBeVisible();
  // Neither outcome may be claimed while the app cannot know which one is true.
  await expect(page.getByText('Submission failed. Try again later.')).toHaveCount(0);
  await expect(page.getByText('Problem submitted successfully!')).toHaveCount(0);
  await expect(visible(page, 'share-problem-form')).toBeVisible();
  await expect(visible(page, 'problem-input')).toHaveValue(QUESTION);
  // The question was in fact stored, which is why a plain failure message would invite a
  // duplicate.
  expect(await receivedRequests(request, '/api/request-test')).toHaveLength(1);
});
