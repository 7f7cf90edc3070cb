/*
 * In-memory directories for tests: a test sets `present` or `deleteError`, and a delete then
 * clears the flag and adds to the count, or throws.
 */
import type { WipeableDirectory } from './types';

export class FakeDirectory implements WipeableDirectory {
  present = false;
  deleteError: Error | null = null;
  deleted = 0;

  async exists() {
    return this.present;
  }

  async deleteRecursively() {
    // Thrown before any change, so a failed delete leaves `present` and `deleted` as they were.
    if (this.deleteError) throw this.deleteError;
    this.deleted++;
    this.present = false;
  }
}

export const fakeDirectories = {
  databases: new FakeDirectory(),
  temporary: new FakeDirectory(),
  applicationSupport: new FakeDirectory(),
};

export function resetFakeDirectories(): void {
  for (const dir of Object.values(fakeDirectories)) {
    dir.present = false;
    dir.deleteError = null;
    dir.deleted = 0;
  }
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { appDirectories: fakeDirectories } satisfies typeof import('./index');
