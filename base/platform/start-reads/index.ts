import * as Linking from 'expo-linking';

import { SavedStore } from '@/base/platform/saved-store';
import { SAVED_INDEX_KEY, savedIndexOwner } from '@/base/saved-answers';
import { readStoredToken } from '@/base/session-store';
import { startKeys, startOwnerFits } from '@/base/start-keys';

import { NOTHING_READ, type StartReads, type StartReadsSourceApi } from './types';

/** The app's path in the address the app was opened with ("/" for a plain start). */
async function initialPath(): Promise<string> {
  const url = await Linking.getInitialURL().catch(() => null);
  try {
    const { protocol, hostname, pathname } = new URL(url ?? '');
    // The app's own scheme puts the first segment where a web address has its host.
    const web = protocol === 'http:' || protocol === 'https:';
    return `/${[web ? '' : hostname, pathname.replace(/^\/+/, '')].filter(Boolean).join('/')}`;
  } catch {
    return '/';
  }
}

/**
 * Native: the stored session's presence and the saved copies' index, then
 * every saved copy the first screen draws from, in one call to the store,
 * while the splash screen is up.
 */
export const StartReadsSource: StartReadsSourceApi = {
  now: () => null,
  async read(): Promise<StartReads> {
    const [token, indexText, path] = await Promise.all([
      readStoredToken().catch(() => null),
      SavedStore.get(SAVED_INDEX_KEY).catch(() => null),
      initialPath(),
    ]);
    const signedIn = !!token;
    const owner = savedIndexOwner(indexText);
    if (indexText === null || !startOwnerFits(signedIn, owner))
      return { ...NOTHING_READ, signedIn };
    const { keys, prefixes } = startKeys(path, owner);
    const texts =
      keys.length || prefixes.length
        ? await SavedStore.getMany(keys, prefixes).catch(() => ({}))
        : {};
    return { signedIn, owner, texts: { ...texts, [SAVED_INDEX_KEY]: indexText } };
  },
};
