import { fitWithin, type ImagePicker, type PickedImage, type PickLimits, type PickSource } from './types';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A picker whose next answer a test sets, or holds open to finish later. */
export const fakeImagePicker = {
  /** The next picks' outcome: a picture, null (cancelled) or an error to throw. */
  next: null as PickedImage | null | Error,
  /** When set, picks wait until `release()` is called. */
  hold: false,
  calls: [] as { source: PickSource; limits: PickLimits }[],
  pending: [] as Deferred<void>[],
  adapter: {} as ImagePicker,
  release(): void {
    for (const d of this.pending.splice(0)) d.resolve();
  },
};
fakeImagePicker.adapter = {
  async pickImage(source, limits) {
    fakeImagePicker.calls.push({ source, limits });
    if (fakeImagePicker.hold) {
      const d = deferred<void>();
      fakeImagePicker.pending.push(d);
      await d.promise;
    }
    const next = fakeImagePicker.next;
    if (next instanceof Error) throw next;
    return next;
  },
};

export function pickedImage(path = '/tmp/pick/photo.jpg', name: string | null = 'photo.jpg'): PickedImage {
  return { path, name, mimeType: 'image/jpeg', width: 1440, height: 1080 };
}

export function resetFakeImagePicker(): void {
  fakeImagePicker.next = null;
  fakeImagePicker.hold = false;
  fakeImagePicker.calls = [];
  fakeImagePicker.pending = [];
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { imagePicker: fakeImagePicker.adapter, fitWithin } satisfies typeof import('./index');
