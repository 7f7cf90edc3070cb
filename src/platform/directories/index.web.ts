import type { AppDirectories, WipeableDirectory } from './types';

// The browser has no app directories: nothing exists, so nothing is deleted.
const none: WipeableDirectory = {
  exists: async () => false,
  deleteRecursively: async () => undefined,
};

export const appDirectories: AppDirectories = { databases: none, temporary: none, applicationSupport: none };

export type { AppDirectories, WipeableDirectory } from './types';
