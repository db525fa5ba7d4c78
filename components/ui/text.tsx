import { Slot } from '@rn-primitives/slot';
import * as React from 'react';
import {
  Platform,
  Text as RNText,
  StyleSheet,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { rootRelativeType } from './root-relative-type';
import { BASE_SIZE, colors, rem, useIsWide } from './theme';

export type TextVariant =
  | 'default'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'p'
  | 'blockquote'
  | 'code'
  | 'lead'
  | 'large'
  | 'small'
  | 'muted';

/**
 * Text styling handed from an enclosing control (a button, a list, a dialog)
 * to every kit Text inside it. It sits between the variant and the Text's own
 * styling, so a Text's explicit style still wins.
 */
export const TextClassContext = React.createContext<StyleProp<TextStyle>>(undefined);

const HEADING_LEVEL: Partial<Record<TextVariant, 1 | 2 | 3 | 4>> = {
  h1: 1,
  h2: 2,
  h3: 3,
  h4: 4,
};

export type TextProps = RNTextProps & {
  variant?: TextVariant;
  /** Apply the kit's styling and properties to the single child instead of rendering a Text. */
  asChild?: boolean;
  ref?: React.Ref<RNText>;
};

/** The look of a variant, with the wide-screen adjustments where they apply. */
export function textVariantStyle(variant: TextVariant, wide = false): StyleProp<TextStyle> {
  switch (variant) {
    case 'p':
      return [styles.p, wide && styles.pWide];
    case 'blockquote':
      return [styles.blockquote, wide && styles.blockquoteWide];
    default:
      return styles[variant];
  }
}

/**
 * Text follows the system's font size (the browser's text size on the web) up
 * to twice the base; a Text may set its own limit.
 */
export const MAX_FONT_SCALE = 2;

export function Text({
  variant = 'default',
  asChild = false,
  style,
  ref,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...props
}: TextProps) {
  const contextStyle = React.useContext(TextClassContext);
  const wide = useIsWide();
  const level = HEADING_LEVEL[variant];
  const Component = asChild ? Slot : RNText;
  const look = [styles.base, textVariantStyle(variant, wide), contextStyle, style];
  return (
    <Component
      ref={ref}
      role={level ? 'heading' : undefined}
      aria-level={level}
      style={[look, rootRelativeType(look, maxFontSizeMultiplier)]}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.foreground, fontSize: BASE_SIZE },
  default: {},
  h1: {
    textAlign: 'center',
    fontSize: rem(2.25),
    lineHeight: rem(2.5),
    fontWeight: '800',
    letterSpacing: -0.9,
  },
  h2: {
    fontSize: rem(1.875),
    lineHeight: rem(2.25),
    fontWeight: '600',
    letterSpacing: -0.45,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingBottom: rem(0.5),
  },
  h3: { fontSize: rem(1.5), lineHeight: rem(2), fontWeight: '600', letterSpacing: -0.36 },
  h4: { fontSize: rem(1.25), lineHeight: rem(1.75), fontWeight: '600', letterSpacing: -0.3 },
  p: { marginTop: rem(0.75), lineHeight: rem(1.75) },
  pWide: { marginTop: rem(1.5) },
  blockquote: {
    marginTop: rem(1),
    borderLeftWidth: 2,
    borderLeftColor: colors.border,
    paddingLeft: rem(0.75),
    fontStyle: 'italic',
  },
  blockquoteWide: { marginTop: rem(1.5), paddingLeft: rem(1.5) },
  code: {
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
    fontWeight: '600',
    backgroundColor: colors.muted,
    borderRadius: 4,
    paddingHorizontal: rem(0.3),
    paddingVertical: rem(0.2),
  },
  lead: { color: colors.mutedForeground, fontSize: rem(1.25) },
  large: { fontSize: rem(1.125), fontWeight: '600' },
  small: { lineHeight: BASE_SIZE, fontWeight: '500' },
  muted: { color: colors.mutedForeground },
});
