/** Settings of the HTML renderer: module constants, so no render builds them anew. */
import type {
  CustomTagRendererRecord,
  MixedStyleRecord,
  RenderersProps,
} from 'react-native-render-html';

import { colors } from '@/components/ui/theme';

import { HEADING_RENDERERS } from './heading-renderers';
import { ImageRenderer } from './image-renderer';
import { followLink } from './rich-text-links';

export const TAGS_STYLES: MixedStyleRecord = {
  body: { fontSize: 14, color: colors.body, lineHeight: 20, margin: 0 },
  p: { marginTop: 0, marginBottom: 4 },
  // A darker blue than the accent so link text keeps 4.5:1 contrast on white.
  a: { color: colors.link, textDecorationLine: 'underline' },
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  h1: { fontSize: 24, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  h2: { fontSize: 20, fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  h3: { fontSize: 18, fontWeight: 'bold', marginTop: 10, marginBottom: 5 },
  h4: { fontSize: 16, fontWeight: 'bold', marginTop: 8, marginBottom: 4 },
  li: { marginTop: 0, marginBottom: 2 },
  ul: { marginTop: 4, marginBottom: 4, paddingLeft: 20 },
  ol: { marginTop: 4, marginBottom: 4, paddingLeft: 20 },
  img: { marginTop: 0, marginBottom: 0 },
};

export const CLASSES_STYLES: MixedStyleRecord = {
  'node-image': { display: 'flex' },
  'image-component': { display: 'flex', lineHeight: 0, overflow: 'hidden' },
};

export const RENDERERS: CustomTagRendererRecord = { ...HEADING_RENDERERS, img: ImageRenderer };

// A site-relative link opens the app's screen; every other goes through openUrl (http(s) and mailto only).
export const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => followLink(href),
  },
};

// Second line of defence after the string preparation: these never reach the tree.
export const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'noscript'];
