import { memo, useState } from 'react';

import { addConferenceToFavorites, removeConferenceFromFavorites } from '@/api';
import { logError } from '@/base/logger';
import type { Conference } from '@/base/types';
import { showAlert } from '@/base/platform/alert';
import { colors } from '@/components/ui/theme';

import { BaseFavoriteButton } from './base-favorite-button';
import { useStarPress } from './use-star-press';
import { conferenceFavoriteErrorMessage } from './favorite-failure';
import { publishFavoriteConference, useFavoriteConferenceChanges } from './favorite-conferences';

export type ConferenceFavoriteButtonProps = {
  conferenceSlug: string;
  initialFavorited: boolean;
  size?: number;
  /** The user already takes part in the conference: the star only says so. */
  hasRole?: boolean;
  /** Called with the new favorite state once the server accepted the change. */
  onToggle?: (favorited: boolean) => void;
  /** The conference's record: its name goes into the star's accessible name. */
  conference?: Conference;
};

/** The star's accessible name; its pressed state tells whether it is a favorite. */
function conferenceStarLabel(name: string | undefined): string {
  return name?.trim() ? `Save conference ${name.trim()}` : 'Save conference';
}

/** Saves or removes a conference; the star changes only after the server confirms. */
export const ConferenceFavoriteButton = memo(function ConferenceFavoriteButton({
  conferenceSlug,
  initialFavorited,
  size = 24,
  hasRole = false,
  onToggle,
  conference,
}: ConferenceFavoriteButtonProps) {
  const [favorited, setFavorited] = useState(initialFavorited);
  const [seenInitial, setSeenInitial] = useState(initialFavorited);

  // A new value from the caller (a list reload) wins over what was toggled here.
  if (initialFavorited !== seenInitial) {
    setSeenInitial(initialFavorited);
    setFavorited(initialFavorited);
  }

  // A save or removal confirmed by any star of this conference shows here too.
  useFavoriteConferenceChanges((change) => {
    if (change.slug === conferenceSlug) setFavorited(change.favorited);
  });

  const { loading, press } = useStarPress({
    signInMessage: 'Please sign in to save conferences to your list.',
    refusal: hasRole ? 'You are already participating in this conference' : null,
    toggle: async () => {
      if (favorited) await removeConferenceFromFavorites(conferenceSlug);
      else await addConferenceToFavorites(conferenceSlug);
      const next = !favorited;
      setFavorited(next);
      onToggle?.(next);
      publishFavoriteConference({ slug: conferenceSlug, favorited: next, conference });
      return next;
    },
    toastText: (next) => (next ? 'Added to saved conferences' : 'Removed from saved'),
    viewAll: ['conferences', { filter: 'favorites' }],
    failed: (failure) => {
      logError('Error toggling favorite:', failure);
      showAlert('Error', conferenceFavoriteErrorMessage(failure), [{ text: 'OK' }]);
    },
  });

  return (
    <BaseFavoriteButton
      loading={loading}
      favorited={favorited}
      onPress={press}
      size={size}
      activeColor={colors.conferenceStarActive}
      inactiveColor={colors.conferenceStarInactive}
      accessibilityLabel={conferenceStarLabel(conference?.name)}
    />
  );
});
