/*
 * Checks the login screen from its opening to what is left in the stores: the request, the toast,
 * the route reached and the kept credentials. serve sets the reply and must run before
 * typeAndLogin, which renders the screen, fills in phone and PIN and presses the button. Tests of
 * opening and of biometric login call renderLogin alone. The last group uses a stack and a held
 * reply, so that the farmer can leave or cover a screen before the answer arrives.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../../theme';
import { settings } from '../../settings';
import { navigationRef } from '../../core/navigation';
import { Auth } from '../providers/auth';
import { BiometricProvider } from '../providers/biometric_provider';
import { setPushTokenRefresher } from '../providers/login_state';
import { fakeDeviceAuth } from '../../platform/biometrics/fake';
import { fakeServerEachTest, heldReply, type FakeReply } from '../../test/fake_server';
import { fakeCredentials } from '../../platform/secure_store/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { currentRouteName, renderScreen, renderStack, typeInto, type User } from '../../test/render';
import { LoginScreen } from './login';
import { SignUpScreen } from './signup';

/**
 * Set by renderLogin and pushedLoginHeld, so a test must render through one of them before it
 * types or presses with it. The sign-up test at the end uses its own utils.user instead.
 */
let user: User;
const server = fakeServerEachTest();
// The refresher is kept outside the rendered screen, so without this reset one test's refresher
// would run in the next test's login. Restoring the mocks gives back console.log and the
// credential store's write.
afterEach(() => {
  jest.restoreAllMocks();
  setPushTokenRefresher(null);
});

/**
 * The pattern '*' is not tied to one address, so a test that cares about the address checks it
 * itself. The returned object carries sent, the list of requests.
 */
function serve(...replies: FakeReply[]) {
  return server.on('*', ...replies);
}

function renderLogin() {
  const utils = renderScreen({
    providers: [BiometricProvider, Auth],
    route: 'LoginScreen',
    component: LoginScreen,
    otherRoutes: ['TabsScreen', 'EmailVerificationNotice', 'SignUpScreen'],
  });
  user = utils.user;
  return utils;
}

/**
 * Returns after the press, not after the login. Callers wait for a toast, a route or a sent
 * request before they check results.
 */
async function typeAndLogin(phone: string, pin: string) {
  renderLogin();
  await screen.findByTestId('login-button');
  await typeInto(user, screen.getByTestId('login-phone'), phone);
  await typeInto(user, screen.getByTestId('login-pin'), pin);
  await user.press(screen.getByTestId('login-button'));
}

/**
 * The toast on show as the farmer sees it: its text, after "error:" when it
 * is drawn in the error look.
 */
async function shownToast(): Promise<string> {
  // The text comes from the first child of the toast box and the look from the box's background
  // colour. Putting both in one string lets a table row check them together: a network error
  // starts with "error:", while a refusal by the server is its text alone.
  const box = await screen.findByTestId('toast');
  const text = String((box.children[0] as ReactTestInstance).props.children);
  return StyleSheet.flatten(box.props.style).backgroundColor === colors.toastError ? `error:${text}` : text;
}

/**
 * The time in email_verified_at lets the login complete; the null in unverifiedUser leads to the
 * notice instead, even with a token. A user record without the key, as { id: 2 } in one row below,
 * counts as unverified too.
 */
const verifiedUser = { id: 1, name: 'राम', email: '9800000000', email_verified_at: '2026-01-15T08:30:00Z' };
const unverifiedUser = { id: 2, name: 'सीता', email: '9811111111', email_verified_at: null };

/**
 * The full contents expected in both stores after a login. In the credential store the phone is
 * kept under the key "email".
 */
type Stored = { kv: Record<string, string>; credentials: Record<string, string> };
const nothing: Stored = { kv: {}, credentials: {} };
const credentials = { email: '9800000000', password: '1234' };

describe('login outcomes', () => {
  // A null route means that the login screen stays, and in those rows both stores must stay empty.
  // So must they for an unverified user, although one such reply brings a token. The leading space
  // in toasts that carry a server's message, as in ' Server busy', is part of the expected text.
  it.each<[string, FakeReply, string | null, string, Stored]>([
    [
      'verified user',
      { body: { token: 'tok-1', user: verifiedUser } },
      'TabsScreen',
      'Login Successful',
      { kv: { access_token: 'tok-1', user: JSON.stringify(verifiedUser), isLoggedIn: 'true' }, credentials },
    ],
    [
      'verified user, status 201',
      { status: 201, contentType: 'application/json; charset=utf-8', body: { token: 'tok-1', user: verifiedUser } },
      'TabsScreen',
      'Login Successful',
      { kv: { access_token: 'tok-1', user: JSON.stringify(verifiedUser), isLoggedIn: 'true' }, credentials },
    ],
    [
      'unverified user with a token',
      { body: { token: 'tok-2', user: unverifiedUser } },
      'EmailVerificationNotice',
      'Please verify your email before logging in.',
      nothing,
    ],
    ['unverified user without a token', { body: { user: { id: 2 } } }, 'EmailVerificationNotice', 'Please verify your email before logging in.', nothing],
    [
      'token only, with a message',
      { body: { token: 'tok-3', message: 'स्वागत छ' } },
      'TabsScreen',
      'स्वागत छ',
      { kv: { access_token: 'tok-3', isLoggedIn: 'true' }, credentials },
    ],
    [
      'token only, without a message',
      { body: { token: 'tok-3' } },
      'TabsScreen',
      'Login Successful',
      { kv: { access_token: 'tok-3', isLoggedIn: 'true' }, credentials },
    ],
    ['neither user nor token', { body: { status: 'ok' } }, null, 'Login failed: Invalid response format', nothing],
    ['HTML content type with a JSON message', { contentType: 'text/html', body: { message: 'Server busy' } }, null, ' Server busy', nothing],
    [
      'HTML content type with an HTML body',
      { contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
      null,
      'Login failed: Unexpected response',
      nothing,
    ],
    ['no content type at all', { contentType: null, body: { token: 'tok' } }, null, 'Login failed', nothing],
    ["401 with the server's message", { status: 401, body: { message: 'फोन नम्बर वा पिन मिलेन।' } }, null, ' फोन नम्बर वा पिन मिलेन।', nothing],
    ['500 without a message', { status: 500, body: { status: 'failed' } }, null, 'Login failed', nothing],
    ['401 whose message is not a text', { status: 401, body: { message: { en: 'wrong PIN' } } }, null, 'Login failed', nothing],
    ['401 whose message is a number', { status: 401, body: { message: 401 } }, null, 'Login failed', nothing],
    ['token only, but the token is empty', { body: { token: '' } }, null, 'Login failed: Invalid response format', nothing],
    [
      'verified user with an empty token',
      { body: { token: '', user: verifiedUser } },
      null,
      'error:An error occurred: RecordParseError: "token" is empty',
      nothing,
    ],
    ['network error', new TypeError('Network request failed'), null, 'error:An error occurred: RequestFailure: Network request failed', nothing],
    [
      'accepted body that is not JSON',
      { contentType: 'application/json', body: 'not json' },
      null,
      'error:An error occurred: RecordParseError: Reply is not JSON',
      nothing,
    ],
    ['accepted body that is a list', { body: [] }, null, 'error:An error occurred: RecordParseError: Reply is not a JSON object', nothing],
    [
      'verified user whose token is not a text',
      { body: { token: 42, user: verifiedUser } },
      null,
      'error:An error occurred: RecordParseError: "token" is not a text',
      nothing,
    ],
    [
      'token only whose message is not a text',
      { body: { token: 'tok', message: { text: 'hi' } } },
      null,
      'error:An error occurred: RecordParseError: "message" is not a text: {"text":"hi"}',
      nothing,
    ],
  ])('%s', async (_case, reply, route, expectedToast, stored) => {
    const { sent } = serve(reply);
    await typeAndLogin('9800000000', '1234');

    expect(await shownToast()).toBe(expectedToast);
    if (route) {
      await waitFor(() => expect(currentRouteName()).toBe(route));
      if (route === 'TabsScreen') expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialIndex: 0 });
    } else {
      // The button is back once the login has ended; a failed login keeps what was typed.
      expect(await screen.findByTestId('login-button')).toBeTruthy();
      expect(currentRouteName()).toBe('LoginScreen');
      expect(screen.getByTestId('login-phone').props.value).toBe('9800000000');
    }
    // Both stores are compared whole, so a key too many fails as well as a missing one. A verified
    // login leaves three keys; a token-only login leaves two, as it brings no user record to keep.
    expect(Object.fromEntries(fakeKv.data)).toEqual(stored.kv);
    expect(Object.fromEntries(fakeCredentials.data)).toEqual(stored.credentials);
    expect(sent).toHaveLength(1);
  });
});

describe('the login request', () => {
  it('refreshes the push token first, then sends the trimmed phone and PIN form-encoded with no headers', async () => {
    // Writes the token that the request then carries. If the request were built before the
    // refresh, its body would end in an empty deviceToken instead of push-abc.
    setPushTokenRefresher(async () => {
      fakeKv.data.set('deviceToken', 'push-abc');
    });
    const { sent } = serve({ body: { token: 't', user: verifiedUser } });

    // Within the fields' lengths: 10 characters of phone, 4 of PIN.
    await typeAndLogin(' 98000000 ', ' 1 2');
    await waitFor(() => expect(sent).toHaveLength(1));

    expect(sent[0].url).toBe(`${settings.serverBaseUrl}/api/login`);
    expect(sent[0].method).toBe('POST');
    // The form's own content type, as fetch sends it; no "Authorization".
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
    // The phone ' 98000000 ' loses both outer blanks. The PIN ' 1 2' loses the leading one and
    // keeps the inner one, which form encoding writes as a plus sign, giving 1+2.
    expect(String(sent[0].body)).toBe('email=98000000&password=1+2&deviceToken=push-abc');
  });

  it('sends "deviceToken" as the empty text when none is stored, and a blank-only PIN as empty', async () => {
    const { sent } = serve({ status: 401, body: { message: 'x' } });
    // Two blanks pass the empty-field check and are trimmed to '' afterwards, so the request goes
    // out with an empty password. A field with nothing in it is stopped with a toast instead, as
    // the next test shows.
    await typeAndLogin('9800000000', '  ');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(String(sent[0].body)).toBe('email=9800000000&password=&deviceToken=');
  });

  it.each([
    ['', '1234', 'Email field cannot be empty'],
    ['9800000000', '', 'Password field cannot be empty'],
    ['', '', 'Email field cannot be empty'],
  ])('phone %j and PIN %j shows %j and sends nothing', async (phone, pin, message) => {
    const { sent } = serve({ body: {} });
    await typeAndLogin(phone, pin);
    expect(await shownToast()).toBe(message);
    expect(sent).toHaveLength(0);
  });

  it('ignores taps while a login is running, also while the push token is fetched', async () => {
    // The no-op stands in until the refresher runs; from then on the variable holds the resolve of
    // the promise that the login is waiting on, and calling it lets the login go on.
    let releaseToken: () => void = () => undefined;
    setPushTokenRefresher(() => new Promise<void>((resolve) => (releaseToken = resolve)));
    const { sent } = serve({ status: 401, body: { message: 'x' } });

    await typeAndLogin('9800000000', '1234');
    // The button is still shown while the token is fetched.
    await user.press(screen.getByTestId('login-button'));
    await act(async () => releaseToken());
    expect(await shownToast()).toBe(' x');
    expect(sent).toHaveLength(1);
  });

  it('prints an unexpected reply as its status and content type only, never its token or user record', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    serve({ status: 500, contentType: 'text/plain', body: { token: 'secret-tok', user: verifiedUser } });
    await typeAndLogin('9800000000', '1234');
    expect(await shownToast()).toBe('Login failed');
    const printed = log.mock.calls.map((args) => args.join(' '));
    // The printed lines are compared as a whole list, so one line more fails the test even if it
    // holds neither the token nor the record.
    expect(printed).toEqual(['Unexpected response:', 'Status: 500', 'Content-Type: text/plain']);
  });

  it('a failing push-token refresh still logs in', async () => {
    setPushTokenRefresher(async () => {
      throw new Error('no play services');
    });
    const { sent } = serve({ body: { token: 't', user: verifiedUser } });
    await typeAndLogin('9800000000', '1234');
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));
    expect(sent).toHaveLength(1);
  });

  it('the register button opens the sign-up screen', async () => {
    renderLogin();
    await user.press(await screen.findByText('खाता खोल्नुहोस '));
    await waitFor(() => expect(currentRouteName()).toBe('SignUpScreen'));
  });
});

describe('opening the login screen', () => {
  it('a stored token forwards to the tab frame with "Welcome Back"', async () => {
    // Seeded before rendering, because the screen looks for a token as it opens; no button is
    // pressed in this test.
    fakeKv.data.set('access_token', 'tok');
    renderLogin();
    expect(await shownToast()).toBe('Welcome Back');
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));
  });

  it.each([
    ['an empty stored token stays, so the tab frame and login never bounce', ''],
    ['no token stays', null],
  ])('%s', async (_case, token) => {
    // For null the key is left unset, while the empty string is stored as a real value. Both must
    // count as not logged in.
    if (token !== null) fakeKv.data.set('access_token', token);
    renderLogin();
    await screen.findByTestId('login-button');
    // The check of the stored token has run once the store has answered.
    await act(async () => undefined);
    expect(currentRouteName()).toBe('LoginScreen');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('biometric login', () => {
  // The store holds texts, so the flag is written as 'true' or 'false'. Call this before
  // rendering, so that the provider finds the settings when it loads.
  const setUp = (enabled: boolean) => {
    fakeKv.data.set('BIOMETRIC_FIRST_TIME', 'true');
    fakeKv.data.set('BIOMETRIC_ENABLED', String(enabled));
  };

  it('shows the button only while biometric login is on', async () => {
    setUp(false);
    const { registry } = renderLogin();
    // Without this wait the missing button would prove nothing: it could be missing because the
    // setting had not been read yet.
    await act(() => registry.get(BiometricProvider).loaded);
    expect(screen.queryByTestId('biometric-login')).toBeNull();

    fakeDeviceAuth.outcome = true;
    await act(() => registry.get(BiometricProvider).toggleBiometric());
    expect(screen.getByText('बायोमेत्रिक लगिन गर्नुहोस')).toBeTruthy();
  });

  it('re-sends the kept phone and PIN after the device check, and keeps the credentials as they were', async () => {
    setUp(true);
    // Nothing is typed in this test, so the phone and PIN in the request can come from these two
    // entries alone.
    await fakeCredentials.write('email', '9800000000');
    await fakeCredentials.write('password', '1234');
    const { sent } = serve({ body: { token: 'tok-b', user: verifiedUser } });
    renderLogin();

    await user.press(await screen.findByTestId('biometric-login'));
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));

    expect(fakeDeviceAuth.prompts.map((p) => [p.reason, p.biometricOnly, p.stickyAuth])).toEqual([['Authenticate to access', false, true]]);
    expect(String(sent[0].body)).toBe('email=9800000000&password=1234&deviceToken=');
    expect(fakeKv.data.get('access_token')).toBe('tok-b');
  });

  // The last column lists the credential keys written during the login. A reply with a user record
  // expects none; a token-only reply expects both again.
  it.each([
    ['a user record leaves the kept credentials alone', { token: 'tok-b', user: verifiedUser }, []],
    ['only a token stores the credentials again', { token: 'tok-b' }, ['email', 'password']],
  ])('a biometric reply with %s', async (_case, body, written) => {
    setUp(true);
    await fakeCredentials.write('email', '9800000000');
    await fakeCredentials.write('password', '1234');
    // Placed after the two seeding writes; set up before them, its calls would start with email
    // and password in both rows.
    const write = jest.spyOn(fakeCredentials, 'write');
    serve({ body });
    renderLogin();
    await user.press(await screen.findByTestId('biometric-login'));
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));
    expect(write.mock.calls.map(([key]) => key)).toEqual(written);
  });

  it('sends empty texts when no credentials are kept', async () => {
    setUp(true);
    const { sent } = serve({ status: 401, body: { message: 'x' } });
    renderLogin();
    await user.press(await screen.findByTestId('biometric-login'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Missing credentials go out as empty texts and the server is left to refuse them. The typed
    // form is stricter and sends nothing when a field is empty.
    expect(String(sent[0].body)).toBe('email=&password=&deviceToken=');
  });

  it.each([
    ['refused', false],
    ['failing', new Error('lockout')],
  ])('a %s device check sends nothing', async (_case, outcome) => {
    setUp(true);
    fakeDeviceAuth.outcome = outcome;
    const { sent } = serve({ body: {} });
    renderLogin();
    await user.press(await screen.findByTestId('biometric-login'));
    // Seeing the prompt proves that the device check was reached. The empty act after it gives a
    // request time to go out before the count, so a count of zero means something.
    await waitFor(() => expect(fakeDeviceAuth.prompts).toHaveLength(1));
    await act(async () => undefined);
    expect(sent).toHaveLength(0);
  });
});

it('a reply without a top-level user or token is logged by its keys only, never a token nested in it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The token and the user sit under data, so the reply has neither at its top level. The log may
  // name the key data, but not print its value, which holds both the token and the name.
  serve({ body: { data: { token: 'secret-tok', user: verifiedUser } } });
  await typeAndLogin('9800000000', '1234');
  expect(await shownToast()).toBe('Login failed: Invalid response format');
  const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
  expect(printed).toContain('Unexpected login data format: keys ["data"]');
  expect(printed).not.toContain('secret-tok');
  expect(printed).not.toContain(verifiedUser.name);
});

describe('a login or sign-up answered late', () => {
  const Below = () => <Text>route:below</Text>;

  /** A login screen pushed over another screen, its login reply held until `answer`. */
  async function pushedLoginHeld(reply: FakeReply) {
    // The reply is held so that the test can act between request and answer. The helper waits for
    // the spinner before it returns, which shows that the login is running; the function it
    // returns then releases the reply and lets its effects settle.
    const held = heldReply();
    server.on('POST /api/login', held.handler);
    const utils = renderStack({
      providers: [BiometricProvider, Auth],
      first: 'ConnectScreen',
      screens: { ConnectScreen: Below, LoginScreen, SignUpScreen },
      markers: ['TabsScreen', 'EmailVerificationNotice'],
    });
    user = utils.user;
    act(() => navigationRef.navigate('LoginScreen'));
    await typeInto(user, await screen.findByTestId('login-phone'), '9800000000');
    await typeInto(user, screen.getByTestId('login-pin'), '1234');
    await user.press(screen.getByTestId('login-button'));
    await screen.findByTestId('login-spinner');
    return () => act(async () => held.release(reply));
  }

  // Lists the names from the bottom of the stack to the top, so one comparison shows both which
  // screens are open and which is on show.
  const routes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

  // With the screen still open, these replies would store a login, open the notice or show a
  // refusal. Once the farmer has gone back, the stack, the token and the toast must all stay
  // untouched.
  it.each<[string, FakeReply]>([
    ['a verified user', { body: { token: 'tok-1', user: verifiedUser } }],
    ['a token only', { body: { token: 'tok-1' } }],
    ['an unverified user', { body: { token: 'tok-1', user: unverifiedUser } }],
    ['a refusal', { status: 401, body: { message: 'गलत पिन' } }],
  ])('%s for a login screen the farmer left stores nothing and replaces nothing', async (_case, reply) => {
    const answer = await pushedLoginHeld(reply);
    act(() => navigationRef.goBack());
    await answer();
    expect(routes()).toEqual(['ConnectScreen']);
    expect(fakeKv.data.has('access_token')).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a login whose screen is covered is stored, and the tab frame replaces that screen, not the one on top', async () => {
    const answer = await pushedLoginHeld({ body: { token: 'tok-1', user: verifiedUser } });
    act(() => navigationRef.navigate('SignUpScreen'));
    // A covered login screen is still in the stack, unlike one that was left, so the token is
    // stored at once. Only the move to the tab frame waits: the three routes stay as they are
    // until going back puts the login screen on top again.
    await answer();
    expect(fakeKv.data.get('access_token')).toBe('tok-1');
    expect(routes()).toEqual(['ConnectScreen', 'LoginScreen', 'SignUpScreen']);
    // Back to the login screen: it opens the tab frame in its own place.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routes()).toEqual(['ConnectScreen', 'TabsScreen']));
  });

  it('a sign-up success for a screen the farmer left opens no login screen over the one on show', async () => {
    const held = heldReply();
    server.on('POST /api/signup', held.handler);
    const utils = renderStack({ providers: [BiometricProvider, Auth], first: 'ConnectScreen', screens: { ConnectScreen: Below, SignUpScreen } });
    act(() => navigationRef.navigate('SignUpScreen'));
    await typeInto(utils.user, await screen.findByTestId('signup-name'), 'सीता');
    await typeInto(utils.user, screen.getByTestId('signup-phone'), '9811111111');
    await typeInto(utils.user, screen.getByTestId('signup-pin'), '4321');
    await utils.user.press(screen.getByTestId('signup-button'));
    await screen.findByTestId('signup-spinner');
    // Leaves while the spinner is up, after the request and before the reply. Neither the success
    // toast nor a login screen may then appear over ConnectScreen.
    act(() => navigationRef.goBack());
    await act(async () => held.release({ body: { success: true, message: 'खाता खोलियो' } }));
    expect(routes()).toEqual(['ConnectScreen']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
