import { savedStoreKey } from '@/base/saved-answers';

/** Store keys to read at start: these exactly, and every key that begins with one of `prefixes`. */
export interface StartKeys {
  keys: string[];
  prefixes: string[];
}

/**
 * The saved copies the first screen of `path` draws from, as `owner` keeps
 * them (see the screens' `save` scopes): a conference's record and program,
 * the conference list's pages, My Schedule. The web page's inline script
 * (scripts/page-reads.mjs) reads the same keys before the app's scripts run.
 */
export function startKeys(path: string, owner: string): StartKeys {
  const at = (key: string) => savedStoreKey(owner, key);
  const trimmed = path.replace(/\/+$/, '') || '/';
  const conference = /^\/conference\/([A-Za-z0-9_-]+)(?:\/|$)/.exec(trimmed);
  if (conference) {
    const key = `${conference[1]}#${owner}`;
    return { keys: [at(`conference/${key}`), at(`program/${key}`)], prefixes: [] };
  }
  if (trimmed === '/' || trimmed === '/conferences')
    return { keys: [], prefixes: [at('conferences/')] };
  if (trimmed === '/my-schedule' && owner !== '') return { keys: [at('schedule')], prefixes: [] };
  return { keys: [], prefixes: [] };
}

/**
 * Whether the saved copies' owner belongs to the stored session: a user's
 * copies only while a session is stored, the signed-out reader's only while
 * none is. (Signing in as someone else claims the copies before the new
 * session is stored, so a user's copies never meet another user's session.)
 */
export function startOwnerFits(signedIn: boolean, owner: string | null): owner is string {
  return owner !== null && (owner === '') !== signedIn;
}
