import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTypedStore } from './typed_store';
import type { KeyValueStore } from './types';

// AsyncStorage keeps its own SQLite database on Android and localStorage on web.
export const kvStore: KeyValueStore = createTypedStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
  getAllKeys: () => AsyncStorage.getAllKeys(),
});

export type { KeyValueStore } from './types';
