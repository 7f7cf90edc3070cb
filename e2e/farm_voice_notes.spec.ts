import path from 'node:path';

import { attachPhoto, expect, loginAs, openApp, receivedRequests, resetServer, screenshot, test, visible } from './helpers';

// Chromium's fake microphone stands in for the farmer's voice.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
  permissions: ['microphone'],
});

const PHOTO = path.join(__dirname, 'fixtures', 'leaf_photo.png');
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a question with a recorded voice note uploads it as the "audio" part', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();
  await visible(page, 'problem-list-add').tap();

  await attachPhoto(page, PHOTO);

  await visible(page, 'voice-record').tap();
  await expect(visible(page, 'voice-stop')).toBeVisible();
  await expect(visible(page, 'playing-visualizer')).toBeVisible();
  await screenshot(page, 'farm-voice-recording');
  // The farmer speaks for a moment: the length of a recording is the user's input, not a wait for the app.
  await page.waitForTimeout(1500);
  await visible(page, 'voice-stop').tap();
  await expect(page.getByText('Voice note recorded')).toBeVisible();
  await expect(visible(page, 'voice-delete')).toBeVisible();
  await screenshot(page, 'farm-voice-recorded');

  await visible(page, 'form-submit').tap();
  await expect(page.getByText('Problem submitted successfully!')).toBeVisible();

  const sent = await receivedRequests(request, '/api/request-test');
  expect(sent).toHaveLength(1);
  expect(sent[0].fieldOrder).toEqual(['type', 'problem', 'image', 'audio']);
  const audio = sent[0].files.find((f) => f.field === 'audio');
  expect(audio?.filename).toMatch(/^voice_note_\d+\.webm$/);
  expect(audio?.mimetype).toBe('application/octet-stream');
  expect(audio?.size).toBeGreaterThan(0);
});
