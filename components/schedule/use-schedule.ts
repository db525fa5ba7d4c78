import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getUserFavorites } from '@/api';
import { logError } from '@/base/logger';
import { hasMorePages, type Id, type ScheduleConference } from '@/base/types';

import { appendPage, withoutItem, withSessionUnfavorited } from './schedule-list';

export const SCHEDULE_PAGE_SIZE = 10;

export interface ScheduleState {
  list: ScheduleConference[];
  initialLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  refresh: () => void;
  loadMore: () => void;
  handleFavoriteToggle: (itemId: Id, favorited: boolean) => void;
  handleToggleSessionFavorite: (sessionId: Id, favorited: boolean) => void;
}

/**
 * The user's starred entries, paged. Every load takes a new generation and
 * only the newest one is applied, so a refresh wins over a "Load More" still
 * running; "Load More" waits while any load runs. Page 1 reloads quietly when
 * the screen regains focus, so stars changed elsewhere show up.
 */
export function useSchedule(): ScheduleState {
  const [list, setList] = useState<ScheduleConference[]>([]);
  const [initialLoading, setInitialLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);

  const mounted = useRef(true);
  const generation = useRef(0);
  const running = useRef(false);
  const page = useRef(1);
  const more = useRef(true);

  const loadFavorites = useCallback(async (target: number) => {
    const run = ++generation.current;
    running.current = true;
    try {
      const answer = await getUserFavorites({ page: target, limit: SCHEDULE_PAGE_SIZE });
      if (!mounted.current || run !== generation.current) return;
      const favorites = answer?.favorites ?? [];
      setList((held) => (target === 1 ? favorites : appendPage(held, favorites)));
      page.current = target;
      more.current = hasMorePages(answer?.pagination);
      setHasMore(more.current);
    } catch (error) {
      logError('Failed to load favorites:', error);
    } finally {
      if (mounted.current && run === generation.current) {
        running.current = false;
        setInitialLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // State changes only once the request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFavorites(1);
    return () => {
      mounted.current = false;
    };
  }, [loadFavorites]);

  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current && !running.current) void loadFavorites(1);
      focusedBefore.current = true;
    }, [loadFavorites]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFavorites(1);
  }, [loadFavorites]);

  const loadMore = useCallback(() => {
    if (running.current || !more.current) return;
    setLoadingMore(true);
    void loadFavorites(page.current + 1);
  }, [loadFavorites]);

  // The star has already been confirmed by the server; only removals change the list.
  const handleFavoriteToggle = useCallback((itemId: Id, favorited: boolean) => {
    if (!favorited) setList((held) => withoutItem(held, itemId));
  }, []);
  const handleToggleSessionFavorite = useCallback((sessionId: Id, favorited: boolean) => {
    if (!favorited) setList((held) => withSessionUnfavorited(held, sessionId));
  }, []);

  return {
    list,
    initialLoading,
    refreshing,
    loadingMore,
    hasMore,
    refresh,
    loadMore,
    handleFavoriteToggle,
    handleToggleSessionFavorite,
  };
}
