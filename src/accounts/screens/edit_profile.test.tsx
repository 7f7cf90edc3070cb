/*
 * Drives the profile editor against fakes of the server, the key-value store, the picture picker
 * and the upload files, and checks what is sent, shown, stored and told to the opener. openEditor
 * renders the editor as a single screen; openOverStack pushes it over another one and holds the
 * reply, so a test can navigate or log out while the save is under way. Both seed the store before
 * rendering, because the editor reads the record as it opens.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { registerCallback } from '../../core/callbacks';
import { navigationRef } from '../../core/navigation';
import { fakeUploadFiles } from '../../platform/upload_file/fake';
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { fakeImagePicker } from '../../platform/image_picker/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { currentRouteName, renderScreen, renderStack } from '../../test/render';
import { Auth } from '../providers/auth';
import { _saveUserData } from '../providers/login_flow';
import { EditPrfileScreen } from './edit_profile';

const server = fakeServerEachTest();

/** The error dialog's message as the farmer reads it. */
const dialogMessage = async () => within(await screen.findByTestId('error-dialog')).getByTestId('error-dialog-message');

/**
 * Holds a text for all seven keys the update sends, also twitter and linkedin, which the form has
 * no input for, so a test can tell a value carried over from the record from an empty one.
 */
const stored = {
  id: 7,
  name: 'राम बहादुर थापा',
  phone: '9800000000',
  photo: 'uploads/users/ram.png',
  biography: 'धान खेती',
  about: 'किसान',
  address: 'चितवन',
  twitter: 'ram_t',
  facebook: 'ram.fb',
  linkedin: 'ram-l',
};

/**
 * Differs from stored in the name alone. The late-answer tests type nothing, so a name of हरि in
 * the store can come from the reply alone.
 */
const savedUser = { ...stored, name: 'हरि' };

/**
 * Seeds the store and the replies, renders, then waits for the submit button, which the editor
 * draws once its read of the record has ended. An undefined record leaves the "user" key unset;
 * without answers the server gives one success carrying savedUser. The returned mock is the
 * opener's callback, reached through callbackId.
 */
async function openEditor(record: unknown, ...answers: FakeReply[]) {
  if (record !== undefined) fakeKv.data.set('user', JSON.stringify(record));
  fakeKv.data.set('access_token', 'tok');
  server.on('POST /api/update_userdata', ...(answers.length ? answers : [replies.json({ status: 'success', user: savedUser })]));
  const onResult = jest.fn();
  const callbackId = registerCallback(onResult);
  renderScreen({
    providers: [Auth],
    route: 'EditPrfileScreen',
    params: { callbackId },
    component: EditPrfileScreen,
  });
  await screen.findByTestId('edit-profile-submit');
  return onResult;
}

/**
 * Flattens the first save request into name and text pairs, in the order sent. A file part becomes
 * "file:" plus its name, as in "file:new face.jpg". Index 0 throws when nothing was sent, so a
 * request must have gone out before this is called.
 */
const sentFields = () => server.to('/api/update_userdata')[0].fields.map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);

describe('the form', () => {
  it('shows the five labelled fields in order, filled from the stored record', async () => {
    await openEditor(stored);
    const labels = ['पुरा नाम', 'जीवनकथा', 'हजुरको बारेमा', 'ठेगाना', 'फेसबुक खाता'];
    const fields = screen.getAllByLabelText(new RegExp(labels.join('|')));
    expect(fields.map((f) => f.props.accessibilityLabel)).toEqual(labels);
    expect(fields.map((f) => f.props.value)).toEqual([stored.name, stored.biography, stored.about, stored.address, stored.facebook]);
  });

  it('sends every text in order; an emptied field and the fields it has no input for keep their stored values', async () => {
    const onResult = await openEditor(stored);
    const user = userEvent.setup();
    // Clearing leaves '' in the edits, which valueFor treats as not typed, so 'धान खेती' is
    // expected in the request again. The name is cleared too but gets new text before the press,
    // since an empty name would stop the save.
    await user.clear(screen.getByTestId('edit-profile-biography'));
    await user.clear(screen.getByTestId('edit-profile-name'));
    await user.type(screen.getByTestId('edit-profile-name'), 'हरि');
    await user.press(screen.getByTestId('edit-profile-submit'));

    expect(await screen.findByText('User updated Successfully')).toBeTruthy();
    expect(onResult).toHaveBeenCalledWith(true);
    expect(sentFields()).toEqual([
      ['name', 'हरि'],
      ['biography', 'धान खेती'],
      ['about', 'किसान'],
      ['address', 'चितवन'],
      ['twitter', 'ram_t'],
      ['facebook', 'ram.fb'],
      ['linkedin', 'ram-l'],
    ]);
    expect(JSON.parse(fakeKv.data.get('user')!)).toEqual(savedUser);
  });

  it('without a stored record needs a name and sends the empty text for the rest', async () => {
    await openEditor(undefined);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('edit-profile-submit'));
    expect(screen.getByText('नाम खाली हुन सक्दैन')).toBeTruthy();
    expect(server.sent).toHaveLength(0);

    await user.type(screen.getByTestId('edit-profile-name'), 'सीता');
    await user.press(screen.getByTestId('edit-profile-submit'));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(sentFields()).toEqual([
      ['name', 'सीता'],
      ['biography', ''],
      ['about', ''],
      ['address', ''],
      ['twitter', ''],
      ['facebook', ''],
      ['linkedin', ''],
    ]);
  });

  it('sends a picked picture as the "photo" part under the picked file\'s own name', async () => {
    // In the browser the picture is a blob address whose last segment is a UUID.
    const blob = 'blob:http://localhost:8081/5f0c9a1e-7b7d-4c1e-9d57-0a1b2c3d4e5f';
    fakeImagePicker.next = { path: blob, name: 'new face.jpg', mimeType: 'image/jpeg', width: 10, height: 10 };
    fakeUploadFiles.present.add(blob);
    await openEditor(stored);
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Choose Image'));
    await waitFor(() => expect(screen.getByTestId('edit-profile-photo')).toBeTruthy());
    await user.press(screen.getByTestId('edit-profile-submit'));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    // The photo part follows the seven texts, so at(-1) picks it. Its name is the picker's, not
    // the last segment of the blob address.
    expect(sentFields().at(-1)).toEqual(['photo', 'file:new face.jpg']);
    expect(fakeImagePicker.calls[0].source).toBe('gallery');
  });
});

describe('a save the server did not store', () => {
  // A readable refusal gives "Update failed e", a 2xx that cannot be read gives the may-have-saved
  // text, and the text page and the missing network give "Update failed!". The body alone does not
  // decide: the 201 row carries the same success body as a good save and still counts as a
  // refusal.
  it.each<[string, FakeReply, string]>([
    ['"status": "failed"', replies.json({ status: 'failed', message: 'नाम चाहिन्छ' }), 'Update failed e'],
    ['status 201', replies.json({ status: 'success', user: savedUser }, 201), 'Update failed e'],
    ['500 with JSON', replies.json({ message: 'Server Error' }, 500), 'Update failed e'],
    ['500 with a text page', replies.status(500), 'Update failed!'],
    // A 2xx that cannot be read is not called a failure: it may have been stored.
    ['an HTML page with 200', replies.html(), 'सर्भरको जवाफ पढ्न सकिएन: विवरण सेभ भएको हुन सक्छ। फेरि सेभ गर्दा केही बिग्रँदैन।'],
    ['an empty body', replies.empty(), 'सर्भरको जवाफ पढ्न सकिएन: विवरण सेभ भएको हुन सक्छ। फेरि सेभ गर्दा केही बिग्रँदैन।'],
    ['truncated JSON', replies.truncated(), 'सर्भरको जवाफ पढ्न सकिएन: विवरण सेभ भएको हुन सक्छ। फेरि सेभ गर्दा केही बिग्रँदैन।'],
    ['an empty list', replies.json([]), 'सर्भरको जवाफ पढ्न सकिएन: विवरण सेभ भएको हुन सक्छ। फेरि सेभ गर्दा केही बिग्रँदैन।'],
    ['no network', replies.offline(), 'Update failed!'],
  ])('%s shows "%s" and keeps the form with what was typed', async (_case, reply, message) => {
    const onResult = await openEditor(stored, reply);
    const user = userEvent.setup();
    // Typing appends to the filled field: 'चितवन' plus ', नेपाल' gives 'चितवन, नेपाल', which must
    // still be there after the dialog.
    await user.type(screen.getByTestId('edit-profile-address'), ', नेपाल');
    await user.press(screen.getByTestId('edit-profile-submit'));

    expect(await dialogMessage()).toHaveTextContent(message, { exact: true });
    expect(screen.queryByText('User updated Successfully')).toBeNull();
    expect(onResult).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('EditPrfileScreen');
    expect(screen.getByTestId('edit-profile-address').props.value).toBe('चितवन, नेपाल');
    expect(screen.getByTestId('edit-profile-submit')).toBeTruthy();
    // The 201 row's reply carries savedUser, so हरि would turn up here if a reply were stored
    // before its status was judged.
    expect(JSON.parse(fakeKv.data.get('user')!)).toEqual(stored);
  });

  it('a stored value that is not a text fails the save without sending', async () => {
    // twitter has no input, so typing cannot replace the number. buildProfileUpdate reads it
    // through valueFor and throws inside the submit's try, which ends in the general failure
    // dialog before anything is sent.
    await openEditor({ ...stored, twitter: 42 });
    await userEvent.press(screen.getByTestId('edit-profile-submit'));
    expect(await dialogMessage()).toHaveTextContent('Update failed!', { exact: true });
    expect(server.sent).toHaveLength(0);
  });

  it('an unreadable picked picture is a refusal: "Update failed e"', async () => {
    // This path is not added to fakeUploadFiles.present, as the blob was in the picture test
    // above. The failure reaches the screen as an HttpException, hence the refusal text and not
    // the general one.
    fakeImagePicker.next = { path: '/cache/gone.jpg', name: 'gone.jpg', mimeType: 'image/jpeg', width: 1, height: 1 };
    await openEditor(stored);
    await userEvent.press(screen.getByLabelText('Choose Image'));
    await userEvent.press(screen.getByTestId('edit-profile-submit'));
    expect(await dialogMessage()).toHaveTextContent('Update failed e', { exact: true });
    expect(server.sent).toHaveLength(0);
  });
});

it('the back arrow closes without a result', async () => {
  const onResult = await openEditor(stored);
  expect(navigationRef.isReady()).toBe(true);
  await userEvent.press(screen.getByLabelText('Back'));
  expect(onResult).not.toHaveBeenCalled();
});

describe('a save that answers late', () => {
  const Below = () => <Text>route:below</Text>;
  const PinScreen = () => <Text>route:UpdatePasswordScreen</Text>;

  /** The editor pushed over another screen, its save held until `answer` is called. */
  async function openOverStack() {
    fakeKv.data.set('user', JSON.stringify(stored));
    fakeKv.data.set('access_token', 'tok');
    // Splits the request from its answer: the reply goes out when release is called. The wait for
    // one sent request further down makes sure that whatever the test does next happens while the
    // save is in flight.
    const held = heldReply();
    server.on('POST /api/update_userdata', held.handler);
    renderStack({
      providers: [Auth],
      first: 'TabsScreen',
      screens: { TabsScreen: Below, EditPrfileScreen, UpdatePasswordScreen: PinScreen },
    });
    const onResult = jest.fn();
    act(() => navigationRef.navigate('EditPrfileScreen', { callbackId: registerCallback(onResult) }));
    await screen.findByTestId('edit-profile-submit');
    await userEvent.press(screen.getByTestId('edit-profile-submit'));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    return { answer: () => act(async () => held.release(replies.json({ status: 'success', user: savedUser }))), onResult };
  }

  it('left for another screen before the answer, closes and toasts nothing; the save is still stored and told', async () => {
    const { answer, onResult } = await openOverStack();
    // Going back unmounts the editor and releases its callback, so the later call to onResult
    // proves that the save had taken the callback beforehand. The next navigation puts a screen on
    // top that a pop not aimed at the editor would remove.
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('UpdatePasswordScreen'));
    await answer();

    expect(JSON.parse(fakeKv.data.get('user')!)).toEqual(savedUser);
    expect(screen.queryByText('User updated Successfully')).toBeNull();
    // The opener (the account tab, already shown again) hears of the save and reads it.
    expect(onResult).toHaveBeenCalledWith(true);
    expect(currentRouteName()).toBe('UpdatePasswordScreen');
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['TabsScreen', 'UpdatePasswordScreen']);
  });

  it('answered after a logout and another login, stores, tells and shows nothing', async () => {
    const { answer, onResult } = await openOverStack();
    act(() => navigationRef.goBack());
    const next = { id: 2, name: 'सीता', email: '9811111111' };
    await act(async () => {
      await new Auth().logout();
      // The next farmer's login, as the login screen stores it.
      await _saveUserData({ token: 'tok-2', user: next }, { email: '9811111111', password: '4321', deviceToken: '' }, false);
    });
    // The reply now belongs to the earlier login. Storing it would overwrite the next farmer's
    // record with savedUser, so the store is compared with next in full.
    await answer();

    expect(JSON.parse(fakeKv.data.get('user')!)).toEqual(next);
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.queryByText('User updated Successfully')).toBeNull();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('opened again while a save runs, shows it busy and sends no second', async () => {
    await openOverStack();
    act(() => navigationRef.goBack());
    // A fresh editor that knows nothing of the first press. Its busy state comes from Auth, where
    // the save is still running.
    act(() => navigationRef.navigate('EditPrfileScreen', {}));
    expect(await screen.findByTestId('edit-profile-saving')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-submit')).toBeNull();
    expect(server.sent).toHaveLength(1);
  });

  it('still shown at the answer, closes itself only', async () => {
    const { answer } = await openOverStack();
    await answer();
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['TabsScreen']);
  });

  it('a second tap in the same moment sends nothing more', async () => {
    fakeKv.data.set('user', JSON.stringify(stored));
    // This reply does not settle, so the save is still running when the second press arrives and
    // when the requests are counted.
    server.on('POST /api/update_userdata', () => new Promise<never>(() => undefined));
    renderScreen({ providers: [Auth], route: 'EditPrfileScreen', component: EditPrfileScreen });
    const button = await screen.findByTestId('edit-profile-submit');
    // Both presses land before the screen redraws.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(server.sent).toHaveLength(1));
    // Gives a second request, had the presses started one, a turn to reach the server before the
    // count; the waitFor above is content as soon as it sees the first.
    await act(async () => undefined);
    expect(server.sent).toHaveLength(1);
  });
});
