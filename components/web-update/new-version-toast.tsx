import { useEffect } from 'react';

import { whenFirstContentDrawn } from '@/base/first-content';
import { startServiceWorker } from '@/base/platform/service-worker';
import { useToast } from '@/state/toast';

/**
 * Starts the web app's offline support once the first screen is drawn (so its
 * downloads never compete with it), and offers "Reload" when a new build waits.
 * Draws nothing itself.
 */
export function NewVersionToast() {
  const { showToast } = useToast();
  useEffect(() => {
    let cancelled = false;
    void whenFirstContentDrawn().then(() => {
      if (cancelled) return;
      startServiceWorker((apply) => showToast('New version available', 'Reload', apply));
    });
    return () => {
      cancelled = true;
    };
  }, [showToast]);
  return null;
}
