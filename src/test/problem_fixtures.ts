// What the farm's request list's tests and the question form's tests share: a stored
// login, a picked photo, the list's replies and the stack both screens open in.
import { screen } from '@testing-library/react-native';

import { fakeImagePicker, pickedImage } from '../platform/image_picker/fake';
import { fakeKv } from '../platform/kv_store/fake';
import { fakeUploadFiles } from '../platform/upload_file/fake';
import type { FakeReply } from './fake_server';
import { renderStack, type User } from './render';
import { TestType } from '../farm/providers/form_submition';
import { ProblemListScreen } from '../farm/screens/problem_list_screen';
import { ShareProblemForm } from '../farm/screens/share_problem_form';

export const PHOTO = '/tmp/pick/photo.jpg';
export const LIST_TITLE = 'फरो डाक्टरसँग कुरा गर्नुहोस्।';

export const LIST = 'GET /api/get-request-tests';
export const ASK = 'POST /api/request-test';

export function request(id: number, type = 'Crop Problem') {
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

export const page = (...ids: number[]): FakeReply => ({ status: 200, body: { current_page: 1, data: ids.map((id) => request(id)) } });

/** The user of the stack opened last. */
export let user: User;

export function openList(testType: string = TestType.cropProblem) {
  const utils = renderStack({
    first: 'ProblemListScreen',
    params: { testType, title: LIST_TITLE },
    screens: { ProblemListScreen, ShareProblemForm },
    markers: ['CropProblemDetailScreen', 'SoilHealthForm', 'PondTestForm'],
  });
  user = utils.user;
  return utils;
}

export async function pickPhoto(by: User = user) {
  await by.press(screen.getByTestId('image-area'));
  await by.press(await screen.findByTestId('source-gallery'));
  await screen.findByTestId('picked-image');
}

/** For beforeEach: logged in, and the gallery hands out the photo. */
export function setUpLoginAndPhoto() {
  fakeKv.data.set('access_token', 'tok');
  fakeUploadFiles.present.add(PHOTO);
  fakeImagePicker.next = pickedImage(PHOTO);
}
