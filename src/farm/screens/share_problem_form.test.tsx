import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName } from '../../test/render';
import { SoilHealthProvider, TestType } from '../providers/form_submition';
import { fakeUploadFiles } from '../../test/account_fakes';
import { fakeImagePicker, pickedImage } from '../../test/farm_fakes';
import { renderFarmStack } from '../../test/farm_render';
import { fakeKv } from '../../test/fakes';
import { fakeFetch } from '../../test/fake_fetch';
import { ImagePickerProvider } from '../providers/image_picker_provider';
import {
  formatCardDate,
  LIST_TEXTS,
  problemHeading,
  ProblemListScreen,
  SHARE_PROBLEM_TITLE,
  SHARE_TEXTS,
  ShareProblemForm,
} from './share_problem_form';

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

const page = (...ids: number[]) => ({ status: 200, body: { current_page: 1, data: ids.map((id) => request(id)) } });

function openList(testType: string = TestType.cropProblem) {
  return renderFarmStack(
    'ProblemListScreen',
    { testType, title: LIST_TITLE },
    { ProblemListScreen, ShareProblemForm },
    ['CropProblemDetailScreen', 'SoilHealthForm', 'PondTestForm'],
  );
}

async function pickPhoto() {
  fireEvent.press(screen.getByTestId('image-area'));
  fireEvent.press(await screen.findByTestId('source-gallery'));
  await screen.findByTestId('picked-image');
}

beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  fakeUploadFiles.present.add(PHOTO);
  fakeImagePicker.next = pickedImage(PHOTO);
});

describe('ProblemListScreen', () => {
  it('lists the requests and a new question reloads the list with it at the end', async () => {
    const server = fakeFetch(page(1, 2), { status: 201, body: {} }, page(1, 2, 3));
    const { registry } = openList();
    expect(await screen.findByTestId('problem-card-2')).toBeTruthy();
    expect(screen.getByText(LIST_TEXTS.audioAttached)).toBeTruthy();
    expect(server.sent[0].url).toMatch(/get-request-tests\?type=Crop(\+|%20)Problem$/);

    fireEvent.press(screen.getByTestId('problem-list-add'));
    expect(await screen.findByText(SHARE_PROBLEM_TITLE)).toBeTruthy();
    expect(screen.getByText(SHARE_TEXTS.askButton)).toBeTruthy();

    fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText(SHARE_TEXTS.noImage)).toBeTruthy();
    expect(server.sent).toHaveLength(1);

    await pickPhoto();
    fireEvent.changeText(screen.getByTestId('problem-input'), '  पात पहेँलो  ');
    // Two quick taps file one question.
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.press(screen.getByTestId('form-submit'));

    expect(await screen.findByTestId('problem-card-3')).toBeTruthy();
    expect(currentRouteName()).toBe('ProblemListScreen');
    expect(screen.getByText(SHARE_TEXTS.success)).toBeTruthy();
    const posts = server.sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect((posts[0].body as FormData).get('problem')).toBe('पात पहेँलो');
    expect(registry.get(ImagePickerProvider).image).toBeNull();
    expect(registry.get(SoilHealthProvider).cropProblemResponse?.data.map((p) => p.id)).toEqual([1, 2, 3]);
    server.restore();
  });

  it('a failed question keeps the photograph and the text', async () => {
    const server = fakeFetch(page(1), { status: 500, body: {} });
    const { registry } = openList();
    fireEvent.press(await screen.findByTestId('problem-list-add'));
    await screen.findByTestId('share-problem-form');
    await pickPhoto();
    fireEvent.changeText(screen.getByTestId('problem-input'), 'गहुँ');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText(SHARE_TEXTS.failure)).toBeTruthy();
    expect(currentRouteName()).toBe('ShareProblemForm');
    expect(screen.getByTestId('problem-input').props.value).toBe('गहुँ');
    expect(registry.get(ImagePickerProvider).image?.path).toBe(PHOTO);
    // Leaving the form drops the photograph.
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRouteName()).toBe('ProblemListScreen'));
    expect(registry.get(ImagePickerProvider).image).toBeNull();
    server.restore();
  });

  it('an answer without "current_page" shows the parse error; Retry after the fix shows the list', async () => {
    const server = fakeFetch({ status: 200, body: { data: [] } }, page(4));
    openList();
    expect(await screen.findByText(/^Parsing error: .*current_page/)).toBeTruthy();
    fireEvent.press(screen.getByText(LIST_TEXTS.retry));
    expect(await screen.findByTestId('problem-card-4')).toBeTruthy();
    server.restore();
  });

  it('with no network the empty state shows its two lines', async () => {
    const server = fakeFetch(new TypeError('Network request failed'));
    openList();
    expect(await screen.findByText(LIST_TEXTS.emptyLine)).toBeTruthy();
    expect(screen.getByText(LIST_TEXTS.emptyHint)).toBeTruthy();
    server.restore();
  });

  it('a load that ends after the list was left does not fill the next list', async () => {
    let answer!: (response: Response) => void;
    const original = global.fetch;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    const { registry, unmount } = openList();
    await screen.findByTestId('problem-list-loading');
    const provider = registry.get(SoilHealthProvider);
    unmount();
    await act(async () => answer(new Response(JSON.stringify(page(7).body), { status: 200 })));
    expect(provider.cropProblemResponse).toBeNull();
    global.fetch = original;
  });

  it('the add button of a list of another type opens nothing', async () => {
    const server = fakeFetch(page());
    openList(TestType.goatPigTest);
    await screen.findByText(LIST_TEXTS.emptyLine);
    fireEvent.press(screen.getByTestId('problem-list-add'));
    expect(currentRouteName()).toBe('ProblemListScreen');
    server.restore();
  });

  it.each([
    ['Crop Problem', 'तपाईंको समस्या '],
    ['Soil Health Check', 'माटो परीक्षण नतिजा'],
    ['Pond Quality Test', 'पानी परीक्षण नतिजा'],
    ['Goat Pig Test', 'पानी परीक्षण नतिजा'],
  ])('a card of type %s is headed %p', (type, heading) => {
    expect(problemHeading(type)).toBe(heading);
  });

  it('writes the card date as the local year, month and day', () => {
    expect(formatCardDate(new Date(2026, 2, 7, 5, 15))).toBe('2026-03-07');
    expect(formatCardDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});

describe('ShareProblemForm as a reply', () => {
  it('shows the reply button and sends the id after the text fields', async () => {
    const server = fakeFetch({ status: 200, body: {} }, { status: 200, body: [] });
    renderFarmStack('ShareProblemForm', { title: 'जवाफ दिनुहोस्', requestTestId: 57 }, { ShareProblemForm });
    expect(await screen.findByText(SHARE_TEXTS.replyButton)).toBeTruthy();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(server.sent.length).toBeGreaterThan(0));
    const form = server.sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['type', 'problem', 'requestTestId', 'image']);
    expect(form.get('requestTestId')).toBe('57');
    server.restore();
  });
});
