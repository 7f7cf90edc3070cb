import { expect, loginAs, openApp, resetServer, screenshot, test, visible } from './helpers';

// No microphone permission is granted to this browser: the farmer refused it.
test.use({ permissions: [] });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('without the microphone the form says so, and offers to ask again', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();
  await visible(page, 'problem-list-add').tap();

  await expect(page.getByText('भ्वाइस नोट रेकर्ड गर्न माइक्रोफोनको अनुमति छैन')).toBeVisible();
  await expect(visible(page, 'voice-ask-again')).toBeVisible();
  await expect(visible(page, 'voice-loading')).toHaveCount(0);
  await screenshot(page, 'farm-voice-no-microphone');

  // Asking again while the browser still refuses keeps the message.
  await visible(page, 'voice-ask-again').tap();
  await expect(page.getByText('भ्वाइस नोट रेकर्ड गर्न माइक्रोफोनको अनुमति छैन')).toBeVisible();
});
