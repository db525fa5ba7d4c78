// The web app's service worker, bundled by scripts/service-worker.mjs with the
// build's file list put in place of self.__WB_MANIFEST.
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { createPagePause, downloadWhenQuiet } from './precache-pause.mjs';

const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

const pause = createPagePause({
  openPageIds: async () =>
    (await self.clients.matchAll({ includeUncontrolled: true })).map((client) => client.id),
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || typeof data !== 'object') return;
  // A new build waits until the page asks for it ("Reload").
  if (data.type === 'SKIP_WAITING') self.skipWaiting();
  if (data.type === 'PAGE_REQUESTS' && event.source && typeof event.source.id === 'string') {
    pause.setPageBusy(event.source.id, data.busy === true);
  }
});

/**
 * The build's files into the precache, one at a time, each stopped while a
 * page's own requests run and fetched again after, so the precache never
 * competes with what the reader waits for. Workbox's install step then finds
 * them stored (and fetches whatever is left).
 */
async function fillPrecache() {
  const cache = await caches.open(precache.strategy.cacheName);
  const revised = new Set(
    manifest
      .filter((entry) => typeof entry !== 'string' && entry.revision)
      .map((entry) => new URL(entry.url, self.location.href).href),
  );
  for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
    if (await cache.match(cacheKey)) continue;
    const response = await downloadWhenQuiet(pause, fetch, url, {
      cache: revised.has(url) ? 'reload' : 'default',
      credentials: 'same-origin',
    });
    if (response && response.ok) await cache.put(cacheKey, response);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    fillPrecache()
      .catch(() => undefined)
      .then(() => precache.install(event)),
  );
});
self.addEventListener('activate', (event) => {
  precache.activate(event);
});

registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// Every app address is the single page; the API, files and the web site's
// settings pages (when served from the same origin) and files never are.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/files\//, /^\/settings\//, /\/[^/?]+\.[a-z0-9]+$/i],
  }),
);

// A reminder pressed: an open page goes to the session's program day, else one opens there.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = event.notification.data && event.notification.data.path;
  const target =
    typeof path === 'string' &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('\\')
      ? path
      : '/';
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (pages[0]) {
        await pages[0].focus();
        pages[0].postMessage({ type: 'OPEN_PATH', path: target });
        return;
      }
      await self.clients.openWindow(target);
    })(),
  );
});
