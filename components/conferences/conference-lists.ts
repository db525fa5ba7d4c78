/**
 * What the conferences list shows, as plain functions and a small store the
 * screen subscribes to: the two top tabs, the My Conferences sub-tabs, the
 * on-device filter, the server search, paging and the saved-star state.
 */
import {
  failureStatus,
  getAllConferences as getAllConferencesCall,
  getFavoriteConferences as getFavoriteConferencesCall,
  getMyConferences as getMyConferencesCall,
} from '@/api';
import { getCountryName } from '@/base/countries';
import { logError } from '@/base/logger';
import { savedOwner, type SavedAnswer } from '@/base/saved-answers';
import { hasMorePages, involvedCount, type Conference, type Id } from '@/base/types';
import {
  initialPagedState,
  pagedReducer,
  type PagedAction,
  type PagedState,
} from '@/state/paged-query';

import {
  dropSaved,
  keepList,
  keepPage,
  peekSavedAllList,
  peekSavedMyLists,
  readSavedAllList,
  readSavedMyLists,
  readSavedPage,
  savedListKeys,
  type PagedList,
  type SavedAllList,
  type SavedMyLists,
  type SavedPage,
} from './saved-lists';

export type TopTab = 'my' | 'browse';
export type SubTab = 'attending' | 'favorites' | 'demo';

export const PAGE_SIZE = 10;
export const ONE_FETCH_LIMIT = 100;
export const SEARCH_DELAY_MS = 300;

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

function withFavorited(list: readonly Conference[], id: Id, favorited: boolean): Conference[] {
  return list.map((c) => (c.id === id ? { ...c, isFavorited: favorited } : c));
}

/** A star the server confirmed, numbered in the order they came. */
interface StarChange {
  seq: number;
  conference: Conference;
  favorited: boolean;
}

function withStarChanges(list: Conference[], changes: readonly StarChange[]): Conference[] {
  return changes.reduce((l, c) => withFavorited(l, c.conference.id, c.favorited), list);
}

function savedWithStarChanges(saved: Conference[], changes: readonly StarChange[]): Conference[] {
  return changes.reduce((l, { conference, favorited }) => {
    const others = l.filter((c) => c.id !== conference.id);
    return favorited ? [{ ...conference, isFavorited: true }, ...others] : others;
  }, saved);
}

/** Every entry of `list` starred exactly when the saved list holds it. */
function starredBy(list: readonly Conference[], saved: readonly Conference[]): Conference[] {
  const ids = new Set(saved.map((c) => c.id));
  return list.map((c) => ({ ...c, isFavorited: ids.has(c.id) }));
}

function joinPages(pages: readonly SavedPage[]): Conference[] {
  return pages.reduce<Conference[]>((list, p) => appendNew(list, p.conferences), []);
}

/** A page kept on the device as it stands in for `page`; with `saved`, starred by that list. */
function keptPage(kept: SavedAnswer<SavedPage>, page: number, saved?: readonly Conference[]) {
  const { conferences, hasMore } = kept.data;
  const items = saved ? starredBy(conferences, saved) : conferences;
  return { items, page, hasMore, savedAt: kept.savedAt };
}

/** Both paged lists append new ids only; an error answer drops a kept copy shown. */
const reduceInvolved = pagedReducer<Conference, InvolvedInfo>({
  join: appendNew,
  dropSavedOnError: true,
});
const reduceAll = pagedReducer<Conference, AllInfo>({ join: appendNew, dropSavedOnError: true });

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

export function initialListsState(userId: Id | null, filter?: string): ListsState {
  return {
    userId,
    topTab: userId !== null ? 'my' : 'browse',
    subTab: isSubTab(filter) ? filter : 'attending',
    search: '',
    involved: initialPagedState(savedOwner(userId)),
    all: initialPagedState(ALL_KEY),
    demo: [],
    saved: [],
    myLoaded: false,
    savedLoaded: false,
    savedDrawn: false,
    myError: false,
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

export interface ListsApi {
  getMyConferences: typeof getMyConferencesCall;
  getAllConferences: typeof getAllConferencesCall;
  getFavoriteConferences: typeof getFavoriteConferencesCall;
}

/** A page of the involved or all list as the server gives it. */
type ConferencePage = Awaited<ReturnType<ListsApi['getAllConferences']>>;

const realApi: ListsApi = {
  getMyConferences: getMyConferencesCall,
  getAllConferences: getAllConferencesCall,
  getFavoriteConferences: getFavoriteConferencesCall,
};

export interface ListsStoreOptions {
  userId: Id | null;
  filter?: string;
  api?: ListsApi;
  /** Shows the "Sign In Required" prompt for My Conferences. */
  onSignInRequired?: () => void;
}

export type ListsStore = ReturnType<typeof createListsStore>;

/**
 * The list screen's state and steps. The Involved and All Conferences lists
 * each run on the paged reducer: a new first-page load (search, refresh,
 * forced reload) takes a new generation, and an answer from an older one, or
 * for another user, is dropped, so an older search or a page begun before
 * the list was replaced never lands. What stays here is the lists' own
 * rules: the demo and saved lists that load with Involved, and the stars.
 */
export function createListsStore(options: ListsStoreOptions) {
  const api = options.api ?? realApi;
  let state = initialListsState(options.userId, options.filter);
  const listeners = new Set<() => void>();
  let searchTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;
  let started = false;
  // Stars confirmed while a load runs are applied again to its answer, so a
  // star given on a list drawn from the device is not undone by the server's
  // older answer.
  let starSeq = 0;
  let starLog: StarChange[] = [];
  const starsSince = (seq: number) => starLog.filter((c) => c.seq > seq);

  const set = (patch: Partial<ListsState> | ((s: ListsState) => Partial<ListsState>)) => {
    if (disposed) return;
    const next = typeof patch === 'function' ? patch(state) : patch;
    state = { ...state, ...next };
    if (state.userId === null && state.topTab === 'my') state = { ...state, topTab: 'browse' };
    listeners.forEach((listener) => listener());
  };

  const onInvolved = (action: PagedAction<Conference, InvolvedInfo>) => {
    const next = reduceInvolved(state.involved, action);
    if (next !== state.involved) set({ involved: next });
  };
  /** The involved list after `action`, to go out in one change with the lists that load with it. */
  const involvedAfter = (action: PagedAction<Conference, InvolvedInfo>) => ({
    involved: reduceInvolved(state.involved, action),
  });
  const allAfter = (action: PagedAction<Conference, AllInfo>) => ({
    all: reduceAll(state.all, action),
  });
  const onAll = (action: PagedAction<Conference, AllInfo>) => {
    const next = reduceAll(state.all, action);
    if (next !== state.all) set({ all: next });
  };

  const trimmedSearch = () => state.search.trim();

  async function loadMy(forced: boolean): Promise<void> {
    const userId = state.userId;
    if (userId === null) {
      set({ myLoaded: true, savedLoaded: true });
      return;
    }
    // Nothing of the user's lists shown yet: the copy on the device is drawn
    // while the server answers, unless an answer comes first. After a failed
    // load, "Try Again" asks the server alone.
    const drawCopy = !state.myLoaded && state.involved.source !== 'saved' && !state.myError;
    set({ myError: false });
    onInvolved({ type: 'reloadStarted', mode: 'quiet' });
    const gen = state.involved.generation;
    const since = starSeq;
    const owner = savedOwner(userId);
    const current = () => gen === state.involved.generation && state.userId === userId && !disposed;
    let answered = false;
    const copy = drawCopy ? readSavedMyLists(owner) : Promise.resolve(null);
    const drawIfNothingShown = (kept: SavedMyLists | null) => {
      if (kept && current() && !state.myLoaded && state.involved.source !== 'saved') drawMy(kept);
    };
    void copy.then((kept) => !answered && drawIfNothingShown(kept));
    // The saved list goes out with the involved and demo lists; it is applied
    // only after both of them, and not at all when either fails.
    const savedAnswer =
      forced || !state.savedLoaded
        ? api.getFavoriteConferences({ page: 1, limit: ONE_FETCH_LIMIT })
        : null;
    savedAnswer?.catch(() => undefined);
    try {
      if (forced || !state.myLoaded) {
        const [involved, demo] = await Promise.all([
          api.getMyConferences({ filter: 'involved', page: 1, limit: PAGE_SIZE }),
          api.getMyConferences({ filter: 'demo', limit: ONE_FETCH_LIMIT }),
        ]);
        answered = true;
        if (!current()) return;
        const changes = starsSince(since);
        const involvedList = involved?.conferences ?? [];
        const demoList = demo?.conferences ?? [];
        const hasMore = hasMorePages(involved?.pagination);
        const total = involvedCount(involved);
        set({
          demo: withStarChanges(demoList, changes),
          myLoaded: true,
          ...involvedAfter({
            type: 'reloadSucceeded',
            generation: gen,
            items: withStarChanges(involvedList, changes),
            page: 1,
            hasMore,
            info: { total },
            at: Date.now(),
          }),
        });
        keepPage(owner, 'involved', 1, { conferences: involvedList, hasMore, total });
        keepList(owner, savedListKeys.demo, demoList);
      } else {
        onInvolved({ type: 'settled', generation: gen });
      }
      if (savedAnswer) applySaved(await savedAnswer, current, since);
    } catch (failure) {
      answered = true;
      if (!current()) return;
      logError('Error fetching data:', failure);
      const status = failureStatus(failure);
      if (status === 401 || status === 403) {
        dropSaved(owner, [
          savedListKeys.page('involved', 1),
          savedListKeys.demo,
          savedListKeys.saved,
        ]);
      }
      if (status === undefined) {
        // No response: the lists shown stay, or the copy stands in for none.
        drawIfNothingShown(await copy);
        if (!current()) return;
        const shown = state.myLoaded || state.involved.source === 'saved';
        onInvolved({ type: 'reloadFailed', generation: gen, noResponse: true });
        if (!shown) set({ myError: true });
        return;
      }
      // An answer with a status is final: only this session's answers stay.
      set((s) => ({
        ...(s.involved.source === 'saved' ? { demo: [] } : {}),
        ...(s.savedDrawn ? { saved: [], savedDrawn: false } : {}),
        ...involvedAfter({ type: 'reloadFailed', generation: gen, noResponse: false }),
      }));
      if (status !== 401) set({ myError: true });
    }
  }

  /** Draws the user's lists kept on the device; their stars are the kept saved list's. */
  function drawMy(kept: SavedMyLists): void {
    const pages = kept.involved.pages;
    const saved = state.savedLoaded ? state.saved : kept.saved;
    set({
      demo: starredBy(kept.demo, saved),
      ...(state.savedLoaded ? {} : { saved, savedDrawn: true }),
      ...involvedAfter({
        type: 'savedDrawn',
        generation: state.involved.generation,
        items: starredBy(joinPages(pages), saved),
        page: pages.length,
        hasMore: pages[pages.length - 1].hasMore,
        info: { total: pages[0].total ?? 0 },
        savedAt: kept.involved.savedAt,
      }),
    });
  }

  async function loadSaved(current: () => boolean): Promise<void> {
    const since = starSeq;
    applySaved(
      await api.getFavoriteConferences({ page: 1, limit: ONE_FETCH_LIMIT }),
      current,
      since,
    );
  }

  function applySaved(
    answer: Awaited<ReturnType<ListsApi['getFavoriteConferences']>>,
    current: () => boolean,
    since: number,
  ): void {
    if (!current()) return;
    const listed = (answer?.favorites ?? [])
      .filter((entry) => entry?.conference)
      .map((entry) => ({ ...entry.conference, isFavorited: true }));
    const saved = savedWithStarChanges(listed, starsSince(since));
    set({ saved, savedLoaded: true, savedDrawn: false });
    keepList(savedOwner(state.userId), savedListKeys.saved, saved);
  }

  /** Loads page 1 of the all list for the current search; the newest such load wins. */
  async function loadAllFirstPage(logText: string): Promise<void> {
    onAll({ type: 'reloadStarted', mode: 'quiet' });
    const gen = state.all.generation;
    const userId = state.userId;
    const owner = savedOwner(userId);
    const search = trimmedSearch();
    // Only the unfiltered list is kept on the device. With nothing shown yet
    // its copy is drawn while the server answers, unless an answer comes first;
    // after a failed load, "Try Again" asks the server alone.
    let answered = false;
    const copy =
      search === '' && state.all.source === null && state.all.failure === null
        ? readSavedAllList(owner, userId !== null)
        : Promise.resolve(null);
    const drawIfNothingShown = (kept: SavedAllList | null) => {
      const current = gen === state.all.generation && state.userId === userId;
      if (kept && current && state.all.source === null) drawAll(kept, userId);
    };
    void copy.then((kept) => !answered && drawIfNothingShown(kept));
    try {
      const answer = await api.getAllConferences({
        page: 1,
        limit: PAGE_SIZE,
        search: search || undefined,
      });
      answered = true;
      if (gen !== state.all.generation) return;
      // The answer carries the previous user's stars and roles: ask again for
      // this user, so neither a spinner nor another text's rows stay behind.
      if (state.userId !== userId) return loadAllFirstPage(logText);
      const conferences = answer?.conferences ?? [];
      const hasMore = hasMorePages(answer?.pagination);
      set({
        searching: false,
        ...allAfter({
          type: 'reloadSucceeded',
          generation: gen,
          items: conferences,
          page: 1,
          hasMore,
          info: { userId, search },
          at: Date.now(),
        }),
      });
      if (search === '') keepPage(owner, 'all', 1, { conferences, hasMore });
    } catch (failure) {
      answered = true;
      if (gen !== state.all.generation) return;
      logError(logText, failure);
      const status = failureStatus(failure);
      if (search === '' && (status === 401 || status === 403)) {
        dropSaved(owner, [savedListKeys.page('all', 1)]);
      }
      // No response: the rows shown stay, or the copy stands in for none.
      if (status === undefined) drawIfNothingShown(await copy);
      if (gen !== state.all.generation) return;
      // An answer with a status is final: only this session's answers stay.
      const noResponse = status === undefined;
      set({ searching: false, ...allAfter({ type: 'reloadFailed', generation: gen, noResponse }) });
    }
  }

  /** Draws the all list kept on the device for `userId`, and its saved list for the stars. */
  function drawAll(kept: SavedAllList, userId: Id | null): void {
    const pages = kept.pages.pages;
    set({
      ...(kept.saved && !state.savedLoaded && !state.savedDrawn
        ? { saved: kept.saved, savedDrawn: true }
        : {}),
      ...allAfter({
        type: 'savedDrawn',
        generation: state.all.generation,
        items: joinPages(pages),
        page: pages.length,
        hasMore: pages[pages.length - 1].hasMore,
        info: { userId, search: '' },
        savedAt: kept.pages.savedAt,
      }),
    });
  }

  async function fetchData(tab: TopTab, forced = false): Promise<void> {
    if (tab === 'my') return loadMy(forced);
    if (forced || state.all.source !== 'server') return loadAllFirstPage('Error fetching data:');
  }

  async function loadInitialData(): Promise<void> {
    set({ loading: true });
    try {
      // The user's lists and the all list load together.
      await Promise.all([state.userId !== null ? fetchData('my') : null, fetchData('browse')]);
    } catch (failure) {
      logError('Error loading initial data:', failure);
    } finally {
      set({ loading: false });
    }
  }

  async function handleTabChange(tab: string): Promise<void> {
    if (tab !== 'my' && tab !== 'browse') return;
    if (tab === 'my' && state.userId === null) {
      options.onSignInRequired?.();
      return;
    }
    set({ topTab: tab, subTab: 'attending' });
    const myMissing = !state.myLoaded || !state.savedLoaded;
    const allMissing = state.all.source !== 'server';
    const missing = tab === 'my' ? myMissing : myMissing || allMissing;
    if (!missing) return;
    set({ loading: true });
    try {
      if (tab === 'browse') {
        if (myMissing) await fetchData('my');
        if (state.all.source !== 'server') await fetchData('browse');
      } else {
        await fetchData('my');
      }
    } finally {
      set({ loading: false });
    }
  }

  async function refresh(): Promise<void> {
    set({ refreshing: true });
    try {
      await fetchData(state.topTab, true);
    } finally {
      set({ refreshing: false });
    }
  }

  async function retryMy(): Promise<void> {
    set({ loading: true });
    try {
      await fetchData('my', true);
    } finally {
      set({ loading: false });
    }
  }

  async function retryAll(): Promise<void> {
    set({ loading: true });
    try {
      await fetchData('browse', true);
    } finally {
      set({ loading: false });
    }
  }

  function setSearch(text: string): void {
    set({ search: text });
    if (searchTimer) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = null;
      set({ searching: true });
      void loadAllFirstPage('Error searching conferences:');
    }, SEARCH_DELAY_MS);
  }

  /**
   * The next page of a paged list. Pages of the unfiltered lists are kept on
   * the device; without a response, the page as kept may stand in (none is
   * made up). An answer for an older list, or another user, is dropped.
   */
  async function loadNextPage<I>(
    list: PagedList,
    paged: () => PagedState<Conference, I>,
    apply: (action: PagedAction<Conference, I>) => void,
    ask: { fetch: (page: number) => Promise<ConferencePage>; kept: boolean; logText: string },
  ): Promise<void> {
    const userId = state.userId;
    const { generation, page: shown } = paged();
    const owner = savedOwner(userId);
    const page = shown + 1;
    const current = () => generation === paged().generation;
    apply({ type: 'moreStarted' });
    try {
      const answer = await ask.fetch(page);
      if (!current()) return;
      if (state.userId !== userId) {
        apply({ type: 'moreFailed', generation, noResponse: false });
        return;
      }
      const conferences = answer?.conferences ?? [];
      const hasMore = hasMorePages(answer?.pagination);
      apply({ type: 'moreSucceeded', generation, page, items: conferences, hasMore });
      if (ask.kept) keepPage(owner, list, page, { conferences, hasMore });
    } catch (failure) {
      if (!current()) return;
      logError(ask.logText, failure);
      const noResponse = failureStatus(failure) === undefined;
      const kept = ask.kept && noResponse ? await readSavedPage(owner, list, page) : null;
      // The kept Involved page takes its stars from the saved list, as when drawn.
      const saved = list === 'involved' ? state.saved : undefined;
      const standIn = kept && state.userId === userId ? keptPage(kept, page, saved) : null;
      apply({ type: 'moreFailed', generation, noResponse, standIn });
    }
  }

  async function loadMoreMyConferences(): Promise<void> {
    const { loadingMore, hasMore } = state.involved;
    if (loadingMore || !hasMore || state.userId === null) return;
    await loadNextPage('involved', () => state.involved, onInvolved, {
      fetch: (page) => api.getMyConferences({ filter: 'involved', page, limit: PAGE_SIZE }),
      kept: true,
      logText: 'Error loading more my conferences:',
    });
  }

  async function loadMoreAllConferences(): Promise<void> {
    const { loadingMore, hasMore, info } = state.all;
    if (loadingMore || !hasMore) return;
    const search = info?.search ?? '';
    await loadNextPage('all', () => state.all, onAll, {
      fetch: (page) =>
        api.getAllConferences({ page, limit: PAGE_SIZE, search: search || undefined }),
      kept: search === '',
      logText: 'Error loading more all conferences:',
    });
  }

  /** A row's star was accepted by the server; `tab` is the top tab the row is on. */
  function favoriteChanged(tab: TopTab, conference: Conference, favorited: boolean): void {
    const id = conference.id;
    starLog = [...starLog.slice(-49), { seq: ++starSeq, conference, favorited }];
    set((s) => ({
      demo: withFavorited(s.demo, id, favorited),
      ...involvedAfter({ type: 'edited', update: (list) => withFavorited(list, id, favorited) }),
    }));
    if (!favorited) {
      set((s) => ({ saved: s.saved.filter((c) => c.id !== id) }));
    } else if (tab === 'my') {
      set({ savedLoaded: false, savedDrawn: false });
      void fetchData('my', true);
      return;
    } else {
      set((s) => ({
        saved: [{ ...conference, isFavorited: true }, ...s.saved.filter((c) => c.id !== id)],
      }));
    }
    // The kept saved list gives the stars of lists drawn from the device.
    if (state.userId !== null && (state.savedLoaded || state.savedDrawn)) {
      keepList(savedOwner(state.userId), savedListKeys.saved, state.saved);
    }
  }

  /** The route's `filter` value: a new sub-tab value selects My Conferences and that sub-tab. */
  function routeFilter(filter: string | undefined): void {
    if (filter === state.lastFilter) return;
    if (isSubTab(filter)) set({ lastFilter: filter, subTab: filter, topTab: 'my' });
    else set({ lastFilter: filter });
  }

  /** The signed-in user: a change drops the My Conferences data and loads the new user's saved list. */
  function userChanged(userId: Id | null): void {
    // The same user, whether known by the id read at start or by the session's.
    if (savedOwner(userId) === savedOwner(state.userId)) return;
    starLog = [];
    set({
      userId,
      demo: [],
      saved: [],
      myLoaded: false,
      savedLoaded: false,
      savedDrawn: false,
      myError: false,
      ...involvedAfter({ type: 'reset', key: savedOwner(userId) }),
    });
    if (userId !== null) {
      const gen = state.involved.generation;
      const current = () =>
        gen === state.involved.generation && state.userId === userId && !disposed;
      loadSaved(current).catch((failure) => {
        if (current()) logError('Error fetching data:', failure);
      });
    }
  }

  // A repeat start: the lists kept on the device, read before the first
  // render, are drawn by it; the loads then ask the server alone.
  const startOwner = savedOwner(state.userId);
  const startAll = peekSavedAllList(startOwner, state.userId !== null);
  if (startAll) drawAll(startAll, state.userId);
  const startMy = state.userId !== null ? peekSavedMyLists(startOwner) : null;
  if (startMy) drawMy(startMy);

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    fetchData,
    loadInitialData,
    handleTabChange,
    setSubTab: (tab: string) => set({ subTab: isSubTab(tab) ? tab : 'attending' }),
    setSearch,
    refresh,
    retryMy,
    retryAll,
    loadMoreMyConferences,
    loadMoreAllConferences,
    favoriteChanged,
    routeFilter,
    userChanged,
    /** Starts the initial load once; the returned step stops timers and late answers. */
    mount() {
      disposed = false;
      if (!started) {
        started = true;
        void loadInitialData();
      }
      return () => {
        disposed = true;
        if (searchTimer) clearTimeout(searchTimer);
      };
    },
  };
}
