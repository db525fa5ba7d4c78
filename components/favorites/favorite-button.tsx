import { memo } from 'react';

import { toggleProgramItemFavorite, toggleProgramSessionFavorite } from '@/api';
import type { Id } from '@/base/types';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';
import { endReminder } from '@/components/reminders';

import { BaseFavoriteButton } from './base-favorite-button';
import { useStarPress } from './use-star-press';

export type FavoriteButtonProps = {
  /** Exactly one of the two ids is given. */
  programItemId?: Id;
  programSessionId?: Id;
  favorited: boolean;
  /** Called with the toggled id and its new state, as the server answered it. */
  onToggle: (id: Id, favorited: boolean) => void;
  size?: number;
  /** The entry's title, so the star's accessible name says what it saves. */
  title?: string;
};

/** The star's accessible name; its pressed state tells whether the entry is a favorite. */
function programStarLabel(isSession: boolean, title: string | undefined): string {
  const kind = isSession ? 'Save session' : 'Save paper';
  return title?.trim() ? `${kind} ${title.trim()}` : kind;
}

/**
 * Adds a program session or item to My Schedule or takes it off. The state is
 * the caller's: it changes only through `onToggle` after the server answered.
 */
export const FavoriteButton = memo(function FavoriteButton({
  programItemId,
  programSessionId,
  favorited,
  onToggle,
  size = 24,
  title,
}: FavoriteButtonProps) {
  const { loading, press } = useStarPress({
    signInMessage: 'Please sign in to save program items.',
    toggle: async () => {
      const isSession = programSessionId !== undefined && programSessionId !== null;
      const id = (isSession ? programSessionId : programItemId) as Id;
      const answer = isSession
        ? await toggleProgramSessionFavorite(id)
        : await toggleProgramItemFavorite(id);
      const now = answer?.favorited === true;
      onToggle(id, now);
      if (!now) void endReminder(`${isSession ? 'session' : 'item'}:${String(id)}`);
      return now;
    },
    toastText: (now) => (now ? 'Added to my schedule' : 'Removed from my schedule'),
    viewAll: ['my-schedule'],
    failed: (failure) => {
      logError('Failed to toggle favorite:', failure);
      showAlert('Error', 'Failed to update favorite');
    },
  });

  return (
    <BaseFavoriteButton
      loading={loading}
      favorited={favorited}
      onPress={press}
      size={size}
      accessibilityLabel={programStarLabel(programSessionId != null, title)}
    />
  );
});
