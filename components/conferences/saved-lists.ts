/**
 * The conferences list's answers kept on the device through `savedAnswers`,
 * under the signed-in user (or "" for the signed-out reader): the unfiltered
 * All Conferences pages and the Involved pages one record per page, the demo
 * list and the saved list whole. A search's answers are never kept.
 */
import { savedAnswers, type SavedAnswer } from '@/base/saved-answers';
import type { Conference } from '@/base/types';

import { appendNew } from './lists-view';

const SCOPE = 'conferences';

/** The paged lists, kept page by page. */
export type PagedList = 'all' | 'involved';

/** One page as it was shown. */
export interface SavedPage {
  conferences: Conference[];
  hasMore: boolean;
  /** The server's count of the whole list (the Involved tab's number). */
  total?: number;
}

/** Pages 1…n in order, and when page 1 was fetched. */
export interface SavedPages {
  pages: SavedPage[];
  savedAt: number;
}

export const savedListKeys = {
  page: (list: PagedList, page: number) => `${SCOPE}/${list}/${page}`,
  demo: `${SCOPE}/demo`,
  saved: `${SCOPE}/saved`,
};

/** How many pages are drawn at most at start-up. */
const MAX_DRAWN_PAGES = 20;

export function readSavedPage(
  owner: string,
  list: PagedList,
  page: number,
): Promise<SavedAnswer<SavedPage> | null> {
  return savedAnswers.read<SavedPage>(owner, savedListKeys.page(list, page));
}

/**
 * The first pages of a list as they were last seen: page 1, then each next
 * page while it was kept no earlier than the one before it (a page 2 from
 * before page 1 was loaded again belongs to an older list). Yields the number
 * of each page it needs and is given that page's copy back.
 */
function* walkPages(): Generator<number, SavedPages | null, SavedAnswer<SavedPage> | null> {
  const first = yield 1;
  if (!first) return null;
  const pages = [first.data];
  let last = first;
  while (last.data.hasMore && pages.length < MAX_DRAWN_PAGES) {
    const next = yield pages.length + 1;
    if (!next || next.savedAt < last.savedAt) break;
    pages.push(next.data);
    last = next;
  }
  return { pages, savedAt: first.savedAt };
}

/** Kept pages as one list to draw: their entries joined (new ids only), the last page and its flag. */
export function drawnPages({ pages, savedAt }: SavedPages) {
  const items = pages.reduce<Conference[]>((list, p) => appendNew(list, p.conferences), []);
  return { items, page: pages.length, hasMore: pages[pages.length - 1].hasMore, savedAt };
}

export async function readSavedPages(owner: string, list: PagedList): Promise<SavedPages | null> {
  const walk = walkPages();
  let step = walk.next();
  while (!step.done) step = walk.next(await readSavedPage(owner, list, step.value));
  return step.value;
}

/** The same pages from the copies read at start, at once; null unless page 1 was read then. */
function peekSavedPages(owner: string, list: PagedList): SavedPages | null {
  const walk = walkPages();
  let step = walk.next();
  while (!step.done) {
    step = walk.next(
      savedAnswers.peekStart<SavedPage>(owner, savedListKeys.page(list, step.value)),
    );
  }
  return step.value;
}

const peekList = (owner: string, key: string) =>
  savedAnswers.peekStart<Conference[]>(owner, key)?.data ?? null;

export function readSavedList(
  owner: string,
  key: string,
): Promise<SavedAnswer<Conference[]> | null> {
  return savedAnswers.read<Conference[]>(owner, key);
}

export function keepPage(owner: string, list: PagedList, page: number, data: SavedPage): void {
  void savedAnswers.write(owner, savedListKeys.page(list, page), data, Date.now());
}

export function keepList(owner: string, key: string, list: Conference[]): void {
  void savedAnswers.write(owner, key, list, Date.now());
}

export function dropSaved(owner: string, keys: string[]): void {
  for (const key of keys) void savedAnswers.drop(owner, key);
}

/** The saved list as kept: the stars of every list drawn from the device. */
async function readSavedStars(owner: string): Promise<Conference[] | null> {
  return (await readSavedList(owner, savedListKeys.saved))?.data ?? null;
}

/** The all list as kept, with the saved list for a signed-in user's stars. */
export interface SavedAllList {
  pages: SavedPages;
  saved: Conference[] | null;
}

/**
 * The unfiltered all list as last seen. A signed-in user's is given only with
 * their saved list, so its stars come from that list as the server's do.
 */
export async function readSavedAllList(
  owner: string,
  signedIn: boolean,
): Promise<SavedAllList | null> {
  const saved = signedIn ? await readSavedStars(owner) : null;
  if (signedIn && !saved) return null;
  const pages = await readSavedPages(owner, 'all');
  return pages && { pages, saved };
}

/** `readSavedAllList` from the copies read at start, at once (for the first render). */
export function peekSavedAllList(owner: string, signedIn: boolean): SavedAllList | null {
  const saved = signedIn ? peekList(owner, savedListKeys.saved) : null;
  if (signedIn && !saved) return null;
  const pages = peekSavedPages(owner, 'all');
  return pages && { pages, saved };
}

/** The user's Involved pages, demo list and saved list as last seen, or null unless all are kept. */
export interface SavedMyLists {
  involved: SavedPages;
  demo: Conference[];
  saved: Conference[];
}

export async function readSavedMyLists(owner: string): Promise<SavedMyLists | null> {
  const saved = await readSavedStars(owner);
  const demo = saved && (await readSavedList(owner, savedListKeys.demo));
  const involved = demo && (await readSavedPages(owner, 'involved'));
  return saved && demo && involved ? { involved, demo: demo.data, saved } : null;
}

/** `readSavedMyLists` from the copies read at start, at once (for the first render). */
export function peekSavedMyLists(owner: string): SavedMyLists | null {
  const saved = peekList(owner, savedListKeys.saved);
  const demo = saved && peekList(owner, savedListKeys.demo);
  const involved = demo && peekSavedPages(owner, 'involved');
  return saved && demo && involved ? { involved, demo, saved } : null;
}
