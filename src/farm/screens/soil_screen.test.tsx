/*
 * Drives the soil and pond test forms as a user would, against fakes for storage, the image
 * picker, upload files and the server. `beforeEach` seeds a stored user and a photo, `openForm`
 * pushes a form over the tabs route, and `pickPhoto` and `typeInto` fill it before the submit
 * press. The tests then compare the requests the fake server received with the messages shown, the
 * input kept, the current route and the moment `onSubmit` ran. The last group covers a successful
 * status with an unreadable body, where the form's answer depends on reading the request list
 * again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { registerCallback } from '../../core/callbacks';
import { push } from '../../core/navigation';
import { fakeUploadFiles } from '../../platform/upload_file/fake';
import { fakeImagePicker, pickedImage } from '../../platform/image_picker/fake';
import { renderStack, typeInto, type User } from '../../test/render';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { currentRouteName } from '../../test/render';
import { PondTestForm } from './pound_problem_form';
import { SoilHealthForm } from './soil_screen';
import { expectHints, expectTexts } from '../../test/texts';

/**
 * Set by `openForm` and used by `pickPhoto` and `fill`, so a test must open a form before calling
 * either.
 */
let user: User;
/**
 * `server.on` sets the replies for a route and `server.to` gives the requests that reached a path.
 * A refusal is therefore proved by a length of 0, not just by the message.
 */
const server = fakeServerEachTest();

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

/**
 * One path shared by two fakes: the picker returns it and the upload files list it as present.
 * Changing it in one place only would separate the picked photo from the file to upload.
 */
const PHOTO = '/tmp/pick/soil.jpg';

/**
 * Opens the form on top of TabsScreen, so closing it has a route to return to, which the tests
 * check. Route params carry `onSubmit` as a registered callback id rather than as a function.
 */
async function openForm(route: 'SoilHealthForm' | 'PondTestForm', extra: { requestTestId?: number } = {}) {
  const onSubmit = jest.fn();
  const callbackId = registerCallback(onSubmit);
  const utils = renderStack({ first: 'TabsScreen', params: { initialIndex: 0 }, screens: { SoilHealthForm, PondTestForm }, markers: ['TabsScreen'] });
  user = utils.user;
  await screen.findByText('route:TabsScreen');
  act(() => {
    push(route, { title: 'x', callbackId, ...extra });
  });
  // Waiting for a field, not just for the push, makes sure the form itself is drawn before a test
  // types into it.
  await screen.findByTestId(route === 'SoilHealthForm' ? 'soil-address' : 'pond-location');
  return { ...utils, onSubmit };
}

/**
 * Takes the gallery path and returns once the picked image is drawn, so a submit that follows
 * finds the photo. The picture comes from `fakeImagePicker.next`, set in `beforeEach`.
 */
async function pickPhoto() {
  await user.press(screen.getByTestId('image-area'));
  await user.press(await screen.findByTestId('source-gallery'));
  await screen.findByTestId('picked-image');
}

beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  // The stored "email" holds the phone number: the forms show it in their phone field and send it
  // as `phoneNo`. Its ten digits are enough to pass the soil form's length check untouched.
  fakeKv.data.set('user', JSON.stringify({ id: 1, name: 'राम बहादुर थापा', email: '9800000000' }));
  fakeUploadFiles.present.add(PHOTO);
  fakeImagePicker.next = pickedImage(PHOTO, 'soil.jpg');
});

describe('prefill from the stored user', () => {
  // The phone is expected from "email". The last three rows store something that is not a user
  // record (valid JSON of the wrong shape, then text that does not parse), and the form must still
  // open with both fields empty.
  it.each([
    ['a user record', JSON.stringify({ name: 'सीता', email: '9811111111' }), 'सीता', '9811111111'],
    ['a record without "email"', JSON.stringify({ name: 'सीता' }), 'सीता', ''],
    ['the text null', 'null', '', ''],
    ['a list', '[1,2]', '', ''],
    ['broken JSON', '{"name":', '', ''],
  ])('%s sets the name and phone fields', async (_case, stored, name, phone) => {
    // Replaces the record from `beforeEach`, and has to happen before the form opens and reads it.
    fakeKv.data.set('user', stored);
    await openForm('SoilHealthForm');
    expect(screen.getByTestId('soil-name').props.value).toBe(name);
    expect(screen.getByTestId('soil-phone').props.value).toBe(phone);
    expect(screen.getByTestId('soil-address').props.value).toBe('');
  });
});

describe('SoilHealthForm', () => {
  it('draws its hints, the voice-note heading and the button', async () => {
    await openForm('SoilHealthForm');
    expectHints(['ठेगाना', 'नाम', 'फोन नम्बर']);
    expectTexts(['भ्वाइस नोट रेकर्ड गर्नुहोस्', 'बुझाउनुहोस्']);
  });

  // Each row spoils one input and leaves the rest valid, so a refusal can be put down to that
  // input. A phone of 9 digits falls just under the minimum of 10. The blanks row is the one that
  // is sent: '   ' is not equal to '', so it passes the check, and the later trim turns it into
  // the '' expected in the request.
  it.each([
    ['a nine-digit phone', true, { phone: '980000000' }],
    ['no address', true, { address: '' }],
    ['no photograph', true, { photo: false }],
    ['an address of blanks', false, { address: '   ' }],
  ])('%s is refused: %s', async (_case, refused, change: { phone?: string; address?: string; photo?: boolean }) => {
    server.on('POST /api/request-test', replies.json({}, 201));
    await openForm('SoilHealthForm');
    if (change.photo !== false) await pickPhoto();
    // `??` replaces only a missing value, so the row with `address: ''` keeps its empty string
    // instead of falling back to the default address.
    await typeInto(user, screen.getByTestId('soil-address'), change.address ?? 'बुटवल');
    await typeInto(user, screen.getByTestId('soil-phone'), change.phone ?? '9800000000');
    await user.press(screen.getByTestId('form-submit'));
    if (refused) {
      expect(await screen.findByText('Please fill all required fields and upload image')).toBeTruthy();
      expect(server.to('/api/request-test')).toHaveLength(0);
    } else {
      await waitFor(() => expect(server.to('/api/request-test')).toHaveLength(1));
      expect((server.to('/api/request-test')[0].body as FormData).get('address')).toBe('');
    }
  });

  it('a double tap files one request; success runs onSubmit under the thank-you sheet, and closing it closes the form', async () => {
    server.on('POST /api/request-test', replies.json({}, 200));
    const { onSubmit } = await openForm('SoilHealthForm');
    await pickPhoto();
    await typeInto(user, screen.getByTestId('soil-address'), ' बुटवल ');
    // The reply list holds a single answer and two presses follow each other. The length of 1
    // checked below shows that the second press sent nothing.
    await user.press(screen.getByTestId('form-submit'));
    await user.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toBeTruthy();
    expectTexts(['ग्रीनफरोको प्रविधिकले चाँडै सम्पर्क गर्नेछ।यदि हजुरलाई तुरुन्त सहयोग आवश्यक छ भने, हामीलाई सम्पर्क गर्नुहोस्:']);
    expect(server.to('/api/request-test')).toHaveLength(1);
    const form = server.to('/api/request-test')[0].body as FormData;
    // With no recording made, the request has no voice-note field at all. The comparison also
    // fixes the order of the fields.
    expect([...form.keys()]).toEqual(['name', 'phoneNo', 'address', 'type', 'image']);
    expect(form.get('address')).toBe('बुटवल');
    // The soil form runs `onSubmit` before it awaits the sheet, so the call is already counted
    // while the form is still the current route.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('SoilHealthForm');

    // The swipe closes the sheet, which resolves the promise the form is waiting on; only then
    // does the form close and TabsScreen return.
    await user.press(screen.getByTestId('mock-sheet-swipe'));
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));
  });

  it('a server failure keeps everything entered', async () => {
    server.on('POST /api/request-test', replies.json({}, 500));
    const { onSubmit } = await openForm('SoilHealthForm');
    await pickPhoto();
    await typeInto(user, screen.getByTestId('soil-address'), 'बुटवल');
    await user.press(screen.getByTestId('form-submit'));
    // After a 500 the form must stay usable for a retry: address and photo are still there, and
    // `onSubmit` has not run.
    expect(await screen.findByText('बुझाउने प्रक्रिया असफल भयो। कृपया पछि फेरि प्रयास गर्नुहोस्।')).toBeTruthy();
    expect(screen.getByTestId('soil-address').props.value).toBe('बुटवल');
    expect(screen.getByTestId('picked-image')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('PondTestForm', () => {
  it('draws its title, headings and hints', async () => {
    await openForm('PondTestForm');
    expectTexts([
      'पानीको गुणस्तर परीक्षण',
      'पोखरीको तस्बिर',
      'पोखरीको स्थान',
      'तपाईंको नाम',
      'फोन नम्बर',
      'पोखरी क्षेत्रफल',
      'पोखरीमा देखिएका समस्या',
      'भ्वाइस नोट रेकर्ड गर्नुहोस्',
      'बुझाउनुहोस्',
    ]);
    expectHints([
      'पोखरीको स्थान प्रविष्ट गर्नुहोस्',
      'तपाईंको पुरा नाम लेख्नुहोस्',
      'फोन नम्बर प्रविष्ट गर्नुहोस्',
      'तपाईंको पोखरीको क्षेत्रफल (जस्तै, वर्ग फिटमा)',
      'समस्याहरू वर्णन गर्नुहोस्',
    ]);
  });

  // Types only the location and the area, because name and phone are prefilled from the stored
  // user. The area is a parameter so that a test can leave it empty.
  async function fill(area: string) {
    await pickPhoto();
    await typeInto(user, screen.getByTestId('pond-location'), 'चितवन');
    await typeInto(user, screen.getByTestId('pond-area'), area);
  }

  it('a new request without the area is refused', async () => {
    server.on('POST /api/request-test', replies.json({}, 201));
    await openForm('PondTestForm');
    await fill('');
    await user.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('कृपया सबै आवश्यक फिल्डहरू भर्नुहोस् र तस्बिर अपलोड गर्नुहोस्')).toBeTruthy();
    expect(server.to('/api/request-test')).toHaveLength(0);
  });

  it('sends an empty "problem" without problems, and runs onSubmit only after the thank-you sheet closed', async () => {
    server.on('POST /api/request-test', replies.json({}, 201));
    const { onSubmit } = await openForm('PondTestForm');
    await fill('१२०० वर्ग फिट');
    await user.press(screen.getByTestId('form-submit'));
    await user.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toBeTruthy();
    expect(server.to('/api/request-test')).toHaveLength(1);
    const form = server.to('/api/request-test')[0].body as FormData;
    // The filter drops the image, which is not a string, and leaves the text fields in the order
    // they were added. An untouched problem field is sent as '' rather than left out.
    expect([...form.entries()].filter(([, v]) => typeof v === 'string')).toEqual([
      ['name', 'राम बहादुर थापा'],
      ['phoneNo', '9800000000'],
      ['address', 'चितवन'],
      ['area_of_ponds', '१२०० वर्ग फिट'],
      ['problem', ''],
      ['type', 'Pond Quality Test'],
    ]);
    // Unlike the soil form, the pond form holds `onSubmit` back while the thank-you sheet is open.
    // The count goes from 0 here to 1 after the swipe.
    expect(onSubmit).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('mock-sheet-swipe'));
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a reply is not checked, but without a photograph it is not sent and says the photo is missing', async () => {
    server.on('POST /api/request-test', replies.json({}, 200));
    // Without a stored user, name and phone are empty as well as location and area. A new request
    // would be refused for its missing fields, so the absence of that message below shows that a
    // reply skips the check.
    fakeKv.data.delete('user');
    await openForm('PondTestForm', { requestTestId: 9 });
    await user.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('जवाफ पठाउन पोखरीको तस्बिर चाहिन्छ। कृपया तस्बिर अपलोड गर्नुहोस्।')).toBeTruthy();
    expect(screen.queryByText('बुझाउने प्रक्रिया असफल भयो। कृपया पछि फेरि प्रयास गर्नुहोस्।')).toBeNull();
    expect(screen.queryByText('कृपया सबै आवश्यक फिल्डहरू भर्नुहोस् र तस्बिर अपलोड गर्नुहोस्')).toBeNull();
    expect(server.to('/api/request-test')).toHaveLength(0);
  });
});

describe('a 200 whose body is cut short', () => {
  // The status says success but the JSON breaks off before the new id, so the response alone
  // cannot show that the request was stored.
  const cut = { status: 200, contentType: 'application/json', body: '{"status":"success","data":{"id":' };
  // The two reads differ in shape: `list` wraps its records in a page object with `data`, while
  // `thread` is a bare array.
  const list = (...ids: number[]) => replies.json({ current_page: 1, data: ids.map((id) => ({ id })) });
  const thread = (...ids: number[]) => replies.json(ids.map((id) => ({ id, isRepliedByAdmin: 0 })));
  const UNCONFIRMED = 'Could not confirm the submission. Please check your requests before sending again.';
  const FAILED = 'बुझाउने प्रक्रिया असफल भयो। कृपया पछि फेरि प्रयास गर्नुहोस्।';
  // Despite its name this is a route string, not a flag: the read used for replies in place of the
  // request list.
  const isReplyRead = 'GET /api/request-test-replies';

  // An undefined `requestTestId` makes a case a new request, a number makes it a reply. `field` is
  // the input whose text is checked afterwards.
  type Form = [name: string, route: 'SoilHealthForm' | 'PondTestForm', requestTestId: number | undefined, field: string];
  const forms: Form[] = [
    ['the soil test', 'SoilHealthForm', undefined, 'soil-address'],
    ['a soil reply', 'SoilHealthForm', 57, 'soil-address'],
    ['the pond test', 'PondTestForm', undefined, 'pond-location'],
    ['a pond reply', 'PondTestForm', 57, 'pond-location'],
  ];
  // Four forms times two results of the second read give eight cases. The form's name and the
  // result come first in each tuple because the test title takes them in that order.
  const cases = forms.flatMap((form) => (['read again with nothing new', 'read again failing'] as const).map((after) => [form[0], after, form] as const));

  it.each(cases)('%s, %s, tells so and keeps the input', async (_name, after, [, route, requestTestId, field]) => {
    const isReply = requestTestId !== undefined;
    const read = isReply ? isReplyRead : 'GET /api/get-request-tests';
    const before = isReply ? thread(1) : list(1);
    // The read route gets two replies in turn: the state before sending, then the answer to the
    // read after it. Ids [1] and [1] again mean nothing was added, so the form reports a failure.
    // Ids [1] followed by a 500 leave the question open, so it reports the submission as
    // unconfirmed.
    server
      .on(isReply ? 'POST /api/request-test-reply' : 'POST /api/request-test', cut)
      .on(read, before, after === 'read again failing' ? replies.status(500) : before);
    const { onSubmit } = await openForm(route, { requestTestId });
    await pickPhoto();
    await typeInto(user, screen.getByTestId(field), 'बुटवल');
    // A new pond request is refused without its area, so it is filled in here to let the case
    // reach the server.
    if (route === 'PondTestForm') await typeInto(user, screen.getByTestId('pond-area'), '१०० वर्ग फिट');
    await user.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText(after === 'read again failing' ? UNCONFIRMED : FAILED)).toBeTruthy();
    expect(screen.getByTestId(field).props.value).toBe('बुटवल');
    expect(screen.getByTestId('picked-image')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each(forms)('%s found in the list read again is thanked for as stored', async (_name, route, requestTestId, field) => {
    const isReply = requestTestId !== undefined;
    // The first read gives ids [1] and the second [1, 2]. The new id 2 is taken as the request
    // just sent, and the cut response then counts as stored.
    server
      .on(isReply ? 'POST /api/request-test-reply' : 'POST /api/request-test', cut)
      .on(isReply ? isReplyRead : 'GET /api/get-request-tests', isReply ? thread(1) : list(1), isReply ? thread(1, 2) : list(1, 2));
    const { onSubmit } = await openForm(route, { requestTestId });
    await pickPhoto();
    await typeInto(user, screen.getByTestId(field), 'बुटवल');
    if (route === 'PondTestForm') await typeInto(user, screen.getByTestId('pond-area'), '१०० वर्ग फिट');
    await user.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getByTestId('mock-sheet-swipe')).toBeTruthy());
    expect(screen.queryByText(FAILED)).toBeNull();
    // Checked for the soil form alone, since the sheet is still open here and the pond form runs
    // `onSubmit` after it closes.
    if (route === 'SoilHealthForm') expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
