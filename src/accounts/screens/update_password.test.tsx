/*
 * Drives the PIN change screen through real taps and typing while the server, credential store and
 * key-value store are fakes. Most tests go through `openAndType`, which seeds a token, queues the
 * replies, renders, types and taps the button. The tests then read three places: what the server
 * received, what the screen shows, and which PIN the credential store holds. The cases run from
 * the local length check, through readable and unreadable replies, to an answer that arrives after
 * the session has changed.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { renewSession } from '../../core/session';

import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { fakeCredentials } from '../../platform/secure_store/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { renderScreen } from '../../test/render';
import { expectHints, expectTexts } from '../../test/texts';
import { Auth } from '../providers/auth';
import { UpdatePasswordScreen } from './update_password';

/**
 * The tests count on `sent` starting empty: the length cases expect 0 requests and the sending
 * test reads `sent[0]`.
 */
const server = fakeServerEachTest();

/**
 * Waits for the dialog, then looks for the message inside it, so the same text elsewhere on the
 * page cannot satisfy a test.
 */
const dialogMessage = async () => within(await screen.findByTestId('error-dialog')).getByTestId('error-dialog-message');

/**
 * Takes the texts in screen order: current, new, confirmation. With no answers given, one success
 * reply is queued. It returns after the tap, not after the reply, so callers must wait for the
 * outcome with a `find` query.
 */
async function openAndType(texts: [string, string, string], ...answers: (FakeReply | (() => Promise<FakeReply>))[]) {
  // Stored before rendering so that the request can carry it; the sending test expects `Bearer
  // tok`.
  fakeKv.data.set('access_token', 'tok');
  server.on('POST /api/update_password', ...(answers.length ? answers : [replies.json({ status: 'success' })]));
  renderScreen({ providers: [Auth], route: 'UpdatePasswordScreen', component: UpdatePasswordScreen });
  const user = userEvent.setup();
  const keys = ['current_password', 'new_password', 'confirm_password'];
  for (const [i, text] of texts.entries()) {
    // An empty text is skipped, which leaves that field at its initial empty value. The `find`
    // query also waits for the page to appear before the first key press.
    if (text) await user.type(await screen.findByTestId(`pin-${keys[i]}`), text);
  }
  await user.press(screen.getByTestId('pin-submit'));
  return user;
}

/**
 * Reads the fields in the same order as the tuple given to `openAndType`, so the two arrays
 * compare directly.
 */
const typed = () => ['current_password', 'new_password', 'confirm_password'].map((k) => screen.getByTestId(`pin-${k}`).props.value);

it('draws its title, the three hints and the button', async () => {
  renderScreen({ providers: [Auth], route: 'UpdatePasswordScreen', component: UpdatePasswordScreen });
  await screen.findByTestId('pin-submit');
  expectTexts(['पिन अपडेट गर्नुहोस्', 'अपडेट गर्नुहोस्']);
  expectHints(['वर्तमान पिन', 'नयाँ पिन', 'पिन पुष्टि गर्नुहोस्']);
});

describe('length check', () => {
  // The number is how many fields should complain. '123' has 3 characters and fails alone; '56789'
  // has 5 and also fails alone, because its difference from the confirmation '5678' is not judged
  // on the screen.
  it.each<[string, [string, string, string], number]>([
    ['a 3-character current PIN', ['123', '5678', '5678'], 1],
    ['a 5-character new PIN', ['1234', '56789', '5678'], 1],
    ['every field empty', ['', '', ''], 3],
  ])('%s shows the message under each bad field and sends nothing', async (_case, texts, count) => {
    await openAndType(texts);
    expect(screen.getAllByText('पिन ४ अंकको हुनुपर्छ')).toHaveLength(count);
    expect(server.sent).toHaveLength(0);
  });

  it('no message shows before the button is tapped', async () => {
    renderScreen({ providers: [Auth], route: 'UpdatePasswordScreen', component: UpdatePasswordScreen });
    // '12' is already too short, but the list of bad fields is only worked out on a tap.
    await userEvent.type(await screen.findByTestId('pin-current_password'), '12');
    expect(screen.queryByText('पिन ४ अंकको हुनुपर्छ')).toBeNull();
  });
});

describe('sending', () => {
  // ' 567' passes the length check because the blank counts as its fourth character. It must reach
  // both the request and the credential store untrimmed.
  it('sends the three texts as typed, blanks included, and confirms; the texts stay and the new PIN is kept', async () => {
    // Seeds the old PIN so that the last read shows a replacement.
    await fakeCredentials.write('password', '1234');
    await openAndType(['1234', ' 567', '5678']);

    expect(await screen.findByText('Password updated Successfully')).toBeTruthy();
    expect(server.sent[0].json).toEqual({ current_password: '1234', new_password: ' 567', confirm_password: '5678' });
    expect(server.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(typed()).toEqual(['1234', ' 567', '5678']);
    expect(await fakeCredentials.read('password')).toBe(' 567');
  });

  // The expected text depends on the status as well as the body. An unreadable body with a 2xx
  // status gets the "may have changed" message, while an unreadable 500 page shows the plain
  // failure text.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      replies.json({ status: 'failed', message: 'The password confirmation does not match.' }),
      'HttpException: The password confirmation does not match.',
    ],
    ['a refusal without a message', replies.json({ status: 'failed' }), 'RecordParseError: "message" is not a text: missing'],
    ['a 500 without "status": "failed"', replies.json({ message: 'Server Error' }, 500), 'HttpException: Server Error'],
    ['a 500 text page', replies.status(500), 'RecordParseError: Reply is not JSON'],
    ['no network', replies.offline(), 'RequestFailure: Network request failed'],
    [
      'an HTML page with 200',
      replies.html(),
      'सर्भरको जवाफ पढ्न सकिएन: पिन परिवर्तन भएको हुन सक्छ। अर्को पटक लगइन गर्दा नयाँ पिन प्रयोग गरेर हेर्नुहोस्; नभए पुरानो पिन।',
    ],
    [
      'an empty body',
      replies.empty(),
      'सर्भरको जवाफ पढ्न सकिएन: पिन परिवर्तन भएको हुन सक्छ। अर्को पटक लगइन गर्दा नयाँ पिन प्रयोग गरेर हेर्नुहोस्; नभए पुरानो पिन।',
    ],
    [
      'truncated JSON',
      replies.truncated(),
      'सर्भरको जवाफ पढ्न सकिएन: पिन परिवर्तन भएको हुन सक्छ। अर्को पटक लगइन गर्दा नयाँ पिन प्रयोग गरेर हेर्नुहोस्; नभए पुरानो पिन।',
    ],
  ])('%s shows "%s" in the error dialog and keeps the texts', async (_case, reply, message) => {
    await openAndType(['1234', '5678', '5679'], reply);
    expect(await dialogMessage()).toHaveTextContent(message, { exact: true });
    expect(screen.queryByText('Password updated Successfully')).toBeNull();
    expect(typed()).toEqual(['1234', '5678', '5679']);
    // The button is back in place of the spinner, so the user can try again.
    expect(screen.getByTestId('pin-submit')).toBeTruthy();
  });

  it('each eye button shows its own field only', async () => {
    // One character fails the length check, so no request starts and the form stays idle for the
    // eye buttons.
    await openAndType(['1', '', '']);
    expect(screen.getByTestId('pin-new_password').props.secureTextEntry).toBe(true);
    await userEvent.press(screen.getByTestId('pin-eye-new_password'));
    expect(screen.getByTestId('pin-new_password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pin-current_password').props.secureTextEntry).toBe(true);
  });
});

describe('a change answered late', () => {
  it.each<[string, FakeReply]>([
    ['accepted', replies.json({ status: 'success' })],
    ['refused', replies.json({ status: 'failed', message: 'पुरानो पिन मिलेन' })],
  ])("%s after a logout and another login, shows nothing and keeps the next login's PIN", async (_case, reply) => {
    await fakeCredentials.write('password', '1234');
    // Keeps the request pending until `release`, which lets the test change the login in between.
    const held = heldReply();
    await openAndType(['1234', '5678', '5678'], held.handler);
    expect(await screen.findByTestId('pin-saving')).toBeTruthy();
    // The order builds the case: log out, store the next login's PIN, then renew the session, so
    // the pending reply belongs to a session that is over.
    await act(async () => {
      await new Auth().logout();
      await fakeCredentials.write('password', '4321');
      renewSession();
    });
    // Released inside `act` so the resulting updates are applied before the `queryBy` checks,
    // which do not wait.
    await act(async () => held.release(reply));
    expect(screen.queryByText('Password updated Successfully')).toBeNull();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(await fakeCredentials.read('password')).toBe('4321');
  });
});
