import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { BASE_SIZE } from './theme';

const made = new Map<string, TextStyle>();

/**
 * Web only: the font size and line height a text ends up with, restated in
 * rem, so kit text follows the page's root font size (the browser's text-size
 * setting). At the default 16 px root the numbers are the same as before.
 * `maxScale` (a text's maxFontSizeMultiplier, 1 or more) caps the growth as
 * the phones' font scale is capped. One object per size, so redraws reuse it.
 */
export function rootRelativeType(
  style: StyleProp<TextStyle>,
  maxScale?: number | null,
): TextStyle | undefined {
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const size = typeof fontSize === 'number' ? fontSize : undefined;
  const line = typeof lineHeight === 'number' ? lineHeight : undefined;
  if (size === undefined && line === undefined) return undefined;
  const cap = maxScale && maxScale >= 1 ? maxScale : undefined;
  const key = `${size}/${line}/${cap}`;
  let type = made.get(key);
  if (!type) {
    // Strings pass through react-native-web to the page's CSS unchanged.
    const relative = (value: number) =>
      (cap
        ? `min(${value / BASE_SIZE}rem, ${value * cap}px)`
        : `${value / BASE_SIZE}rem`) as unknown as number;
    type = {
      ...(size !== undefined && { fontSize: relative(size) }),
      ...(line !== undefined && { lineHeight: relative(line) }),
    };
    made.set(key, type);
  }
  return type;
}
