import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Colour roles of the app's light appearance. Every text pair used by the kit
 * (foreground on background, primary-foreground on primary, ...) keeps a
 * contrast of at least 4.5:1; theme.test.ts guards that.
 */
export const colors = {
  background: '#ffffff',
  foreground: '#0f172a',
  card: '#ffffff',
  cardForeground: '#0f172a',
  popover: '#ffffff',
  popoverForeground: '#0f172a',
  primary: '#1d4ed8',
  primaryForeground: '#ffffff',
  secondary: '#f1f5f9',
  secondaryForeground: '#0f172a',
  muted: '#f1f5f9',
  mutedForeground: '#556070',
  accent: '#e2e8f0',
  accentForeground: '#0f172a',
  destructive: '#b91c1c',
  destructiveForeground: '#ffffff',
  border: '#e2e8f0',
  input: '#8b95a5',
  ring: '#2563eb',
  overlay: 'rgba(0, 0, 0, 0.5)',

  // App roles outside the kit's pairs.
  /** Plain white surfaces: tab bars, selected tabs. */
  surface: '#ffffff',
  /** Light grey screen background (account screens, placeholders). */
  screen: '#f9fafb',
  /** Light grey panel: full-screen loading, tab track, the password checklist. */
  panel: '#f3f4f6',
  /** Thin dividers between bands. */
  divider: '#e5e7eb',
  shadow: '#000000',
  transparent: 'transparent',
  heading: '#111827',
  body: '#374151',
  /** Grey secondary text on light surfaces. */
  textMuted: '#4b5563',
  /** A chosen value in a select field. */
  valueText: '#1f2937',
  placeholderText: '#6b7280',
  /** White text on the filled buttons and badges. */
  onFill: '#ffffff',
  link: '#2563eb',
  /** Filled action buttons of the account screens and the state views. */
  action: '#2563eb',
  actionPressed: '#1d4ed8',
  /** Accent blue of full-screen spinners. */
  accentBlue: '#3b82f6',
  /** Toast background: white 15-point text on it reaches 4.5:1. */
  toast: '#2563eb',
  toastForeground: '#ffffff',
  errorFill: '#fef2f2',
  errorBorder: '#fca5a5',
  errorText: '#991b1b',
  errorIcon: '#ef4444',
  successFill: '#f0fdf4',
  successBorder: '#86efac',
  successText: '#166534',
  successIcon: '#22c55e',
  successBadge: '#16a34a',
  /** Password checklist: a rule that is met, and one that is not yet. */
  checkPass: '#15803d',
  checkPending: '#4b5563',
  /** Glyph of the empty state view. */
  emptyIcon: '#9ca3af',
  /** Conference and program views: amber sign-in / private glyphs, the copied tick, stale-data notice. */
  warningIcon: '#f59e0b',
  copiedIcon: '#10b981',
  noticeFill: '#fffbeb',
  noticeBorder: '#fcd34d',
  noticeText: '#92400e',
  /** Program cards: light blue Parallel header, blue session bar, light grey item box. */
  parallelFill: '#eff6ff',
  parallelBorder: '#bfdbfe',
  sessionBar: '#3b82f6',
  itemFill: '#f9fafb',
  /** Save stars: filled and outlined, with the conference star's own pair. */
  starActive: '#facc15',
  starInactive: '#9ca3af',
  conferenceStarActive: '#fbbf24',
  conferenceStarInactive: '#6b7280',
  /** List rows: resting and pressed backgrounds. */
  row: '#ffffff',
  rowPressed: '#f9fafb',
  /** Sign-out row of the drawer. */
  signOut: '#dc2626',
  /** Forum: pinned card, post bodies' quote bar and code, row actions. */
  pinnedFill: '#eff6ff',
  pinnedBar: '#3b82f6',
  quoteBar: '#d1d5db',
  codeText: '#b91c1c',
  codeBlockFill: '#1f2937',
  codeBlockText: '#f9fafb',
  pinAction: '#1d4ed8',
  deleteAction: '#b91c1c',
  /** A filled control that is switched off (grey send and submit buttons). */
  disabledFill: '#9ca3af',
  /** Personal area: chosen menu entry, a busy filled button, avatar letter circle, schedule header. */
  selectedFill: '#eff6ff',
  actionMuted: '#93c5fd',
  avatarFallback: '#6b7280',
  scheduleHeader: '#eff6ff',
} as const;

/** Fills of the logo's six shapes, in paint order. */
export const logoFills = [
  '#FCA65C',
  '#F5934A',
  '#FEB87E',
  '#FDC99C',
  '#9DACB9',
  '#FCA65C',
] as const;

export type ColorRole = keyof typeof colors;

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

export const shadowSm: ViewStyle = {
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.05,
  shadowRadius: 2,
  elevation: 1,
};

export const shadowMd: ViewStyle = {
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.1,
  shadowRadius: 8,
  elevation: 4,
};

/**
 * Web only: the focus ring shown around a control that has keyboard focus.
 * Returns nothing on native, where the system renders focus.
 */
export function focusRing(focused: boolean): ViewStyle | undefined {
  if (Platform.OS !== 'web' || !focused) return undefined;
  return {
    outlineColor: colors.ring,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  } as ViewStyle;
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
