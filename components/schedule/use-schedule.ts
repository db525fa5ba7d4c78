import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureStatus, getUserFavorites } from '@/api';
import { logError } from '@/base/logger';
import { savedAnswers, savedOwner, type SavedAnswer } from '@/base/saved-answers';
import { hasMorePages, type Id, type ScheduleConference } from '@/base/types';

import { reconcileScheduleReminders } from '@/components/reminders';

import { appendPage, withoutItem, withSessionUnfavorited } from './schedule-list';

export const SCHEDULE_PAGE_SIZE = 10;

/** The list as last loaded, kept on the device for the next start. */
interface SavedSchedule {
  list: ScheduleConference[];
  page: number;
  totalPages: number;
}
const SAVED_KEY = 'schedule';

/** Why the first page could not be shown: no answer at all, or an error answer. */
export type FirstLoadFailure = 'network' | 'server';

/** Told before each further page is asked for by `loadAll`. */
export type PageProgress = (page: number, totalPages: number) => void;

export interface ScheduleState {
  list: ScheduleConference[];
  initialLoading: boolean;
  /** Set while no page has loaded because the last try failed. */
  firstLoadFailure: FirstLoadFailure | null;
  refreshing: boolean;
  loadingMore: boolean;
  /** A page has loaded and the server has more. */
  hasMore: boolean;
  refresh: () => void;
  /** Asks for page 1 again after a failed first load. */
  retry: () => void;
  loadMore: () => void;
  /** Fetches every page not loaded yet, adds them to the list and gives the whole list. */
  loadAll: (onProgress?: PageProgress) => Promise<ScheduleConference[]>;
  handleFavoriteToggle: (itemId: Id, favorited: boolean) => void;
  handleToggleSessionFavorite: (sessionId: Id, favorited: boolean) => void;
  /** A load got no response: the list shown was fetched then (ms; null when unknown). */
  offlineSince: number | null | undefined;
}

interface Pages {
  list: ScheduleConference[];
  /** The last page in `list`; 0 for none. */
  page: number;
  totalPages: number;
}

/**
 * Asks for the pages after `from.page`, one at a time, up to `through` or
 * the server's last page (which each answer may move), appending each.
 */
async function fetchPages(from: Pages, through: number, onProgress?: PageProgress): Promise<Pages> {
  let { list, page, totalPages } = from;
  while (page < Math.min(through, totalPages)) {
    onProgress?.(page + 1, totalPages);
    const answer = await getUserFavorites({ page: page + 1, limit: SCHEDULE_PAGE_SIZE });
    page += 1;
    list = appendPage(list, answer?.favorites ?? []);
    totalPages = hasMorePages(answer?.pagination) ? (answer?.pagination?.totalPages ?? page) : page;
  }
  return { list, page, totalPages };
}

/**
 * The signed-in user's starred entries, paged; `userId` null (signed out, or
 * the session not read yet) loads nothing. Every load takes a new generation
 * and only the newest one is applied, so a refresh wins over a "Load More"
 * still running; "Load More" waits while any load runs and until a page has
 * loaded. The pages shown reload quietly when the screen regains focus, so
 * stars changed elsewhere show up.
 */
export function useSchedule(userId: Id | null): ScheduleState {
  // A repeat start: the list read from the device before the first render is drawn by it.
  const [startCopy] = useState(() =>
    userId === null ? null : savedAnswers.peekStart<SavedSchedule>(savedOwner(userId), SAVED_KEY),
  );
  const startMore = !!startCopy && startCopy.data.page < startCopy.data.totalPages;
  const [list, setList] = useState<ScheduleConference[]>(startCopy?.data.list ?? []);
  const [initialLoading, setInitialLoading] = useState(!startCopy);
  const [firstLoadFailure, setFirstLoadFailure] = useState<FirstLoadFailure | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(startMore);
  // The user whose list is held; until the effect below has started a load
  // for a new user, the screen counts as loading.
  const [listUser, setListUser] = useState<Id | null>(startCopy ? userId : null);
  const [offlineSince, setOfflineSince] = useState<number | null | undefined>(undefined);

  const mounted = useRef(true);
  const generation = useRef(0);
  const running = useRef(false);
  const held = useRef<ScheduleConference[]>(startCopy?.data.list ?? []);
  /** The last page applied; 0 until one has loaded. */
  const page = useRef(startCopy?.data.page ?? 0);
  const totalPages = useRef(startCopy?.data.totalPages ?? 1);
  const more = useRef(startMore);
  // The user whose start copy is drawn, until the first load for them starts.
  const startUser = useRef<Id | null | undefined>(startCopy ? userId : undefined);
  const signedIn = userId !== null;
  const owner = savedOwner(userId);
  // The saved copy of this user's list, read once per user; when it was fetched.
  const savedRead = useRef<Promise<SavedAnswer<SavedSchedule> | null>>(Promise.resolve(startCopy));
  const shownAt = useRef<number | null>(startCopy?.savedAt ?? null);

  const keep = useCallback(() => {
    if (!signedIn || page.current === 0) return;
    const copy: SavedSchedule = {
      list: held.current,
      page: page.current,
      totalPages: totalPages.current,
    };
    void savedAnswers.write(owner, SAVED_KEY, copy, shownAt.current ?? Date.now());
  }, [owner, signedIn]);

  const apply = useCallback((next: ScheduleConference[], target: number, pages: number) => {
    held.current = next;
    setList(next);
    page.current = target;
    totalPages.current = pages;
    more.current = target < pages;
    setHasMore(more.current);
    setFirstLoadFailure(null);
  }, []);

  const loadFavorites = useCallback(
    // Page `target` (with `through`, the pages up to that one too); page 1 replaces the list.
    async (target: number, through: number = target) => {
      const run = ++generation.current;
      running.current = true;
      try {
        const from: Pages =
          target === 1
            ? { list: [], page: 0, totalPages: 1 }
            : { list: held.current, page: target - 1, totalPages: target };
        const fresh = await fetchPages(from, through);
        if (!mounted.current || run !== generation.current) return;
        apply(fresh.list, fresh.page, fresh.totalPages);
        reconcileScheduleReminders(fresh.list);
        shownAt.current = Date.now();
        setOfflineSince(undefined);
        keep();
      } catch (error) {
        logError('Failed to load favorites:', error);
        const status = failureStatus(error);
        if (status === 401 || status === 403) void savedAnswers.drop(owner, SAVED_KEY);
        // Without a response the list from before stays (the saved one on a first load).
        const saved = status === undefined && page.current === 0 ? await savedRead.current : null;
        if (!mounted.current || run !== generation.current) return;
        if (saved && page.current === 0) {
          apply(saved.data.list, saved.data.page, saved.data.totalPages);
          shownAt.current = saved.savedAt;
        }
        if (page.current === 0) {
          setFirstLoadFailure(status === undefined ? 'network' : 'server');
        } else if (status === undefined) {
          setOfflineSince(shownAt.current);
        }
      } finally {
        if (mounted.current && run === generation.current) {
          running.current = false;
          setInitialLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [apply, keep, owner],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new user starts from nothing: the previous user's entries never show.
  useEffect(() => {
    const drawnAtStart = startUser.current === userId;
    startUser.current = undefined;
    if (drawnAtStart) {
      void loadFavorites(1);
      return;
    }
    generation.current += 1;
    running.current = false;
    held.current = [];
    page.current = 0;
    more.current = false;
    // The reset belongs to the user change; the list itself arrives with the answer.
    setList([]);
    setHasMore(false);
    setFirstLoadFailure(null);
    setRefreshing(false);
    setLoadingMore(false);
    setInitialLoading(signedIn);
    setListUser(userId);
    setOfflineSince(undefined);
    shownAt.current = null;
    if (!signedIn) return;
    const run = generation.current + 1;
    const read = savedAnswers.read<SavedSchedule>(owner, SAVED_KEY);
    savedRead.current = read;
    // The saved list is drawn at once, unless an answer came first.
    void read.then((saved) => {
      if (!saved || !mounted.current || generation.current !== run || page.current !== 0) return;
      apply(saved.data.list, saved.data.page, saved.data.totalPages);
      shownAt.current = saved.savedAt;
      setInitialLoading(false);
    });
    void loadFavorites(1);
  }, [apply, loadFavorites, owner, signedIn, userId]);

  // Every page shown is asked for again, from page 1, and replaces the list
  // once all have arrived: pages added with "Load More" stay.
  const reloadShown = useCallback(
    () => loadFavorites(1, Math.max(1, page.current)),
    [loadFavorites],
  );

  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current && signedIn && !running.current) void reloadShown();
      focusedBefore.current = true;
    }, [reloadShown, signedIn]),
  );

  const refresh = useCallback(() => {
    if (!signedIn) return;
    setRefreshing(true);
    void loadFavorites(1);
  }, [loadFavorites, signedIn]);

  const retry = useCallback(() => {
    if (!signedIn) return;
    setInitialLoading(true);
    setFirstLoadFailure(null);
    void loadFavorites(1);
  }, [loadFavorites, signedIn]);

  const loadMore = useCallback(() => {
    if (running.current || !more.current || page.current === 0) return;
    setLoadingMore(true);
    void loadFavorites(page.current + 1);
  }, [loadFavorites]);

  const loadAll = useCallback(
    async (onProgress?: PageProgress) => {
      // Loads still running are dropped: this run ends with every page.
      const run = ++generation.current;
      running.current = true;
      try {
        const {
          list: collected,
          page: target,
          totalPages: pages,
        } = await fetchPages(
          { list: held.current, page: page.current, totalPages: totalPages.current },
          Infinity,
          onProgress,
        );
        if (mounted.current && run === generation.current) apply(collected, target, pages);
        return collected;
      } finally {
        // A refresh or "Load More" it overtook has dropped its answer: clear their spinners too.
        if (mounted.current && run === generation.current) {
          running.current = false;
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [apply],
  );

  // The star has already been confirmed by the server; only removals change the list.
  const handleFavoriteToggle = useCallback(
    (itemId: Id, favorited: boolean) => {
      if (favorited) return;
      held.current = withoutItem(held.current, itemId);
      setList(held.current);
      keep();
    },
    [keep],
  );
  const handleToggleSessionFavorite = useCallback(
    (sessionId: Id, favorited: boolean) => {
      if (favorited) return;
      held.current = withSessionUnfavorited(held.current, sessionId);
      setList(held.current);
      keep();
    },
    [keep],
  );

  return {
    list,
    initialLoading: initialLoading || (signedIn && listUser !== userId),
    firstLoadFailure,
    refreshing,
    loadingMore,
    hasMore,
    refresh,
    retry,
    loadMore,
    loadAll,
    handleFavoriteToggle,
    handleToggleSessionFavorite,
    offlineSince,
  };
}
