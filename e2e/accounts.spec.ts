/*
 * Walks through sign-up, login and logged-out states in the browser, and compares what the farmer
 * sees with what the server logged and what localStorage holds. One test talks to the server
 * directly, with no page. The last group holds a request back with a route, lets the farmer leave
 * the screen or change accounts, and only then lets the reply through, so that a late answer can
 * be checked for side effects. Each test starts from a reset server, which lets the sign-ups reuse
 * fixed phone numbers.
 */
import { type APIRequestContext, type Page, type Route } from '@playwright/test';

import { expect, loginAs, openApp, receivedRequests, resetServer, screenshot, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Screens below the top of the stack and hidden tab pages stay mounted.
async function openLoginFromAccountTab(page: Page) {
  // This works only while logged out: the account tab then opens the login screen, while a
  // logged-in farmer gets the account page.
  await openApp(page);
  await page.getByRole('tab', { name: 'खाता' }).tap();
  await expect(visible(page, 'login-button')).toBeVisible();
}

/**
 * Gives the raw text for an exact comparison. toHaveText trims and joins white space, so it could
 * not tell a leading blank from none.
 */
const toastText = (page: Page) => visible(page, 'toast').textContent();

test('a new farmer signs up, logs in with phone and PIN, and stays logged in after a reload', async ({ page, request }) => {
  await openLoginFromAccountTab(page);
  await screenshot(page, 'accounts-login');

  await visible(page, 'register-button').tap();
  await expect(visible(page, 'signup-button')).toBeVisible();
  await visible(page, 'signup-name').fill('हरि प्रसाद अधिकारी');
  await visible(page, 'signup-phone').fill('9855555555');
  await visible(page, 'signup-pin').fill('2468');
  await screenshot(page, 'accounts-signup');
  await visible(page, 'signup-button').tap();

  await expect(page.getByText('Account created successfully')).toBeVisible();
  await expect(visible(page, 'login-button')).toBeVisible();
  // The count must be zero, not just covered: after a sign-up the form has to be gone from view
  // and the login screen in its place.
  await expect(visible(page, 'signup-screen')).toHaveCount(0);

  const signups = await receivedRequests(request, '/api/signup');
  // Exactly one entry also shows that a single tap did not send the form twice.
  expect(signups).toHaveLength(1);
  // toMatchObject ignores other keys of the log entry, but the fieldOrder array has to match in
  // full, both in length and in order.
  expect(signups[0]).toMatchObject({
    method: 'POST',
    authorization: null,
    contentType: 'application/json',
    fieldOrder: ['name', 'email', 'password', 'password_confirmation'],
  });
  // toEqual is stricter than the match above: one extra field in the body fails it. The phone
  // number travels in the field named email.
  expect(signups[0].body).toEqual({
    name: 'हरि प्रसाद अधिकारी',
    email: '9855555555',
    // The log never holds a PIN.
    password: '[redacted]',
    password_confirmation: '[redacted]',
  });

  await visible(page, 'login-phone').fill('9855555555');
  await visible(page, 'login-pin').fill('2468');
  await visible(page, 'login-button').tap();

  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(visible(page, 'tab-frame')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'होम' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'login-screen')).toHaveCount(0);
  await screenshot(page, 'accounts-logged-in');

  const logins = await receivedRequests(request, '/api/login');
  expect(logins).toHaveLength(1);
  expect(logins[0].authorization).toBeNull();
  // Sign-up sends JSON, but login sends a form. The pattern has no end anchor, so a charset after
  // the type is accepted.
  expect(logins[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
  expect(logins[0].fieldOrder).toEqual(['email', 'password', 'deviceToken']);
  // The deviceToken field is sent even though it is empty; leaving it out would fail both this
  // check and the order check above.
  expect(logins[0].body).toEqual({ email: '9855555555', password: '[redacted]', deviceToken: '' });

  // All five keys are read in one call, so they describe the same moment. A missing user comes
  // back as null.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('access_token'),
    user: JSON.parse(localStorage.getItem('user') ?? 'null'),
    isLoggedIn: localStorage.getItem('isLoggedIn'),
    email: localStorage.getItem('email'),
    password: localStorage.getItem('password'),
  }));
  // The token is 48 lower-case hex digits, so an empty string or the text "null" stored by mistake
  // would fail here.
  expect(stored.token).toMatch(/^[0-9a-f]{48}$/);
  expect(stored.user).toMatchObject({ name: 'हरि प्रसाद अधिकारी', email: '9855555555' });
  expect(stored.isLoggedIn).toBe('true');
  // The phone number and PIN never reach the browser's plain storage.
  expect([stored.email, stored.password]).toEqual([null, null]);

  await page.reload();
  // The reload plays the splash again before the tab frame appears, which is why this wait is
  // longer.
  await expect(page.getByTestId('tab-frame')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe(stored.token);
  // Logged in, the account item selects its tab instead of opening the login screen.
  await page.getByRole('tab', { name: 'खाता' }).tap();
  await expect(page.getByRole('tab', { name: 'खाता' })).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'login-screen')).toHaveCount(0);
  // Still one login in the log: the session after the reload came from storage, not from a second
  // call.
  expect(await receivedRequests(request, '/api/login')).toHaveLength(1);
});

test("a wrong PIN shows the server's message after one blank and keeps the farmer on the login screen", async ({ page, request }) => {
  await openLoginFromAccountTab(page);
  await visible(page, 'login-phone').fill('9800000000');
  await visible(page, 'login-pin').fill('9999');
  await visible(page, 'login-button').tap();

  await expect(visible(page, 'toast')).toBeVisible();
  // The blank before the message is part of the expected text, so the comparison has to be exact.
  expect(await toastText(page)).toBe(' फोन नम्बर वा पिन मिलेन।');
  await screenshot(page, 'accounts-wrong-pin');
  await expect(visible(page, 'login-button')).toBeVisible();
  // The phone number stays in its field, so the farmer only has to type the PIN again.
  await expect(visible(page, 'login-phone')).toHaveValue('9800000000');
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  expect((await receivedRequests(request, '/api/login'))[0].body).toEqual({
    email: '9800000000',
    password: '[redacted]',
    deviceToken: '',
  });
});

test('a 9-digit phone at sign-up shows the field message and sends nothing', async ({ page, request }) => {
  await openLoginFromAccountTab(page);
  await visible(page, 'register-button').tap();
  await visible(page, 'signup-name').fill('राम');
  // Nine digits, one short of the ten that the form asks for. The other fields are filled in so
  // that only the phone can stop the form.
  await visible(page, 'signup-phone').fill('980000000');
  await visible(page, 'signup-pin').fill('1234');
  await visible(page, 'signup-button').tap();

  await expect(page.getByText('Enter 10 digit phone')).toBeVisible();
  await screenshot(page, 'accounts-signup-check');
  // Read after the message has appeared. By then the tap has been handled, so a zero count is not
  // just a request that had yet to start.
  expect(await receivedRequests(request, '/api/signup')).toHaveLength(0);
});

test('an unverified farmer sees the e-mail notice, whose "Log in" opens the market tab logged out', async ({ page }) => {
  await openLoginFromAccountTab(page);
  await visible(page, 'login-phone').fill('9811111111');
  await visible(page, 'login-pin').fill('4321');
  await visible(page, 'login-button').tap();

  await expect(page.getByText('Please verify your email before logging in.')).toBeVisible();
  await expect(visible(page, 'email-verification-notice')).toBeVisible();
  await screenshot(page, 'accounts-email-notice');
  // The notice must not leave a half-made login behind: no token is stored for an unverified
  // farmer.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();

  await visible(page, 'notice-login').tap();
  await expect(visible(page, 'tab-frame')).toBeVisible();
  // The notice's button leads to the tab frame with the market tab selected, unlike a successful
  // login, which lands on home.
  await expect(page.getByRole('tab', { name: 'बजार' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
});

// Uses only the request fixture. Three paths times two headers, an empty token and an unknown one,
// make six refusals, and the message passed to expect names the pair that failed.
test('the stand-in server refuses account changes without a valid bearer token', async ({ request }) => {
  for (const path of ['/api/update_userdata', '/api/update_password', '/api/account_disable']) {
    for (const authorization of ['Bearer ', 'Bearer not-a-token']) {
      const res = await request.post(path, { headers: { Authorization: authorization }, data: {} });
      expect(res.status(), `${path} with "${authorization}"`).toBe(401);
    }
  }
  // Login takes form fields while the other calls here take JSON, hence form in this call and data
  // in the next ones.
  const login = await request.post('/api/login', { form: { email: '9800000000', password: '1234', deviceToken: '' } });
  const { token } = await login.json();
  const change = await request.post('/api/update_password', {
    headers: { Authorization: `Bearer ${token}` },
    data: { current_password: '1234', new_password: '5678', confirm_password: '5678' },
  });
  expect(await change.json()).toEqual({ status: 'success', message: 'Password updated successfully' });
  // The number that has just logged in belongs to an existing farmer, so signing up with it again
  // must give 422 and a validation error under email, the field that carries the phone.
  const taken = await request.post('/api/signup?type=registration', {
    data: { name: 'राम', email: '9800000000', password: '1111', password_confirmation: '1111' },
  });
  expect(taken.status()).toBe(422);
  expect((await taken.json()).validationError).toEqual({ email: ['The email has already been taken.'] });
});

// Each test follows the same order: reach the form, call hold, tap, await sent, leave the screen,
// then release and look for changes. Calling hold after the tap could miss the request, and
// releasing before leaving would test an ordinary reply instead of a late one.
test.describe('replies that come back after the farmer walked away', () => {
  // Used both to create the account and to log in, so the two always agree. The group's sign-up
  // test also types these values, but there the account does not exist beforehand.
  const SECOND = { name: 'गीता श्रेष्ठ', phone: '9866666666', pin: '1357' };

  /** A second verified farmer, made through the server's own sign-up. */
  async function signUpSecond(request: APIRequestContext) {
    const res = await request.post('/api/signup?type=registration', {
      data: { name: SECOND.name, email: SECOND.phone, password: SECOND.pin, password_confirmation: SECOND.pin },
    });
    expect(res.ok()).toBeTruthy();
  }

  /** Holds the next request to `path` until `release` is called; returns when the reply has landed. */
  async function hold(page: Page, path: string) {
    let held = null as Route | null;
    // A handler that neither continues nor fulfils the route leaves the request pending, and the
    // server sees nothing of it yet. Only the latest route is kept, so hold is meant for one
    // request per path.
    await page.route(`**${path}`, (route) => {
      held = route;
    });
    return {
      // Await this before release: held stays null until the request has been made, and release
      // relies on it being set.
      sent: () => expect.poll(() => held !== null, { message: `${path} was sent` }).toBe(true),
      release: async () => {
        // The wait is set up before the request goes on; the other way round, a quick reply could
        // arrive before anyone listened for it.
        const landed = page.waitForResponse(`**${path}`);
        await held!.continue();
        await landed;
      },
    };
  }

  async function logOut(page: Page) {
    await page.getByRole('tab', { name: 'खाता' }).tap();
    await visible(page, 'account-row-logout').tap();
    await visible(page, 'logout-confirm').tap();
    await expect(visible(page, 'tab-frame')).toBeVisible();
    // Polled because the token may disappear a moment after the tab frame is back. The next login
    // must not start while the old token is still stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  }

  async function logInAsSecond(page: Page) {
    // Needs a finished logout, since only a logged-out farmer gets the login screen from this tab.
    await page.getByRole('tab', { name: 'खाता' }).tap();
    await visible(page, 'login-phone').fill(SECOND.phone);
    await visible(page, 'login-pin').fill(SECOND.pin);
    await visible(page, 'login-button').tap();
    await expect(page.getByText('Login Successful')).toBeVisible();
    await expect(visible(page, 'login-screen')).toHaveCount(0);
  }

  const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));

  test("a profile save answered after a logout and the next login leaves the next farmer's record alone", async ({ page, request }) => {
    await signUpSecond(request);
    await loginAs(page, request);
    await openApp(page);
    await page.getByRole('tab', { name: 'खाता' }).tap();
    await visible(page, 'account-avatar').tap();
    await visible(page, 'edit-profile-name').fill('पहिलो किसान');
    // Set up only once the form is filled in, so that the save is the request it catches.
    const save = await hold(page, '/api/update_userdata');
    await visible(page, 'edit-profile-submit').tap();
    await save.sent();
    await page.goBack();
    // The edit screen has to be gone before the account changes; otherwise the reply would still
    // find the form that sent it.
    await expect(visible(page, 'edit-profile-screen')).toHaveCount(0);

    await logOut(page);
    await logInAsSecond(page);
    // A snapshot from before the release, to compare the whole record with afterwards.
    const second = await storedUser(page);
    expect(second).toMatchObject({ name: SECOND.name, email: SECOND.phone });

    await save.release();
    // The whole record is compared, so even one field merged in from the first farmer's save, such
    // as the name पहिलो किसान, would fail.
    expect(await storedUser(page)).toEqual(second);
    await expect(page.getByText('User updated Successfully')).toHaveCount(0);
    await page.getByRole('tab', { name: 'खाता' }).tap();
    // Storage may be right while the screen still draws an old name, so the account page is
    // checked as well.
    await expect(visible(page, 'account-name')).toHaveText(SECOND.name);
  });

  test('a deletion answered after a logout and the next login neither logs the next farmer out nor toasts to them', async ({ page, request }) => {
    await signUpSecond(request);
    await loginAs(page, request);
    await openApp(page);
    await page.getByRole('tab', { name: 'खाता' }).tap();
    await visible(page, 'account-row-delete').tap();
    await visible(page, 'account-delete-button').tap();
    await visible(page, 'account-delete-password').fill('1234');
    const deletion = await hold(page, '/api/account_disable');
    await visible(page, 'account-delete-confirm').tap();
    // From here the deletion is on its way but unanswered, and the server has not yet acted on it.
    await deletion.sent();
    await page.goBack();
    await expect(visible(page, 'account-remove-screen')).toHaveCount(0);

    await logOut(page);
    await logInAsSecond(page);
    const token = await page.evaluate(() => localStorage.getItem('access_token'));

    await deletion.release();
    await expect(page.getByText('तपाईंको खाता मेटाइयो।')).toHaveCount(0);
    // Comparing with the token saved before the release catches both a logout, which would give
    // null, and a swap for another token.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe(token);
    await page.getByRole('tab', { name: 'खाता' }).tap();
    await expect(visible(page, 'account-name')).toHaveText(SECOND.name);
  });

  test('a login answered after the farmer left its screen stores nothing and replaces no other screen', async ({ page }) => {
    await openApp(page);
    // For a farmer who is not logged in, this card on home opens the login screen, so Back from
    // there returns to home and not to the account tab.
    await visible(page, 'doctor-card-ask').tap();
    await visible(page, 'login-phone').fill('9800000000');
    await visible(page, 'login-pin').fill('1234');
    const login = await hold(page, '/api/login');
    await visible(page, 'login-button').tap();
    await login.sent();
    await page.goBack();
    await expect(visible(page, 'login-screen')).toHaveCount(0);
    // Opens a different screen, so that a late login which replaced whatever is on top would be
    // noticed below.
    await page.getByRole('tab', { name: 'सेवाहरु' }).tap();
    await expect(page.getByText('आफुलाइ आवश्यक प्रविधिक सेवा छनोट गर्नुहोस्')).toBeVisible();

    await login.release();
    await expect(page.getByText('Login Successful')).toHaveCount(0);
    await expect(page.getByText('आफुलाइ आवश्यक प्रविधिक सेवा छनोट गर्नुहोस्')).toBeVisible();
    // The server accepted this login, yet its token must not be stored, because the farmer had
    // already left the login screen.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  });

  test('a sign-up answered after the farmer went back opens no second login screen', async ({ page }) => {
    await openApp(page);
    await visible(page, 'doctor-card-ask').tap();
    await visible(page, 'register-button').tap();
    await visible(page, 'signup-name').fill(SECOND.name);
    await visible(page, 'signup-phone').fill(SECOND.phone);
    await visible(page, 'signup-pin').fill(SECOND.pin);
    // The pattern has to match the whole address, so the query is included; the bare path would
    // not catch this call.
    const signup = await hold(page, '/api/signup?type=registration');
    await visible(page, 'signup-button').tap();
    await signup.sent();
    await page.goBack();
    await expect(visible(page, 'signup-screen')).toHaveCount(0);
    // Exactly one login screen is left, the one under the sign-up form. A late reply that opened
    // another would raise this to two.
    await expect(visible(page, 'login-screen')).toHaveCount(1);

    await signup.release();
    await expect(page.getByText('Account created successfully')).toHaveCount(0);
    // One Back from the login screen is home again: nothing was stacked over it.
    await page.goBack();
    await expect(visible(page, 'login-screen')).toHaveCount(0);
    await expect(visible(page, 'doctor-card-ask')).toBeVisible();
  });
});
