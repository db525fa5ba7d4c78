/** Looks of rich text per tag and class, shared by the native renderer and the web's stylesheet. */
import type { MixedStyleRecord } from 'react-native-render-html';

import { colors } from '@/components/ui/theme';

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
