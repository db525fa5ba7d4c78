import * as React from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { TextClassContext } from './text';
import { colors } from './theme';

/** What a vector icon component (for example an @expo/vector-icons set) accepts. */
type IconDrawingProps = { size?: number; color?: ColorValue; style?: StyleProp<TextStyle> };

export type IconProps<P extends IconDrawingProps> = Omit<P, 'size' | 'color' | 'style'> & {
  as: React.ComponentType<P>;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

export const DEFAULT_ICON_SIZE = 14;

/**
 * Draws the icon given as `as` at `size` (14 by default). A width or height
 * given through styling becomes the size. The colour is the caller's, else the
 * enclosing control's text colour, else the foreground colour.
 */
export function Icon<P extends IconDrawingProps>({
  as: Drawing,
  size,
  color,
  style,
  ...props
}: IconProps<P>) {
  const contextStyle = StyleSheet.flatten(React.useContext(TextClassContext));
  const flat = StyleSheet.flatten(style) ?? {};
  const { width, height, ...rest } = flat;
  const styledSize =
    typeof width === 'number' ? width : typeof height === 'number' ? height : undefined;
  const drawingProps = {
    ...props,
    size: styledSize ?? size ?? DEFAULT_ICON_SIZE,
    color: color ?? flat.color ?? contextStyle?.color ?? colors.foreground,
    style: rest,
  } as unknown as P;
  return <Drawing {...drawingProps} />;
}
