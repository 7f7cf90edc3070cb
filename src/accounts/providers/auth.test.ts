/*
 * Drives `Auth` through logout, profile save, PIN change and account deletion, with fakes in place
 * of the network, the key-value store, the credential store and the files. A test seeds the
 * stores, registers the server's answers, runs one operation, then checks the requests sent, the
 * way the promise ended and what the stores hold. The later groups renew the session while an
 * operation is still waiting, to prove that its result cannot reach another login. Those tests
 * depend on order: the session must change after the operation has captured its own and before the
 * awaited step returns.
 */
import { settings } from '../../settings';
import { fakeUploadFiles } from '../../platform/upload_file/fake';
import { fakeServerEachTest, heldReply, replies, type FakeServer } from '../../test/fake_server';
import { fakeCredentials } from '../../platform/secure_store/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { renewSession, SessionEnded } from '../../core/session';
import { HttpException } from './account_errors';
import { Auth } from './auth';

const server = fakeServerEachTest();
// The tests spy on `fakeKv.store` and `console`, which outlive a single test. Without this, a
// replaced `clear` or `getString` would go on acting in the tests that follow.
afterEach(() => jest.restoreAllMocks());

function serve(path: string, ...answers: Parameters<FakeServer['on']>[1][]) {
  return server.on(`POST ${path}`, ...answers);
}

/**
 * Reduces a sent file to its name and type, so that a whole field list can be compared as plain
 * values.
 */
const filePart = (v: unknown) => (typeof v === 'string' ? v : [(v as File).name, (v as File).type]);

const storedUser = JSON.stringify({ id: 1, name: 'पुरानो नाम' });

describe('logout', () => {
  // Seeds more than the login keys, biometric flags and last run version included, so that an
  // exact comparison after logout shows the whole store was cleared and not just the token.
  const fullLogin = () => {
    for (const [k, v] of [
      ['access_token', 'tok'],
      ['user', storedUser],
      ['deviceToken', 'push'],
      ['isLoggedIn', 'true'],
      ['name', 'राम'],
      ['BIOMETRIC_ENABLED', 'true'],
      ['BIOMETRIC_FIRST_TIME', 'true'],
      ['last_run_version', '1.0.0+1'],
    ]) {
      fakeKv.data.set(k, v);
    }
    void fakeCredentials.write('email', '9800000000');
    void fakeCredentials.write('password', '1234');
  };

  it.each([
    ['no pop-up banner entries', {}, {}],
    [
      'both pop-up banner entries',
      { last_shown_popup_banner_url: 'uploads/banner/1.png', home_screen_init_count: '3' },
      { last_shown_popup_banner_url: 'uploads/banner/1.png', home_screen_init_count: '3' },
    ],
    ['only the init count', { home_screen_init_count: '0' }, { home_screen_init_count: '0' }],
  ])('with %s, the store then holds exactly those, and the credentials stay', async (_case, banners, expected) => {
    fullLogin();
    for (const [k, v] of Object.entries(banners)) fakeKv.data.set(k, v);

    await new Auth().logout();

    // Compares the entire store, so a leftover key fails as surely as a lost one. The row with the
    // count '0' guards the `!== null` test in `_runLogout`: a truthiness test would take 0 for
    // absent and drop the entry.
    expect(Object.fromEntries(fakeKv.data)).toEqual(expected);
    expect(await fakeCredentials.read('email')).toBe('9800000000');
    expect(await fakeCredentials.read('password')).toBe('1234');
  });

  it('notifies before anything is cleared, so the root rebuilds while logged in', async () => {
    fullLogin();
    const auth = new Auth();
    const tokenAtNotify: (string | undefined)[] = [];
    // Reads the map directly because listeners run synchronously. `_runLogout` notifies before its
    // first await, so 'tok' is still there; notifying after `eraseAccessToken` would record
    // undefined.
    auth.addListener(() => tokenAtNotify.push(fakeKv.data.get('access_token')));
    await auth.logout();
    expect(tokenAtNotify).toEqual(['tok']);
  });

  it('a second tap while the store is being cleared joins the running logout and keeps the pop-up entries', async () => {
    fullLogin();
    fakeKv.data.set('last_shown_popup_banner_url', 'uploads/banner/1.png');
    fakeKv.data.set('home_screen_init_count', '2');
    const auth = new Auth();
    const notified = jest.fn();
    auth.addListener(notified);
    // Bound before the spy is installed; calling `fakeKv.store.clear` from inside the mock would
    // call the mock again without end.
    const clear = fakeKv.store.clear.bind(fakeKv.store);
    let second: Promise<void> | null = null;
    // The second tap lands between the clearing and the write-back.
    jest.spyOn(fakeKv.store, 'clear').mockImplementation(async () => {
      await clear();
      // The store is empty at this point, so a separate second run would read both pop-up entries
      // as null and have nothing to write back. The `??=` limits this to the first clearing: the
      // spy is still active for the later logout, which must not trigger another tap.
      second ??= auth.logout();
    });

    const first = auth.logout();
    await first;
    await second;

    // Identity matters here: `logout` hands out the stored promise itself. Declaring that method
    // `async` would wrap it in a new promise for each call and fail this check.
    expect(second).toBe(first);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(fakeKv.data)).toEqual({
      last_shown_popup_banner_url: 'uploads/banner/1.png',
      home_screen_init_count: '2',
    });

    // Once it has ended, the next logout runs afresh.
    fakeKv.data.set('access_token', 'tok-2');
    // The reset of `_logout` sits in the `finally` that is part of the stored promise, so the
    // field is already null once `await first` has returned.
    await auth.logout();
    expect(fakeKv.data.has('access_token')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('updateUserData', () => {
  const path = '/api/update_userdata';
  const okReply = replies.json({ status: 'success', user: { id: 1, name: 'नयाँ नाम' } });

  it('sends the present fields in order with the photo part, then stores the returned user and notifies', async () => {
    fakeKv.data.set('access_token', 'tok');
    fakeUploadFiles.present.add('/data/cache/pic 1.jpg');
    const { sent } = serve(path, okReply);
    const auth = new Auth();
    const listener = jest.fn();
    auth.addListener(listener);

    // The keys are given out of order on purpose: the sent order must come from `profileParts`,
    // not from the caller. The empty `about` is still sent, which lets a user blank a field, while
    // the null `twitter` is left out.
    await auth.updateUserData({
      linkedIn: 'ram-l',
      firstName: 'नयाँ नाम',
      about: '',
      address: 'चितवन',
      twitter: null,
      photo: '/data/cache/pic 1.jpg',
    });

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${settings.serverBaseUrl}/api/update_userdata`);
    expect(sent[0].method).toBe('POST');
    // The match is exact, so it also shows that no Content-Type was set by hand; a multipart one
    // needs a boundary that agrees with the body.
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer tok' });
    expect(sent[0].fields.map(([k, v]) => [k, filePart(v)])).toEqual([
      ['name', 'नयाँ नाम'],
      ['about', ''],
      ['address', 'चितवन'],
      ['linkedin', 'ram-l'],
      ['photo', ['pic 1.jpg', 'application/octet-stream']],
    ]);
    expect(JSON.parse(fakeKv.data.get('user')!)).toEqual({ id: 1, name: 'नयाँ नाम' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves the photo out when it is the text "null"', async () => {
    const { sent } = serve(path, okReply);
    await new Auth().updateUserData({ firstName: 'क', photo: 'null' });
    expect(sent[0].fields.map(([k]) => k)).toEqual(['name']);
    // With no token stored the request still goes out, with nothing after "Bearer ".
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer ' });
  });

  it('keeps the stored record when a successful reply has no user', async () => {
    fakeKv.data.set('user', storedUser);
    serve(path, replies.json({ status: 'success', message: 'ok' }));
    await new Auth().updateUserData({ firstName: 'क' });
    expect(fakeKv.data.get('user')).toBe(storedUser);
  });

  // Every reply that is not a stored profile ends in a failure (or, for a 2xx
  // that cannot be read, an unknown outcome), leaves the stored record alone
  // and does not notify.
  it.each([
    ['200 with "status": "failed"', replies.json({ status: 'failed', message: 'नाम चाहिन्छ' }), 'HttpException: Update Failed 1'],
    ['201 with a good body', replies.json({ status: 'success', user: { id: 9 } }, 201), 'HttpException: Update Failed 1'],
    ['500 with a JSON body', replies.json({ message: 'Server Error' }, 500), 'HttpException: Update Failed 1'],
    ['500 with a text body', replies.status(500), 'RecordParseError'],
    // A 2xx that cannot be read: the server may have stored the change.
    ['an HTML page with 200', replies.html(), 'OutcomeUnknown'],
    ['an empty body', replies.empty(), 'OutcomeUnknown'],
    ['truncated JSON', replies.truncated(), 'OutcomeUnknown'],
    ['an empty list', replies.json([]), 'OutcomeUnknown'],
    ['no network', replies.offline(), 'RequestFailure'],
  ])('fails on %s and keeps the stored record', async (_case, reply, text) => {
    fakeKv.data.set('user', storedUser);
    serve(path, reply);
    const auth = new Auth();
    const listener = jest.fn();
    auth.addListener(listener);

    // Turns the rejection into a value. Had the save succeeded, `failure` would be undefined and
    // the `Error` check below would catch it.
    const failure = await auth.updateUserData({ firstName: 'क' }).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(Error);
    expect(`${(failure as Error).name}: ${(failure as Error).message}`).toContain(text);
    // Checks both directions: rows naming `HttpException` must be one, and the others must not, so
    // that a caller can tell a refusal from an unknown outcome or a network failure.
    expect(failure instanceof HttpException).toBe(text.startsWith('HttpException'));
    // The 201 row carries a user with id 9, which would show up here if any status other than 200
    // were accepted.
    expect(fakeKv.data.get('user')).toBe(storedUser);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails with "Photo Upload Failed" and sends nothing when the picture cannot be read', async () => {
    const { sent } = serve(path, okReply);
    // The path was never added to `fakeUploadFiles.present`, so the file step fails.
    // `_updateUserData` turns that failure, of kind 'file', into this message.
    const failure = await new Auth().updateUserData({ firstName: 'क', photo: '/gone.jpg' }).catch((e: unknown) => e);
    expect(String(failure)).toBe('HttpException: Photo Upload Failed');
    expect(sent).toHaveLength(0);
  });

  it('never prints the returned user record of a refused reply', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A 201 counts as refused although its body holds a full record, so this reaches the branch
    // that logs the reply. Only `message` may be printed there.
    serve(path, replies.json({ status: 'success', user: { id: 1, phone: '9800000000' } }, 201));
    await new Auth().updateUserData({ firstName: 'क' }).catch(() => undefined);
    expect(log.mock.calls.flat().join('\n')).not.toContain('9800000000');
  });
});

describe('updateUserPassword', () => {
  const path = '/api/update_password';

  it('sends the three texts as JSON with the bearer token', async () => {
    fakeKv.data.set('access_token', 'tok');
    const { sent } = serve(path, replies.json({ status: 'success', message: 'Password updated successfully' }));
    // The leading space must arrive untouched, and the differing confirmation is sent too: `Auth`
    // neither trims nor compares the PINs.
    await new Auth().updateUserPassword('1234', ' 5678', '5678');
    expect(sent[0].url).toBe(`${settings.serverBaseUrl}/api/update_password`);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(sent[0].body).toBe('{"current_password":"1234","new_password":" 5678","confirm_password":"5678"}');
  });

  it.each([
    [
      '"status": "failed" with a message',
      replies.json({ status: 'failed', message: 'Current password does not match.' }),
      'HttpException: Current password does not match.',
    ],
    ['a 500 without "status": "failed"', replies.json({ message: 'Server Error' }, 500), 'HttpException: Server Error'],
    ['a 404 with an empty body object', replies.json({}, 404), 'HttpException: Request failed with status 404'],
    ['"status": "failed" whose message is not a text', replies.json({ status: 'failed', message: 3 }), 'RecordParseError: "message" is not a text: 3'],
    ['"status": "failed" without a message', replies.json({ status: 'failed' }), 'RecordParseError: "message" is not a text: missing'],
    ['a 500 text page', replies.status(500), 'RecordParseError: Reply is not JSON'],
    ['no network', replies.offline(), 'RequestFailure: Network request failed'],
    // A 2xx that cannot be read: the server may have changed the PIN.
    ['an HTML page with 200', replies.html(), 'OutcomeUnknown: RecordParseError: Reply is not JSON'],
    ['an empty body', replies.empty(), 'OutcomeUnknown: RecordParseError: Reply is empty'],
    ['truncated JSON', replies.truncated(), 'OutcomeUnknown: RecordParseError: Reply is not JSON'],
    ['an empty list', replies.json([]), 'OutcomeUnknown: RecordParseError: Reply is not a JSON object'],
  ])('fails on %s and keeps the stored PIN', async (_case, reply, text) => {
    await fakeCredentials.write('password', '1234');
    serve(path, reply);
    const failure = await new Auth().updateUserPassword('1234', '5678', '5678').catch((e: unknown) => e);
    // The exact text shows the order of the checks: "failed" in the body is handled before the
    // HTTP status, and then requires a text message. Only an error status without "failed" falls
    // back to wording such as "Request failed with status 404".
    expect(String(failure)).toBe(text);
    expect(await fakeCredentials.read('password')).toBe('1234');
  });

  it('stores the new PIN on success, for biometric login and the payment link', async () => {
    await fakeCredentials.write('email', '9800000000');
    await fakeCredentials.write('password', '1234');
    serve(path, replies.json({ status: 'success' }));
    await new Auth().updateUserPassword('1234', '5678', '5678');
    expect(await fakeCredentials.read('password')).toBe('5678');
    expect(await fakeCredentials.read('email')).toBe('9800000000');
  });

  it("leaves another account's PIN alone when a login replaced the kept one while the change ran", async () => {
    await fakeCredentials.write('email', '9800000000');
    await fakeCredentials.write('password', '1234');
    const held = heldReply();
    serve(path, held.handler);
    const change = new Auth().updateUserPassword('1234', '5678', '5678');
    // By now the token and the kept credentials have been read and both session checks passed.
    // Switching logins any earlier would stop the change before it was sent and miss the
    // late-reply path.
    await server.untilSent(`POST ${path}`);
    // Logged out and in again as someone else before the reply came.
    await fakeCredentials.write('email', '9811111111');
    await fakeCredentials.write('password', '4321');
    renewSession();
    held.release(replies.json({ status: 'success' }));
    await expect(change).rejects.toBeInstanceOf(SessionEnded);
    expect(await fakeCredentials.read('email')).toBe('9811111111');
    expect(await fakeCredentials.read('password')).toBe('4321');
  });
});

describe('a logout and another login while an operation reads the token', () => {
  /** The stored token is replaced by the next login's the moment it is read. */
  function nextLoginDuringTokenRead() {
    const getString = fakeKv.store.getString.bind(fakeKv.store);
    let done = false;
    jest.spyOn(fakeKv.store, 'getString').mockImplementation(async (key: string) => {
      const value = await getString(key);
      if (key === 'access_token' && !done) {
        // Swaps the login only once, so later reads see a stable 'tok-2'. The reader still
        // receives the value fetched before the swap, now belonging to an ended session.
        done = true;
        renewSession();
        fakeKv.data.set('access_token', 'tok-2');
      }
      return value;
    });
  }

  it.each<[string, (auth: Auth) => Promise<unknown>]>([
    ['the profile save', (auth) => auth.updateUserData({ firstName: 'राम', address: 'बुटवल' })],
    ['the PIN change', (auth) => auth.updateUserPassword('1234', '5678', '5678')],
  ])('%s sends nothing and ends with SessionEnded', async (_name, run) => {
    fakeKv.data.set('access_token', 'tok-1');
    // Any path would get a successful answer, so an empty `sent` is due to the session check and
    // not to an unregistered route.
    server.on('*', replies.json({ status: 'success', user: { id: 1 } }));
    nextLoginDuringTokenRead();
    await expect(run(new Auth())).rejects.toBeInstanceOf(SessionEnded);
    expect(server.sent).toHaveLength(0);
  });

  it('the account deletion sends nothing and changes nothing', async () => {
    fakeKv.data.set('access_token', 'tok-1');
    server.on('*', replies.json({ validity: 1, message: 'gone' }));
    nextLoginDuringTokenRead();
    // Unlike the other operations, deletion resolves with an outcome instead of throwing
    // `SessionEnded`. Since it is not 'deleted', no logout runs and the next login's token
    // survives.
    await expect(new Auth().deleteAccount('1234')).resolves.toEqual({ kind: 'stale' });
    expect(server.sent).toHaveLength(0);
    expect(fakeKv.data.get('access_token')).toBe('tok-2');
  });
});

describe('a PIN change answered after a logout', () => {
  const path = '/api/update_password';

  /** A logged-in phone's PIN change, its reply held while the user logs out. */
  async function changePinThenLogout() {
    fakeKv.data.set('access_token', 'tok');
    await fakeCredentials.write('email', '9800000000');
    await fakeCredentials.write('password', '1234');
    const held = heldReply();
    serve(path, held.handler);
    const change = new Auth().updateUserPassword('1234', '5678', '5678');
    await server.untilSent(`POST ${path}`);
    // Only the session ends here; the credentials stay as they were, just as a real logout leaves
    // them.
    renewSession();
    // The pending promise travels inside an object. Returned bare from an async function, it would
    // be awaited by the caller before the reply could be released, and the test would hang.
    return { held, change };
  }

  it.each([
    ['no login since keeps the new PIN for biometric login', null, '5678'],
    ['the same phone logged in again with its own PIN keeps that one', ['9800000000', '9999'], '9999'],
    ['another phone logged in keeps its own', ['9811111111', '4321'], '4321'],
  ])('%s', async (_name, nextLogin, expected) => {
    const { held, change } = await changePinThenLogout();
    if (nextLogin) {
      await fakeCredentials.write('email', nextLogin[0]);
      await fakeCredentials.write('password', nextLogin[1]);
    }
    held.release(replies.json({ status: 'success' }));
    await expect(change).rejects.toBeInstanceOf(SessionEnded);
    // `keepPinAfterLogout` writes only if phone and PIN both still match the earlier read. With no
    // new login, 9800000000 and 1234 match, so 5678 is stored; with the same phone but 9999, the
    // PIN differs and 9999 stays.
    expect(await fakeCredentials.read('password')).toBe(expected);
  });

  it('a refused change keeps the old PIN', async () => {
    const { held, change } = await changePinThenLogout();
    held.release(replies.json({ status: 'failed', message: 'Current password does not match.' }));
    // The caller gets `SessionEnded` and not the server's refusal text, because the session is
    // checked before the reply is interpreted.
    await expect(change).rejects.toBeInstanceOf(SessionEnded);
    expect(await fakeCredentials.read('password')).toBe('1234');
  });
});
