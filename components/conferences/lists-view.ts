/**
 * What the conferences list shows, as plain functions of the store's state:
 * the two top tabs, the My Conferences sub-tabs, the on-device filter, the
 * stars and roles of the all list, the loading view and the offline line.
 */
import { getCountryName } from '@/base/countries';
import { savedOwner } from '@/base/saved-answers';
import type { Conference, Id } from '@/base/types';
import { initialPagedState, type PagedState } from '@/state/paged-query';

export type TopTab = 'my' | 'browse';
export type SubTab = 'attending' | 'favorites' | 'demo';

const SUB_TABS: readonly string[] = ['attending', 'favorites', 'demo'];

export const topTabs = [
  { key: 'my', label: 'My Conferences' },
  { key: 'browse', label: 'All Conferences' },
] as const;

export function isSubTab(value: unknown): value is SubTab {
  return typeof value === 'string' && SUB_TABS.includes(value);
}

/** Whether a conference matches the search text as typed (lower-cased, not trimmed). */
export function matchesSearch(conference: Conference, text: string): boolean {
  if (text === '') return true;
  const needle = text.toLowerCase();
  const fields = [
    conference.name,
    conference.shortName,
    conference.city,
    conference.country,
    getCountryName(conference.country),
  ];
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(needle));
}

export function filterConferences(list: readonly Conference[], text: string): Conference[] {
  return text === '' ? [...list] : list.filter((c) => matchesSearch(c, text));
}

export type SubTabItem = { key: SubTab; label: string; count: number };

/** The My Conferences sub-tabs in order; "Demo" only while the demo list has entries. */
export function myConferencesTabs(input: {
  involvedTotal: number;
  matches: { involved: number; saved: number; demo: number };
  hasDemo: boolean;
  searching: boolean;
}): SubTabItem[] {
  const tabs: SubTabItem[] = [
    {
      key: 'attending',
      label: 'Involved',
      count: input.searching ? input.matches.involved : input.involvedTotal,
    },
    { key: 'favorites', label: 'Saved', count: input.matches.saved },
  ];
  if (input.hasDemo) tabs.push({ key: 'demo', label: 'Demo', count: input.matches.demo });
  return tabs;
}

/** Appends `more` to `list`, leaving out ids the list already holds. */
export function appendNew(list: readonly Conference[], more: readonly Conference[]): Conference[] {
  const seen = new Set(list.map((c) => c.id));
  const added = more.filter((c) => !seen.has(c.id) && (seen.add(c.id), true));
  return [...list, ...added];
}

/** What the involved list's pages tell besides their entries: the server's count of the whole list. */
export interface InvolvedInfo {
  total: number;
}

/** Whom and what the all list's first page was fetched for; its further pages use the same search. */
export interface AllInfo {
  /** The user the list was fetched for (its `isFavorited` values are theirs). */
  userId: Id | null;
  /** The trimmed search. */
  search: string;
}

export interface ListsState {
  userId: Id | null;
  topTab: TopTab;
  subTab: SubTab;
  search: string;
  /** The Involved pages: loaded, or the copy kept on the device. */
  involved: PagedState<Conference, InvolvedInfo>;
  /** The All Conferences pages: loaded, or the copy kept on the device. */
  all: PagedState<Conference, AllInfo>;
  demo: Conference[];
  saved: Conference[];
  /** The user's lists (involved and demo) are this session's answers; always so for a guest. */
  myLoaded: boolean;
  savedLoaded: boolean;
  /** The saved list (the stars) is the kept copy. */
  savedDrawn: boolean;
  myError: boolean;
  searching: boolean;
  loading: boolean;
  refreshing: boolean;
  lastFilter: string | undefined;
}

/** The paged lists are this session's, or the kept copy. */
const ALL_KEY = 'all';

/** The user's own lists before any is loaded or drawn. */
export const noUserLists = {
  demo: [],
  saved: [],
  myLoaded: false,
  savedLoaded: false,
  savedDrawn: false,
  myError: false,
} satisfies Partial<ListsState>;

export function initialListsState(userId: Id | null, filter?: string): ListsState {
  return {
    userId,
    topTab: userId !== null ? 'my' : 'browse',
    subTab: isSubTab(filter) ? filter : 'attending',
    search: '',
    involved: initialPagedState(savedOwner(userId)),
    all: initialPagedState(ALL_KEY),
    ...noUserLists,
    searching: false,
    loading: true,
    refreshing: false,
    lastFilter: undefined,
  };
}

/** The user the all list was fetched for; null before any. */
export function allUserId(state: ListsState): Id | null {
  return state.all.info?.userId ?? null;
}

/** The Involved tab's count: the server's total of the list. */
export function involvedTotal(state: ListsState): number {
  return state.involved.info?.total ?? 0;
}

/** A row of the all list as shown: the entry with its derived saved state and roles. */
export interface ShownConference {
  conference: Conference;
  favorited: boolean;
  roles: unknown[] | null | undefined;
}

/**
 * The all list with each entry's saved state taken from the saved list (or,
 * while that is not loaded, from the server's flag for the same user) and
 * its roles from the involved entry of the same id when that has roles, else
 * from the entry itself only when the list was fetched for this user.
 */
export function shownAllList(state: ListsState): ShownConference[] {
  const savedIds = new Set(state.saved.map((c) => c.id));
  const involvedById = new Map(state.involved.items.map((c) => [c.id, c]));
  const fetchedForThem = allUserId(state) === state.userId;
  const serverFlagsAreTheirs = state.userId !== null && fetchedForThem;
  const savedKnown = state.savedLoaded || state.savedDrawn;
  return state.all.items.map((conference) => {
    const involved = involvedById.get(conference.id);
    let favorited = false;
    if (state.userId !== null) {
      favorited = savedKnown
        ? savedIds.has(conference.id)
        : serverFlagsAreTheirs && conference.isFavorited === true;
    }
    return {
      conference,
      favorited,
      roles: involved?.userRoles
        ? involved.userRoles
        : fetchedForThem
          ? conference.userRoles
          : undefined,
    };
  });
}

/**
 * The loading view stands in while a load runs and the tab has nothing to
 * show yet: neither this session's answers nor the lists kept on the device,
 * with the stars that go with them. Once drawn, a list stays on screen while
 * the server's answers replace it.
 */
export function showsLoading(state: ListsState): boolean {
  if (!state.loading) return false;
  const starsKnown = state.savedLoaded || state.savedDrawn;
  if (state.topTab === 'my' && state.userId !== null) {
    return !((state.myLoaded || state.involved.source === 'saved') && starsKnown);
  }
  const theirs = state.userId === null || starsKnown || allUserId(state) === state.userId;
  return !(state.all.source !== null && theirs);
}

/** The quiet offline line of the tab shown, or null while its last load had a response. */
export function offlineNotice(state: ListsState): { savedAt: number | null } | null {
  if (state.topTab === 'my' && state.userId !== null) {
    const mine = state.involved;
    return mine.offline && mine.source !== null ? { savedAt: mine.savedAt } : null;
  }
  const all = state.all;
  return all.offline && all.items.length > 0 ? { savedAt: all.savedAt } : null;
}

/** The three My Conferences lists filtered by the search text, and the sub-tabs they give. */
export function myView(state: ListsState) {
  const involved = filterConferences(state.involved.items, state.search);
  const saved = filterConferences(state.saved, state.search);
  const demo = filterConferences(state.demo, state.search);
  const tabs = myConferencesTabs({
    involvedTotal: involvedTotal(state),
    matches: { involved: involved.length, saved: saved.length, demo: demo.length },
    hasDemo: state.demo.length > 0,
    searching: state.search.trim() !== '',
  });
  const rows = state.subTab === 'favorites' ? saved : state.subTab === 'demo' ? demo : involved;
  return { tabs, rows, involved, saved, demo };
}
