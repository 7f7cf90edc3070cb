import { File } from 'expo-file-system';

import { baseName, type UploadFiles } from './types';

const asUri = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);

// React Native's FormData streams the file from its URI when the request is
// sent, so the file is checked here to fail before anything goes out.
export const uploadFiles: UploadFiles = {
  async appendFile(form, field, path, contentType, fileName) {
    const uri = asUri(path);
    const file = new File(uri);
    if (!file.exists) throw new Error(`File not found: ${baseName(path)}`);
    form.append(field, { uri, name: fileName || baseName(path), type: contentType } as unknown as Blob);
  },
};

export { baseName } from './types';
export type { UploadFiles } from './types';
