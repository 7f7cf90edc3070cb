import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeImagePicker, pickedImage } from '../../platform/image_picker/fake';
import { renderWidget, type User } from '../../test/render';

import { ImagePickerProvider } from '../providers/image_picker_provider';
import { PickedImageArea, type ImageAreaKind } from './picked_image_area';
import { expectTexts } from '../../test/texts';

let user: User;

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

/**
 * Replaces the shared user on each call, so a test has to render before its first press.
 */
function renderArea(kind: ImageAreaKind) {
  const utils = renderWidget(<PickedImageArea kind={kind} />);
  user = utils.user;
  return utils;
}

describe('PickedImageArea', () => {
  it.each([
    ['soil', 'माटोको तस्बिर अपलोड गर्न ट्याप गर्नुहोस्'],
    ['pond', 'पोखरीको तस्बिर अपलोड गर्न ट्याप गर्नुहोस्'],
    ['cropProblem', 'प्रभावित क्षेत्रको स्पष्ट तस्बिर लिनुहोस्'],
  ] as const)('the %s placeholder opens the source sheet; a pick closes it and shows the picture', async (kind, line) => {
    fakeImagePicker.next = pickedImage('/tmp/p.jpg');
    renderArea(kind);
    expect(await screen.findByText(line)).toBeTruthy();
    await user.press(screen.getByTestId('image-area'));
    expect(await screen.findByText('तस्बिर स्रोत चयन गर्नुहोस्')).toBeTruthy();
    expectTexts(['क्यामेरा', 'ग्यालेरी']);
    await user.press(screen.getByTestId('source-camera'));
    expect(await screen.findByTestId('picked-image')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('तस्बिर स्रोत चयन गर्नुहोस्')).toBeNull());
    expect(fakeImagePicker.calls.map((c) => c.source)).toEqual(['camera']);
  });

  it('a cancelled pick leaves the placeholder; the tiles ignore taps while a pick runs', async () => {
    // With hold set the pick stays pending until release(), which keeps isPicking true while the
    // second tile is tried.
    fakeImagePicker.hold = true;
    const { registry } = renderArea('soil');
    await user.press(await screen.findByTestId('image-area'));
    await user.press(await screen.findByTestId('source-gallery'));
    await waitFor(() => expect(registry.get(ImagePickerProvider).isPicking).toBe(true));
    expect(screen.getByTestId('source-camera').props.accessibilityState).toMatchObject({ disabled: true });
    await user.press(screen.getByTestId('source-camera'));
    await act(async () => fakeImagePicker.release());
    // A single call shows that the press on the disabled camera tile started no second pick.
    expect(fakeImagePicker.calls).toHaveLength(1);
    expect(screen.queryByTestId('picked-image')).toBeNull();
  });

  it('with a picture held, a tap previews it instead of the sheet; the cross brings the placeholder back', async () => {
    const { registry } = renderArea('cropProblem');
    fakeImagePicker.next = pickedImage('/tmp/held.jpg');
    await act(() => registry.get(ImagePickerProvider).pickImageFromGallery());
    await user.press(screen.getByTestId('image-area'));
    expect(await screen.findByTestId('preview-dialog')).toBeTruthy();
    expect(screen.queryByText('तस्बिर स्रोत चयन गर्नुहोस्')).toBeNull();
    await user.press(screen.getByTestId('preview-close'));
    await user.press(screen.getByTestId('image-clear'));
    expect(await screen.findByText('कृषि तथा पशुपंक्षी सम्बन्धी समस्या पठाउनुहोस्')).toBeTruthy();
    expect(registry.get(ImagePickerProvider).image).toBeNull();
  });
});
