import * as React from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

type FadeInViewProps = {
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** Fades its content in when it appears. */
export function FadeInView({ duration = 200, style, children }: FadeInViewProps) {
  const [opacity] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, duration]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
