import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Conference } from '@/base/types';

/** A saved-state change of one conference that the server has confirmed. */
export interface SavedConferenceChange {
  slug: string;
  favorited: boolean;
  /** The conference record, when the star that made the change had it. */
  conference?: Conference;
}

type Listener = (change: SavedConferenceChange) => void;

const listeners = new Set<Listener>();

/**
 * Tells every star, the conference screens and the conferences list about a
 * confirmed save or removal, so they all show one saved state.
 */
export function publishSavedConference(change: SavedConferenceChange): void {
  [...listeners].forEach((listener) => listener(change));
}

/** Calls `listener` on each confirmed change; returns the step that stops it. */
export function subscribeSavedConferences(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Hook form of `subscribeSavedConferences`; always calls the latest `listener`. */
export function useSavedConferenceChanges(listener: Listener): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribeSavedConferences((change) => latest.current(change)), []);
}
