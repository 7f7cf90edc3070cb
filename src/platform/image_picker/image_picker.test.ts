/*
 * Checks the picking flow of the real picker module against mocked versions of the two Expo
 * libraries, so no device or browser is needed. Each pick test sets what the gallery or camera
 * returns, calls `pickImage`, and compares the answer, in one case also the arguments that reached
 * the mocks. The size calculation is tested directly through `fitWithin`. The mocks are shared and
 * not cleared between tests, so recorded calls add up and a resolved value stays until another
 * replaces it.
 */
import { fitWithin } from './types';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock", so the prefix must stay.
 */
const mockLaunchLibrary = jest.fn();
const mockLaunchCamera = jest.fn();
const mockCameraPermission = jest.fn(async () => ({ granted: true }));
jest.mock('expo-image-picker', () => ({
  // The wrapper looks up the mock when it is called, not when the factory runs, so the factory
  // does not depend on the mock being initialised already.
  launchImageLibraryAsync: (...args: unknown[]) => mockLaunchLibrary(...args),
  launchCameraAsync: (...args: unknown[]) => mockLaunchCamera(...args),
  requestCameraPermissionsAsync: () => mockCameraPermission(),
}));

const mockResize = jest.fn();
const mockSave = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: (size: { width: number; height: number }) => {
        mockResize(size);
        return {
          renderAsync: async () => ({
            saveAsync: async (options: unknown) => {
              mockSave(options);
              // The saved picture reports the size passed to `resize`, which is how the target
              // size reaches the picker's answer.
              return { uri: 'file:///cache/ImageManipulator/abc.jpg', ...size };
            },
          }),
        };
      },
    }),
  },
}));

/**
 * `requireActual` loads the real picker even where a mock is registered for that module.
 */
const { imagePicker } = jest.requireActual('./index') as typeof import('./index');
const limits = { quality: 85, maxWidth: 1920, maxHeight: 1080 };

describe('picture size limit', () => {
  // The smaller of the two ratios decides, capped at 1: for 4000 x 3000 they are 0.48 and 0.36, so
  // 0.36 gives 1440 x 1080. For 1200 x 900 both exceed 1, so the picture is not enlarged.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 810, 1080],
    [4000, 1000, 1920, 480],
    [1200, 900, 1200, 900],
  ])('a %ix%i picture fits as %ix%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });

  it('a 4000 x 3000 gallery photo comes back at 1440 x 1080, saved again at quality 85, named after the saved file', async () => {
    mockLaunchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pick/IMG_1.png', width: 4000, height: 3000, fileName: 'IMG_1.png', mimeType: 'image/png' }],
    });
    const picked = await imagePicker.pickImage('gallery', limits);
    expect(mockLaunchLibrary).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.85, mediaTypes: ['images'] }));
    expect(mockResize).toHaveBeenCalledWith({ width: 1440, height: 1080 });
    expect(mockSave).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    // The type changes from PNG to JPEG because the scaled picture is encoded again; name and path
    // both come from the saved file.
    expect(picked).toEqual({
      path: 'file:///cache/ImageManipulator/abc.jpg',
      name: 'abc.jpg',
      mimeType: 'image/jpeg',
      width: 1440,
      height: 1080,
    });
  });

  it('a browser pick keeps the file name and type of its asset, since its address has none', async () => {
    // 800 x 600 already fits, so the asset is returned without resizing and its type survives.
    mockLaunchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/1f2e', width: 800, height: 600, fileName: 'khet.webp', mimeType: 'image/webp' }],
    });
    await expect(imagePicker.pickImage('gallery', limits)).resolves.toMatchObject({
      path: 'blob:http://localhost/1f2e',
      name: 'khet.webp',
      mimeType: 'image/webp',
    });
  });

  it('a device pick that needs no scaling is named after its local file, not the gallery name', async () => {
    mockLaunchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/5c1d.jpeg', width: 800, height: 600, fileName: 'IMG_20240101.jpg', mimeType: 'image/jpeg' }],
    });
    await expect(imagePicker.pickImage('gallery', limits)).resolves.toMatchObject({
      path: 'file:///cache/ImagePicker/5c1d.jpeg',
      name: '5c1d.jpeg',
    });
  });

  it('a cancelled camera gives null; a refused camera permission fails', async () => {
    mockLaunchCamera.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImage('camera', limits)).resolves.toBeNull();
    // The refusal holds for one call, after which the default grant applies again. Permission is
    // checked before the camera opens, so the cancelled result set above is not reached.
    mockCameraPermission.mockResolvedValueOnce({ granted: false });
    await expect(imagePicker.pickImage('camera', limits)).rejects.toThrow('Camera permission denied');
  });
});
