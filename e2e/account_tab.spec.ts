/*
 * Drives the account tab in a real browser against a test server: editing the profile, changing
 * the PIN, logging out, deleting the account and opening the about page. The tests log in through
 * a helper, open the tab, act on visible elements, then check the screen, the browser's
 * localStorage or the requests the server recorded. Server replies can be switched to unreadable
 * HTML to see what the app tells the farmer when an outcome is uncertain. State on the server is
 * shared, so it is reset before each test.
 */
import { type Page } from '@playwright/test';

import { expect, loginAs, openApp, receivedRequests, resetServer, screenshot, setReplyMode, test, visible } from './helpers';

// The tests rename the user, change the PIN and delete the account, so without a reset one test's
// outcome would break the next one's login.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Call loginAs first: the wait is for the account name, while a logged-out visitor gets the login
 * form on this tab.
 */
async function openAccountTab(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'खाता' }).tap();
  await expect(visible(page, 'account-name')).toBeVisible();
}

/**
 * Reads the whole of localStorage as one object, so a test can compare it exactly and notice a
 * leftover key as well as a missing one.
 */
const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test('logged in, the account tab shows the name and phone; a new name shows in its header after saving', async ({ page, request }) => {
  await loginAs(page, request);
  await openAccountTab(page);
  await expect(visible(page, 'account-name')).toHaveText('राम बहादुर थापा');
  await expect(visible(page, 'account-phone')).toHaveText('9800000000');
  await expect(page.getByText('मेरो लाइब्रेरी')).toBeVisible();
  await screenshot(page, 'account-tab');

  await visible(page, 'account-avatar').tap();
  await expect(visible(page, 'edit-profile-name')).toHaveValue('राम बहादुर थापा');
  await screenshot(page, 'account-edit-profile');
  await visible(page, 'edit-profile-name').fill('राम प्रसाद थापा');
  await visible(page, 'edit-profile-submit').tap();

  await expect(page.getByText('User updated Successfully')).toBeVisible();
  await expect(visible(page, 'account-name')).toHaveText('राम प्रसाद थापा');
  const [sent] = await receivedRequests(request, '/api/update_userdata');
  // Pins the order in which the form fields are sent, not only their presence.
  expect(sent.fieldOrder).toEqual(['name', 'biography', 'about', 'address', 'twitter', 'facebook', 'linkedin']);
  // Only the name was edited, yet the address and biography go along with their old values, so a
  // save does not blank them.
  expect(sent.body).toMatchObject({ name: 'राम प्रसाद थापा', address: 'चितवन, नेपाल', biography: 'धान र तरकारी खेती गर्ने किसान' });
  // No picture was chosen, so no file may be attached.
  expect(sent.files).toEqual([]);

  await visible(page, 'account-library').tap();
  await expect(visible(page, 'my-courses-screen')).toBeVisible();
});

test('a profile save answered with an HTML page keeps the form and says the change may have been stored', async ({ page, request }) => {
  await loginAs(page, request);
  await openAccountTab(page);
  // Switched after login and only for this one path, so the rest of the app keeps getting normal
  // answers.
  await setReplyMode(request, '/api/update_userdata', 'html');
  await visible(page, 'account-row-account').tap();
  await visible(page, 'edit-profile-address').fill('बुटवल');
  await visible(page, 'edit-profile-submit').tap();

  // A 200 the app cannot read is no proof of failure: it may have been stored.
  await expect(page.getByTestId('error-dialog-message')).toHaveText('सर्भरको जवाफ पढ्न सकिएन: विवरण सेभ भएको हुन सक्छ। फेरि सेभ गर्दा केही बिग्रँदैन।');
  await screenshot(page, 'account-edit-failed');
  await page.getByRole('button', { name: 'Okay' }).tap();
  // The typed address is still there after the dialog closes, so the farmer can save again without
  // retyping.
  await expect(visible(page, 'edit-profile-address')).toHaveValue('बुटवल');

  // The way out: try again once the server answers, or go back unchanged.
  await setReplyMode(request, '/api/update_userdata', 'normal');
  await visible(page, 'edit-profile-submit').tap();
  await expect(page.getByText('User updated Successfully')).toBeVisible();
  await expect(visible(page, 'account-name')).toBeVisible();
});

test('after a PIN change the farmer logs in with the new PIN', async ({ page, request }) => {
  await loginAs(page, request);
  await openAccountTab(page);
  await visible(page, 'account-row-lock').tap();
  await visible(page, 'pin-current_password').fill('123');
  await visible(page, 'pin-submit').tap();
  // Three messages, one for each field: the current PIN has three digits and the other two are
  // still empty.
  await expect(page.getByText('पिन ४ अंकको हुनुपर्छ')).toHaveCount(3);

  await visible(page, 'pin-current_password').fill('1234');
  await visible(page, 'pin-new_password').fill('5678');
  await visible(page, 'pin-confirm_password').fill('5678');
  await screenshot(page, 'account-pin');
  await visible(page, 'pin-submit').tap();
  await expect(page.getByText('Password updated Successfully')).toBeVisible();

  // The logout row is on the account tab, so the PIN screen has to be left first.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
  await visible(page, 'account-row-logout').tap();
  await page.getByText('लगआउट', { exact: true }).tap();
  await expect(visible(page, 'tab-frame')).toBeVisible();
  await page.getByRole('tab', { name: 'खाता' }).filter({ visible: true }).tap();
  await visible(page, 'login-phone').fill('9800000000');
  // The old PIN is tried first. Its refusal shows that the change reached the server, which a
  // login with the new PIN alone would not prove.
  await visible(page, 'login-pin').fill('1234');
  await visible(page, 'login-button').tap();
  await expect(page.getByText('फोन नम्बर वा पिन मिलेन।')).toBeVisible();
  // Only the PIN is filled again; the phone number is expected to have stayed in the form after
  // the refusal.
  await visible(page, 'login-pin').fill('5678');
  await visible(page, 'login-button').tap();
  await expect(page.getByText('Login Successful')).toBeVisible();
});

test('logout keeps only the pop-up banner entries and lands on a logged-out home', async ({ page, request }) => {
  await loginAs(page, request);
  await openAccountTab(page);
  // Plants the two pop-up entries that must survive and a biometric flag that must not, written
  // straight to storage so the test does not depend on those features.
  await page.evaluate(() => {
    localStorage.setItem('last_shown_popup_banner_url', 'uploads/banners/popup.png');
    localStorage.setItem('home_screen_init_count', '2');
    localStorage.setItem('BIOMETRIC_ENABLED', 'true');
  });

  await visible(page, 'account-row-logout').tap();
  await expect(page.getByText('के तपाईं साँच्चै आफ्नो खाताबाट लगआउट गर्न चाहनुहुन्छ?')).toBeVisible();
  await screenshot(page, 'account-logout-dialog');
  // Exact matching is needed because the dialog's question contains the same word.
  await page.getByText('लगआउट', { exact: true }).tap();

  await expect(visible(page, 'tab-frame')).toBeVisible();
  // The account tab was selected before, so this shows that logout moves to home rather than back
  // to where the farmer was.
  await expect(page.getByRole('tab', { name: 'होम' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  // A count of zero means the screen has left the page, not merely that it is hidden.
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
  // An exact comparison: the token, the user, the biometric flag or any other leftover key would
  // fail it.
  expect(await stored(page)).toEqual({ last_shown_popup_banner_url: 'uploads/banners/popup.png', home_screen_init_count: '2' });
  await page.getByRole('tab', { name: 'खाता' }).filter({ visible: true }).tap();
  await expect(visible(page, 'login-button')).toBeVisible();
});

test('deleting the account with the right password logs out; a wrong one warns and stays', async ({ page, request }) => {
  await loginAs(page, request);
  await openAccountTab(page);
  await visible(page, 'account-row-delete').tap();
  await expect(page.getByText('तपाईंको खाता मेटाउनुहोस्')).toBeVisible();
  await screenshot(page, 'account-delete');

  await visible(page, 'account-delete-button').tap();
  await visible(page, 'account-delete-password').fill('0000');
  await page.getByText('पुष्टि गर्नुहोस्').tap();
  await expect(page.getByText('पासवर्ड मिलेन।')).toBeVisible();
  // A wrong password must not navigate away, so the next attempt can start from the same screen.
  await expect(visible(page, 'account-remove-screen')).toBeVisible();

  await visible(page, 'account-delete-button').tap();
  // The reopened dialog starts empty, so the rejected password is not carried over.
  await expect(visible(page, 'account-delete-password')).toHaveValue('');
  await visible(page, 'account-delete-password').fill('1234');
  await screenshot(page, 'account-delete-dialog');
  await page.getByText('पुष्टि गर्नुहोस्').tap();

  await expect(page.getByText('तपाईंको खाता मेटाइयो।')).toBeVisible();
  await expect(visible(page, 'tab-frame')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  const sent = await receivedRequests(request, '/api/account_disable');
  // Two entries because the wrong attempt reached the server as well as the right one. The
  // server's record masks the password, so the number of requests is what this proves.
  expect(sent.map((r) => r.body)).toEqual([{ account_password: '[redacted]' }, { account_password: '[redacted]' }]);

  // The account is gone on the server too.
  const again = await request.post('/api/login', { form: { email: '9800000000', password: '1234', deviceToken: '' } });
  // Credentials that were valid before are now refused, so the deletion is more than a local
  // logout.
  expect(again.status()).toBe(401);
});

test('a deletion that gets no readable answer warns, and the farmer stays logged in', async ({ page, request }) => {
  await loginAs(page, request);
  await openAccountTab(page);
  await visible(page, 'account-row-delete').tap();
  await setReplyMode(request, '/api/account_disable', 'html');
  await visible(page, 'account-delete-button').tap();
  await visible(page, 'account-delete-password').fill('1234');
  await page.getByText('पुष्टि गर्नुहोस्').tap();
  await expect(page.getByText('खाता मेटाउन सकिएन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।')).toBeVisible();
  await expect(visible(page, 'account-remove-screen')).toBeVisible();
  // An answer that cannot be read is not taken as a deletion by itself, so the session is kept.
  // The next test covers the case where the account really is gone.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull();
});

test('a deletion that went through but whose answer came back unreadable logs out once the server refuses the session', async ({ page, request }) => {
  await loginAs(page, request);
  // The server disables the account; the farmer's phone gets a broken page back.
  await page.route('**/api/account_disable', async (route) => {
    // Passes the request on to the real server, so the account is disabled there; only the answer
    // is then swapped for HTML. Without this line the account would stay active and the case would
    // be the same as the one above.
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Gateway</body></html>' });
  });
  await openAccountTab(page);
  await visible(page, 'account-row-delete').tap();
  await visible(page, 'account-delete-button').tap();
  await visible(page, 'account-delete-password').fill('1234');
  await page.getByText('पुष्टि गर्नुहोस्').tap();

  // The success message appears although the reply was unreadable, because the account is in fact
  // disabled and the server no longer accepts the session.
  await expect(page.getByText('तपाईंको खाता मेटाइयो।')).toBeVisible();
  await expect(visible(page, 'tab-frame')).toBeVisible();
  // The deletion screen must be gone from the page, so it cannot be reached again without an
  // account.
  await expect(page.getByTestId('account-remove-screen')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
});

test("the about page opens the server's page in the app", async ({ page, request }) => {
  await loginAs(page, request);
  await openAccountTab(page);
  await visible(page, 'account-row-information').tap();
  // The server's page sits in an iframe, and locators on the page itself do not look inside
  // frames.
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByRole('heading', { name: 'हाम्रो बारेमा' })).toBeVisible();
  await screenshot(page, 'account-about');
});
