/** A directory the update wipe may delete. */
export interface WipeableDirectory {
  exists(): Promise<boolean>;
  deleteRecursively(): Promise<void>;
}

export type AppDirectories = {
  /** Our own local databases; never the key-value store's database. */
  databases: WipeableDirectory;
  temporary: WipeableDirectory;
  applicationSupport: WipeableDirectory;
};
