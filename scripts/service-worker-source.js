// The web app's service worker, bundled by scripts/service-worker.mjs with the
// build's file list put in place of self.__WB_MANIFEST.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { createPagePause } from './precache-pause.mjs';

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

// The precache downloads one file at a time; before each, it waits while a
// page's own requests run, so it never competes with what the reader waits for.
addPlugins([
  {
    requestWillFetch: async ({ request, event }) => {
      if (event && event.type === 'install') await pause.whenPagesQuiet();
      return request;
    },
  },
]);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every app address is the single page; the API, files and the web site's
// settings pages (when served from the same origin) and files never are.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/files\//, /^\/settings\//, /\/[^/?]+\.[a-z0-9]+$/i],
  }),
);
