import { logWarn } from '@/base/logger';

import type { StartServiceWorker } from './types';

/** The worker written next to index.html by the export step. */
export const SERVICE_WORKER_URL = '/sw.js';

type Container = Pick<
  ServiceWorkerContainer,
  'register' | 'controller' | 'addEventListener' | 'removeEventListener'
>;

/**
 * Registers the worker and reports a new build once it waits. The page only
 * switches on request, so scripts of two builds never run in one page.
 */
export async function watchServiceWorker(
  container: Container,
  onUpdateReady: (apply: () => void) => void,
  reload: () => void,
): Promise<void> {
  const registration = await container.register(SERVICE_WORKER_URL);
  // A first install (no controller yet) is no update.
  const offer = (worker: ServiceWorker) => {
    if (!container.controller) return;
    onUpdateReady(() => {
      container.addEventListener('controllerchange', () => reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}

/** Web only: production builds register the worker; development and tests never do. */
export const startServiceWorker: StartServiceWorker = (onUpdateReady) => {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  watchServiceWorker(navigator.serviceWorker, onUpdateReady, () => window.location.reload()).catch(
    (error: unknown) => logWarn('Service worker not registered:', error),
  );
};
