import { baseName, type UploadFiles } from './types';

// Picked files in the browser are blob: or data: URLs; fetch reads them whole.
export const uploadFiles: UploadFiles = {
  async appendFile(form, field, path, contentType, fileName) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`File not readable: ${baseName(path)}`);
    const blob = await response.blob();
    form.append(field, new Blob([blob], { type: contentType }), fileName || baseName(path));
  },
};

export { baseName } from './types';
export type { UploadFiles } from './types';
