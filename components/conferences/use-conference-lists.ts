import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { showSignInRequired } from '@/components/sign-in-required';
import { useAuth } from '@/state/auth';

import { createListsStore, type ListsApi } from './conference-lists';

const promptSignIn = () => showSignInRequired('Please sign in to save conferences to your list.');

/**
 * The conferences list's store for this screen: created once with the user
 * signed in at that moment, told about every change of the route `filter`
 * and of the user before the screen is painted.
 */
export function useConferenceLists(filter: string | undefined, api?: ListsApi) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [store] = useState(() =>
    createListsStore({ userId, filter, api, onSignInRequired: promptSignIn }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  useLayoutEffect(() => store.routeFilter(filter), [store, filter]);
  useLayoutEffect(() => store.userChanged(userId), [store, userId]);
  useEffect(() => store.mount(), [store]);

  return { state, store };
}
