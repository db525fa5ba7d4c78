/*
 * Measures colour pairs of the light and dark palettes against contrast minimums, and checks the
 * generated stylesheet and the touch-target arithmetic. Role pairs are expanded to one case per
 * palette, and each case turns two hex colours into luminances and then a ratio. The page test
 * reads the HTML file from disk, so a palette change that alters the generated CSS fails until
 * that page carries the new text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  darkColors,
  hitSlopFor,
  lightColors,
  MIN_TOUCH_TARGET,
  themeCss,
  type ColorRole,
  type Palette,
} from './theme';

const SETS: readonly (readonly [string, Palette])[] = [
  ['light', lightColors],
  ['dark', darkColors],
];

/** Every pair of a table, in both sets: [set name, first role, second role, palette]. */
function inBothSets(pairs: readonly (readonly [ColorRole, ColorRole])[]) {
  // The palette goes last because the test titles' three %s placeholders use up the set name and
  // the two roles. Seven pairs give 14 cases, the light ones first.
  return SETS.flatMap(([name, palette]) => pairs.map(([a, b]) => [name, a, b, palette] as const));
}

/**
 * Relative luminance, 0 for black to 1 for white. Expects #rrggbb: a short form such as #fff
 * leaves the blue slice empty, and the resulting NaN fails the comparison.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB gamma before weighting: 0x80 is about 0.502 as stored but about 0.216 as
    // light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order does not matter and the ratio runs from 1 to 21 (1.05 / 0.05
  // for white and black).
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme', () => {
  it.each(
    inBothSets([
      ['foreground', 'background'],
      ['cardForeground', 'card'],
      ['popoverForeground', 'popover'],
      ['primaryForeground', 'primary'],
      ['secondaryForeground', 'secondary'],
      ['mutedForeground', 'muted'],
      ['mutedForeground', 'background'],
      ['accentForeground', 'accent'],
      ['destructiveForeground', 'destructive'],
      ['destructive', 'background'],
      ['primary', 'background'],
      ['heading', 'screen'],
      ['heading', 'panel'],
      ['heading', 'background'],
      ['body', 'screen'],
      ['body', 'panel'],
      ['textMuted', 'screen'],
      ['textMuted', 'panel'],
      ['textMuted', 'background'],
      ['valueText', 'background'],
      ['placeholderText', 'background'],
      ['link', 'screen'],
      ['link', 'background'],
      ['onFill', 'action'],
      ['onFill', 'actionPressed'],
      ['errorText', 'errorFill'],
      ['successText', 'successFill'],
      ['checkPass', 'panel'],
      ['checkPending', 'panel'],
      ['link', 'selectedFill'],
      ['onFill', 'avatarFallback'],
      ['heading', 'scheduleHeader'],
      ['toastForeground', 'toast'],
      ['heading', 'surface'],
      ['body', 'surface'],
      ['body', 'background'],
      ['textMuted', 'surface'],
      ['link', 'surface'],
      ['noticeText', 'noticeFill'],
      ['errorText', 'background'],
      ['heading', 'parallelFill'],
      ['codeBlockText', 'codeBlockFill'],
      ['codeText', 'muted'],
      ['popoverForeground', 'accent'],
    ] as const),
  )('%s: %s text on %s has a contrast of at least 4.5:1', (_set, text, surface, palette) => {
    expect(contrast(palette[text], palette[surface])).toBeGreaterThanOrEqual(4.5);
  });

  // Large text (the complete-profile badge mark is 36 bold) and controls need 3:1:
  // field borders, focus rings, the outlined conference star, session bars and spinners.
  it.each(
    inBothSets([
      ['onFill', 'successBadge'],
      ['input', 'background'],
      ['ring', 'background'],
      ['ring', 'surface'],
      ['accentBlue', 'screen'],
      ['conferenceStarInactive', 'surface'],
      ['sessionBar', 'surface'],
    ] as const),
  )('%s: %s on %s has a contrast of at least 3:1', (_set, fore, back, palette) => {
    expect(contrast(palette[fore], palette[back])).toBeGreaterThanOrEqual(3);
  });

  // After a colour change: node --import tsx scripts/theme-css.mjs
  it('the web page carries both sets as its colour stylesheet, so its splash paints before the scripts', () => {
    const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    // Runs of whitespace count as one space, so the page may indent the CSS differently; other
    // differences still fail.
    const words = (text: string) => text.replace(/\s+/g, ' ');
    expect(words(page)).toContain(words(themeCss()));
  });

  it('every colour-scheme block of the page also gives its scrollbars a thumb that stands out on the screen', () => {
    // The leading \s skips prefers-color-scheme, where a hyphen comes first. Only text after the
    // color-scheme declaration is captured, so scrollbar-color must follow it within the block.
    const blocks = [...themeCss().matchAll(/\scolor-scheme: (light|dark);([^}]*)/g)];
    expect(blocks).toHaveLength(3);
    for (const [, scheme, block] of blocks) {
      const palette = scheme === 'dark' ? darkColors : lightColors;
      const [, thumb, track] = /scrollbar-color: (\S+) (\S+);/.exec(block ?? '') ?? [];
      // Also catches a block without scrollbar-color: track is then undefined and this fails
      // before the white fallback is used.
      expect(track).toBe('transparent');
      expect(contrast(thumb ?? '#ffffff', palette.screen)).toBeGreaterThanOrEqual(3);
    }
  });

  // Slop per side: 16 gives 14, 36 gives 4, and 60 × 32 gives 0 across and 6 down, as a side
  // already past 44 is clamped to zero.
  it.each([
    [16, 16],
    [36, 36],
    [60, 32],
  ])('hit slop brings a %i × %i control to at least 44 points', (w, h) => {
    const slop = hitSlopFor(w, h);
    expect(w + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(h + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
