import { colors } from '@/components/ui/theme';

/** The app's monospace face, loaded by the root layout. */
const MONO = 'SpaceMono';

const body = { color: colors.heading, fontSize: 16, lineHeight: 24 } as const;
const paragraph = {
  color: colors.body,
  fontSize: 16,
  lineHeight: 24,
  marginTop: 0,
  marginBottom: 12,
} as const;
const heading1 = {
  fontSize: 24,
  fontWeight: 'bold',
  color: colors.heading,
  marginTop: 16,
  marginBottom: 8,
} as const;
const heading2 = {
  fontSize: 20,
  fontWeight: 'bold',
  color: colors.heading,
  marginTop: 12,
  marginBottom: 6,
} as const;
const heading3 = {
  fontSize: 18,
  fontWeight: '600',
  color: colors.heading,
  marginTop: 10,
  marginBottom: 4,
} as const;
const strong = { fontWeight: 'bold' } as const;
const em = { fontStyle: 'italic' } as const;
const link = { color: colors.link, textDecorationLine: 'underline' } as const;
const blockquote = {
  backgroundColor: colors.panel,
  borderLeftWidth: 4,
  borderLeftColor: colors.quoteBar,
  paddingHorizontal: 12,
  paddingVertical: 8,
  marginVertical: 8,
} as const;
const codeInline = {
  fontFamily: MONO,
  fontSize: 14,
  color: colors.codeText,
  backgroundColor: colors.panel,
  paddingHorizontal: 4,
  paddingVertical: 2,
  borderRadius: 4,
} as const;
const codeBlock = {
  fontFamily: MONO,
  fontSize: 14,
  color: colors.codeBlockText,
  backgroundColor: colors.codeBlockFill,
  padding: 12,
  borderRadius: 8,
  marginVertical: 8,
  borderWidth: 0,
} as const;
const list = { marginVertical: 8 } as const;
const listItem = { marginVertical: 4 } as const;
const hr = { height: 1, backgroundColor: colors.divider, marginVertical: 16 } as const;
const image = { marginVertical: 8, borderRadius: 8 } as const;

/** Styles per markdown element. */
export const markdownStyles = {
  body,
  paragraph,
  heading1,
  heading2,
  heading3,
  strong,
  em,
  link,
  blockquote,
  code_inline: codeInline,
  code_block: codeBlock,
  fence: codeBlock,
  bullet_list: list,
  ordered_list: list,
  list_item: listItem,
  hr,
  image,
} as const;

/** Base text style of HTML bodies. */
export const htmlBaseStyle = body;

/** Styles per HTML tag. */
export const htmlTagsStyles = {
  body,
  p: paragraph,
  h1: heading1,
  h2: heading2,
  h3: heading3,
  strong,
  em,
  a: link,
  blockquote,
  code: codeInline,
  pre: codeBlock,
  ul: list,
  ol: list,
  li: listItem,
  hr,
  img: image,
  figure: { marginVertical: 8 } as const,
} as const;
