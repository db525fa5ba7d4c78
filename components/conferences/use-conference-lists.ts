import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Conference } from '@/base/types';
import { subscribeSavedConferences, type SavedConferenceChange } from '@/components/favorites';
import { showSignInRequired } from '@/components/sign-in-required';
import { useAuth, useSessionOwner } from '@/state/auth';

import { createListsStore, type ListsApi } from './conference-lists';
import type { ListsState } from './lists-view';

const promptSignIn = () => showSignInRequired('Please sign in to save conferences to your list.');

/**
 * The conferences list's store for this screen: created once with the user
 * signed in at that moment, told about every change of the route `filter`
 * and of the user before the screen is painted.
 */
export function useConferenceLists(filter: string | undefined, api?: ListsApi) {
  const { user } = useAuth();
  // Before the stored session is read: the id of the saved copies' owner read at start.
  const owner = useSessionOwner();
  const userId = user?.id ?? (owner || null);
  const [store] = useState(() =>
    createListsStore({ userId, filter, api, onSignInRequired: promptSignIn }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  useLayoutEffect(() => store.routeFilter(filter), [store, filter]);
  useLayoutEffect(() => store.userChanged(userId), [store, userId]);
  useEffect(() => store.mount(), [store]);
  // A star elsewhere (a conference's header) saved or removed one: the lists follow.
  useEffect(
    () =>
      subscribeSavedConferences((change) => {
        const conference = changedElsewhere(store.getState(), change);
        if (conference) store.favoriteChanged('browse', conference, change.favorited);
      }),
    [store],
  );

  return { state, store };
}

/** The conference whose saved state the lists do not show yet, or null when they already do. */
function changedElsewhere(state: ListsState, change: SavedConferenceChange): Conference | null {
  if (state.userId === null) return null;
  const inSaved = state.saved.some((c) => c.slug === change.slug);
  if (inSaved === change.favorited) return null;
  const known = [state.saved, state.involved.items, state.demo, state.all.items]
    .flat()
    .find((c) => c.slug === change.slug);
  return change.conference ?? known ?? null;
}
