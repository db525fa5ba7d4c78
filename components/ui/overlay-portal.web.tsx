import type * as React from 'react';

export { FadeInView } from './fade-in-view';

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
