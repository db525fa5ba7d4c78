import { colors, hitSlopFor, MIN_TOUCH_TARGET } from './theme';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme', () => {
  it.each([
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
  ] as const)('%s text on %s has a contrast of at least 4.5:1', (text, surface) => {
    expect(contrast(colors[text], colors[surface])).toBeGreaterThanOrEqual(4.5);
  });

  // Large text (the complete-profile badge mark is 36 bold) needs 3:1.
  it.each([['onFill', 'successBadge']] as const)(
    '%s text on %s has a contrast of at least 3:1',
    (text, surface) => {
      expect(contrast(colors[text], colors[surface])).toBeGreaterThanOrEqual(3);
    },
  );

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
