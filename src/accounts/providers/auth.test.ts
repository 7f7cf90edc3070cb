import { settings } from '../../constants';
import { fakeUploadFiles } from '../../test/account_fakes';
import { RecordParseError } from '../../core/json';
import { RequestFailure } from '../../core/request';
import { fakeServer, type FakeReply } from '../../test/fake_server';
import { fakeCredentials, fakeKv } from '../../test/fakes';
import { Auth, HttpException } from './auth';

let restoreFetch: (() => void) | null = null;
afterEach(() => {
  restoreFetch?.();
  restoreFetch = null;
});

function serve(...replies: FakeReply[]) {
  const fake = fakeServer().on('*', ...replies);
  restoreFetch = fake.restore;
  return fake;
}

const storedUser = JSON.stringify({ id: 1, name: 'पुरानो नाम' });

describe('logout', () => {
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

    expect(Object.fromEntries(fakeKv.data)).toEqual(expected);
    expect(await fakeCredentials.read('email')).toBe('9800000000');
    expect(await fakeCredentials.read('password')).toBe('1234');
  });

  it('notifies before anything is cleared, so the root rebuilds while logged in', async () => {
    fullLogin();
    const auth = new Auth();
    const tokenAtNotify: (string | undefined)[] = [];
    auth.addListener(() => tokenAtNotify.push(fakeKv.data.get('access_token')));
    await auth.logout();
    expect(tokenAtNotify).toEqual(['tok']);
  });
});

describe('updateUserData', () => {
  const okReply = { status: 200, body: { status: 'success', user: { id: 1, name: 'नयाँ नाम' } } };

  it('sends the present fields in order with the photo part, then stores the returned user and notifies', async () => {
    fakeKv.data.set('access_token', 'tok');
    fakeUploadFiles.present.add('/data/cache/pic 1.jpg');
    const { sent } = serve(okReply);
    const auth = new Auth();
    const listener = jest.fn();
    auth.addListener(listener);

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
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer tok' });
    const parts = [...(sent[0].body as FormData).entries()].map(([k, v]) =>
      typeof v === 'string' ? [k, v] : [k, (v as File).name, (v as File).type],
    );
    expect(parts).toEqual([
      ['name', 'नयाँ नाम'],
      ['about', ''],
      ['address', 'चितवन'],
      ['linkedin', 'ram-l'],
      ['photo', 'pic 1.jpg', 'application/octet-stream'],
    ]);
    expect(JSON.parse(fakeKv.data.get('user')!)).toEqual({ id: 1, name: 'नयाँ नाम' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves the photo out when it is the text "null"', async () => {
    const { sent } = serve(okReply);
    await new Auth().updateUserData({ firstName: 'क', photo: 'null' });
    expect([...(sent[0].body as FormData).keys()]).toEqual(['name']);
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer ' });
  });

  it('keeps the stored record when a successful reply has no user', async () => {
    fakeKv.data.set('user', storedUser);
    serve({ status: 200, body: { status: 'success', message: 'ok' } });
    await new Auth().updateUserData({ firstName: 'क' });
    expect(fakeKv.data.get('user')).toBe(storedUser);
  });

  it.each([
    ['200 with "status": "failed"', { status: 200, body: { status: 'failed', message: 'नाम चाहिन्छ' } }, 'Update Failed 1'],
    ['201 with a good body', { status: 201, body: { status: 'success', user: { id: 9 } } }, 'Update Failed 1'],
    ['500', { status: 500, body: { message: 'Server Error' } }, 'Update Failed 1'],
  ])('fails on %s and keeps the stored record', async (_case, reply, message) => {
    fakeKv.data.set('user', storedUser);
    serve(reply);
    const auth = new Auth();
    const listener = jest.fn();
    auth.addListener(listener);

    const failure = await auth.updateUserData({ firstName: 'क' }).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(HttpException);
    expect(String(failure)).toBe(`HttpException: ${message}`);
    expect(fakeKv.data.get('user')).toBe(storedUser);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails with "Photo Upload Failed" and sends nothing when the picture cannot be read', async () => {
    const { sent } = serve(okReply);
    const failure = await new Auth().updateUserData({ firstName: 'क', photo: '/gone.jpg' }).catch((e: unknown) => e);
    expect(String(failure)).toBe('HttpException: Photo Upload Failed');
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['a network error', new TypeError('Network request failed'), RequestFailure],
    ['a reply that is not JSON', { status: 200, contentType: 'text/html', body: '<html></html>' }, RecordParseError],
    ['a 200 reply that is a JSON list', { status: 200, body: [] }, RecordParseError],
  ])('passes %s on unchanged', async (_case, reply, kind) => {
    fakeKv.data.set('user', storedUser);
    serve(reply);
    const auth = new Auth();
    const listener = jest.fn();
    auth.addListener(listener);
    await expect(auth.updateUserData({ firstName: 'क' })).rejects.toBeInstanceOf(kind);
    expect(fakeKv.data.get('user')).toBe(storedUser);
    expect(listener).not.toHaveBeenCalled();
  });

  it('never prints the returned user record of a refused reply', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    serve({ status: 201, body: { status: 'success', user: { id: 1, phone: '9800000000' } } });
    await new Auth().updateUserData({ firstName: 'क' }).catch(() => undefined);
    expect(log.mock.calls.flat().join('\n')).not.toContain('9800000000');
    log.mockRestore();
  });
});

describe('updateUserPassword', () => {
  it('sends the three texts as JSON with the bearer token', async () => {
    fakeKv.data.set('access_token', 'tok');
    const { sent } = serve({ status: 200, body: { status: 'success', message: 'Password updated successfully' } });
    await new Auth().updateUserPassword('1234', ' 5678', '5678');
    expect(sent[0].url).toBe(`${settings.serverBaseUrl}/api/update_password`);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(sent[0].body).toBe('{"current_password":"1234","new_password":" 5678","confirm_password":"5678"}');
  });

  it.each([
    ['"status": "failed" with a message', { status: 200, body: { status: 'failed', message: 'Current password does not match.' } }, 'HttpException: Current password does not match.'],
    ['a 500 without "status": "failed"', { status: 500, body: { message: 'Server Error' } }, 'HttpException: Server Error'],
    ['a 404 with an empty body object', { status: 404, body: {} }, 'HttpException: Request failed with status 404'],
    ['"status": "failed" whose message is not a text', { status: 200, body: { status: 'failed', message: 3 } }, 'TypeError: The reply\'s "message" is not a text'],
    ['a reply that is not JSON', { status: 200, contentType: 'text/html', body: 'oops' }, 'RecordParseError: Reply is not JSON'],
    ['a 200 reply that is a JSON list', { status: 200, body: [] }, 'RecordParseError: Reply is not a JSON object'],
  ])('fails on %s', async (_case, reply, text) => {
    serve(reply);
    const failure = await new Auth().updateUserPassword('1', '2', '2').catch((e: unknown) => e);
    expect(String(failure)).toContain(text);
  });

  it('leaves the stored PIN alone on success', async () => {
    await fakeCredentials.write('password', '1234');
    serve({ status: 200, body: { status: 'success' } });
    await new Auth().updateUserPassword('1234', '5678', '5678');
    expect(await fakeCredentials.read('password')).toBe('1234');
  });
});
