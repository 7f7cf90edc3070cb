import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../../theme';
import { settings } from '../../settings';
import { navigationRef } from '../../core/navigation';
import { fakeServerEachTest, type FakeReply } from '../../test/fake_server';
import { fakeKv } from '../../platform/kv_store/fake';
import { currentRouteName, renderScreen, typeInto } from '../../test/render';
import { Auth } from '../providers/auth';
import { EmailVerificationNotice } from './email_verification_notice';
import { SignUpScreen } from './signup';

const server = fakeServerEachTest();
// Fake timers, so the queued toasts can be read one after the other.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function serve(...replies: FakeReply[]) {
  return server.on('*', ...replies);
}

/** The toast on show: its text, after "green:" when drawn in the green look. */
async function shownToast(): Promise<string> {
  const box = await screen.findByTestId('toast');
  const text = String((box.children[0] as ReactTestInstance).props.children);
  return StyleSheet.flatten(box.props.style).backgroundColor === colors.accent ? `green:${text}` : text;
}

/** Toasts queue: reads `count` of them, letting each one's time run out. */
async function shownToasts(count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) act(() => jest.advanceTimersByTime(2300));
    seen.push(await shownToast());
  }
  return seen;
}

async function fillAndSubmit(name: string, phone: string, pin: string, submit = true) {
  const { user } = renderScreen({
    providers: [Auth],
    route: 'SignUpScreen',
    component: SignUpScreen,
    otherRoutes: ['LoginScreen'],
    user: { advanceTimers: jest.advanceTimersByTime },
  });
  await typeInto(user, await screen.findByTestId('signup-name'), name);
  await typeInto(user, screen.getByTestId('signup-phone'), phone);
  await typeInto(user, screen.getByTestId('signup-pin'), pin);
  if (submit) await user.press(screen.getByTestId('signup-button'));
}

describe('sign-up checks', () => {
  // The rows show that one bad field does not hide another: an empty name with the PIN 123 gives
  // two messages, and three empty fields give three.
  it.each([
    ['a 9-digit phone', 'राम', '980000000', '1234', ['Enter 10 digit phone']],
    ['an empty name and a 3-digit PIN', '', '9800000000', '123', ['हजुरको पुरा नाम राख्नुस', 'Pin must be 4 digits']],
    ['everything missing', '', '', '', ['हजुरको पुरा नाम राख्नुस', 'Enter 10 digit phone', 'Pin must be 4 digits']],
  ])('%s shows the messages under the fields and sends nothing', async (_case, name, phone, pin, messages) => {
    // A reply is ready although none should be needed. An unwanted request would then show up in
    // sent and fail the count at the end.
    const { sent } = serve({ body: {} });
    await fillAndSubmit(name, phone, pin);
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});

describe('sign-up outcomes', () => {
  it('sends the texts as typed, as JSON, to the registration endpoint', async () => {
    const { sent } = serve({ body: { success: true } });
    // The blanks around the name are deliberate input: they must still be there in the request
    // body.
    await fillAndSubmit(' राम थापा ', '9822222222', '1111');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe(`${settings.serverBaseUrl}/api/signup?type=registration`);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    // Compared as raw text, so the order of the keys counts as well. The phone travels under
    // "email", and the one typed PIN fills both password keys.
    expect(sent[0].body).toBe('{"name":" राम थापा ","email":"9822222222","password":"1111","password_confirmation":"1111"}');
  });

  it.each<[string, FakeReply, string[], boolean]>([
    ['success with a verification e-mail', { body: { success: true, student_email_verification: '1', message: 'ok' } }, ['Email sent for verification.'], true],
    ['success without one', { body: { success: true, student_email_verification: '0', message: 'खाता बन्यो' } }, ['green:खाता बन्यो'], true],
    ['success with the number 1', { body: { success: true, student_email_verification: 1 } }, ['green:Account created successfully'], true],
    [
      'success with a verification e-mail and a message that is not a text',
      { body: { success: true, student_email_verification: '1', message: { text: 'ok' } } },
      ['Email sent for verification.'],
      true,
    ],
    ['200 with "success" false', { body: { success: false, message: 'पहिले नै छ' } }, ['पहिले नै छ'], false],
    [
      "422 with two refused fields, in the reply's order",
      {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          validationError: { password: ['PIN too weak', 'other'], email: ['The email has already been taken.'] },
        },
      },
      ['PIN too weak', 'The email has already been taken.'],
      false,
    ],
    ['422 without "validationError"', { status: 422, body: { message: 'Invalid' } }, ['Invalid'], false],
    ['500 without a message', { status: 500, body: {} }, ['Signup failed.'], false],
    ['a network error', new TypeError('Network request failed'), ['Something went wrong.'], false],
    ['a body that is not JSON', { status: 502, contentType: 'text/html', body: '<html/>' }, ['Something went wrong.'], false],
    ['a body that is a JSON list', { status: 200, body: [] }, ['Something went wrong.'], false],
    ['a failure whose message is not a text', { status: 500, body: { message: 5 } }, ['Something went wrong.'], false],
    ['a "validationError" of the wrong shape', { status: 422, body: { validationError: { email: 'taken' } } }, ['Something went wrong.'], false],
  ])('%s', async (_case, reply, expected, succeeded) => {
    serve(reply);
    await fillAndSubmit('राम', '9822222222', '1111');
    expect(await shownToasts(expected.length)).toEqual(expected);
    if (succeeded) {
      await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
      expect(fakeKv.data.get('name')).toBe('राम');
    } else {
      expect(currentRouteName()).toBe('SignUpScreen');
      expect(fakeKv.data.has('name')).toBe(false);
      // The button is back, and the typed texts are kept.
      expect(await screen.findByTestId('signup-button')).toBeTruthy();
      expect(screen.getByTestId('signup-phone').props.value).toBe('9822222222');
    }
  });

  it('ignores a second tap while the request runs', async () => {
    const { sent } = serve({ status: 500, body: {} });
    await fillAndSubmit('राम', '9822222222', '1111', false);
    // userEvent ends one gesture before the next; only fireEvent lands a tap mid-request.
    const button = screen.getByTestId('signup-button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await shownToast()).toBe('Signup failed.');
    expect(sent).toHaveLength(1);
  });
});

describe('e-mail notice', () => {
  it('"Log in" opens the market tab of a new tab frame and stores nothing', async () => {
    const { sent } = serve({ body: {} });
    const { user } = renderScreen({ route: 'EmailVerificationNotice', component: EmailVerificationNotice, otherRoutes: ['TabsScreen'] });
    expect(await screen.findByText('Email Verification')).toBeTruthy();
    await user.press(screen.getByText('Log in'));
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));
    // Index 1 is the market tab, unlike the login screen's own move to the tab frame, which passes
    // 0.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialIndex: 1 });
    // One single route proves that the tab frame replaced the notice instead of being stacked on
    // it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(sent).toHaveLength(0);
    expect(fakeKv.data.size).toBe(0);
  });
});
