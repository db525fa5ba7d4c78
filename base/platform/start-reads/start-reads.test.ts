/*
 * Runs the phone's start reads against stores filled through the real saved-answers code, with the
 * address the app was opened with mocked. Each test seeds copies for one owner and sets or removes
 * the stored token, then checks which texts come back. The reads depend on the opened path and on
 * whether the owner fits the session.
 */
import * as Linking from 'expo-linking';

import { SavedStore } from '@/base/platform/saved-store';
import { SecureStore } from '@/base/platform/secure-store';
import { createSavedAnswers, savedStoreKey } from '@/base/saved-answers';

// The phone's twin (Jest maps the module to a fake for every other test).
const { StartReadsSource } = jest.requireActual<typeof import('./index')>('./index');

async function seed(owner: string, signedIn: boolean) {
  const saved = createSavedAnswers(SavedStore);
  await saved.claim(owner);
  for (const key of [`conference/nsml#${owner}`, `program/nsml#${owner}`, 'conferences/all/1']) {
    await saved.write(owner, key, { key }, 1000);
  }
  if (signedIn) await SecureStore.setItemAsync('auth_token', 'a.b.c');
  else await SecureStore.deleteItemAsync('auth_token');
}

beforeEach(() => {
  // With the app's own scheme, "conference" is parsed as the host, and the reader puts it back in
  // front to get "/conference/nsml/program". The seeded "conferences/all/1" is therefore not among
  // the expected copies.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vantorel://conference/nsml/program');
});
afterEach(() => jest.restoreAllMocks());

describe('start reads on a phone', () => {
  it("reads the opened conference's copies of the session's user, in one call to the store", async () => {
    await seed('7', true);
    const getMany = jest.spyOn(SavedStore, 'getMany');
    const reads = await StartReadsSource.read();
    expect(reads.owner).toBe('7');
    expect(Object.keys(reads.texts).sort()).toEqual(
      [
        '__index__',
        savedStoreKey('7', 'conference/nsml#7'),
        savedStoreKey('7', 'program/nsml#7'),
      ].sort(),
    );
    expect(getMany).toHaveBeenCalledTimes(1);
  });

  // `signedIn` is still reported as stored; the misfit costs just the owner and the texts.
  it.each([
    ['a user’s copies without a stored session', '7', false],
    ['the signed-out reader’s copies beside a stored session', '', true],
  ])('reads none of %s', async (_, owner, signedIn) => {
    await seed(owner, signedIn);
    const reads = await StartReadsSource.read();
    expect(reads).toEqual({ signedIn, owner: null, texts: {} });
  });
});
