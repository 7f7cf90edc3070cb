import type * as PickerModule from 'expo-image-picker';

import { fitWithin, type ImagePicker, type PickedImage, type PickLimits, type PickSource } from './types';

function lastSegment(uri: string): string | null {
  if (/^(blob|data):/i.test(uri)) return null;
  const clean = uri.split(/[?#]/)[0];
  const last = clean.slice(clean.lastIndexOf('/') + 1);
  return last || null;
}

function withJpegExtension(name: string | null): string | null {
  if (!name) return null;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

// The picker and the image editor load the first time a picture is picked,
// not with the app (the root names the state object that uses them).
type Libraries = { Picker: typeof PickerModule; Manipulator: typeof import('expo-image-manipulator') };
let libraries: Promise<Libraries> | null = null;
function loadLibraries(): Promise<Libraries> {
  libraries ??= Promise.all([import('expo-image-picker'), import('expo-image-manipulator')]).then(([Picker, Manipulator]) => ({
    Picker,
    Manipulator,
  }));
  libraries.catch(() => {
    libraries = null;
  });
  return libraries;
}

async function launch(Picker: typeof PickerModule, source: PickSource, quality: number): Promise<PickerModule.ImagePickerResult> {
  const options: PickerModule.ImagePickerOptions = { mediaTypes: ['images'], quality, allowsMultipleSelection: false };
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied');
    return Picker.launchCameraAsync(options);
  }
  return Picker.launchImageLibraryAsync(options);
}

/**
 * The picker's own quality setting is applied, but it does not bound the size,
 * so a larger picture is scaled down and saved again at the same quality. In
 * the browser both libraries work on the file input and a canvas; the asset's
 * file name and type stand in for the path the browser does not give.
 */
export const imagePicker: ImagePicker = {
  async pickImage(source: PickSource, limits: PickLimits): Promise<PickedImage | null> {
    const { Picker, Manipulator } = await loadLibraries();
    const { ImageManipulator, SaveFormat } = Manipulator;
    const quality = limits.quality / 100;
    const result = await launch(Picker, source, quality);
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    // On the device the upload is named after the local file itself; only a
    // browser address lacks a name, and then the asset's own stands in.
    const name = lastSegment(asset.uri) ?? asset.fileName ?? null;
    const target = fitWithin(asset.width, asset.height, limits.maxWidth, limits.maxHeight);
    if (target.width === asset.width && target.height === asset.height) {
      return { path: asset.uri, name, mimeType: asset.mimeType ?? null, width: asset.width, height: asset.height };
    }
    const rendered = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
    const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return {
      path: saved.uri,
      name: lastSegment(saved.uri) ?? withJpegExtension(name),
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  },
};

export { fitWithin } from './types';
export type { ImagePicker, PickedImage, PickLimits, PickSource } from './types';
