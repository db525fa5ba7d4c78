import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { logoFills } from './theme';

const VIEW_WIDTH = 302;
const VIEW_HEIGHT = 344;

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
        {/* back page */}
        <Path d="M40 44 L214 18 L242 204 L68 230 Z" fill={logoFills[0]} />
        {/* middle page */}
        <Path d="M54 66 L232 58 L240 240 L62 248 Z" fill={logoFills[1]} />
        {/* front page with its corner folded */}
        <Path d="M70 92 H214 L250 128 V264 H70 Z" fill={logoFills[2]} />
        {/* the fold */}
        <Path d="M214 92 L250 128 H214 Z" fill={logoFills[3]} />
        {/* lectern top along the bottom */}
        <Path d="M28 282 H274 L250 344 H52 Z" fill={logoFills[4]} />
        {/* bookmark ribbon */}
        <Path d="M108 92 H136 V176 L122 162 L108 176 Z" fill={logoFills[5]} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
