import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { SavedStoreApi } from './types';

let storage: SQLiteStorage | null = null;

function db(): SQLiteStorage {
  storage ??= new SQLiteStorage('vantorel-saved.db');
  return storage;
}

/** Native: a SQLite key-value table in the app's own files. */
export const SavedStore: SavedStoreApi = {
  get: (key) => db().getItemAsync(key),
  set: (key, value) => db().setItemAsync(key, value),
  delete: async (key) => {
    await db().removeItemAsync(key);
  },
  keys: () => db().getAllKeysAsync(),
  clear: async () => {
    await db().clearAsync();
  },
};
