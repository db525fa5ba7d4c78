import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  LOGO_SHAPES,
  VIEW_HEIGHT,
  VIEW_WIDTH,
  logoHeightFor,
  type VantorelLogoProps,
} from './vantorel-logo-shape';

export { logoHeightFor, type VantorelLogoProps };

/** The app's mark: a stack of pages resting on a lectern, centred across its box. */
export function VantorelLogo({ width = 80, style }: VantorelLogoProps) {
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
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
