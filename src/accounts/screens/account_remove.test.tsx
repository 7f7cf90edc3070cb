/*
 * Drives the account deletion page against a fake server and a fake key-value store, with the real
 * Auth behind it. Cases that send a deletion go through confirmWith, which seeds a login, opens
 * the dialog, confirms, and returns once the request is out. Each case then judges the outcome by
 * the toast, the current route, the stored entries and the requests the server recorded. Late
 * answers build on the same helper with a reply that is held back until the case releases it.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { renewSession } from '../../core/session';
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { fakeKv } from '../../platform/kv_store/fake';
import { currentRouteName, renderScreen } from '../../test/render';
import { Auth } from '../providers/auth';
import { AccountRemoveScreen } from './account_remove';
import { expectHints, expectTexts } from '../../test/texts';

/**
 * Shared by the cases below. They read server.sent[0] and exact request counts, so each one relies
 * on starting with no requests recorded.
 */
const server = fakeServerEachTest();

/** The toast on show, as the farmer reads it. */
const toastText = async () => (await screen.findByTestId('toast')).props.children.props.children as string;

/**
 * Seeds the login before rendering, so the request goes out with "Bearer tok". An empty password
 * skips the typing and leaves the field as the dialog opened it. A sessionCheck is the answer to
 * the follow-up request that asks whether the token still works.
 */
async function confirmWith(password: string, reply: FakeReply | (() => Promise<FakeReply>), sessionCheck?: FakeReply) {
  fakeKv.data.set('access_token', 'tok');
  fakeKv.data.set('user', '{"id":1}');
  server.on('POST /api/account_disable', reply);
  if (sessionCheck) server.on('GET /api/my_courses', sessionCheck);
  renderScreen({ providers: [Auth], route: '/account_delete', component: AccountRemoveScreen, otherRoutes: ['/home'] });
  const user = userEvent.setup();
  await user.press(await screen.findByTestId('account-delete-button'));
  expect(screen.getByText('आफ्नो खाता हटाउन आफ्नो पासवर्ड दिनुहोस्।')).toBeTruthy();
  if (password) await user.type(screen.getByTestId('account-delete-password'), password);
  await user.press(screen.getByTestId('account-delete-confirm'));
  // Waits for the request, not for its outcome: the reply may still be unhandled on return, so
  // callers await the toast or the route before they look at the store.
  await waitFor(() => expect(server.to('/api/account_disable')).toHaveLength(1));
  return user;
}

/**
 * True only for the seeded token; another user's token, such as "tok-2", counts as false here.
 */
const loggedIn = () => fakeKv.data.get('access_token') === 'tok';

it('explains the deletion, and its dialog asks for the password', async () => {
  renderScreen({ providers: [Auth], route: '/account_delete', component: AccountRemoveScreen });
  expectTexts([
    'तपाईंको खाता मेटाउनुहोस्',
    'जब तपाईं आफ्नो खाता मेटाउनुहुन्छ, तपाईंको खाता सेवाहरूमा पहुँच गुम्नेछ र हामी तपाईंको व्यक्तिगत डाटा स्थायी रूपमा मेटाउनेछौं।',
    'मेटाउनुहोस्',
  ]);
  await userEvent.press(await screen.findByTestId('account-delete-button'));
  expectTexts(['सूचना', 'आफ्नो खाता हटाउन आफ्नो पासवर्ड दिनुहोस्।', 'होइन', 'पुष्टि गर्नुहोस्']);
  expectHints(['पासवर्ड']);
});

describe('the reply decides', () => {
  it('sends the typed password as "account_password" with the bearer token', async () => {
    // The leading blank is deliberate input: it has to reach the server, so the password is not
    // trimmed on the way.
    await confirmWith(' 1234', replies.json({ validity: 0, message: 'पासवर्ड मिलेन।' }));
    expect(server.sent[0].json).toEqual({ account_password: ' 1234' });
    expect(server.sent[0].headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // Neither the dialog nor Auth stops an empty password; refusing it is left to the server.
  it('an empty password is sent as the empty text', async () => {
    await confirmWith('', replies.json({ validity: 0, message: 'पासवर्ड चाहिन्छ' }));
    expect(server.sent[0].json).toEqual({ account_password: '' });
  });

  // The number 1 in the body decides, not the HTTP status: the row with status 500 still logs out.
  // Without a message the toast falls back to a fixed text.
  it.each<[string, FakeReply, string]>([
    ['the number 1', replies.json({ validity: 1, message: 'तपाईंको खाता मेटाइयो।' }), 'तपाईंको खाता मेटाइयो।'],
    ['the number 1 with status 500', replies.json({ validity: 1, message: 'हटाइयो' }, 500), 'हटाइयो'],
    ['the number 1 without a message', replies.json({ validity: 1 }), 'तपाईंको खाता मेटाइयो।'],
  ])('"validity" %s logs out and opens a fresh "/home"', async (_case, reply, toast) => {
    await confirmWith('1234', reply);
    await waitFor(() => expect(currentRouteName()).toBe('/home'));
    // A single root route means the deletion page is gone from the stack, so going back cannot
    // reach it.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/home']);
    expect(await toastText()).toBe(toast);
    expect(fakeKv.data.has('access_token')).toBe(false);
    expect(fakeKv.data.has('user')).toBe(false);
  });

  // The comparison is strict: "1" and true would both pass a loose == 1, yet they count as
  // refusals. A 401 with a readable message is shown like any other refusal.
  it.each<[string, FakeReply, string]>([
    ['the text "1"', replies.json({ validity: '1', message: 'मेटाइयो?' }), 'मेटाइयो?'],
    ['0', replies.json({ validity: 0, message: 'पासवर्ड मिलेन।' }), 'पासवर्ड मिलेन।'],
    ['true', replies.json({ validity: true, message: 'होइन' }), 'होइन'],
    ['missing, on a 401', replies.json({ status: 'failed', message: 'Unauthenticated.' }, 401), 'Unauthenticated.'],
  ])('"validity" %s is a refusal: the warning with the message, still logged in, the field emptied', async (_case, reply, message) => {
    await confirmWith('9999', reply);
    expect(await toastText()).toBe(message);
    expect(loggedIn()).toBe(true);
    expect(currentRouteName()).toBe('/account_delete');
    // Confirming closed the dialog, so it has to be opened again before the field can be looked
    // at.
    await userEvent.press(screen.getByTestId('account-delete-button'));
    expect(screen.getByTestId('account-delete-password').props.value).toBe('');
  });
});

describe('no readable answer', () => {
  // Transport failures, unreadable bodies and readable JSON of the wrong shape end in the same
  // warning. With message 5 the whole reply is unreadable, although its validity of 0 alone would
  // have meant a refusal.
  it.each<[string, FakeReply]>([
    ['no network', replies.offline()],
    ['an HTML page with 200', replies.html()],
    ['a 500 text page', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['an empty list', replies.json([])],
    ['a "message" that is not a text', replies.json({ validity: 0, message: 5 })],
    ['no keys at all', replies.json({})],
  ])('%s warns that nothing was deleted and leaves everything as it was', async (_case, reply) => {
    await confirmWith('1234', reply);
    expect(await toastText()).toBe('खाता मेटाउन सकिएन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।');
    expect(loggedIn()).toBe(true);
    expect(fakeKv.data.get('user')).toBe('{"id":1}');
    expect(currentRouteName()).toBe('/account_delete');
  });
});

describe('a 2xx that cannot be read asks whether the session still works', () => {
  // The HTML page comes with status 200, so the deletion may have gone through. A token refused
  // with 401 or 403 is then taken as proof that the account is gone, and the fixed success text is
  // shown.
  it.each<[string, FakeReply]>([
    ['401', replies.json({ status: 'failed', message: 'Unauthenticated.' }, 401)],
    ['403', replies.status(403)],
  ])('refused with %s: logged out as after a deletion', async (_case, check) => {
    await confirmWith('1234', replies.html(), check);
    await waitFor(() => expect(currentRouteName()).toBe('/home'));
    expect(await toastText()).toBe('तपाईंको खाता मेटाइयो।');
    expect(server.to('/api/my_courses')[0].headers.Authorization).toBe('Bearer tok');
    expect(fakeKv.data.has('access_token')).toBe(false);
  });

  // Only a refused token proves the deletion. An accepted one speaks against it, and a 500 or a
  // lost connection says nothing about the token, so the login is kept.
  it.each<[string, FakeReply]>([
    ['accepted', replies.json([])],
    ['a server error', replies.status(500)],
    ['no network', replies.offline()],
  ])('%s: the warning stays and so does the login', async (_case, check) => {
    await confirmWith('1234', replies.truncated(), check);
    expect(await toastText()).toBe('खाता मेटाउन सकिएन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।');
    // Shows that the check was made and its answer led to the warning, rather than the check being
    // skipped.
    expect(server.to('/api/my_courses')).toHaveLength(1);
    expect(loggedIn()).toBe(true);
    expect(currentRouteName()).toBe('/account_delete');
  });

  // The 401 is registered as bait: if a check were sent after the unreadable 500, it would log the
  // user out and fail the case.
  it('a 500 that cannot be read is a plain failure, with no check', async () => {
    await confirmWith('1234', replies.status(500), replies.status(401));
    expect(await toastText()).toBe('खाता मेटाउन सकिएन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।');
    expect(server.to('/api/my_courses')).toHaveLength(0);
    expect(loggedIn()).toBe(true);
  });
});

it('"होइन" closes the dialog and sends nothing', async () => {
  renderScreen({ providers: [Auth], route: '/account_delete', component: AccountRemoveScreen });
  await userEvent.press(await screen.findByTestId('account-delete-button'));
  await userEvent.press(screen.getByText('होइन'));
  await waitFor(() => expect(screen.queryByText('आफ्नो खाता हटाउन आफ्नो पासवर्ड दिनुहोस्।')).toBeNull());
  // Counts requests to any path, not just the deletion's.
  expect(server.sent).toHaveLength(0);
});

describe('a deletion answered late', () => {
  /** Confirms with the reply held; `answer` releases it. */
  async function confirmHeld(reply: FakeReply, sessionCheck?: FakeReply) {
    // The handler gives no answer until release is called, so confirmWith returns while the
    // deletion is still in flight.
    const held = heldReply();
    await confirmWith('1234', held.handler, sessionCheck);
    // Releasing inside act lets the updates that follow the reply settle before the case makes its
    // assertions.
    return () => act(async () => held.release(reply));
  }

  it.each<[string, FakeReply, FakeReply | undefined]>([
    ['accepted', replies.json({ validity: 1, message: 'तपाईंको खाता मेटाइयो।' }), undefined],
    ['unreadable, the asking token refused', replies.html(), replies.status(401)],
  ])('%s after a logout and the next login, leaves the next user logged in and says nothing', async (_case, reply, check) => {
    const answer = await confirmHeld(reply, check);
    // Plays a logout and the next user's login while the first deletion is unanswered. The logout
    // runs on a separate Auth object, so the page's own Auth can notice the change only through
    // state they share. Both the new token and the renewed session are needed to stand for a
    // login, as in _saveUserData.
    await act(async () => {
      await new Auth().logout();
      fakeKv.data.set('access_token', 'tok-2');
      renewSession();
    });
    await answer();
    expect(fakeKv.data.get('access_token')).toBe('tok-2');
    expect(screen.queryByTestId('toast')).toBeNull();
    // No check goes out with the next user's token either.
    expect(server.to('/api/my_courses')).toHaveLength(0);
  });

  it('a second confirm while one runs sends nothing more, and the button shows it busy', async () => {
    // The reply is never released, so the deletion is still running when the button and the
    // request count are checked.
    await confirmHeld(replies.json({ validity: 0, message: 'x' }));
    expect(screen.getByTestId('account-delete-button')).toBeDisabled();
    expect(server.to('/api/account_disable')).toHaveLength(1);
  });
});
