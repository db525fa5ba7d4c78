/** Header save star; the saved-conference button lands with the favourites folder. */
export function ConferenceHeaderStar(_props: {
  slug: string;
  isFavorited: boolean;
  hasRole: boolean;
}) {
  return null;
}
