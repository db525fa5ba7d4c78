import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { SavedStoreApi } from './types';

let store: UseStore | null = null;

function idbStore(): UseStore {
  store ??= createStore('vantorel-saved', 'answers');
  return store;
}

/** Web only: an IndexedDB database of its own, apart from the secure store's. */
export const SavedStore: SavedStoreApi = {
  async get(key) {
    const value = await get<unknown>(key, idbStore());
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => set(key, value, idbStore()),
  delete: (key) => del(key, idbStore()),
  async keys() {
    const all = await keys(idbStore());
    return all.filter((k): k is string => typeof k === 'string');
  },
  clear: () => clear(idbStore()),
};
