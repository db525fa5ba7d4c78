import { PortalHost as PrimitivePortalHost } from '@rn-primitives/portal';
import * as React from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

// The kit's one link to the app shell: overlays must draw in the app's portal host.

import { Portal } from '@/state/portal';

type OverlayPortalProps = {
  /** Name of the app's portal host to draw in; the default host when missing. */
  hostName?: string;
  /** Whether the overlay is open; nothing is registered with the app's host while closed. */
  active: boolean;
  /** Renders the headless primitive's portal, given the host name it must use. */
  children: (primitiveHostName: string) => React.ReactNode;
};

/**
 * Native only: the headless primitives draw their overlays into a host of
 * their own (and hand their state to it). This places one such host inside
 * the app's portal host for as long as the overlay is open, so lists and
 * dialogs appear above every screen with their state intact.
 */
export function OverlayPortal({ hostName, active, children }: OverlayPortalProps) {
  const id = React.useId();
  const bridgeName = `kit-overlay-${id}`;
  return (
    <>
      {active ? (
        <Portal name={bridgeName} hostName={hostName}>
          <PrimitivePortalHost name={bridgeName} />
        </Portal>
      ) : null}
      {children(bridgeName)}
    </>
  );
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
