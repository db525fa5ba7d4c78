/**
 * The app's two sets of colour roles, light and dark, as plain values. The
 * theme hands them to styles; on the web the page's stylesheet carries them
 * as CSS custom properties (themeCss), so the page and its splash switch
 * appearance without a script. Every text pair in theme.test.ts keeps 4.5:1
 * (3:1 for large text and controls) in both sets.
 */
export const lightColors = {
  background: '#ffffff',
  foreground: '#0f172a',
  card: '#ffffff',
  cardForeground: '#0f172a',
  popover: '#ffffff',
  popoverForeground: '#0f172a',
  primary: '#1d4ed8',
  primaryForeground: '#ffffff',
  /** Filled buttons while pressed (the fill at 90 %, the secondary at 80 %). */
  primaryPressed: 'rgba(29, 78, 216, 0.9)',
  secondary: '#f1f5f9',
  secondaryForeground: '#0f172a',
  secondaryPressed: 'rgba(241, 245, 249, 0.8)',
  muted: '#f1f5f9',
  mutedForeground: '#556070',
  accent: '#e2e8f0',
  accentForeground: '#0f172a',
  destructive: '#b91c1c',
  destructiveForeground: '#ffffff',
  destructivePressed: 'rgba(185, 28, 28, 0.9)',
  /** A destructive menu entry while pressed. */
  destructiveTint: 'rgba(185, 28, 28, 0.1)',
  border: '#e2e8f0',
  input: '#8b95a5',
  ring: '#2563eb',
  overlay: 'rgba(0, 0, 0, 0.5)',

  // App roles outside the kit's pairs.
  /** Plain surfaces: tab bars, headers, selected tabs, the drawer. */
  surface: '#ffffff',
  /** Screen background (account screens, placeholders, the page behind the app). */
  screen: '#f9fafb',
  /** Grey panel: full-screen loading, tab track, the password checklist. */
  panel: '#f3f4f6',
  /** Thin dividers between bands. */
  divider: '#e5e7eb',
  shadow: '#000000',
  transparent: 'transparent',
  heading: '#111827',
  body: '#374151',
  /** Grey secondary text. */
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
  /** Program cards: Parallel header, session bar, item box. */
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

export type ColorRole = keyof typeof lightColors;
export type Palette = Readonly<Record<ColorRole, string>>;
export type ColorScheme = 'light' | 'dark';

/** The same roles for dark rooms: slate surfaces, light text, lighter blues and reds. */
export const darkColors: Palette = {
  background: '#0b1120',
  foreground: '#e2e8f0',
  card: '#111827',
  cardForeground: '#e2e8f0',
  popover: '#1e293b',
  popoverForeground: '#f1f5f9',
  primary: '#60a5fa',
  primaryForeground: '#0b1120',
  primaryPressed: 'rgba(96, 165, 250, 0.9)',
  secondary: '#1e293b',
  secondaryForeground: '#f1f5f9',
  secondaryPressed: 'rgba(30, 41, 59, 0.8)',
  muted: '#1e293b',
  mutedForeground: '#94a3b8',
  accent: '#334155',
  accentForeground: '#f8fafc',
  destructive: '#f87171',
  destructiveForeground: '#0b1120',
  destructivePressed: 'rgba(248, 113, 113, 0.9)',
  destructiveTint: 'rgba(248, 113, 113, 0.15)',
  border: '#334155',
  input: '#64748b',
  ring: '#60a5fa',
  overlay: 'rgba(0, 0, 0, 0.7)',

  surface: '#111827',
  screen: '#0b1120',
  panel: '#1e293b',
  divider: '#334155',
  shadow: '#000000',
  transparent: 'transparent',
  heading: '#f8fafc',
  body: '#cbd5e1',
  textMuted: '#94a3b8',
  valueText: '#e2e8f0',
  placeholderText: '#94a3b8',
  onFill: '#ffffff',
  link: '#60a5fa',
  action: '#2563eb',
  actionPressed: '#1d4ed8',
  accentBlue: '#60a5fa',
  toast: '#2563eb',
  toastForeground: '#ffffff',
  errorFill: '#2a1215',
  errorBorder: '#7f1d1d',
  errorText: '#fca5a5',
  errorIcon: '#f87171',
  successFill: '#052e16',
  successBorder: '#166534',
  successText: '#86efac',
  successIcon: '#4ade80',
  successBadge: '#16a34a',
  checkPass: '#4ade80',
  checkPending: '#94a3b8',
  emptyIcon: '#64748b',
  warningIcon: '#fbbf24',
  copiedIcon: '#34d399',
  noticeFill: '#2b1d07',
  noticeBorder: '#92400e',
  noticeText: '#fcd34d',
  parallelFill: '#172554',
  parallelBorder: '#1e3a8a',
  sessionBar: '#3b82f6',
  itemFill: '#111827',
  starActive: '#facc15',
  starInactive: '#64748b',
  conferenceStarActive: '#fbbf24',
  conferenceStarInactive: '#94a3b8',
  row: '#111827',
  rowPressed: '#1e293b',
  signOut: '#f87171',
  pinnedFill: '#172554',
  pinnedBar: '#3b82f6',
  quoteBar: '#475569',
  codeText: '#fca5a5',
  codeBlockFill: '#020617',
  codeBlockText: '#f1f5f9',
  pinAction: '#1d4ed8',
  deleteAction: '#b91c1c',
  disabledFill: '#475569',
  selectedFill: '#172554',
  actionMuted: '#1e40af',
  avatarFallback: '#475569',
  scheduleHeader: '#172554',
};

export const palettes: Readonly<Record<ColorScheme, Palette>> = {
  light: lightColors,
  dark: darkColors,
};

/** Roles that stay plain values on the web (shadows need a real colour to take their opacity). */
const FIXED_ROLES: readonly ColorRole[] = ['shadow', 'transparent'];

/** Name of a role's CSS custom property ("mutedForeground" is "--vc-muted-foreground"). */
export function cssVarName(role: ColorRole): string {
  return `--vc-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Web only: each role as a reference to its custom property, so one style serves both sets. */
export function cssVarPalette(): Palette {
  const roles = Object.keys(lightColors) as ColorRole[];
  return Object.fromEntries(
    roles.map((role) => [
      role,
      FIXED_ROLES.includes(role) ? lightColors[role] : `var(${cssVarName(role)})`,
    ]),
  ) as Palette;
}

function declarations(palette: Palette, scheme: ColorScheme): string {
  const roles = (Object.keys(palette) as ColorRole[]).filter((r) => !FIXED_ROLES.includes(r));
  // Firefox draws a light scrollbar track on a dark page unless the colours are given.
  return [
    `color-scheme: ${scheme};`,
    `scrollbar-color: ${palette.mutedForeground} ${palette.transparent};`,
    ...roles.map((r) => `${cssVarName(r)}: ${palette[r]};`),
  ]
    .map((line) => `  ${line}`)
    .join('\n');
}

/** Attribute on the page's root element that holds a chosen appearance ("light" or "dark"). */
export const APPEARANCE_ATTRIBUTE = 'data-appearance';

/**
 * The page's colour stylesheet: the light set by default, the dark set when the
 * system asks for dark and no light choice is set, or when dark is chosen.
 */
export function themeCss(): string {
  const dark = declarations(darkColors, 'dark').replace(/^/gm, '  ');
  return [
    `:root {\n${declarations(lightColors, 'light')}\n}`,
    `@media (prefers-color-scheme: dark) {\n  :root:not([${APPEARANCE_ATTRIBUTE}='light']) {\n${dark}\n  }\n}`,
    `:root[${APPEARANCE_ATTRIBUTE}='dark'] {\n${declarations(darkColors, 'dark')}\n}`,
  ].join('\n');
}
