import { localFile } from '../../core/local_file';
import type { MultipartPart } from '../../core/request';

/** What the profile editor sends; absent fields are left out of the request. */
export type User = {
  firstName?: string | null;
  biography?: string | null;
  about?: string | null;
  address?: string | null;
  twitter?: string | null;
  facebook?: string | null;
  linkedIn?: string | null;
  /** A local file path. */
  photo?: string | null;
  /** The picked file's own name; in the browser the path is a "blob:" address without one. */
  photoName?: string | null;
};

// Field order of the profile update as the server reads it.
const profileFields: readonly [keyof User, string][] = [
  ['firstName', 'name'],
  ['biography', 'biography'],
  ['about', 'about'],
  ['address', 'address'],
  ['twitter', 'twitter'],
  ['facebook', 'facebook'],
  ['linkedIn', 'linkedin'],
];

/** The profile update's fields in the server's order; the picture only when one was picked. */
export function profileParts(user: User): MultipartPart[] {
  const parts: MultipartPart[] = [];
  for (const [key, field] of profileFields) {
    const value = user[key];
    if (value !== undefined && value !== null) parts.push({ name: field, value });
  }
  if (user.photo && user.photo !== 'null') {
    parts.push({ name: 'photo', file: localFile(user.photo, user.photoName), contentType: 'application/octet-stream' });
  }
  return parts;
}
