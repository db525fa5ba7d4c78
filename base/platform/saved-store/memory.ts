import type { SavedStoreApi } from './types';

/**
 * An in-memory store for tests. With `quota` (in characters of keys and
 * values), a write that would pass it fails as a full device's would.
 */
export function createMemoryStore(quota = Infinity): SavedStoreApi {
  const entries = new Map<string, string>();
  const used = () => [...entries].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return {
    get: async (key) => entries.get(key) ?? null,
    async getMany(keys, prefixes) {
      const found: Record<string, string> = {};
      for (const [key, value] of entries) {
        if (keys.includes(key) || prefixes.some((p) => key.startsWith(p))) found[key] = value;
      }
      return found;
    },
    async set(key, value) {
      const previous = entries.get(key);
      const after = used() - (previous === undefined ? 0 : key.length + previous.length);
      if (after + key.length + value.length > quota) {
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      }
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
    keys: async () => [...entries.keys()],
    clear: async () => entries.clear(),
    noteOwner: () => undefined,
  };
}

export const SavedStore: SavedStoreApi = createMemoryStore();
