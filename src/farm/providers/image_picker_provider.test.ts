import { fakeImagePicker, pickedImage } from '../../platform/image_picker/fake';
import { settle } from '../../test/settle';
import { ImagePickerProvider } from './image_picker_provider';

describe('ImagePickerProvider', () => {
  it('asks the picker with quality 85 and at most 1920 x 1080, and holds the picked file with its name', async () => {
    const picker = new ImagePickerProvider();
    fakeImagePicker.next = pickedImage('blob:http://x/9', 'leaf.png');
    await picker.pickImageFromGallery();
    expect(fakeImagePicker.calls).toEqual([{ source: 'gallery', limits: { quality: 85, maxWidth: 1920, maxHeight: 1080 } }]);
    expect(picker.image).toEqual({ path: 'blob:http://x/9', name: 'leaf.png', mimeType: 'image/jpeg' });
    expect(picker.isPicking).toBe(false);
  });

  it.each([
    ['a cancelled camera', null, 'cancelled'],
    ['a failing picker', new Error('camera busy'), 'failed'],
    ['a file that is no picture (no size)', { ...pickedImage('blob:http://x/note'), width: 0, height: 0 }, 'notAPicture'],
  ])('%s keeps the previous picture and ends the pick', async (_name, next, said) => {
    const picker = new ImagePickerProvider();
    fakeImagePicker.next = pickedImage('/a.jpg');
    await picker.pickImageFromCamera();
    fakeImagePicker.next = next;
    await expect(picker.pickImageFromCamera()).resolves.toBe(said);
    expect(picker.image?.path).toBe('/a.jpg');
    expect(picker.isPicking).toBe(false);
  });

  it('ignores a second pick from either source while one runs', async () => {
    const picker = new ImagePickerProvider();
    const notified = jest.fn();
    picker.addListener(notified);
    fakeImagePicker.hold = true;
    fakeImagePicker.next = pickedImage('/first.jpg');
    const first = picker.pickImageFromCamera();
    await settle();
    expect(picker.isPicking).toBe(true);
    await picker.pickImageFromGallery();
    expect(fakeImagePicker.calls).toHaveLength(1);
    fakeImagePicker.release();
    await first;
    expect(picker.image?.path).toBe('/first.jpg');
    picker.clearImage();
    expect(picker.image).toBeNull();
    // start, picked, end, cleared
    expect(notified).toHaveBeenCalledTimes(4);
  });
});
