import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type ColorValue } from 'react-native';

import { FocusablePressable, type FocusablePressableProps } from './focusable-pressable';
import { Ionicons } from './icon-font';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

export type IconButtonProps = Omit<FocusablePressableProps, 'children' | 'aria-label'> & {
  /** The glyph drawn, hidden from screen readers. */
  icon: GlyphName;
  /** The button's accessible name: the glyph carries no words of its own. */
  label: string;
  size?: number;
  color?: ColorValue;
  /** A request started here runs: announced busy, a spinner in the glyph's colour stands in. */
  busy?: boolean;
  /** Drawn beside the glyph (a short visible word); the name stays `label`. */
  children?: ReactNode;
  /** "end" draws the glyph after the children (a chevron or arrow after a word). */
  iconPosition?: 'start' | 'end';
};

/**
 * A button drawn as a glyph (and maybe a word after it): role "button", named
 * by `label`, with the kit's keyboard focus ring. Its look (box, pressed
 * state) is the caller's style.
 */
export function IconButton({
  icon,
  label,
  size = 24,
  color,
  busy = false,
  children,
  iconPosition = 'start',
  ...props
}: IconButtonProps) {
  const glyph = busy ? (
    <ActivityIndicator size="small" color={color} />
  ) : (
    <Ionicons name={icon} size={size} color={color} aria-hidden />
  );
  return (
    <FocusablePressable role="button" aria-label={label} aria-busy={busy || undefined} {...props}>
      {iconPosition === 'start' ? glyph : null}
      {children}
      {iconPosition === 'end' ? glyph : null}
    </FocusablePressable>
  );
}

/** Boxes an icon button commonly sits in: `round` is a 44-point circle. */
export const iconButtonStyles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
});
