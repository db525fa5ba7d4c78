import { logWarn } from '@/base/logger';
import { onRequestsChange, requestsInFlight, whenRequestsQuiet } from '@/base/request-activity';

import type { LoadNewBuild, StartServiceWorker } from './types';

type Container = Pick<
  ServiceWorkerContainer,
  'register' | 'controller' | 'addEventListener' | 'removeEventListener'
>;

/** The app's requests, as the worker's precache hears of them. */
export interface RequestActivity {
  busy: () => boolean;
  onChange: (listener: (busy: boolean) => void) => () => void;
}

const appRequests: RequestActivity = { busy: requestsInFlight, onChange: onRequestsChange };

/**
 * The worker the page was built with, named by index.html's
 * `<meta name="service-worker">` (written by the build's worker step), or
 * null: a page without one (a plain export) has no worker to register.
 */
export function builtServiceWorker(
  doc: Pick<Document, 'querySelector'> | undefined,
): string | null {
  const url = doc?.querySelector('meta[name="service-worker"]')?.getAttribute('content')?.trim();
  // Only a worker of this site, at an address of its own.
  return url && /^\/[^/]/.test(url) ? url : null;
}

/**
 * Registers the worker at `url` and reports a new build once it waits. The
 * page only switches on request, so scripts of two builds never run in one
 * page. While a worker installs, it is told whenever the app's own requests
 * start and end, and holds its downloads back meanwhile.
 */
export async function watchServiceWorker(
  container: Container,
  onUpdateReady: (apply: () => void) => void,
  reload: () => void,
  url: string,
  requests: RequestActivity = appRequests,
): Promise<void> {
  const registration: ServiceWorkerRegistration | undefined = await container.register(url);
  // A browser under test control may block the worker and give no registration.
  if (!registration) return;
  const tell = (busy: boolean) =>
    registration.installing?.postMessage({ type: 'PAGE_REQUESTS', busy });
  requests.onChange(tell);
  if (requests.busy()) tell(true);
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
    if (requests.busy()) tell(true);
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}

/**
 * Web only: production builds register the worker their page names, once no
 * request of the app is in flight; development, tests and plain exports never do.
 */
export const startServiceWorker: StartServiceWorker = (onUpdateReady) => {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const url = builtServiceWorker(typeof document === 'undefined' ? undefined : document);
  if (!url) return;
  const container = navigator.serviceWorker;
  whenRequestsQuiet()
    .then(() => watchServiceWorker(container, onUpdateReady, () => window.location.reload(), url))
    .catch((error: unknown) => logWarn('Service worker not registered:', error));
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
