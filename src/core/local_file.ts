/**
 * A file on the device that a form sends. In the browser a picked or recorded
 * file is a "blob:" address without a name, so the name and type travel with it.
 */
export type LocalFile = {
  path: string;
  name?: string | null;
  mimeType?: string | null;
};

export function localFile(path: string, name?: string | null, mimeType?: string | null): LocalFile {
  return { path, name: name ?? null, mimeType: mimeType ?? null };
}
