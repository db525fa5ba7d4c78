import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/assets/fonts/app-icons.json';

/**
 * The app's icon set: the Ionicons glyphs listed in icon-names.json, drawn from
 * a font that holds only those (scripts/icon-font.mjs builds both files). Same
 * component and props as the full Ionicons set, but `name` accepts only the
 * listed icons; add a name there and rerun the script to use another one.
 */
export const Ionicons = createIconSet(
  glyphMap,
  'app-icons',
  require('@/assets/fonts/app-icons.ttf'),
);
