import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { getConferenceBySlug, prefetchConferenceProgram } from '@/api';
import type { Conference } from '@/base/types';
import { useFavoriteConferenceChanges } from '@/components/favorites';
import { useBackOnline } from '@/components/offline-notice';
import { preloadHtml } from '@/components/rich-text';
import { preloadFlashList } from '@/components/ui/flash-list';
import { useSessionOwner } from '@/state/auth';
import { preloadOwnerSavedAnswers, preloadSavedAnswer, useQuery } from '@/state/use-query';
import { useSaveScope } from '@/state/use-save-scope';

export interface ConferenceContextValue {
  /** The loaded conference; a failed reload keeps the one already loaded. */
  conference: Conference | null;
  /** True until the first response (success or failure) for the slug has arrived. */
  loading: boolean;
  error: string | null;
  /** HTTP status of the failure; null when the server did not answer. */
  errorStatus: number | null;
  refetch: () => void;
  /** True while a `refetch` runs. */
  isRefetching: boolean;
  /** The last load got no response; the conference shown was fetched at `savedAt`. */
  offline: boolean;
  savedAt: number | null;
  /** Reloads the conference and every tab that registered its reload: one retry for all. */
  refreshAll: () => void;
  /** Registers a tab's reload with `refreshAll`; returns the unregister. */
  addTabReload: (reload: () => void) => () => void;
}

const ConferenceContext = createContext<ConferenceContextValue | null>(null);

/**
 * Query key of a conference or its program. The signed-in user is part of it,
 * so signing in or out loads the record again and stars or roles of the
 * previous user are never shown.
 */
export function conferenceQueryKey(slug: string, userId: string | number | null | undefined) {
  return `${slug}#${userId ?? ''}`;
}

/**
 * The key for the current user; while the stored session is still being read,
 * the key of the saved copies' owner read at start, else null.
 */
export function useConferenceQueryKey(slug: string): string | null {
  const owner = useSessionOwner();
  return owner === null ? null : conferenceQueryKey(slug, owner || null);
}

/** The saved-copy scopes of a conference and of its program (see the program screen's query). */
export const CONFERENCE_SAVE_SCOPE = 'conference';
export const PROGRAM_SAVE_SCOPE = 'program';

/** The queries a conference's screens draw first, for `owner` ("" for the signed-out reader). */
function startQueries(slug: string, owner: string): { scope: string; key: string }[] {
  const key = conferenceQueryKey(slug, owner || null);
  return [CONFERENCE_SAVE_SCOPE, PROGRAM_SAVE_SCOPE].map((scope) => ({ scope, key }));
}

/** Loads one conference by slug and shares it with every screen beneath. */
export function ConferenceProvider({ slug, children }: { slug: string; children?: ReactNode }) {
  const key = useConferenceQueryKey(slug);
  // While the stored session is still being read, the saved conference and
  // program of whoever owns the saved copies are read already; the queries
  // take them over only when that owner is the session's user. Once the
  // session is known, the queries (and the program's preload below) read them.
  useEffect(() => {
    if (key === null) preloadOwnerSavedAnswers((owner) => startQueries(slug, owner));
  }, [key, slug]);
  const queryFn = useCallback(() => getConferenceBySlug(slug), [slug]);
  const save = useSaveScope(CONFERENCE_SAVE_SCOPE);
  const programSave = useSaveScope(PROGRAM_SAVE_SCOPE);
  const query = useQuery({ key: key ?? '', queryFn, enabled: key !== null, save });
  // The program (its saved copy too) and the code of its list and descriptions
  // go out with the conference, not after it; the program screen takes them over.
  // Before the screens' own effects: a program drawn from the device in the
  // first render loads at once, and must find this read rather than start its own.
  useLayoutEffect(() => {
    preloadFlashList();
    preloadHtml();
    if (key === null) return;
    prefetchConferenceProgram(slug);
    preloadSavedAnswer(programSave, key);
  }, [key, slug, programSave]);

  // A confirmed save or removal of this conference, from any star, updates the
  // held record, so every tab's header star starts from the same state.
  useFavoriteConferenceChanges((change) => {
    if (change.slug !== slug) return;
    query.mutate((answer) =>
      answer?.conference
        ? { ...answer, conference: { ...answer.conference, isFavorited: change.favorited } }
        : answer,
    );
  });

  // The tabs' own reloads, so a retry on any tab refreshes what every tab shows.
  const tabReloads = useRef(new Set<() => void>());
  const { refetch } = query;
  // A load that got no response (a saved copy shown, or the offline screen)
  // is asked for again once the device is back online.
  useBackOnline(query.error !== null && query.errorStatus === null && !query.isRefetching, refetch);
  const refreshAll = useCallback(() => {
    refetch();
    for (const reload of tabReloads.current) reload();
  }, [refetch]);
  const addTabReload = useCallback((reload: () => void) => {
    const entry = () => reload();
    tabReloads.current.add(entry);
    return () => {
      tabReloads.current.delete(entry);
    };
  }, []);

  const conference = query.data?.conference ?? null;
  const value = useMemo<ConferenceContextValue>(
    () => ({
      conference,
      loading: key === null || query.loading,
      error: query.error,
      errorStatus: query.errorStatus,
      refetch: query.refetch,
      isRefetching: query.isRefetching,
      offline: query.offline,
      savedAt: query.savedAt,
      refreshAll,
      addTabReload,
    }),
    [
      conference,
      key,
      query.loading,
      query.error,
      query.errorStatus,
      query.refetch,
      query.isRefetching,
      query.offline,
      query.savedAt,
      refreshAll,
      addTabReload,
    ],
  );
  return <ConferenceContext.Provider value={value}>{children}</ConferenceContext.Provider>;
}

/** Makes `reload` part of the conference's `refreshAll` while the calling tab is mounted. */
export function useTabReload(reload: () => void): void {
  const { addTabReload } = useConference();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => addTabReload(() => latest.current()), [addTabReload]);
}

export function useConference(): ConferenceContextValue {
  const value = useContext(ConferenceContext);
  if (!value) throw new Error('useConference must be used within a ConferenceProvider');
  return value;
}
