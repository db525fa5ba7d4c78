import { memo } from 'react';
import { View } from 'react-native';

import type { Id, ProgramSession } from '@/base/types';

import { ProgramItemCard } from './program-item-card';
import { hasId } from './program-logic';
import { programStyles, SessionHeader } from './program-session-parts';

export type ProgramSessionCardProps = {
  session: ProgramSession;
  /** When false the card leaves 24 points below itself. */
  isLast: boolean;
  favoritedItemIds?: ReadonlySet<Id>;
  favoritedSessionIds?: ReadonlySet<Id>;
  onToggleFavorite: (id: Id, favorited: boolean) => void;
  /** Without it no session star is drawn. */
  onToggleSessionFavorite?: (id: Id, favorited: boolean) => void;
  /** My Schedule: the session star only while the session is starred. */
  hideSessionStarIfNotFavorited?: boolean;
};

/** One session with a blue bar on its left, its star, and its items' cards. */
export const ProgramSessionCard = memo(function ProgramSessionCard({
  session,
  isLast,
  favoritedItemIds,
  favoritedSessionIds,
  onToggleFavorite,
  onToggleSessionFavorite,
  hideSessionStarIfNotFavorited = false,
}: ProgramSessionCardProps) {
  const starred = hasId(favoritedSessionIds, session.id);
  const items = Array.isArray(session.items) ? session.items : [];
  return (
    <View style={[programStyles.sessionBlock, !isLast && { marginBottom: 24 }]}>
      <SessionHeader
        session={session}
        starred={starred}
        showStar={!hideSessionStarIfNotFavorited || starred}
        onToggleSessionFavorite={onToggleSessionFavorite}
      />
      {items.map((item) => (
        <ProgramItemCard
          key={String(item.id)}
          item={item}
          sessionId={session.id}
          favorited={hasId(favoritedItemIds, item.id)}
          onToggleFavorite={onToggleFavorite}
        />
      ))}
    </View>
  );
});
