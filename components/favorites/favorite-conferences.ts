import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Conference } from '@/base/types';

/** A favorite-state change of one conference that the server has confirmed. */
export interface FavoriteConferenceChange {
  slug: string;
  favorited: boolean;
  /** The conference record, when the star that made the change had it. */
  conference?: Conference;
}

type Listener = (change: FavoriteConferenceChange) => void;

const listeners = new Set<Listener>();

/**
 * Tells every star, the conference screens and the conferences list about a
 * confirmed addition or removal, so they all show one favorite state.
 */
export function publishFavoriteConference(change: FavoriteConferenceChange): void {
  [...listeners].forEach((listener) => listener(change));
}

/** Calls `listener` on each confirmed change; returns the step that stops it. */
export function subscribeFavoriteConferences(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Hook form of `subscribeFavoriteConferences`; always calls the latest `listener`. */
export function useFavoriteConferenceChanges(listener: Listener): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribeFavoriteConferences((change) => latest.current(change)), []);
}
