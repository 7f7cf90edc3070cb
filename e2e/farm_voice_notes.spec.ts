/*
 * Records voice notes with a fake microphone and checks both the upload and the release of the
 * device. The first test follows a recording that is stopped by hand and sent as a file. The
 * grouped tests wrap getUserMedia to keep each stream the page opens, start a recording, and then
 * leave or send the form while it still runs. That wrapper has to be installed before the app
 * loads.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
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

/** Logged in, on a new question with the leaf photo attached. */
async function openQuestionWithPhoto(page: Page, request: APIRequestContext): Promise<void> {
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();
  await visible(page, 'problem-list-add').tap();
  await attachPhoto(page, PHOTO);
}

test('a question with a recorded voice note uploads it as the "audio" part', async ({ page, request }) => {
  await openQuestionWithPhoto(page, request);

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
  // The digits differ from one recording to the next, so the name is matched by pattern.
  expect(audio?.filename).toMatch(/^voice_note_\d+\.webm$/);
  expect(audio?.mimetype).toBe('application/octet-stream');
  expect(audio?.size).toBeGreaterThan(0);
});

/** Keeps every microphone stream the page opens, to ask later whether one is still live. */
async function watchMicrophone(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts, so the wrapper is in place before the app
  // can ask for the microphone.
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    // Bound to mediaDevices, because the browser rejects the call when the method is detached from
    // its object.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      w.__streams.push(stream);
      return stream;
    };
  });
}

/**
 * A track that has been stopped reads as ended and is left out: two streams of one track each, one
 * of them stopped, give 1.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  );

test.describe('the microphone is on only while the farmer records', () => {
  // Runs after the file's own reset hook. The watcher goes first because openQuestionWithPhoto
  // loads the page.
  test.beforeEach(async ({ page, request }) => {
    await watchMicrophone(page);
    await openQuestionWithPhoto(page, request);
    await visible(page, 'voice-record').tap();
    await expect(visible(page, 'playing-visualizer')).toBeVisible();
    // Proves that the watcher really sees the recording. Without it, the zero expected later would
    // also hold if no stream had ever been caught.
    expect(await liveTracks(page)).toBeGreaterThan(0);
  });

  test('Back while recording lets the microphone go', async ({ page }) => {
    await visible(page, 'back').tap();
    await expect(visible(page, 'problem-list-screen')).toBeVisible();
    // Polled, since the tracks may end a little after the list appears.
    await expect.poll(() => liveTracks(page), { message: 'no microphone track stays live' }).toBe(0);
  });

  test('sending while recording stops the recording, sends it and lets the microphone go', async ({ page, request }) => {
    // The recording is not stopped first. The audio field checked at the end shows that it was
    // finished and sent rather than dropped.
    await visible(page, 'form-submit').tap();
    await expect(page.getByText('Problem submitted successfully!')).toBeVisible();
    await expect.poll(() => liveTracks(page), { message: 'no microphone track stays live' }).toBe(0);
    const sent = await receivedRequests(request, '/api/request-test');
    expect(sent[0].fieldOrder).toEqual(['type', 'problem', 'image', 'audio']);
  });
});
