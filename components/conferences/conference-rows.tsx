import {
  createContext,
  memo,
  Profiler,
  useCallback,
  useContext,
  useMemo,
  type ProfilerOnRenderCallback,
} from 'react';

import type { Conference } from '@/base/types';

import { ConferenceCard } from './conference-card';
import type { TopTab } from './lists-view';

/**
 * Test seam: when given, each row renders inside a React Profiler with the
 * conference id, so a test can count which rows re-rendered.
 */
export const RowRenderProbe = createContext<ProfilerOnRenderCallback | undefined>(undefined);

export type ConferenceRowProps = {
  conference: Conference;
  favorited: boolean;
  roles: unknown[] | null | undefined;
  tab: TopTab;
  onOpen: (slug: string) => void;
  onFavoriteChange: (tab: TopTab, conference: Conference, favorited: boolean) => void;
};

/**
 * One list row. Its props are the stored entry (same object until that
 * entry changes), a boolean and stable callbacks, so a star change in one
 * row re-renders that row only.
 */
export const ConferenceRow = memo(function ConferenceRow({
  conference,
  favorited,
  roles,
  tab,
  onOpen,
  onFavoriteChange,
}: ConferenceRowProps) {
  const shown = useMemo(
    () => ({ ...conference, isFavorited: favorited, userRoles: roles }),
    [conference, favorited, roles],
  );
  const open = useCallback(() => onOpen(conference.slug), [onOpen, conference.slug]);
  const changed = useCallback(
    (next: boolean) => onFavoriteChange(tab, conference, next),
    [onFavoriteChange, tab, conference],
  );
  const probe = useContext(RowRenderProbe);
  const card = <ConferenceCard conference={shown} onPress={open} onFavoriteChange={changed} />;
  return probe ? (
    <Profiler id={String(conference.id)} onRender={probe}>
      {card}
    </Profiler>
  ) : (
    card
  );
});
