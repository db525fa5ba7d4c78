import {
  clear,
  createStore,
  del,
  get,
  keys,
  promisifyRequest,
  set,
  type UseStore,
} from 'idb-keyval';

import type { SavedStoreApi } from './types';

let store: UseStore | null = null;

function idbStore(): UseStore {
  store ??= createStore('vantorel-saved', 'answers');
  return store;
}

/** Read by the page's inline script (scripts/page-reads.mjs). */
const OWNER_KEY = 'saved-owner';

/** Web only: an IndexedDB database of its own, apart from the secure store's. */
export const SavedStore: SavedStoreApi = {
  async get(key) {
    const value = await get<unknown>(key, idbStore());
    return typeof value === 'string' ? value : null;
  },
  getMany(wanted, prefixes) {
    return idbStore()('readonly', async (store) => {
      const found: Record<string, string> = {};
      const take = (key: IDBValidKey, value: unknown) => {
        if (typeof key === 'string' && typeof value === 'string') found[key] = value;
      };
      const reads = [
        ...wanted.map(async (key) => take(key, await promisifyRequest(store.get(key)))),
        ...prefixes.map(async (prefix) => {
          const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
          const [rangeKeys, values] = await Promise.all([
            promisifyRequest(store.getAllKeys(range)),
            promisifyRequest(store.getAll(range)),
          ]);
          rangeKeys.forEach((key, i) => take(key, values[i]));
        }),
      ];
      await Promise.all(reads);
      return found;
    });
  },
  set: (key, value) => set(key, value, idbStore()),
  delete: (key) => del(key, idbStore()),
  async keys() {
    const all = await keys(idbStore());
    return all.filter((k): k is string => typeof k === 'string');
  },
  clear: () => clear(idbStore()),
  noteOwner(owner) {
    try {
      if (owner === null) localStorage.removeItem(OWNER_KEY);
      else localStorage.setItem(OWNER_KEY, owner);
    } catch {
      // Storage refused (private mode, full): the page reads the index first instead.
    }
  },
};
