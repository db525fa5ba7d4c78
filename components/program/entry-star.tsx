import { memo } from 'react';

import type { Id } from '@/base/types';
import { FavoriteButton } from '@/components/favorites';
import { ReminderBell } from '@/components/reminders';

export type EntryStarProps = {
  kind: 'session' | 'item';
  id: Id;
  title: string;
  favorited: boolean;
  onToggle: (id: Id, favorited: boolean) => void;
  /** The session whose start a reminder is for; without one there is no bell. */
  sessionId?: Id;
  size?: number;
};

/**
 * The star beside an entry's title, with the reminder bell before it once
 * the entry is starred. A fragment, so the caller's row lays both out.
 */
export const EntryStar = memo(function EntryStar({
  kind,
  id,
  title,
  favorited,
  onToggle,
  sessionId,
  size,
}: EntryStarProps) {
  const entryId = kind === 'session' ? { programSessionId: id } : { programItemId: id };
  return (
    <>
      {favorited && sessionId !== undefined ? (
        <ReminderBell kind={kind} id={id} title={title} sessionId={sessionId} />
      ) : null}
      <FavoriteButton
        {...entryId}
        title={title}
        favorited={favorited}
        onToggle={onToggle}
        size={size}
      />
    </>
  );
});
