import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DeviceAppearance } from '@/base/platform/appearance';
import { resolveScheme } from '@/base/platform/appearance/types';

import { cssVarPalette, palettes, type ColorScheme, type Palette } from './palette';

export {
  darkColors,
  lightColors,
  palettes,
  themeCss,
  type ColorRole,
  type ColorScheme,
  type Palette,
} from './palette';

/**
 * The appearance the app's styles were made with at start: the kept choice, or
 * the system's setting. Phones start afresh when it changes (see AppearanceProvider).
 */
export const startScheme: ColorScheme = resolveScheme(
  DeviceAppearance.readChoice(),
  DeviceAppearance.systemScheme(),
);

/**
 * The colour roles every style draws with. On the web each is a CSS custom
 * property whose light and dark values the page's stylesheet holds, so styles
 * follow the appearance without drawing again; on phones, the set of the start.
 */
export const colors: Palette = Platform.OS === 'web' ? cssVarPalette() : palettes[startScheme];

/** Fills of the logo's six shapes, in paint order. */
export const logoFills = [
  '#FCA65C',
  '#F5934A',
  '#FEB87E',
  '#FDC99C',
  '#9DACB9',
  '#FCA65C',
] as const;

/** Body text size; kit sizes are multiples of it. */
export const BASE_SIZE = 16;

/** Windows at least this wide count as wide screens, where a few controls tighten. */
export const WIDE_BREAKPOINT = 640;

/** Smallest touch target side, in points. */
export const MIN_TOUCH_TARGET = 44;

/** Widest a screen's reading column grows; wider windows centre it. */
export const CONTENT_MAX_WIDTH = 720;

/** Width of a screen's reading column: the window, up to the column's limit. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, CONTENT_MAX_WIDTH);
}

/** Root style of a screen drawn as a readable centred column on wide windows. */
export const contentColumn: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};

/** A multiple of the base text size, in points. */
export function rem(multiple: number): number {
  return multiple * BASE_SIZE;
}

/**
 * Web only: a flex item that never shrinks below its content's longest word
 * (react-native-web's views otherwise allow any width, so large text spills).
 */
export const contentMinWidth: ViewStyle = Platform.OS === 'web' ? { minWidth: 'auto' } : {};

export function isWideWidth(width: number): boolean {
  return width >= WIDE_BREAKPOINT;
}

export function useIsWide(): boolean {
  return isWideWidth(useWindowDimensions().width);
}

/**
 * Extra space around a control so its touch target reaches MIN_TOUCH_TARGET
 * on each side, for controls that are rendered smaller.
 */
export function hitSlopFor(width: number, height: number) {
  const h = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const v = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: v, bottom: v, left: h, right: h };
}

export const shadowSm = {
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.05,
  shadowRadius: 2,
  elevation: 1,
} satisfies ViewStyle;

/** The rounded notice badge beside an entry (a change, an overlap), and its text. */
export const noticePill = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'flex-start',
  gap: 4,
  paddingHorizontal: 8,
  paddingVertical: 2,
  borderRadius: 999,
  borderWidth: 1,
  borderColor: colors.noticeBorder,
  backgroundColor: colors.noticeFill,
} satisfies ViewStyle;

export const noticePillText = {
  fontSize: 12,
  fontWeight: '600',
  color: colors.noticeText,
} satisfies TextStyle;

export const shadowMd = {
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.1,
  shadowRadius: 8,
  elevation: 4,
} satisfies ViewStyle;

/**
 * Web only: the focus ring shown around a control that has keyboard focus.
 * Returns nothing on native, where the system renders focus.
 */
// Only the outline, typed as text style (which extends view style), so a
// ring fits a view's style and a text field's alike.
type FocusRingStyle = Pick<
  TextStyle,
  'outlineColor' | 'outlineStyle' | 'outlineWidth' | 'outlineOffset'
>;

export function focusRing(focused: boolean): FocusRingStyle | undefined {
  if (Platform.OS !== 'web' || !focused) return undefined;
  return {
    outlineColor: colors.ring,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  };
}

export const radius = {
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  full: 9999,
} as const;

/** The interaction state a Pressable reports; react-native-web adds focus and hover. */
export type InteractionState = { pressed: boolean; focused?: boolean; hovered?: boolean };

/** A colour of the palette at the given opacity (0..1). */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * A Pressable style for controls whose web twin is wrapped by a headless
 * primitive that merges styles by spreading them: there the style must be one
 * plain object, so the web gets the resting look; native keeps the pressed look.
 */
export function pressableStyle(
  look: (state: InteractionState) => StyleProp<ViewStyle>,
): StyleProp<ViewStyle> | ((state: InteractionState) => StyleProp<ViewStyle>) {
  if (Platform.OS === 'web') return StyleSheet.flatten(look({ pressed: false }));
  return (state) => StyleSheet.flatten(look(state));
}
