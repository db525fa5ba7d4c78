// The save stars shared by the conference list, the conference header and the program cards.
export { BaseFavoriteButton, type BaseFavoriteButtonProps } from './base-favorite-button';
export {
  ConferenceFavoriteButton,
  type ConferenceFavoriteButtonProps,
} from './conference-favorite-button';
export { FavoriteButton, type FavoriteButtonProps } from './favorite-button';
export {
  publishFavoriteConference,
  subscribeFavoriteConferences,
  useFavoriteConferenceChanges,
  type FavoriteConferenceChange,
} from './favorite-conferences';
