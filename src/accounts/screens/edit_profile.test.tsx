/*
 * Runs the profile editor against a fake server, picker, file store and key-value store, and
 * checks three results of a save: what was sent, what is stored afterwards and what was reported
 * to the opener. The shared opener seeds the stores and queues the server's answers before
 * rendering, then hands back the result callback. Toasts and dialogs are mocked, so messages are
 * checked as calls and not as views.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { registerCallback } from '../../core/callbacks';
import { navigationRef } from '../../core/navigation';
import { fakeUploadFiles } from '../../platform/upload_file/fake';
import { fakeServer, replies, type FakeReply } from '../../test/fake_server';
import { fakeImagePicker } from '../../platform/image_picker/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { currentRouteName, renderScreen } from '../../test/render';
import { CommonFunctions } from '../../widgets/common_functions';
import { Auth } from '../providers/auth';
import { EditPrfileScreen, NAME_REQUIRED, PROFILE_FAILED, PROFILE_REFUSED, PROFILE_UPDATED } from './edit_profile';

// Jest hoists this call above the imports, so the editor receives the mocked functions when it
// loads.
jest.mock('../../widgets/common_functions', () => ({
  CommonFunctions: { showErrorDialog: jest.fn(), showSuccessToast: jest.fn(), showWarningToast: jest.fn() },
}));
const dialog = CommonFunctions.showErrorDialog as jest.Mock;
const success = CommonFunctions.showSuccessToast as jest.Mock;

let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  // The optional call covers a test that ends before openEditor has assigned a server.
  server?.restore();
  // The mocks are shared by the whole module; without clearing, a call from one test would break a
  // later check that nothing was called.
  dialog.mockClear();
  success.mockClear();
});

/**
 * twitter and linkedin have no input in the form, so they show whether a save carries values the
 * user cannot see.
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
 * The server's answer differs from the stored record in the name, which makes it visible whether
 * the answer was written to the store.
 */
const savedUser = { ...stored, name: 'हरि' };

/**
 * Everything is seeded before the render. Waiting for the submit button means the form is there
 * before a test touches it.
 */
async function openEditor(record: unknown, ...answers: FakeReply[]) {
  // Passing undefined leaves the store without a user entry, which is different from storing an
  // empty record.
  if (record !== undefined) fakeKv.data.set('user', JSON.stringify(record));
  fakeKv.data.set('access_token', 'tok');
  // Without explicit answers the server replies once with success and savedUser.
  server = fakeServer().on('POST /api/update_userdata', ...(answers.length ? answers : [replies.json({ status: 'success', user: savedUser })]));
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
 * Looks at the first request only. Texts stay as they are and a file is reduced to its name, so a
 * whole form compares as simple pairs.
 */
const sentFields = () =>
  server.to('/api/update_userdata')[0].fields.map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);

describe('the form', () => {
  it('shows the five labelled fields in order, filled from the stored record', async () => {
    await openEditor(stored);
    const labels = ['पुरा नाम', 'जीवनकथा', 'हजुरको बारेमा', 'ठेगाना', 'फेसबुक खाता'];
    // One pattern matching any of the labels returns the fields in tree order, so the comparison
    // below checks their order as well as their presence.
    const fields = screen.getAllByLabelText(new RegExp(labels.join('|')));
    expect(fields.map((f) => f.props.accessibilityLabel)).toEqual(labels);
    expect(fields.map((f) => f.props.value)).toEqual([stored.name, stored.biography, stored.about, stored.address, stored.facebook]);
  });

  it('sends every text in order; an emptied field and the fields it has no input for keep their stored values', async () => {
    const onResult = await openEditor(stored);
    const user = userEvent.setup();
    await user.clear(screen.getByTestId('edit-profile-biography'));
    // Typing appends to the existing value, so the name is cleared first; otherwise the new text
    // would follow the old name.
    await user.clear(screen.getByTestId('edit-profile-name'));
    await user.type(screen.getByTestId('edit-profile-name'), 'हरि');
    await user.press(screen.getByTestId('edit-profile-submit'));

    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    // The biography was cleared, yet its stored text is sent. The full list also proves that no
    // photo part goes out when nothing was picked, even though the record has a photo path.
    expect(sentFields()).toEqual([
      ['name', 'हरि'],
      ['biography', 'धान खेती'],
      ['about', 'किसान'],
      ['address', 'चितवन'],
      ['twitter', 'ram_t'],
      ['facebook', 'ram.fb'],
      ['linkedin', 'ram-l'],
    ]);
    expect(success).toHaveBeenCalledWith(PROFILE_UPDATED);
    // The store now holds the user returned by the server, including fields that were not sent,
    // such as id and phone.
    expect(JSON.parse(fakeKv.data.get('user')!)).toEqual(savedUser);
  });

  it('without a stored record needs a name and sends the empty text for the rest', async () => {
    await openEditor(undefined);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('edit-profile-submit'));
    // The name check stops the save on the device, which the empty request list confirms.
    expect(screen.getByText(NAME_REQUIRED)).toBeTruthy();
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

  it('sends a picked picture as the "photo" part, and none when nothing was picked', async () => {
    fakeImagePicker.next = { path: '/cache/new face.jpg', name: 'new face.jpg', mimeType: 'image/jpeg', width: 10, height: 10 };
    // The picked path must also exist in the fake file store, or the picture counts as unreadable.
    fakeUploadFiles.present.add('/cache/new face.jpg');
    await openEditor(stored);
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Choose Image'));
    await waitFor(() => expect(screen.getByTestId('edit-profile-photo')).toBeTruthy());
    await user.press(screen.getByTestId('edit-profile-submit'));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    // The picture follows the seven text fields, so it is the last part.
    expect(sentFields().at(-1)).toEqual(['photo', 'file:new face.jpg']);
    expect(fakeImagePicker.calls[0].source).toBe('gallery');
  });
});

describe('a save the server did not store', () => {
  // The cases split by the kind of answer. A JSON object that is not a success with status 200 is
  // a refusal, which includes a success body sent with 201. No usable object at all, such as HTML,
  // an empty body, a list or no connection, is a failure. The two 500 rows show that the body
  // decides there, not the status.
  it.each<[string, FakeReply, string]>([
    ['"status": "failed"', replies.json({ status: 'failed', message: 'नाम चाहिन्छ' }), PROFILE_REFUSED],
    ['status 201', replies.json({ status: 'success', user: savedUser }, 201), PROFILE_REFUSED],
    ['500 with JSON', replies.json({ message: 'Server Error' }, 500), PROFILE_REFUSED],
    ['500 with a text page', replies.status(500), PROFILE_FAILED],
    ['an HTML page with 200', replies.html(), PROFILE_FAILED],
    ['an empty body', replies.empty(), PROFILE_FAILED],
    ['truncated JSON', replies.truncated(), PROFILE_FAILED],
    ['an empty list', replies.json([]), PROFILE_FAILED],
    ['no network', replies.offline(), PROFILE_FAILED],
  ])('%s shows "%s" and keeps the form with what was typed', async (_case, reply, message) => {
    const onResult = await openEditor(stored, reply);
    const user = userEvent.setup();
    // Appended to the stored address, giving "चितवन, नेपाल". That exact text must still be in the
    // field after the dialog, so the typed input is not lost.
    await user.type(screen.getByTestId('edit-profile-address'), ', नेपाल');
    await user.press(screen.getByTestId('edit-profile-submit'));

    await waitFor(() => expect(dialog).toHaveBeenCalledWith(message));
    expect(success).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('EditPrfileScreen');
    expect(screen.getByTestId('edit-profile-address').props.value).toBe('चितवन, नेपाल');
    expect(screen.getByTestId('edit-profile-submit')).toBeTruthy();
    // The stored record stays as it was, so a rejected edit cannot appear on the account screen.
    expect(JSON.parse(fakeKv.data.get('user')!)).toEqual(stored);
  });

  it('a stored value that is not a text fails the save without sending', async () => {
    // The number sits in a field without an input, so the user could not have typed it; the save
    // still fails before a request is made.
    await openEditor({ ...stored, twitter: 42 });
    await userEvent.press(screen.getByTestId('edit-profile-submit'));
    await waitFor(() => expect(dialog).toHaveBeenCalledWith(PROFILE_FAILED));
    expect(server.sent).toHaveLength(0);
  });

  it('an unreadable picked picture is a refusal: "Update failed e"', async () => {
    // The path is deliberately not added to fakeUploadFiles.present. Picking succeeds and the
    // problem appears at submit, before a request goes out.
    fakeImagePicker.next = { path: '/cache/gone.jpg', name: 'gone.jpg', mimeType: 'image/jpeg', width: 1, height: 1 };
    await openEditor(stored);
    await userEvent.press(screen.getByLabelText('Choose Image'));
    await userEvent.press(screen.getByTestId('edit-profile-submit'));
    await waitFor(() => expect(dialog).toHaveBeenCalledWith(PROFILE_REFUSED));
    expect(server.sent).toHaveLength(0);
  });
});

it('the back arrow closes without a result', async () => {
  const onResult = await openEditor(stored);
  expect(navigationRef.isReady()).toBe(true);
  await userEvent.press(screen.getByLabelText('Back'));
  // The opener must hear nothing in this case: AccountScreen rereads the record on a reported
  // true, and an unsaved visit gives it no reason to.
  expect(onResult).not.toHaveBeenCalled();
});
