import { logWarn } from '@/base/logger';

import type { LoadNewBuild, StartServiceWorker } from './types';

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

type Registrations = Pick<
  ServiceWorkerContainer,
  'getRegistration' | 'controller' | 'addEventListener'
>;

/** True once `worker` is installed (and so waiting), false when it fails or moves past it. */
function whenInstalled(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve(worker.state === 'installed');
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Asks the server for a newer worker, lets a waiting (or still installing)
 * one take over and reloads once it controls the page. Without one, or on a
 * page no worker controls, it reloads at once.
 */
export async function activateNewBuild(
  container: Registrations,
  reload: () => void,
): Promise<void> {
  const registration = await container.getRegistration().catch(() => undefined);
  if (!registration || !container.controller) return reload();
  await registration.update().catch(() => undefined);
  const installing = registration.waiting ? null : registration.installing;
  if (installing) await whenInstalled(installing);
  const waiting = registration.waiting;
  if (!waiting) return reload();
  container.addEventListener('controllerchange', () => reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Web only: the service worker's waiting build, else a plain reload. */
export const loadNewBuild: LoadNewBuild = async () => {
  const reload = () => window.location.reload();
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return reload();
  await activateNewBuild(navigator.serviceWorker, reload);
};
