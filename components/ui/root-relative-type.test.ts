/*
 * Checks that the web conversion flattens nested styles and turns point sizes into rem at 16 to
 * one, so 17 becomes 1.0625rem, and returns undefined when no size is given.
 */
import { rootRelativeType } from './root-relative-type.web';

describe('rootRelativeType (web)', () => {
  it.each([
    [
      'a title of 17 on 22',
      [{ fontSize: 17, lineHeight: 22 }],
      { fontSize: '1.0625rem', lineHeight: '1.375rem' },
    ],
    [
      'the last size given wins',
      [{ fontSize: 16 }, [{ fontWeight: '600' }, { fontSize: 14 }]],
      { fontSize: '0.875rem' },
    ],
    ['a line height alone', [{ lineHeight: 20 }], { lineHeight: '1.25rem' }],
    ['no size at all', [{ color: 'red' }, undefined], undefined],
  ])('%s', (_, style, expected) => {
    expect(rootRelativeType(style as never)).toEqual(expected);
  });

  // The cap is the size times the limit, in px: 14 × 2 gives 28px, and 0 drops the `min()`.
  it.each([
    [2, { fontSize: 'min(0.875rem, 28px)', lineHeight: 'min(1.25rem, 40px)' }],
    [0, { fontSize: '0.875rem', lineHeight: '1.25rem' }],
  ])('a text limited to %s times grows no further (0: no limit)', (maxScale, expected) => {
    expect(rootRelativeType({ fontSize: 14, lineHeight: 20 }, maxScale)).toEqual(expected);
  });
});
