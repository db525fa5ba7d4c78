import type * as React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LOGO_SHAPES,
  VIEW_HEIGHT,
  VIEW_WIDTH,
  logoHeightFor,
  type VantorelLogoProps,
} from './vantorel-logo-shape';

/** The drawing elements a platform's logo is made of: an SVG root and its paths. */
export interface LogoElements {
  Svg: React.ElementType;
  Path: React.ElementType;
}

/**
 * The app's mark, a stack of pages resting on a lectern, drawn with the given
 * elements and centred across its box; its height follows the width.
 */
export function logoWith({ Svg, Path }: LogoElements) {
  return function VantorelLogo({ width = 80, style }: VantorelLogoProps) {
    return (
      <View style={[styles.box, style]}>
        <Svg
          width={width}
          height={logoHeightFor(width)}
          viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
          fill="none"
          role="img"
          aria-label="Vantorel"
        >
          {LOGO_SHAPES.map(({ part, d, fill }) => (
            <Path key={part} d={d} fill={fill} />
          ))}
        </Svg>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
