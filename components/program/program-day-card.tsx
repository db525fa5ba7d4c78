import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { Id, ProgramDay } from '@/base/types';

import { groupSessionsByStartTime } from '@/components/program-data';
import {
  CollapsedParallelList,
  DayHeader,
  EmptyDayText,
  ParallelGroupHeader,
  programStyles,
} from './program-session-parts';
import { ProgramSessionCard } from './program-session-card';

export type ProgramDayCardProps = {
  day: ProgramDay;
  /** Items shown as starred. */
  favoritedItemIds?: ReadonlySet<Id>;
  /** Sessions shown as starred. */
  favoritedSessionIds?: ReadonlySet<Id>;
  /** Told (item id, new state) after an item star's server call succeeded. Keep it stable. */
  onToggleFavorite: (id: Id, favorited: boolean) => void;
  /** Told (session id, new state) after a session star's call succeeded; without it no session star. */
  onToggleSessionFavorite?: (id: Id, favorited: boolean) => void;
  /** My Schedule: a session's star only while the session is starred (item stars always show). */
  hideSessionStarIfNotFavorited?: boolean;
  /** My Schedule: no card frame around the day (the caller draws its own). */
  removeCardWrapper?: boolean;
};

/** Toggles one start time in a set of expanded Parallel groups. */
export function toggleStartTime(expanded: ReadonlySet<string>, startTime: string): Set<string> {
  const next = new Set(expanded);
  if (next.has(startTime)) next.delete(startTime);
  else next.add(startTime);
  return next;
}

/**
 * One program day: its header and its sessions, grouped by start time, with
 * same-time sessions in a collapsible "Parallel" box. Stars show what the id
 * sets say; the cards hold no program data.
 */
export function ProgramDayCard({
  day,
  favoritedItemIds,
  favoritedSessionIds,
  onToggleFavorite,
  onToggleSessionFavorite,
  hideSessionStarIfNotFavorited = false,
  removeCardWrapper = false,
}: ProgramDayCardProps) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const groups = useMemo(() => groupSessionsByStartTime(day.sessions ?? []), [day.sessions]);
  const toggle = useCallback(
    (startTime: string) => setExpanded((current) => toggleStartTime(current, startTime)),
    [],
  );

  const sessionCard = (session: ProgramDay['sessions'][number]) => (
    <ProgramSessionCard
      session={session}
      isLast
      favoritedItemIds={favoritedItemIds}
      favoritedSessionIds={favoritedSessionIds}
      onToggleFavorite={onToggleFavorite}
      onToggleSessionFavorite={onToggleSessionFavorite}
      hideSessionStarIfNotFavorited={hideSessionStarIfNotFavorited}
    />
  );

  return (
    <View style={removeCardWrapper ? undefined : programStyles.dayCard}>
      <DayHeader day={day} />
      <View style={programStyles.dayBody}>
        {groups.length === 0 ? <EmptyDayText /> : null}
        {groups.map((group) => {
          if (!group.isParallel) {
            return <View key={group.startTime}>{sessionCard(group.sessions[0])}</View>;
          }
          const open = expanded.has(group.startTime);
          return (
            <View key={group.startTime} style={programStyles.parallelBox}>
              <ParallelGroupHeader group={group} expanded={open} onToggle={toggle} />
              {open ? (
                <View style={programStyles.parallelExpanded}>
                  {group.sessions.map((session) => (
                    <View key={String(session.id)} style={programStyles.expandedSessionBox}>
                      {sessionCard(session)}
                    </View>
                  ))}
                </View>
              ) : (
                <CollapsedParallelList group={group} onExpand={toggle} />
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}
