import { NOTHING_READ, type StartReads, type StartReadsSourceApi } from './types';

/** Name of the table the page's inline script fills (scripts/page-reads.mjs). */
export const PAGE_SAVED_GLOBAL = '__pageSaved';

interface PageSaved {
  done?: unknown;
  ready?: unknown;
  signedIn?: unknown;
  owner?: unknown;
  texts?: unknown;
}

function pageSaved(): PageSaved | null {
  const value = (globalThis as Record<string, unknown>)[PAGE_SAVED_GLOBAL];
  return typeof value === 'object' && value !== null ? (value as PageSaved) : null;
}

/** The page's reads, checked member by member; taken once, so the page lets its texts go. */
function take(page: PageSaved): StartReads {
  delete (globalThis as Record<string, unknown>)[PAGE_SAVED_GLOBAL];
  const texts: Record<string, string> = {};
  if (typeof page.texts === 'object' && page.texts !== null) {
    for (const [key, text] of Object.entries(page.texts)) {
      if (typeof text === 'string') texts[key] = text;
    }
  }
  return {
    signedIn: page.signedIn === true,
    owner: typeof page.owner === 'string' ? page.owner : null,
    texts,
  };
}

/**
 * Web only: the page's inline script reads the session's presence and the
 * saved copies of the address it opened on while the app's scripts download;
 * the app takes them over. A page without that script (the development
 * server) has read nothing.
 */
export const StartReadsSource: StartReadsSourceApi = {
  now() {
    const page = pageSaved();
    if (!page) return NOTHING_READ;
    return page.done === true ? take(page) : null;
  },
  async read() {
    const page = pageSaved();
    if (!page) return NOTHING_READ;
    if (page.ready instanceof Promise) await page.ready;
    return take(page);
  },
};
