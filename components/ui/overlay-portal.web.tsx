import * as React from 'react';

import { useOpenOverlay } from '@/state/portal';

export { FadeInView } from './fade-in-view';

type OverlayPortalProps = {
  hostName?: string;
  active: boolean;
  /** A passing hint (tooltip, hover card): while open it does not count as an open overlay. */
  hint?: boolean;
  children: (primitiveHostName: string | undefined) => React.ReactNode;
};

let openOverlays = 0;
let pendingCheck: ReturnType<typeof setTimeout> | null = null;

/**
 * A modal primitive turns pointer events off on the page's body while it is
 * open and puts back the value it found when it closes. Each primitive
 * package keeps its own copy of that value, so when two overlays close in
 * one step (an alert and the sheet under it) the last one may put back the
 * other's "none" and leave the page dead. Once the primitives have cleaned up
 * and no overlay of the kit is open any more, the body takes clicks again.
 */
function releaseBodyWhenNoneOpen() {
  if (pendingCheck) clearTimeout(pendingCheck);
  pendingCheck = setTimeout(() => {
    pendingCheck = null;
    const body = typeof document === 'undefined' ? null : document.body;
    if (openOverlays === 0 && body?.style.pointerEvents === 'none') {
      body.style.pointerEvents = '';
    }
  }, 0);
}

/**
 * Web only: the headless primitives portal into the document body, above
 * everything, so no bridge to the app's portal host is needed.
 */
export function OverlayPortal({ hostName, active, hint = false, children }: OverlayPortalProps) {
  useOpenOverlay(active && !hint);
  React.useEffect(() => {
    if (!active) return;
    openOverlays += 1;
    return () => {
      openOverlays -= 1;
      releaseBodyWhenNoneOpen();
    };
  }, [active]);
  return <>{children(hostName)}</>;
}
