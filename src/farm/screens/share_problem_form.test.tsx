import { screen, waitFor } from '@testing-library/react-native';

import { currentRouteName } from '../../test/render';
import { TestType } from '../providers/form_submition';
import { fakeUploadFiles } from '../../platform/upload_file/fake';
import { fakeImagePicker, pickedImage } from '../../platform/image_picker/fake';
import { renderStack, typeInto, type User } from '../../test/render';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServer, replies, type FakeReply } from '../../test/fake_server';
import { ImagePickerProvider } from '../providers/image_picker_provider';
import { ProblemListScreen } from './problem_list_screen';
import { SHARE_TEXTS, ShareProblemForm } from './share_problem_form';

let user: User;

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

const PHOTO = '/tmp/pick/photo.jpg';
const LIST_TITLE = 'फरो डाक्टरसँग कुरा गर्नुहोस्।';

function request(id: number, type = 'Crop Problem') {
  return {
    id,
    userId: 1,
    type,
    name: 'राम',
    phoneNo: '9800000000',
    address: null,
    image: 'uploads/x.png',
    infos: { problem: `समस्या ${id}`, audio: id === 1 ? 'uploads/a.wav' : null },
    created_at: '2026-03-06T10:00:00.000000Z',
    updated_at: '2026-03-06T10:00:00.000000Z',
  };
}

const page = (...ids: number[]): FakeReply => ({ status: 200, body: { current_page: 1, data: ids.map((id) => request(id)) } });

const LIST = 'GET /api/get-request-tests';
const ASK = 'POST /api/request-test';

let server: ReturnType<typeof fakeServer>;
afterEach(() => server?.restore());

function openList(testType: string = TestType.cropProblem) {
  const utils = renderStack({ first: 'ProblemListScreen', params: { testType, title: LIST_TITLE }, screens: { ProblemListScreen, ShareProblemForm }, markers: ['CropProblemDetailScreen', 'SoilHealthForm', 'PondTestForm'] });
  user = utils.user;
  return utils;
}

async function pickPhoto() {
  await user.press(screen.getByTestId('image-area'));
  await user.press(await screen.findByTestId('source-gallery'));
  await screen.findByTestId('picked-image');
}

beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  fakeUploadFiles.present.add(PHOTO);
  fakeImagePicker.next = pickedImage(PHOTO);
});

describe('ShareProblemForm', () => {
  it.each<[string, FakeReply]>([
    ['status 500', replies.status(500)],
    ['a 200 HTML page', replies.html()],
    ['a 200 {"status":"failed"}', replies.json({ status: 'failed', message: 'x' })],
    ['no network', replies.offline()],
  ])('a question the server did not store (%s) keeps the photograph and the text', async (_name, failure) => {
    server = fakeServer().on(LIST, page(1)).on(ASK, failure);
    const { registry } = openList();
    await user.press(await screen.findByTestId('problem-list-add'));
    await screen.findByTestId('share-problem-form');
    await pickPhoto();
    await typeInto(user, screen.getByTestId('problem-input'), 'गहुँ');
    await user.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText(SHARE_TEXTS.failure)).toBeTruthy();
    expect(screen.queryByText(SHARE_TEXTS.success)).toBeNull();
    expect(currentRouteName()).toBe('ShareProblemForm');
    expect(screen.getByTestId('problem-input').props.value).toBe('गहुँ');
    expect(registry.get(ImagePickerProvider).image?.path).toBe(PHOTO);
    // Leaving the form drops the photograph.
    await user.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRouteName()).toBe('ProblemListScreen'));
    expect(registry.get(ImagePickerProvider).image).toBeNull();
  });

  it('as a reply shows the reply button and sends the id after the text fields', async () => {
    server = fakeServer().on('POST /api/request-test-reply', replies.json({})).on('GET /api/request-test-replies', replies.json([]));
    ({ user } = renderStack({ first: 'ShareProblemForm', params: { title: 'जवाफ दिनुहोस्', requestTestId: 57 }, screens: { ShareProblemForm } }));
    expect(await screen.findByText(SHARE_TEXTS.replyButton)).toBeTruthy();
    await pickPhoto();
    await user.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(server.sent.length).toBeGreaterThan(0));
    expect(server.sent[0].fields.map(([name]) => name)).toEqual(['type', 'problem', 'requestTestId', 'image']);
    expect(server.sent[0].fields[2]).toEqual(['requestTestId', '57']);
  });
});
