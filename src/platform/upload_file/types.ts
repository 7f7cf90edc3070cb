/** Adds local files to multipart bodies. */
export interface UploadFiles {
  /**
   * Appends the file at `path` as the part `field`, named `fileName` or else
   * after the file's base name. Rejects when the file cannot be read.
   */
  appendFile(form: FormData, field: string, path: string, contentType: string, fileName?: string | null): Promise<void>;
}

/** The last segment of a path or URI, without any query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split('/').filter(Boolean);
  return segments.length ? decodeURIComponent(segments[segments.length - 1]) : 'file';
}
