import * as React from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

type OverlayPortalProps = {
  hostName?: string;
  active: boolean;
  children: (primitiveHostName: string | undefined) => React.ReactNode;
};

/**
 * Web only: the headless primitives portal into the document body, above
 * everything, so no bridge to the app's portal host is needed.
 */
export function OverlayPortal({ hostName, children }: OverlayPortalProps) {
  return <>{children(hostName)}</>;
}

type FadeInViewProps = {
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** Fades its content in when it appears. */
export function FadeInView({ duration = 200, style, children }: FadeInViewProps) {
  const [opacity] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, duration]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
