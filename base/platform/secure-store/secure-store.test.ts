import { createStore, get, set } from 'idb-keyval';

import { SecureStore } from './index.web';

describe('web secure store', () => {
  it('round-trips texts and deletes them', async () => {
    await SecureStore.setItemAsync('auth_token', 'a.b.c');
    expect(await SecureStore.getItemAsync('auth_token')).toBe('a.b.c');
    await SecureStore.deleteItemAsync('auth_token');
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });

  it('keeps only ciphertext in IndexedDB', async () => {
    await SecureStore.setItemAsync('user_data', '{"email":"ada@example.org"}');
    const raw = await get('v:user_data', createStore('vantorel-secure', 'entries'));
    expect(JSON.stringify(raw)).not.toContain('ada@example.org');
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('ada@example.org');
  });

  it('treats a value it cannot decrypt as absent', async () => {
    await set(
      'v:auth_token',
      { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer },
      createStore('vantorel-secure', 'entries'),
    );
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });
});
