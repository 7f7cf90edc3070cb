/*
 * Follows a question from the form to the fake server and back: stored, refused, sent as a reply,
 * left during the upload, or answered after another login. Most tests start at the list and press
 * its add button, so the reload callback is the real one. Held replies keep an upload open while
 * the test moves to another screen or renews the session. The last group checks that the
 * microphone is released both on sending and on leaving.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renewSession } from '../../core/session';
import { fakeAudio } from '../../platform/audio/fake';
import { fakeImagePicker, pickedImage } from '../../platform/image_picker/fake';
import { fakeUploadFiles } from '../../platform/upload_file/fake';

import { currentRouteName, renderStack, typeInto } from '../../test/render';
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { ImagePickerProvider } from '../providers/image_picker_provider';
import { ShareProblemForm } from './share_problem_form';
import { expectHints, expectTexts } from '../../test/texts';
import { PHOTO, LIST, ASK, page, user, openList, pickPhoto, setUpLoginAndPhoto } from '../../test/problem_fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

const server = fakeServerEachTest();

beforeEach(setUpLoginAndPhoto);

describe('ShareProblemForm', () => {
  it('draws its headings, the hint and the ask button', async () => {
    server.on(LIST, page(1));
    openList();
    await user.press(await screen.findByTestId('problem-list-add'));
    await screen.findByTestId('share-problem-form');
    expectTexts(['तस्बिर अपलोड गर्नुहोस्', 'आफ्नो समस्या लेख्नुहोस्', 'भ्वाइस नोट रेकर्ड गर्नुहोस्', 'आफैँले सोध्नु भएको प्रश्नहरू  राख्नुहोस']);
    expectHints(['तपाईंले आफ्नो सँग सामना गरिरहेको समस्या वर्णन गर्नुहोस्...']);
  });

  // In the second and third rows the status is 200, yet the question was not stored; the form must
  // judge by the body as well as the status.
  it.each<[string, FakeReply]>([
    ['status 500', replies.status(500)],
    ['a 200 HTML page', replies.html()],
    ['a 200 {"status":"failed"}', replies.json({ status: 'failed', message: 'x' })],
    ['no network', replies.offline()],
  ])('a question the server did not store (%s) keeps the photograph and the text', async (_name, failure) => {
    server.on(LIST, page(1)).on(ASK, failure);
    const { registry } = openList();
    await user.press(await screen.findByTestId('problem-list-add'));
    await screen.findByTestId('share-problem-form');
    await pickPhoto();
    await typeInto(user, screen.getByTestId('problem-input'), 'गहुँ');
    await user.press(screen.getByTestId('form-submit'));
    // Wait for this message first: it marks the end of the request, so the checks after it see the
    // final state of the form.
    expect(await screen.findByText('Submission failed. Try again later.')).toBeTruthy();
    expect(screen.queryByText('Problem submitted successfully!')).toBeNull();
    expect(currentRouteName()).toBe('ShareProblemForm');
    expect(screen.getByTestId('problem-input').props.value).toBe('गहुँ');
    // Route, text and photograph are all still there, so the farmer can press send again without
    // filling in anything.
    expect(registry.get(ImagePickerProvider).image?.path).toBe(PHOTO);
    // Leaving the form drops the photograph.
    await user.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRouteName()).toBe('ProblemListScreen'));
    expect(registry.get(ImagePickerProvider).image).toBeNull();
  });

  it('as a reply shows the reply button and sends the id after the text fields', async () => {
    // A reply goes to its own address, and the replies read from the server start out empty.
    server.on('POST /api/request-test-reply', replies.json({})).on('GET /api/request-test-replies', replies.json([]));
    // The form is the first screen here, with no list under it. Its requestTestId is what makes it
    // a reply. The stack brings its own user, which is handed to pickPhoto so that one user does
    // all the presses.
    const { user: replier } = renderStack({ first: 'ShareProblemForm', params: { title: 'जवाफ दिनुहोस्', requestTestId: 57 }, screens: { ShareProblemForm } });
    expect(await screen.findByText('जवाफ थप्नुहोस्')).toBeTruthy();
    await pickPhoto(replier);
    await replier.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(server.to('/api/request-test-reply').length).toBeGreaterThan(0));
    // Field order is part of the check. The problem field is sent even though nothing was typed,
    // and the image comes last.
    expect(server.to('/api/request-test-reply')[0].fields.map(([name]) => name)).toEqual(['type', 'problem', 'requestTestId', 'image']);
    // The number 57 from the route arrives as the text '57', since form fields carry strings.
    expect(server.to('/api/request-test-reply')[0].fields[2]).toEqual(['requestTestId', '57']);
  });
});

describe('a question left while it uploads', () => {
  // A different path from the first photograph, so the test can tell which of the two the picker
  // holds at the end.
  const SECOND = '/tmp/pick/second.jpg';

  it("keeps the next question's photo, says nothing over it, and reloads the list it was asked from", async () => {
    const held = heldReply();
    server
      // The list's load, the read before the question, then the reload after it.
      .on(LIST, page(1), page(1), page(1, 2))
      .on(ASK, held.handler);
    const { registry } = openList();
    await user.press(await screen.findByTestId('problem-list-add'));
    await pickPhoto();
    await user.press(screen.getByTestId('form-submit'));
    // The upload must have started before the farmer goes back; otherwise this would test an
    // abandoned form and not a running request.
    await waitFor(() => expect(server.to('/api/request-test')).toHaveLength(1));

    // Back to the list, and a new question with another photo.
    await user.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRouteName()).toBe('ProblemListScreen'));
    // The second file has to exist for the fake upload layer, and the fake picker has to return it
    // on the next pick.
    fakeUploadFiles.present.add(SECOND);
    fakeImagePicker.next = pickedImage(SECOND);
    await user.press(screen.getByTestId('problem-list-add'));
    await pickPhoto();
    // The running upload shows busy here; nothing more is sent.
    expect(screen.getByTestId('form-submit')).toBeDisabled();

    // The first question is answered while the second form is on show. Releasing inside act lets
    // the state changes it causes finish before the checks.
    await act(async () => held.release(replies.json({ id: 2 })));
    // The first question's success must clear neither this photograph nor this form: both belong
    // to the second question.
    expect(registry.get(ImagePickerProvider).image?.path).toBe(SECOND);
    expect(screen.queryByText('Problem submitted successfully!')).toBeNull();
    expect(currentRouteName()).toBe('ShareProblemForm');
    // The busy state ended with the first upload, so the second question can now be sent.
    expect(screen.getByTestId('form-submit')).toBeEnabled();
    // The list under it reloaded: it holds the new request when the farmer goes back.
    await waitFor(() => expect(server.to('/api/get-request-tests')).toHaveLength(3));
    await user.press(screen.getByTestId('back'));
    expect(await screen.findByTestId('problem-card-2')).toBeTruthy();
    // Still the first question alone: picking a photo on the second form posted nothing.
    expect(server.to('/api/request-test')).toHaveLength(1);
  });

  // The session changes while the upload is open, so its answer belongs to a login that has ended.
  // It must show no message, close no form and load no list for the next user.
  it('answered after a logout and another login, reloads and says nothing', async () => {
    const held = heldReply();
    server.on(LIST, page(1)).on(ASK, held.handler);
    openList();
    await user.press(await screen.findByTestId('problem-list-add'));
    await pickPhoto();
    await user.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(server.to('/api/request-test')).toHaveLength(1));
    // Stands for the logout and the next login, while the form stays mounted and the reply is
    // still held.
    act(() => renewSession());
    await act(async () => held.release(replies.json({ id: 2 })));
    expect(screen.queryByText('Problem submitted successfully!')).toBeNull();
    expect(currentRouteName()).toBe('ShareProblemForm');
    // The list's load and the read before the question; no reload in the next login.
    expect(server.to('/api/get-request-tests')).toHaveLength(2);
  });
});

describe('the voice note when the question is sent', () => {
  it('a recording still running is stopped, sent with the question, and the microphone let go', async () => {
    server.on(LIST, page(1), page(1)).on(ASK, replies.json({ id: 2 }));
    openList();
    await user.press(await screen.findByTestId('problem-list-add'));
    await pickPhoto();
    // Recording is started but never stopped by hand, so stopping it is left to the send.
    await user.press(await screen.findByTestId('voice-record'));
    await screen.findByTestId('voice-stop');
    expect(fakeAudio.micLive).toBe(true);
    // The recording's path is known only once recording has begun. It is added to the files that
    // exist, so that the upload can find it.
    fakeUploadFiles.present.add(fakeAudio.recordings[0].path);
    await user.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(server.to('/api/request-test')).toHaveLength(1));
    // Checked once the post is out: sending must have stopped the recorder, with no need to leave
    // the form first.
    expect(fakeAudio.micLive).toBe(false);
    // The audio field at the end shows that the unfinished recording was sent along and not
    // dropped.
    expect(server.to('/api/request-test')[0].fields.map(([name]) => name)).toEqual(['type', 'problem', 'image', 'audio']);
  });

  // Nothing is sent here, so the release has to come from leaving the form and not from the submit
  // path.
  it('leaving the form while recording lets the microphone go', async () => {
    server.on(LIST, page(1));
    openList();
    await user.press(await screen.findByTestId('problem-list-add'));
    await user.press(await screen.findByTestId('voice-record'));
    await screen.findByTestId('voice-stop');
    await user.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRouteName()).toBe('ProblemListScreen'));
    expect(fakeAudio.micLive).toBe(false);
  });
});
