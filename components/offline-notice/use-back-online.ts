import { useEffect, useRef } from 'react';

import { onBackOnline } from '@/base/platform/connectivity';

/**
 * While `active`, calls `reload` each time the device may have its network
 * back (online again, the window or app brought to the front), so a screen
 * showing an older copy or an offline view asks again without a tap.
 */
export function useBackOnline(active: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!active) return;
    return onBackOnline(() => latest.current());
  }, [active]);
}
