/*
 * Checks the question form from both of its entrances: opened from the problem list as a new
 * question, and rendered directly as a reply. The first group makes the server answer in ways that
 * do not count as stored and expects the entered data to survive; the last case looks at the
 * fields of the request itself.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { currentRouteName , renderStack, typeInto } from '../../test/render';
import { fakeServer, replies, type FakeReply } from '../../test/fake_server';
import { ImagePickerProvider } from '../providers/image_picker_provider';
import { SHARE_TEXTS, ShareProblemForm } from './share_problem_form';
import { PHOTO, LIST, ASK, page, user, openList, pickPhoto, setUpLoginAndPhoto } from './problem_fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

let server: ReturnType<typeof fakeServer>;
afterEach(() => server?.restore());

beforeEach(setUpLoginAndPhoto);

describe('ShareProblemForm', () => {
  // A 200 status is not enough: the HTML page and the body with status failed both arrive with 200
  // and must still count as failures.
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
    // The photograph lives in the shared picker and not in the form, so it is checked there. It
    // stays through a failed submit and goes only when the form is left.
    expect(registry.get(ImagePickerProvider).image?.path).toBe(PHOTO);
    // Leaving the form drops the photograph.
    await user.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRouteName()).toBe('ProblemListScreen'));
    expect(registry.get(ImagePickerProvider).image).toBeNull();
  });

  it('as a reply shows the reply button and sends the id after the text fields', async () => {
    server = fakeServer().on('POST /api/request-test-reply', replies.json({})).on('GET /api/request-test-replies', replies.json([]));
    const { user: replier } = renderStack({ first: 'ShareProblemForm', params: { title: 'जवाफ दिनुहोस्', requestTestId: 57 }, screens: { ShareProblemForm } });
    expect(await screen.findByText(SHARE_TEXTS.replyButton)).toBeTruthy();
    await pickPhoto(replier);
    await replier.press(screen.getByTestId('form-submit'));
    // Waiting for at least one request is enough, because the checks below read the first one
    // sent, the post itself.
    await waitFor(() => expect(server.sent.length).toBeGreaterThan(0));
    // No text was typed, yet problem is still listed, and the numeric id 57 travels as text.
    expect(server.sent[0].fields.map(([name]) => name)).toEqual(['type', 'problem', 'requestTestId', 'image']);
    expect(server.sent[0].fields[2]).toEqual(['requestTestId', '57']);
  });
});
