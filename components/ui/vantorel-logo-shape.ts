import type { StyleProp, ViewStyle } from 'react-native';

import { logoFills } from './theme';

/** The mark's drawing box. */
export const VIEW_WIDTH = 302;
export const VIEW_HEIGHT = 344;

export type VantorelLogoProps = {
  width?: number;
  /** Ignored: the height always follows the width, so the mark keeps its proportions. */
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/** Height of the logo rendered at a given width. */
export function logoHeightFor(width: number): number {
  return (width * VIEW_HEIGHT) / VIEW_WIDTH;
}

/** The mark's shapes, back to front: a stack of pages resting on a lectern. */
export const LOGO_SHAPES: readonly { part: string; d: string; fill: string }[] = [
  { part: 'back page', d: 'M40 44 L214 18 L242 204 L68 230 Z', fill: logoFills[0] },
  { part: 'middle page', d: 'M54 66 L232 58 L240 240 L62 248 Z', fill: logoFills[1] },
  {
    part: 'front page, its corner folded',
    d: 'M70 92 H214 L250 128 V264 H70 Z',
    fill: logoFills[2],
  },
  { part: 'the fold', d: 'M214 92 L250 128 H214 Z', fill: logoFills[3] },
  { part: 'lectern top', d: 'M28 282 H274 L250 344 H52 Z', fill: logoFills[4] },
  { part: 'bookmark ribbon', d: 'M108 92 H136 V176 L122 162 L108 176 Z', fill: logoFills[5] },
];
