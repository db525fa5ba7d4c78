/**
 * Web: reads that the page's own inline script started for the address it
 * opened on, while the app's scripts were still downloading (only for a
 * guest: with a stored session it starts nothing). The client takes one over
 * in place of sending the same GET again; each is taken once and only while
 * fresh. Nothing here on a phone.
 */

/** A read the page started longer ago than this is not taken over. */
export const PAGE_READ_MAX_AGE_MS = 30_000;

interface PageRead {
  at: number;
  response: Promise<Response>;
}

type PageReads = Record<string, PageRead | undefined>;

/** Name of the page's table of started reads, by full address. */
export const PAGE_READS_GLOBAL = '__pageReads';

/** The response of the page's read of `url`, once; null when there is none (or it is stale). */
export function takePageRead(url: string): Promise<Response> | null {
  const reads = (globalThis as Record<string, unknown>)[PAGE_READS_GLOBAL] as PageReads | undefined;
  const read = reads?.[url];
  if (!read) return null;
  delete reads[url];
  if (Date.now() - read.at >= PAGE_READ_MAX_AGE_MS) {
    // Its answer is not shown; read it away so the connection is freed.
    read.response.then((response) => response.body?.cancel()).catch(() => undefined);
    return null;
  }
  return read.response;
}
