import { Directory, Paths } from 'expo-file-system';

import type { AppDirectories, WipeableDirectory } from './types';

function wipeable(make: () => Directory): WipeableDirectory {
  return {
    async exists() {
      return make().exists;
    },
    async deleteRecursively() {
      make().delete();
    },
  };
}

// Android's own "databases" folder holds AsyncStorage's SQLite file, and the
// document root holds everything else, so the app keeps its local databases
// and support files in sub-folders of its own that are safe to delete whole.
const DATABASES_DIR = 'databases';
const APP_SUPPORT_DIR = 'app_support';

/** Where the app keeps cached downloads meant to survive restarts. */
function applicationSupportDirectory(): Directory {
  return new Directory(Paths.document, APP_SUPPORT_DIR);
}

export const appDirectories: AppDirectories = {
  databases: wipeable(() => new Directory(Paths.document, DATABASES_DIR)),
  // The cache root itself is owned by the OS; its contents are ours.
  temporary: {
    async exists() {
      return Paths.cache.exists;
    },
    async deleteRecursively() {
      for (const entry of Paths.cache.list()) entry.delete();
    },
  },
  applicationSupport: wipeable(applicationSupportDirectory),
};

export type { AppDirectories, WipeableDirectory } from './types';
