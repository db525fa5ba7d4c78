import type { StyleProp, TextStyle } from 'react-native';

/**
 * Native: nothing to add. Phones keep their numbers, which the system's own
 * font scale already enlarges (see the web twin).
 */
export function rootRelativeType(
  _style: StyleProp<TextStyle>,
  _maxScale?: number | null,
): TextStyle | undefined {
  return undefined;
}
