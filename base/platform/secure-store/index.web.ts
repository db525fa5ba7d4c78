import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { SecureStoreApi } from './types';

/**
 * Web only: values are sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB, so only ciphertext is ever stored and the key itself
 * can never be read out by script. A value that cannot be decrypted (a lost
 * key, tampering) counts as absent.
 */
const KEY_ENTRY = '__device_key__';
const VALUE_PREFIX = 'v:';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let store: UseStore | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function idbStore(): UseStore {
  store ??= createStore('vantorel-secure', 'entries');
  return store;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(KEY_ENTRY, idbStore());
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await set(KEY_ENTRY, key, idbStore());
  return key;
}

function deviceKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function isSealed(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SealedValue).iv instanceof Uint8Array &&
    (value as SealedValue).data instanceof ArrayBuffer
  );
}

export const SecureStore: SecureStoreApi = {
  async getItemAsync(name) {
    const sealed = await get<unknown>(VALUE_PREFIX + name, idbStore());
    if (!isSealed(sealed)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await deviceKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },

  async setItemAsync(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await deviceKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await set(VALUE_PREFIX + name, sealed, idbStore());
  },

  async deleteItemAsync(name) {
    await del(VALUE_PREFIX + name, idbStore());
  },
};
