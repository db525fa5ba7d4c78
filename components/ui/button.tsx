import * as React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type ColorValue,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { useFocusVisible } from './focus-visible';
import { TextClassContext } from './text';
import {
  colors,
  focusRing,
  MIN_TOUCH_TARGET,
  rem,
  shadowSm,
  useIsWide,
  type InteractionState,
} from './theme';

export type ButtonVariant = 'default' | 'destructive' | 'outline' | 'secondary' | 'ghost' | 'link';
export type ButtonSize = 'default' | 'sm' | 'lg' | 'icon';

export type ButtonVariantOptions = {
  variant?: ButtonVariant | null;
  size?: ButtonSize | null;
  pressed?: boolean;
  focused?: boolean;
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
};

export type ButtonTextVariantOptions = {
  variant?: ButtonVariant | null;
  size?: ButtonSize | null;
  pressed?: boolean;
  style?: StyleProp<TextStyle>;
};

/** The button's own look for a variant and size; extra styling comes last. */
export function buttonVariants({
  variant,
  size,
  pressed = false,
  focused = false,
  wide = false,
  style,
}: ButtonVariantOptions = {}): ViewStyle {
  const v = variant ?? 'default';
  const s = size ?? 'default';
  return StyleSheet.flatten([
    styles.base,
    variantStyles[v],
    pressed && pressedStyles[v],
    sizeStyles[s],
    wide && wideSizeStyles[s],
    focusRing(focused),
    style,
  ]);
}

/** The look of the text inside a button of a variant and size. */
export function buttonTextVariants({
  variant,
  size,
  pressed = false,
  style,
}: ButtonTextVariantOptions = {}): TextStyle {
  const v = variant ?? 'default';
  return StyleSheet.flatten([styles.text, textStyles[v], pressed && pressedTextStyles[v], style]);
}

export type ButtonProps = Omit<PressableProps, 'style'> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  style?: StyleProp<ViewStyle> | ((state: InteractionState) => StyleProp<ViewStyle>);
  ref?: React.Ref<View>;
  /**
   * A request started by this button is running: announced busy and disabled
   * and rendered faded, but it keeps keyboard focus (unlike `disabled`), so Enter
   * or Space can try again as soon as it is over. Presses meanwhile do nothing.
   */
  busy?: boolean;
  /** While busy, a spinner of this colour stands in for the content. */
  busyIndicator?: ColorValue;
  /** Web only: renders the button as a link (`<a href>`); pair it with role "link". */
  href?: string;
};

const HEIGHT: Record<ButtonSize, number> = {
  default: rem(3),
  sm: rem(2.25),
  lg: rem(3.5),
  icon: rem(2.5),
};

/**
 * A pressable control with the kit's looks. Its text styling reaches kit Texts
 * inside through TextClassContext.
 *
 * Every button is at least 44 × 44 of real layout (a hit slop does nothing on
 * the web): the smaller sizes grow to 44 and take the difference back with
 * negative margins, so rows around them lay out as at the rendered size.
 * The focus ring follows `:focus-visible` (keyboard focus only).
 */
export function Button({
  variant = 'default',
  size = 'default',
  style,
  disabled,
  busy = false,
  busyIndicator,
  onPress,
  onFocus,
  onBlur,
  children,
  ref,
  href,
  ...props
}: ButtonProps) {
  const wide = useIsWide();
  const isDisabled = !!disabled;
  // `aria-disabled` from the caller: inactive but, on the web, still focusable
  // (a link that must keep its place in the focus order, say).
  const inert = isDisabled || busy || props['aria-disabled'] === true;
  const { focusVisible, focusProps } = useFocusVisible(onFocus, onBlur);
  const webLink = href === undefined ? {} : { href };
  return (
    <Pressable
      ref={ref}
      role="button"
      // Web: a busy button keeps its place in the focus order (a disabled
      // element loses focus to the page); native has no such loss.
      disabled={Platform.OS === 'web' ? isDisabled : inert}
      aria-disabled={inert}
      aria-busy={busy || undefined}
      accessibilityState={{ disabled: inert, busy }}
      onPress={(event) => {
        if (!busy) onPress?.(event);
      }}
      {...focusProps}
      style={(state) => {
        const s = state as InteractionState;
        return [
          buttonVariants({ variant, size, pressed: s.pressed && !inert, wide }),
          touchTarget(size, wide),
          focusRing(focusVisible),
          inert && styles.disabled,
          typeof style === 'function' ? style(s) : style,
        ];
      }}
      {...webLink}
      {...props}
    >
      {(state) => (
        <TextClassContext.Provider
          value={buttonTextVariants({ variant, size, pressed: state.pressed && !inert })}
        >
          {busy && busyIndicator !== undefined ? (
            <ActivityIndicator size="small" color={busyIndicator} />
          ) : typeof children === 'function' ? (
            children(state)
          ) : (
            children
          )}
        </TextClassContext.Provider>
      )}
    </Pressable>
  );
}

/** Height (and for "icon", width) raised to the touch minimum, margins pulled in to match. */
function touchTarget(size: ButtonSize, wide: boolean): ViewStyle {
  const drawn = (wide && WIDE_HEIGHT[size]) || HEIGHT[size];
  const shortfall = Math.max(0, MIN_TOUCH_TARGET - drawn);
  const look: ViewStyle = { minWidth: MIN_TOUCH_TARGET };
  if (shortfall === 0) return look;
  const height = { height: MIN_TOUCH_TARGET, marginVertical: -shortfall / 2 };
  if (size !== 'icon') return { ...look, ...height };
  return { ...height, width: MIN_TOUCH_TARGET, marginHorizontal: -shortfall / 2 };
}

const WIDE_HEIGHT: Partial<Record<ButtonSize, number>> = { sm: rem(2), icon: rem(2.25) };

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: rem(0.5),
    borderRadius: 6,
  },
  disabled: { opacity: 0.5 },
  text: { color: colors.foreground, fontWeight: '500' },
});

const variantStyles = StyleSheet.create({
  default: { backgroundColor: colors.primary, ...shadowSm },
  destructive: { backgroundColor: colors.destructive, ...shadowSm },
  outline: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadowSm,
  },
  secondary: { backgroundColor: colors.secondary, ...shadowSm },
  ghost: {},
  link: {},
});

const pressedStyles = StyleSheet.create({
  default: { backgroundColor: colors.primaryPressed },
  destructive: { backgroundColor: colors.destructivePressed },
  outline: { backgroundColor: colors.accent },
  secondary: { backgroundColor: colors.secondaryPressed },
  ghost: { backgroundColor: colors.accent },
  link: {},
});

const textStyles = StyleSheet.create({
  default: { color: colors.primaryForeground },
  destructive: { color: colors.destructiveForeground },
  outline: { color: colors.foreground },
  secondary: { color: colors.secondaryForeground },
  ghost: { color: colors.foreground },
  link: { color: colors.primary },
});

const pressedTextStyles = StyleSheet.create({
  default: {},
  destructive: {},
  outline: { color: colors.accentForeground },
  secondary: {},
  ghost: { color: colors.accentForeground },
  link: { textDecorationLine: 'underline' },
});

const sizeStyles = StyleSheet.create({
  default: { height: HEIGHT.default, paddingHorizontal: rem(1), paddingVertical: rem(0.5) },
  sm: { height: HEIGHT.sm, paddingHorizontal: rem(0.75), gap: rem(0.375) },
  lg: { height: HEIGHT.lg, paddingHorizontal: rem(1.5) },
  icon: { height: HEIGHT.icon, width: HEIGHT.icon },
});

const wideSizeStyles = StyleSheet.create({
  default: {},
  sm: { height: rem(2) },
  lg: {},
  icon: { height: rem(2.25), width: rem(2.25) },
});
