import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { getUserFavorites } from '@/api';
import { savedOwner } from '@/base/saved-answers';
import { hasMorePages, type Id, type ScheduleConference } from '@/base/types';
import { reconcileScheduleReminders } from '@/components/reminders';
import type { PageAnswer, PagedRules } from '@/state/paged-query';
import { usePagedQuery, type PagedSave } from '@/state/use-paged-query';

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

/** What a page tells besides its entries: the server's count of pages, which each answer may move. */
interface ScheduleInfo {
  totalPages: number;
}

const LOG_TEXT = { first: 'Failed to load favorites:', more: 'Failed to load favorites:' };

/** A next page may bring a conference already listed: its days join it. */
const RULES: PagedRules<ScheduleConference> = {
  join: appendPage,
  moreOffline: true,
  moreIsFresh: true,
};

async function fetchPage(page: number): Promise<PageAnswer<ScheduleConference, ScheduleInfo>> {
  const answer = await getUserFavorites({ page, limit: SCHEDULE_PAGE_SIZE });
  const totalPages = hasMorePages(answer?.pagination)
    ? (answer?.pagination?.totalPages ?? page)
    : page;
  return { items: answer?.favorites ?? [], hasMore: page < totalPages, info: { totalPages } };
}

function savedSchedule(owner: string): PagedSave<ScheduleConference, ScheduleInfo> {
  return {
    user: owner,
    key: SAVED_KEY,
    toSaved: (state): SavedSchedule => ({
      list: state.items,
      page: state.page,
      totalPages: state.info?.totalPages ?? state.page,
    }),
    fromSaved: (data, savedAt) => {
      const { list, page, totalPages } = data as SavedSchedule;
      return { items: list, page, hasMore: page < totalPages, info: { totalPages }, savedAt };
    },
  };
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
  const signedIn = userId !== null;
  const owner = savedOwner(userId);
  const save = useMemo(() => (signedIn ? savedSchedule(owner) : undefined), [owner, signedIn]);
  const query = usePagedQuery<ScheduleConference, ScheduleInfo>({
    key: signedIn ? owner : null,
    fetchPage,
    rules: RULES,
    save,
    loadOnKey: true,
    logText: LOG_TEXT,
  });
  const { state, current, reload, retryMore, extend, edit } = query;
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  // The server's list moves or drops the reminders of the conferences it holds.
  useEffect(() => {
    if (state.source === 'server') void reconcileScheduleReminders(state.items);
  }, [state.items, state.source]);

  const focusedBefore = useRef(false);
  const signedInNow = useRef(signedIn);
  useLayoutEffect(() => {
    signedInNow.current = signedIn;
  });
  // The callback stays the same across renders, so it runs on a real focus
  // only: a sign-in restored after mount is loaded by the key, not reloaded here.
  useFocusEffect(
    useCallback(() => {
      // Every page shown is asked for again, from page 1, and replaces the
      // list once all have arrived: pages added with "Load More" stay.
      const now = latest.current;
      if (focusedBefore.current && signedInNow.current && !now.reloading && !now.loadingMore) {
        void reload('quiet', Math.max(1, now.page));
      }
      focusedBefore.current = true;
    }, [reload]),
  );

  const refresh = useCallback(() => {
    if (signedIn) void reload('refresh');
  }, [reload, signedIn]);

  const retry = useCallback(() => {
    if (signedIn) void reload('retry');
  }, [reload, signedIn]);

  // A button, not the list's end: a failed page is asked for again on the next press.
  const loadMore = useCallback(() => void retryMore(), [retryMore]);

  const loadAll = useCallback(
    (onProgress?: PageProgress) =>
      extend(Infinity, (page, info) => onProgress?.(page, info?.totalPages ?? 1)),
    [extend],
  );

  // The star has already been confirmed by the server; only removals change the list.
  const handleFavoriteToggle = useCallback(
    (itemId: Id, favorited: boolean) => {
      if (!favorited) edit((list) => withoutItem(list, itemId));
    },
    [edit],
  );
  const handleToggleSessionFavorite = useCallback(
    (sessionId: Id, favorited: boolean) => {
      if (!favorited) edit((list) => withSessionUnfavorited(list, sessionId));
    },
    [edit],
  );

  const shown = state.page > 0;
  return {
    list: state.items,
    // Until the load for a new user has started, the screen counts as loading.
    initialLoading: state.firstLoad || (signedIn && !current),
    firstLoadFailure: !shown ? state.failure : null,
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    hasMore: shown && state.hasMore,
    refresh,
    retry,
    loadMore,
    loadAll,
    handleFavoriteToggle,
    handleToggleSessionFavorite,
    offlineSince: shown && state.offline ? state.savedAt : undefined,
  };
}
