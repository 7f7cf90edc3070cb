/*
 * Exercises the account tab against an in-memory key-value store and a real navigation stack. A
 * test puts a "user" text in the store, renders the tab and then checks what is drawn, which route
 * a press opens, or what logout leaves behind. The screen reads the store as it comes into focus,
 * so the record has to be stored before rendering. Later changes to the store show up only after
 * something makes the screen read again: the retry button, a pull, a save report or a return to
 * the tab.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { settings } from '../../settings';
import { getCallback, type CallbackId } from '../../core/callbacks';
import { navigationRef } from '../../core/navigation';
import { fakeCredentials } from '../../platform/secure_store/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { currentRouteName, renderScreen } from '../../test/render';
import { Auth } from '../providers/auth';
import type { ProfileSaved } from '../routes';
import { AccountScreen } from './account_screen';
import { expectTexts } from '../../test/texts';

/**
 * Email and phone hold the same digits, so a check on either has to find its line by test ID and
 * not by text. The empty photo makes the header draw the letter disc.
 */
const ram = { id: 1, name: 'राम बहादुर थापा', email: '9800000000', phone: '9800000000', photo: '' };

/**
 * Mounts the tab under the route name "TabsScreen", which is why the stack checks below expect
 * that name first. A route that a test opens from here has to be listed in otherRoutes.
 */
function renderAccount() {
  return renderScreen({
    providers: [Auth],
    route: 'TabsScreen',
    params: { initialIndex: 4 },
    component: AccountScreen,
    otherRoutes: ['EditPrfileScreen', 'UpdatePasswordScreen', 'BiometricSetupScreen', 'CustomWebView', '/account_delete', '/home', 'MyCoursesScreen'],
  });
}

// The pull test leaves its getString spy in place and relies on this to put the real method back,
// also when an expectation fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a value, so that it reads the route on top at the moment of the call, after
 * any navigation the test has done.
 */
const topParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;

describe('what the account tab shows', () => {
  it('draws its sections and the library card', async () => {
    fakeKv.data.set('user', JSON.stringify(ram));
    renderAccount();
    await screen.findByTestId('account-name');
    expectTexts(['खाता सेटिङहरू', 'जानकारी तथा नीतिहरू', 'खाता व्यवस्थापन', 'दर्ता भएका तालिम तथा सिकाइ कोर्सहरू हेर्नुहोस्']);
  });

  it('the no-record view offers to try again', async () => {
    renderAccount();
    await screen.findByText('प्रयोगकर्ताको विवरण उपलब्ध छैन');
    expectTexts(['पुन: प्रयास गर्नुहोस्']);
  });

  // Three ways to have no usable record: the key is absent, its text parses to null, or its text
  // is JSON cut off in the middle. They must end in the same view.
  it.each([
    ['no stored record', null],
    ['the JSON text null', 'null'],
    ['an undecodable record', '{"name": "रा'],
  ])('with %s it shows the no-record view, whose button reads the store again', async (_case, stored) => {
    // A null case leaves the key out of the store altogether, which differs from storing the four
    // letters "null".
    if (stored !== null) fakeKv.data.set('user', stored);
    // Set before rendering because the first read starts with it; whatever that read logs is kept
    // out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderAccount();

    expect(await screen.findByText('प्रयोगकर्ताको विवरण उपलब्ध छैन')).toBeTruthy();
    // The good record arrives only after the no-record view is on screen, so the name can appear
    // only if the button starts a new read.
    fakeKv.data.set('user', JSON.stringify(ram));
    await userEvent.press(screen.getByTestId('account-retry'));

    expect(await screen.findByTestId('account-name')).toHaveTextContent(ram.name);
    log.mockRestore();
  });

  // Each case pairs a stored record with the header it must give. A name that is absent becomes
  // the guest name, whereas an empty one stays empty and takes the letter "U". A number such as
  // 9812345678 is shown as its digits.
  it.each([
    ['a full record', ram, { name: ram.name, initial: 'र', email: ram.email, phone: ram.phone }],
    ['no name and no photo', { email: 'x@y.np' }, { name: 'अतिथि प्रयोगकर्ता', initial: 'अ', email: 'x@y.np', phone: null }],
    ['an empty name', { name: '', phone: '' }, { name: '', initial: 'U', email: null, phone: null }],
    ['a latin name and a numeric phone', { name: 'hari', phone: 9812345678 }, { name: 'hari', initial: 'H', email: null, phone: '9812345678' }],
  ])('%s', async (_case, record, shown) => {
    fakeKv.data.set('user', JSON.stringify(record));
    renderAccount();

    // One case expects an empty name, so the whole text is compared and not just a part of it.
    expect(await screen.findByTestId('account-name')).toHaveTextContent(shown.name, { exact: true });
    expect(screen.getByTestId('account-initial')).toHaveTextContent(shown.initial);
    // A null expectation means the line is left out altogether, not drawn with empty text.
    if (shown.email) expect(screen.getByTestId('account-email')).toHaveTextContent(shown.email);
    else expect(screen.queryByTestId('account-email')).toBeNull();
    if (shown.phone) expect(screen.getByTestId('account-phone')).toHaveTextContent(shown.phone);
    else expect(screen.queryByTestId('account-phone')).toBeNull();
  });

  // The two views exclude each other: a non-empty photo path brings the image, and the disc with
  // its letter must be gone.
  it('shows a stored photo through the image view instead of the letter disc', async () => {
    fakeKv.data.set('user', JSON.stringify({ ...ram, photo: 'uploads/users/ram.png' }));
    renderAccount();
    expect(await screen.findByTestId('account-photo')).toBeTruthy();
    expect(screen.queryByTestId('account-initial')).toBeNull();
  });
});

describe('rows', () => {
  // The first title belongs to the library card and the others to menu rows; a press on the text
  // reaches the pressable around it. Where the params are undefined, only the route name is
  // checked.
  it.each([
    ['मेरो लाइब्रेरी', 'MyCoursesScreen', undefined],
    ['पासवर्ड परिवर्तन गर्नुहोस्', 'UpdatePasswordScreen', undefined],
    ['बायोमेट्रिक लगइन सेटअप', 'BiometricSetupScreen', undefined],
    ['हाम्रो बारेमा', 'CustomWebView', { title: 'हाम्रो बारेमा', url: `${settings.serverBaseUrl}/about-us` }],
    ['नियम तथा सर्तहरू', 'CustomWebView', { title: 'नियम तथा सर्तहरू', url: `${settings.serverBaseUrl}/terms-and-condition` }],
    ['गोपनीयता नीति', 'CustomWebView', { title: 'गोपनीयता नीति', url: `${settings.serverBaseUrl}/privacy-policy` }],
    ['खाता मेटाउनुहोस्', '/account_delete', undefined],
  ])('"%s" opens %s', async (title, routeName, params) => {
    fakeKv.data.set('user', JSON.stringify(ram));
    renderAccount();
    await userEvent.press(await screen.findByText(title));
    await waitFor(() => expect(currentRouteName()).toBe(routeName));
    if (params) expect(topParams()).toEqual(params);
  });

  it('rereads the record when the editor reports a save, and whenever the tab is shown again', async () => {
    fakeKv.data.set('user', JSON.stringify(ram));
    renderAccount();
    await userEvent.press(await screen.findByText('प्रोफाइल सम्पादन गर्नुहोस्'));
    await waitFor(() => expect(currentRouteName()).toBe('EditPrfileScreen'));
    // The editor's route carries only an ID, so the test looks the function up as the editor
    // would. This has to happen while the editor is on top, because topParams reads the current
    // route.
    const report = getCallback(topParams()?.callbackId as CallbackId<ProfileSaved>);

    // The store changes before the report, since the report carries no record and only makes the
    // tab read again.
    fakeKv.data.set('user', JSON.stringify({ ...ram, name: 'नयाँ नाम' }));
    await act(async () => report?.(true));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('account-name')).toHaveTextContent('नयाँ नाम'));

    // A save that answered after the farmer left the editor.
    await userEvent.press(screen.getByText('पासवर्ड परिवर्तन गर्नुहोस्'));
    await waitFor(() => expect(currentRouteName()).toBe('UpdatePasswordScreen'));
    // This time no callback is involved, so only the read on regaining focus can bring the new
    // name.
    fakeKv.data.set('user', JSON.stringify({ ...ram, name: 'पछिल्लो नाम' }));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('account-name')).toHaveTextContent('पछिल्लो नाम'));
    // The read on focus leaves the loading flag alone, so the list must not have given way to the
    // spinner.
    expect(screen.queryByTestId('account-loading')).toBeNull();
  });

  it('a pull shows its indicator over the list until the record has been read', async () => {
    fakeKv.data.set('user', JSON.stringify(ram));
    renderAccount();
    await screen.findByTestId('account-name');
    const indicator = () => screen.getByTestId('account-list').props.refreshControl.props.refreshing;
    let release: () => void = () => undefined;
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and would
    // call itself without end.
    const getString = fakeKv.store.getString.bind(fakeKv.store);
    jest.spyOn(fakeKv.store, 'getString').mockImplementation(async (key) => {
      // Holds the read open until the test calls release, which gives time to look at the screen
      // in the middle of a pull.
      await new Promise<void>((resolve) => (release = resolve));
      return getString(key);
    });
    fakeKv.data.set('user', JSON.stringify({ ...ram, name: 'नयाँ नाम' }));

    act(() => screen.getByTestId('account-list').props.refreshControl.props.onRefresh());
    expect(indicator()).toBe(true);
    // The old name is still drawn while the read waits, which shows that a pull does not replace
    // the list with the spinner.
    expect(screen.getByTestId('account-name')).toHaveTextContent(ram.name);

    await act(async () => release());
    expect(indicator()).toBe(false);
    expect(screen.getByTestId('account-name')).toHaveTextContent('नयाँ नाम');
  });

  // Targets are test IDs or visible texts, two per case. The third case mixes two different
  // controls that lead to the same screen, so guarding a single button would not be enough.
  it.each([
    ['the PIN row', ['पासवर्ड परिवर्तन गर्नुहोस्', 'पासवर्ड परिवर्तन गर्नुहोस्'], 'UpdatePasswordScreen'],
    ['the avatar', ['account-avatar', 'account-avatar'], 'EditPrfileScreen'],
    ['the avatar, then the editor row', ['account-avatar', 'प्रोफाइल सम्पादन गर्नुहोस्'], 'EditPrfileScreen'],
    ['the library card', ['account-library', 'account-library'], 'MyCoursesScreen'],
  ])('a double tap on %s opens one screen', async (_case, targets, routeName) => {
    fakeKv.data.set('user', JSON.stringify(ram));
    renderAccount();
    await screen.findByTestId('account-avatar');
    // Tries the test ID first and falls back to the text, which throws if neither is found.
    const find = (target: string) => screen.queryByTestId(target) ?? screen.getByText(target);
    // Both taps land before the new screen is drawn.
    act(() => {
      for (const target of targets) fireEvent.press(find(target));
    });
    await waitFor(() => expect(currentRouteName()).toBe(routeName));
    // Checking the whole stack matters here: a second copy of the screen would have the same
    // current route name and pass the line above.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['TabsScreen', routeName]);
  });

  it('the avatar opens the editor too', async () => {
    fakeKv.data.set('user', JSON.stringify(ram));
    renderAccount();
    await userEvent.press(await screen.findByTestId('account-avatar'));
    await waitFor(() => expect(currentRouteName()).toBe('EditPrfileScreen'));
  });
});

// The store is filled with session entries and with two pop-up entries, so that the tests can tell
// what logout removes from what it keeps. The password goes into the separate credentials store.
describe('logout', () => {
  beforeEach(() => {
    fakeKv.data.set('access_token', 'tok');
    fakeKv.data.set('user', JSON.stringify(ram));
    fakeKv.data.set('BIOMETRIC_ENABLED', 'true');
    fakeKv.data.set('last_shown_popup_banner_url', 'uploads/banner/1.png');
    fakeKv.data.set('home_screen_init_count', '2');
    void fakeCredentials.write('password', '1234');
  });

  it('cancel closes the dialog and changes nothing', async () => {
    renderAccount();
    await userEvent.press(await screen.findByText('लगआउट गर्नुहोस्'));
    expectTexts(['लगआउट गर्नुहोस?', 'के तपाईं साँच्चै आफ्नो खाताबाट लगआउट गर्न चाहनुहुन्छ?']);
    // The search is limited to the dialog so that a text on the page behind it can't be pressed by
    // mistake.
    await userEvent.press(within(screen.getByTestId('logout-dialog')).getByText('रद्द गर्नुहोस्'));
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    expect(fakeKv.data.get('access_token')).toBe('tok');
  });

  it('empties the store but for the pop-up entries and opens a fresh "/home"', async () => {
    renderAccount();
    await userEvent.press(await screen.findByText('लगआउट गर्नुहोस्'));
    await userEvent.press(within(screen.getByTestId('logout-dialog')).getByText('लगआउट'));

    await waitFor(() => expect(currentRouteName()).toBe('/home'));
    // One route in the stack means that the account tab is gone and going back can't return to it.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/home']);
    // Compares the entire store, so an entry that wrongly survives logout fails the test just like
    // one that wrongly disappears.
    expect(Object.fromEntries(fakeKv.data)).toEqual({
      last_shown_popup_banner_url: 'uploads/banner/1.png',
      home_screen_init_count: '2',
    });
    // Logout clears the key-value store but leaves the saved password where it is.
    expect(await fakeCredentials.read('password')).toBe('1234');
  });
});
