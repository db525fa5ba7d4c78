import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LOGO_SHAPES,
  VIEW_HEIGHT,
  VIEW_WIDTH,
  logoHeightFor,
  type VantorelLogoProps,
} from './vantorel-logo-shape';

export { logoHeightFor, type VantorelLogoProps };

/**
 * Web: the same mark as the browser's own SVG element, so the page needs no
 * SVG library for six flat shapes.
 */
export function VantorelLogo({ width = 80, style }: VantorelLogoProps) {
  return (
    <View style={[styles.box, style]}>
      <svg
        width={width}
        height={logoHeightFor(width)}
        viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
        fill="none"
        role="img"
        aria-label="Vantorel"
      >
        {LOGO_SHAPES.map(({ part, d, fill }) => (
          <path key={part} d={d} fill={fill} />
        ))}
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
