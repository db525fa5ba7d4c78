import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { BASE_SIZE } from './theme';

const made = new Map<string, TextStyle>();

/**
 * Web only: the font size and line height a text ends up with, restated in
 * rem, so kit text follows the page's root font size (the browser's text-size
 * setting, or a page zoom of text only). At the default 16 px root the
 * numbers are the same as before. One object per pair, so redraws reuse it.
 */
export function rootRelativeType(style: StyleProp<TextStyle>): TextStyle | undefined {
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const size = typeof fontSize === 'number' ? fontSize : undefined;
  const line = typeof lineHeight === 'number' ? lineHeight : undefined;
  if (size === undefined && line === undefined) return undefined;
  const key = `${size}/${line}`;
  let type = made.get(key);
  if (!type) {
    // Strings in rem pass through react-native-web to the page unchanged.
    const inRem = (value: number) => `${value / BASE_SIZE}rem` as unknown as number;
    type = {
      ...(size !== undefined && { fontSize: inRem(size) }),
      ...(line !== undefined && { lineHeight: inRem(line) }),
    };
    made.set(key, type);
  }
  return type;
}
