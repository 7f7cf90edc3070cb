import { baseName, type UploadFiles } from './types';

/** Local files a test has "on disk"; appending another one fails as unreadable. */
export const fakeUploadFiles = {
  present: new Set<string>(),
  adapter: {} as UploadFiles,
};
fakeUploadFiles.adapter = {
  appendFile: async (form, field, path, contentType, fileName) => {
    if (!fakeUploadFiles.present.has(path)) throw new Error(`File not found: ${baseName(path)}`);
    // Jest runs on Node's FormData, which takes a Blob and a file name.
    form.append(field, new Blob([path], { type: contentType }), fileName || baseName(path));
  },
};

export function resetFakeUploadFiles(): void {
  fakeUploadFiles.present.clear();
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { uploadFiles: fakeUploadFiles.adapter, baseName } satisfies typeof import('./index');
