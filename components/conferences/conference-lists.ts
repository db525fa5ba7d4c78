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
import { savedOwner } from '@/base/saved-answers';
import { hasMorePages, involvedCount, type Conference, type Id } from '@/base/types';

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

export interface ListsState {
  userId: Id | null;
  topTab: TopTab;
  subTab: SubTab;
  search: string;
  involved: Conference[];
  demo: Conference[];
  saved: Conference[];
  all: Conference[];
  involvedTotal: number;
  myLoaded: boolean;
  savedLoaded: boolean;
  allLoaded: boolean;
  /** The user the all list was fetched for (its `isFavorited` values are theirs). */
  allUserId: Id | null;
  myError: boolean;
  /** The last first-page load of the all list failed (no answer, or an error status). */
  allError: boolean;
  involvedPage: number;
  involvedHasMore: boolean;
  involvedLoadingMore: boolean;
  allPage: number;
  allHasMore: boolean;
  allLoadingMore: boolean;
  /** The trimmed search of the all list's first page; its further pages use it too. */
  allSearch: string;
  /** The all list shown is the copy kept on the device; this session's answer has not come. */
  allDrawn: boolean;
  /** The involved and demo lists shown are the kept copy. */
  myDrawn: boolean;
  /** The saved list (the stars) is the kept copy. */
  savedDrawn: boolean;
  /** When the all list shown was fetched (device clock, ms). */
  allSavedAt: number | null;
  /** When the involved list shown was fetched (device clock, ms). */
  mySavedAt: number | null;
  /** The last load of the all list got no response; the rows shown are older. */
  allOffline: boolean;
  /** The last load of the user's lists got no response; the rows shown are older. */
  myOffline: boolean;
  searching: boolean;
  loading: boolean;
  refreshing: boolean;
  lastFilter: string | undefined;
}

export function initialListsState(userId: Id | null, filter?: string): ListsState {
  return {
    userId,
    topTab: userId !== null ? 'my' : 'browse',
    subTab: isSubTab(filter) ? filter : 'attending',
    search: '',
    involved: [],
    demo: [],
    saved: [],
    all: [],
    involvedTotal: 0,
    myLoaded: false,
    savedLoaded: false,
    allLoaded: false,
    allUserId: null,
    myError: false,
    allError: false,
    involvedPage: 1,
    involvedHasMore: true,
    involvedLoadingMore: false,
    allPage: 1,
    allHasMore: true,
    allLoadingMore: false,
    allSearch: '',
    allDrawn: false,
    myDrawn: false,
    savedDrawn: false,
    allSavedAt: null,
    mySavedAt: null,
    allOffline: false,
    myOffline: false,
    searching: false,
    loading: true,
    refreshing: false,
    lastFilter: undefined,
  };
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
  const involvedById = new Map(state.involved.map((c) => [c.id, c]));
  const fetchedForThem = state.allUserId === state.userId;
  const serverFlagsAreTheirs = state.userId !== null && fetchedForThem;
  const savedKnown = state.savedLoaded || state.savedDrawn;
  return state.all.map((conference) => {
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
    return !((state.myLoaded || state.myDrawn) && starsKnown);
  }
  const theirs = state.userId === null || starsKnown || state.allUserId === state.userId;
  return !((state.allLoaded || state.allDrawn) && theirs);
}

/** The quiet offline line of the tab shown, or null while its last load had a response. */
export function offlineNotice(state: ListsState): { savedAt: number | null } | null {
  const onMy = state.topTab === 'my' && state.userId !== null;
  if (onMy) return state.myOffline ? { savedAt: state.mySavedAt } : null;
  return state.allOffline ? { savedAt: state.allSavedAt } : null;
}

/** The three My Conferences lists filtered by the search text, and the sub-tabs they give. */
export function myView(state: ListsState) {
  const involved = filterConferences(state.involved, state.search);
  const saved = filterConferences(state.saved, state.search);
  const demo = filterConferences(state.demo, state.search);
  const tabs = myConferencesTabs({
    involvedTotal: state.involvedTotal,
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
 * The list screen's state and steps. Each list has a request generation:
 * a new first-page load (search, refresh, forced reload) bumps it, and an
 * answer from an older generation, or for another user, is dropped, so an
 * older search or a page begun before the list was replaced never lands.
 */
export function createListsStore(options: ListsStoreOptions) {
  const api = options.api ?? realApi;
  let state = initialListsState(options.userId, options.filter);
  const listeners = new Set<() => void>();
  let myGen = 0;
  let allGen = 0;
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
    const drawCopy = !state.myLoaded && !state.myDrawn && !state.myError;
    set({ myError: false });
    const gen = ++myGen;
    const since = starSeq;
    const owner = savedOwner(userId);
    const current = () => gen === myGen && state.userId === userId && !disposed;
    let answered = false;
    const copy = drawCopy ? readSavedMyLists(owner) : Promise.resolve(null);
    const drawIfNothingShown = (kept: SavedMyLists | null) => {
      if (kept && current() && !state.myLoaded && !state.myDrawn) drawMy(kept);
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
          involved: withStarChanges(involvedList, changes),
          involvedTotal: total,
          demo: withStarChanges(demoList, changes),
          involvedPage: 1,
          involvedHasMore: hasMore,
          involvedLoadingMore: false,
          myLoaded: true,
          myDrawn: false,
          mySavedAt: Date.now(),
          myOffline: false,
        });
        keepPage(owner, 'involved', 1, { conferences: involvedList, hasMore, total });
        keepList(owner, savedListKeys.demo, demoList);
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
          savedListKeys.favorites,
        ]);
      }
      if (status === undefined) {
        // No response: the lists shown stay, or the copy stands in for none.
        drawIfNothingShown(await copy);
        if (!current()) return;
        if (state.myLoaded || state.myDrawn) set({ myOffline: true });
        else set({ myError: true });
        return;
      }
      // An answer with a status is final: only this session's answers stay.
      set((s) => ({
        myOffline: false,
        ...(s.myDrawn
          ? { involved: [], demo: [], involvedTotal: 0, myDrawn: false, mySavedAt: null }
          : {}),
        ...(s.savedDrawn ? { saved: [], savedDrawn: false } : {}),
      }));
      if (status !== 401) set({ myError: true });
    }
  }

  /** Draws the user's lists kept on the device; their stars are the kept saved list's. */
  function drawMy(kept: SavedMyLists): void {
    const pages = kept.involved.pages;
    set((s) => {
      const saved = s.savedLoaded ? s.saved : kept.favorites;
      return {
        involved: starredBy(joinPages(pages), saved),
        involvedTotal: pages[0].total ?? 0,
        demo: starredBy(kept.demo, saved),
        involvedPage: pages.length,
        involvedHasMore: pages[pages.length - 1].hasMore,
        involvedLoadingMore: false,
        myDrawn: true,
        mySavedAt: kept.involved.savedAt,
        ...(s.savedLoaded ? {} : { saved, savedDrawn: true }),
      };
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
    keepList(savedOwner(state.userId), savedListKeys.favorites, saved);
  }

  /** Loads page 1 of the all list for the current search; the newest such load wins. */
  async function loadAllFirstPage(logText: string): Promise<void> {
    const gen = ++allGen;
    const userId = state.userId;
    const owner = savedOwner(userId);
    const search = trimmedSearch();
    set({ allLoadingMore: false });
    // Only the unfiltered list is kept on the device. With nothing shown yet
    // its copy is drawn while the server answers, unless an answer comes first;
    // after a failed load, "Try Again" asks the server alone.
    let answered = false;
    const copy =
      search === '' && !state.allLoaded && !state.allDrawn && !state.allError
        ? readSavedAllList(owner, userId !== null)
        : Promise.resolve(null);
    const drawIfNothingShown = (kept: SavedAllList | null) => {
      const current = gen === allGen && state.userId === userId;
      if (kept && current && !state.allLoaded && !state.allDrawn) drawAll(kept, userId);
    };
    void copy.then((kept) => !answered && drawIfNothingShown(kept));
    try {
      const answer = await api.getAllConferences({
        page: 1,
        limit: PAGE_SIZE,
        search: search || undefined,
      });
      answered = true;
      if (gen !== allGen) return;
      // The answer carries the previous user's stars and roles: ask again for
      // this user, so neither a spinner nor another text's rows stay behind.
      if (state.userId !== userId) return loadAllFirstPage(logText);
      const conferences = answer?.conferences ?? [];
      const hasMore = hasMorePages(answer?.pagination);
      set({
        all: conferences,
        allPage: 1,
        allHasMore: hasMore,
        allLoaded: true,
        allUserId: userId,
        allSearch: search,
        allError: false,
        allDrawn: false,
        allSavedAt: Date.now(),
        allOffline: false,
        searching: false,
      });
      if (search === '') keepPage(owner, 'all', 1, { conferences, hasMore });
    } catch (failure) {
      answered = true;
      if (gen !== allGen) return;
      logError(logText, failure);
      const status = failureStatus(failure);
      if (search === '' && (status === 401 || status === 403)) {
        dropSaved(owner, [savedListKeys.page('all', 1)]);
      }
      if (status === undefined) {
        // No response: the rows shown stay, or the copy stands in for none.
        drawIfNothingShown(await copy);
        if (gen !== allGen) return;
        set((s) => ({ searching: false, allError: true, allOffline: s.all.length > 0 }));
        return;
      }
      // An answer with a status is final: only this session's answers stay.
      set((s) => ({
        searching: false,
        allError: true,
        allOffline: false,
        ...(s.allDrawn
          ? { all: [], allDrawn: false, allSavedAt: null, allPage: 1, allHasMore: true }
          : {}),
      }));
    }
  }

  /** Draws the all list kept on the device for `userId`, and its saved list for the stars. */
  function drawAll(kept: SavedAllList, userId: Id | null): void {
    const pages = kept.pages.pages;
    set((s) => ({
      all: joinPages(pages),
      allPage: pages.length,
      allHasMore: pages[pages.length - 1].hasMore,
      allUserId: userId,
      allSearch: '',
      allDrawn: true,
      allSavedAt: kept.pages.savedAt,
      ...(kept.favorites && !s.savedLoaded && !s.savedDrawn
        ? { saved: kept.favorites, savedDrawn: true }
        : {}),
    }));
  }

  async function fetchData(tab: TopTab, forced = false): Promise<void> {
    if (tab === 'my') return loadMy(forced);
    if (forced || !state.allLoaded) return loadAllFirstPage('Error fetching data:');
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
    const missing = tab === 'my' ? myMissing : myMissing || !state.allLoaded;
    if (!missing) return;
    set({ loading: true });
    try {
      if (tab === 'browse') {
        if (myMissing) await fetchData('my');
        if (!state.allLoaded) await fetchData('browse');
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

  async function loadMoreMyConferences(): Promise<void> {
    const userId = state.userId;
    if (state.involvedLoadingMore || !state.involvedHasMore || userId === null) return;
    const gen = myGen;
    const owner = savedOwner(userId);
    const page = state.involvedPage + 1;
    set({ involvedLoadingMore: true });
    try {
      const answer = await api.getMyConferences({ filter: 'involved', page, limit: PAGE_SIZE });
      if (gen !== myGen || state.userId !== userId) return;
      const conferences = answer?.conferences ?? [];
      const hasMore = hasMorePages(answer?.pagination);
      set((s) => ({
        involved: appendNew(s.involved, conferences),
        involvedPage: page,
        involvedHasMore: hasMore,
      }));
      keepPage(owner, 'involved', page, { conferences, hasMore });
    } catch (failure) {
      if (gen !== myGen) return;
      logError('Error loading more my conferences:', failure);
      // No response: the page as kept on the device may stand in; none is made up.
      const kept =
        failureStatus(failure) === undefined ? await readSavedPage(owner, 'involved', page) : null;
      if (!kept || gen !== myGen || state.userId !== userId || state.involvedPage !== page - 1)
        return;
      set((s) => ({
        involved: appendNew(s.involved, starredBy(kept.data.conferences, s.saved)),
        involvedPage: page,
        involvedHasMore: kept.data.hasMore,
        myOffline: true,
        mySavedAt: Math.min(s.mySavedAt ?? kept.savedAt, kept.savedAt),
      }));
    } finally {
      if (gen === myGen) set({ involvedLoadingMore: false });
    }
  }

  async function loadMoreAllConferences(): Promise<void> {
    if (state.allLoadingMore || !state.allHasMore) return;
    const gen = allGen;
    const userId = state.userId;
    const owner = savedOwner(userId);
    const page = state.allPage + 1;
    const search = state.allSearch;
    set({ allLoadingMore: true });
    try {
      const answer = await api.getAllConferences({
        page,
        limit: PAGE_SIZE,
        search: search || undefined,
      });
      if (gen !== allGen || state.userId !== userId) return;
      const conferences = answer?.conferences ?? [];
      const hasMore = hasMorePages(answer?.pagination);
      set((s) => ({
        all: appendNew(s.all, conferences),
        allPage: page,
        allHasMore: hasMore,
      }));
      if (search === '') keepPage(owner, 'all', page, { conferences, hasMore });
    } catch (failure) {
      if (gen !== allGen) return;
      logError('Error loading more all conferences:', failure);
      // No response: the unfiltered list's page as kept may stand in; none is made up.
      const offline = search === '' && failureStatus(failure) === undefined;
      const kept = offline ? await readSavedPage(owner, 'all', page) : null;
      if (!kept || gen !== allGen || state.userId !== userId || state.allPage !== page - 1) return;
      set((s) => ({
        all: appendNew(s.all, kept.data.conferences),
        allPage: page,
        allHasMore: kept.data.hasMore,
        allOffline: true,
        allSavedAt: Math.min(s.allSavedAt ?? kept.savedAt, kept.savedAt),
      }));
    } finally {
      if (gen === allGen) set({ allLoadingMore: false });
    }
  }

  /** A row's star was accepted by the server; `tab` is the top tab the row is on. */
  function favoriteChanged(tab: TopTab, conference: Conference, favorited: boolean): void {
    const id = conference.id;
    starLog = [...starLog.slice(-49), { seq: ++starSeq, conference, favorited }];
    set((s) => ({
      involved: withFavorited(s.involved, id, favorited),
      demo: withFavorited(s.demo, id, favorited),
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
      keepList(savedOwner(state.userId), savedListKeys.favorites, state.saved);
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
    myGen += 1;
    starLog = [];
    set({
      userId,
      involved: [],
      demo: [],
      saved: [],
      involvedTotal: 0,
      myLoaded: false,
      savedLoaded: false,
      myDrawn: false,
      savedDrawn: false,
      mySavedAt: null,
      myOffline: false,
      myError: false,
      involvedLoadingMore: false,
      involvedPage: 1,
      involvedHasMore: true,
    });
    if (userId !== null) {
      const gen = myGen;
      const current = () => gen === myGen && state.userId === userId && !disposed;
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
