import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { SavedStoreApi } from './types';

let storage: SQLiteStorage | null = null;

function db(): SQLiteStorage {
  storage ??= new SQLiteStorage('vantorel-saved.db');
  return storage;
}

let reader: Promise<SQLiteDatabase> | null = null;

/** Texts of `keys` and of keys beginning with one of `prefixes`, in one query of the store's table. */
async function selectMany(keys: string[], prefixes: string[]): Promise<Record<string, string>> {
  reader ??= openDatabaseAsync('vantorel-saved.db');
  const where = [...keys.map(() => 'key = ?'), ...prefixes.map(() => 'substr(key, 1, ?) = ?')].join(
    ' OR ',
  );
  const params = [...keys, ...prefixes.flatMap((p) => [p.length, p])];
  const found: Record<string, string> = {};
  try {
    const rows = await (
      await reader
    ).getAllAsync<{ key: string; value: string }>(
      `SELECT key, value FROM storage WHERE ${where}`,
      params,
    );
    for (const row of rows) if (typeof row.value === 'string') found[row.key] = row.value;
  } catch {
    // No table yet: nothing was ever saved.
  }
  return found;
}

/** Native: a SQLite key-value table in the app's own files. */
export const SavedStore: SavedStoreApi = {
  get: (key) => db().getItemAsync(key),
  getMany: (keys, prefixes) =>
    keys.length || prefixes.length ? selectMany(keys, prefixes) : Promise.resolve({}),
  set: (key, value) => db().setItemAsync(key, value),
  delete: async (key) => {
    await db().removeItemAsync(key);
  },
  keys: () => db().getAllKeysAsync(),
  clear: async () => {
    await db().clearAsync();
  },
  noteOwner: () => undefined,
};
