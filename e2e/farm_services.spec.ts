import { type APIRequestContext, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  attachPhoto,
  expect,
  holdRequests,
  loginAs,
  openApp,
  peakCount,
  receivedRequests,
  resetServer,
  screenshot,
  startPeakCount,
  test,
  visible,
} from './helpers';

const PHOTO = path.join(__dirname, 'fixtures', 'leaf_photo.png');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Logged in as the seeded farmer, on the named tab. */
async function onTab(page: Page, request: APIRequestContext, tab: string): Promise<void> {
  // The login has to come first: it is written by an init script, which takes effect only when
  // openApp loads the page.
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: tab }).tap();
}

test('logged in, a farmer asks the farm doctor with text and a photo and follows the reply thread', async ({ page, request }) => {
  await onTab(page, request, 'फरो डाक्टर');
  await expect(visible(page, 'problem-list-screen')).toBeVisible();
  await expect(visible(page, 'title-bar-title').first()).toHaveText('फरो डाक्टरसँग कुरा गर्नुहोस्।');
  await expect(visible(page, 'problem-card-1')).toBeVisible();
  await expect(visible(page, 'problem-card-2')).toBeVisible();
  await screenshot(page, 'farm-problem-list');

  await visible(page, 'problem-list-add').tap();
  await expect(visible(page, 'share-problem-form')).toBeVisible();
  await attachPhoto(page, PHOTO);
  await visible(page, 'problem-input').fill('मकैको पात पहेँलो भयो');
  await screenshot(page, 'farm-question-form');
  await visible(page, 'form-submit').tap();

  await expect(page.getByText('Problem submitted successfully!')).toBeVisible();
  // The success message alone would not show that the form closed, so its absence is checked as
  // well.
  await expect(visible(page, 'share-problem-form')).toHaveCount(0);
  // The list has to pick up the stored question by itself; nothing here reloads the page.
  await expect(visible(page, 'problem-card-5')).toBeVisible();
  await screenshot(page, 'farm-problem-list-after');

  const sent = await receivedRequests(request, '/api/request-test');
  expect(sent).toHaveLength(1);
  expect(sent[0].authorization).toBe('Bearer [user 1]');
  // The order of the multipart fields is part of what is checked, and toEqual on the body below
  // would not notice a change in it.
  expect(sent[0].fieldOrder).toEqual(['type', 'problem', 'image']);
  expect(sent[0].body).toEqual({ type: 'Crop Problem', problem: 'मकैको पात पहेँलो भयो' });
  // The small photo keeps its own name and .png ending, and its part is labelled as plain bytes
  // rather than as image/png.
  expect(sent[0].files).toEqual([expect.objectContaining({ field: 'image', filename: 'leaf_photo.png', mimetype: 'application/octet-stream' })]);
  // Rules out a file part that has the right name but next to no content.
  expect(sent[0].files[0].size).toBeGreaterThan(100);

  await visible(page, 'problem-card-5').tap();
  await expect(visible(page, 'crop-problem-detail')).toBeVisible();
  await expect(visible(page, 'my-problem-tab')).toBeVisible();
  await expect(visible(page, 'detail-problem-text')).toHaveValue('मकैको पात पहेँलो भयो');
  await visible(page, 'detail-tab-1').tap();
  // The thread of a new question is not empty: one staff reply is already there, so the count
  // starts at 1 and the farmer's own reply takes it to 2.
  await expect(visible(page, 'staff-bubble').first()).toContainText('हजुरको अनुरोध प्राप्त भयो');
  await expect(page.getByText('1 Replies')).toBeVisible();
  await screenshot(page, 'farm-reply-thread');

  await visible(page, 'detail-reply').tap();
  await expect(visible(page, 'share-problem-form')).toBeVisible();
  // Questions and replies share one form with the same test ids, so the title and the button text
  // are what tell the reply form apart. The last title is taken because the screen beneath may
  // match too.
  await expect(visible(page, 'title-bar-title').last()).toHaveText('जवाफ दिनुहोस्');
  await expect(visible(page, 'form-submit')).toHaveText('जवाफ थप्नुहोस्');
  await attachPhoto(page, PHOTO);
  await visible(page, 'problem-input').fill('धन्यवाद, औषधि छर्छु');
  await visible(page, 'form-submit').tap();

  await expect(visible(page, 'share-problem-form')).toHaveCount(0);
  await expect(visible(page, 'own-bubble')).toContainText('धन्यवाद, औषधि छर्छु');
  await expect(page.getByText('2 Replies')).toBeVisible();
  await screenshot(page, 'farm-reply-sent');

  const replies = await receivedRequests(request, '/api/request-test-reply');
  expect(replies).toHaveLength(1);
  expect(replies[0].fieldOrder).toEqual(['type', 'problem', 'requestTestId', 'image']);
  // The id ties the reply to the question opened above as card 5. It is compared as a string
  // because multipart fields arrive as text.
  expect(replies[0].body).toEqual({ type: 'Crop Problem', problem: 'धन्यवाद, औषधि छर्छु', requestTestId: '5' });
});

test('a seeded thread shows staff text, picture and voice note', async ({ page, request }) => {
  await onTab(page, request, 'फरो डाक्टर');
  await visible(page, 'problem-card-1').tap();
  await expect(visible(page, 'detail-picture')).toBeVisible();
  await screenshot(page, 'farm-detail-first-tab');
  await visible(page, 'detail-tab-1').tap();
  await expect(page.getByText('3 Replies')).toBeVisible();
  await expect(visible(page, 'reply-picture')).toBeVisible();
  // A staff voice note plays without asking for the microphone.
  await expect(visible(page, 'voice-play').last()).toBeVisible();
  await screenshot(page, 'farm-seeded-thread');
});

test('the services grid sends a type-only request and thanks the farmer', async ({ page, request }) => {
  await onTab(page, request, 'सेवाहरु');
  await expect(visible(page, 'connect-screen')).toBeVisible();
  await screenshot(page, 'farm-services-grid');

  // This card opens a sheet to confirm, and the request goes out on Yes without any form in
  // between.
  await visible(page, 'service-card-5').tap();
  await expect(page.getByText('बोका/सुँगुर परीक्षण')).toBeVisible();
  await screenshot(page, 'farm-service-confirm');
  await visible(page, 'sheet-yes').tap();
  await expect(page.getByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toBeVisible();
  await expect(visible(page, 'sheet-call')).toBeVisible();
  await screenshot(page, 'farm-service-thanks');

  const sent = await receivedRequests(request, '/api/request-test');
  expect(sent).toHaveLength(1);
  // No empty problem or image field may be sent along: the type stands alone.
  expect(sent[0].fieldOrder).toEqual(['type']);
  expect(sent[0].body).toEqual({ type: 'Goat Pig Test' });
  expect(sent[0].files).toEqual([]);
});

test('a soil test from the services grid is prefilled, thanks the farmer and lands at the end of the soil list', async ({ page, request }) => {
  await onTab(page, request, 'सेवाहरु');
  // Unlike the card in the test above, this one leads to a list of requests. It is built with the
  // same test ids as the question list, so the heading checked below is what shows it is the soil
  // list.
  await visible(page, 'service-card-1').tap();
  await expect(visible(page, 'problem-list-screen')).toBeVisible();
  await expect(visible(page, 'problem-card-3')).toBeVisible();
  await expect(page.getByText('माटो परीक्षण नतिजा')).toBeVisible();

  await visible(page, 'problem-list-add').tap();
  await expect(visible(page, 'soil-health-form')).toBeVisible();
  // Name and phone are filled in from the logged-in farmer; the phone is the default number of
  // loginAs. Address and photo are left for the farmer to add.
  await expect(visible(page, 'soil-name')).toHaveValue('राम बहादुर थापा');
  await expect(visible(page, 'soil-phone')).toHaveValue('9800000000');
  // Sent too early on purpose, with no address and no photo. The count of exactly one request
  // further down also proves that this first tap sent nothing.
  await visible(page, 'form-submit').tap();
  await expect(page.getByText('Please fill all required fields and upload image')).toBeVisible();

  await attachPhoto(page, PHOTO);
  await visible(page, 'soil-address').fill('बुटवल-५');
  await visible(page, 'form-submit').tap();
  await expect(page.getByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toBeVisible();
  await screenshot(page, 'farm-soil-thanks');

  const sent = await receivedRequests(request, '/api/request-test');
  expect(sent).toHaveLength(1);
  // The type follows the typed fields here, whereas a question sends it first. The image comes
  // last in both.
  expect(sent[0].fieldOrder).toEqual(['name', 'phoneNo', 'address', 'type', 'image']);
  expect(sent[0].body).toEqual({ name: 'राम बहादुर थापा', phoneNo: '9800000000', address: 'बुटवल-५', type: 'Soil Health Check' });

  // A tap above the sheet closes it, and the form closes after it.
  await page.mouse.click(195, 120);
  await expect(visible(page, 'soil-health-form')).toHaveCount(0);
  // The list shows the new request once the form has closed, without being opened again.
  await expect(visible(page, 'problem-card-5')).toBeVisible();
});

test('logged out, the centre button opens the login screen', async ({ page }) => {
  await openApp(page);
  // There is no loginAs in this test, so the tab must lead to the login instead of the list.
  await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();
  await expect(visible(page, 'login-screen')).toBeVisible();
  await expect(visible(page, 'problem-list-screen')).toHaveCount(0);
});

test('a question left while it uploads leaves the next question alone and still reloads the list', async ({ page, request }) => {
  await onTab(page, request, 'फरो डाक्टर');
  await visible(page, 'problem-list-add').tap();
  await attachPhoto(page, PHOTO);
  await visible(page, 'problem-input').fill('पहिलो प्रश्न');

  // Set up only now, so that nothing but the submission is caught. Waiting for `reached` below
  // makes sure the upload is under way before Back is tapped; otherwise the test could leave the
  // form before anything was sent.
  const upload = await holdRequests(page, '**/api/request-test');
  await visible(page, 'form-submit').tap();
  await upload.reached;

  // Back to the list, and a second question with its own photo.
  await visible(page, 'back').tap();
  await expect(visible(page, 'problem-list-screen')).toBeVisible();
  await visible(page, 'problem-list-add').tap();
  await attachPhoto(page, PHOTO);
  await visible(page, 'problem-input').fill('दोस्रो प्रश्न');
  // The first upload still runs: this form shows it busy.
  await expect(visible(page, 'form-submit')).toBeDisabled();

  // The wait starts before the release, as a quick response could otherwise arrive before anyone
  // listens for it.
  const landed = page.waitForResponse('**/api/request-test');
  upload.release();
  await landed;
  // The button coming back shows that the app has dealt with the first upload. Only then do the
  // checks below prove that its result neither cleared the second form nor announced a success
  // there.
  await expect(visible(page, 'form-submit')).toBeEnabled();
  await expect(visible(page, 'picked-image')).toBeVisible();
  await expect(visible(page, 'problem-input')).toHaveValue('दोस्रो प्रश्न');
  await expect(page.getByText('Problem submitted successfully!')).toHaveCount(0);
  await screenshot(page, 'farm-second-question-kept');

  // The first question has to be in the list although the form that sent it was gone when the
  // answer came.
  await visible(page, 'back').tap();
  await expect(visible(page, 'problem-card-5')).toBeVisible();
});

test('a thread of 1,000 replies draws only the bubbles on screen', async ({ page, request }) => {
  const stamp = new Date().toISOString();
  // The replies alternate between the farmer (0) and staff (1), starting with the farmer. Every
  // seventh one carries a voice note, from i = 0 to i = 994, which makes 143 of them, so the
  // thread mixes bubbles of different kinds.
  const thread = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    requestTestId: 1,
    image: '',
    description: `जवाफ ${i + 1}`,
    audio: i % 7 === 0 ? 'uploads/gallery/note.aac' : '',
    isRepliedByAdmin: i % 2,
    created_at: stamp,
    updated_at: stamp,
  }));
  await page.route('**/api/request-test-replies*', (route) => route.fulfill({ json: thread }));
  await onTab(page, request, 'फरो डाक्टर');
  // Counting starts before the thread opens, so a list that draws everything for a moment and then
  // trims itself is caught too. It has to follow onTab, since the counter lives in the page and a
  // page load would wipe it.
  await startPeakCount(page, '[data-testid="staff-bubble"], [data-testid="own-bubble"]');
  await visible(page, 'problem-card-1').tap();
  await visible(page, 'detail-tab-1').tap();
  // The heading counts the whole thread, even though only a part of it is drawn.
  await expect(page.getByText('1000 Replies')).toBeVisible();
  await expect(visible(page, 'staff-bubble').first()).toBeVisible();
  const peak = await peakCount(page);
  console.log(`reply bubbles in the page at most: ${peak} of 1000`);
  // The limit is an upper bound with some room, not the exact number of bubbles that fit on the
  // screen.
  expect(peak).toBeLessThan(60);
  await screenshot(page, 'farm-thousand-replies');
});

test('a file named ".png" that is no picture is refused when picked, and nothing is sent', async ({ page, request }) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'greenfurrow-not-a-photo-'));
  const fake = path.join(dir, 'leaf.png');
  writeFileSync(fake, 'यो तस्बिर होइन, पाठ मात्र हो।');
  await onTab(page, request, 'फरो डाक्टर');
  await visible(page, 'problem-list-add').tap();
  // These are the steps of attachPhoto done by hand, because that helper waits for the picked
  // image, which must not appear here.
  await visible(page, 'image-area').tap();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'source-gallery').tap();
  await (await chooser).setFiles(fake);
  await expect(page.getByText('छानिएको फाइल तस्बिर होइन। कृपया अर्को तस्बिर छान्नुहोस्।')).toBeVisible();
  await expect(visible(page, 'picked-image')).toHaveCount(0);
  expect(await receivedRequests(request, '/api/request-test')).toHaveLength(0);
});
