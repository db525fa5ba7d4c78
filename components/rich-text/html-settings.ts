/** Settings of the HTML renderer: module constants, so no render builds them anew. */
import type { CustomTagRendererRecord, RenderersProps } from 'react-native-render-html';

import { HEADING_RENDERERS } from './heading-renderers';
import { ImageRenderer } from './image-renderer';
import { followLink } from './rich-text-links';
import { DROPPED_ELEMENTS } from './unsafe-html';

export { CLASSES_STYLES, TAGS_STYLES } from './html-styles';

export const RENDERERS: CustomTagRendererRecord = { ...HEADING_RENDERERS, img: ImageRenderer };

// A site-relative link opens the app's screen; every other goes through openUrl (http(s) and mailto only).
export const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => followLink(href),
  },
};

// Second line of defence after the string pass: these never reach the tree.
export const IGNORED_TAGS = [...DROPPED_ELEMENTS];

// Inline colours are dropped: one chosen for a white page may be unreadable on the
// dark one. Text takes the body's colour; links and code keep their roles.
export const IGNORED_STYLES: ('color' | 'backgroundColor')[] = ['color', 'backgroundColor'];
