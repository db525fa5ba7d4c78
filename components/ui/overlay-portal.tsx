import { PortalHost as PrimitivePortalHost } from '@rn-primitives/portal';
import * as React from 'react';

// The kit's one link to the app shell: overlays must render in the app's portal host.

import { Portal, useOpenOverlay } from '@/state/portal';

export { FadeInView } from './fade-in-view';

type OverlayPortalProps = {
  /** Name of the app's portal host to render in; the default host when missing. */
  hostName?: string;
  /** Whether the overlay is open; nothing is registered with the app's host while closed. */
  active: boolean;
  /** A passing hint (tooltip, hover card): while open it does not count as an open overlay. */
  hint?: boolean;
  /** Renders the headless primitive's portal, given the host name it must use. */
  children: (primitiveHostName: string) => React.ReactNode;
};

/**
 * Native only: the headless primitives render their overlays into a host of
 * their own (and hand their state to it). This places one such host inside
 * the app's portal host for as long as the overlay is open, so lists and
 * dialogs appear above every screen with their state intact.
 */
export function OverlayPortal({ hostName, active, hint = false, children }: OverlayPortalProps) {
  useOpenOverlay(active && !hint);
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
