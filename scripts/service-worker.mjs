/**
 * After a web export: the service worker that lets the app start without a
 * network. Workbox lists the build's files with their revisions and writes
 * `sw.js` beside index.html; the app registers it in production builds only,
 * after the first screen is drawn.
 *
 * Precached: index.html, every script chunk, the fonts and the icons. The
 * worker never skips waiting on its own: a new build waits until the app's
 * "Reload" asks for it or every page of the old one is closed, so one page
 * never runs chunks of two builds.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

// Files the web app never draws: the vector-icons package's own font (pulled
// into the markdown chunk but unused) and the router's development screens' images.
const NOT_PRECACHED = [
  '**/MaterialDesignIcons*',
  'assets/node_modules/expo-router/assets/{sitemap,unmatched,error,file,forward,pkg,arrow_down}*',
];

/** Writes the service worker into `outDir`; gives the precache's file count and bytes. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/static/js/web/*.js',
      'assets/**/*.{ttf,woff2,png}',
      'fonts/*.{ttf,woff2}',
      'favicon.ico',
    ],
    globIgnores: NOT_PRECACHED,
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // The entry script is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.(?:js|ttf|png)$/,
    // Every app address is the single page; the API, files and the web site's
    // settings pages (when served from the same origin) never are.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/files\//, /^\/settings\//, /\/[^/?]+\.[a-z0-9]+$/i],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  console.log(
    `[service worker] precache: ${count} files, ${(size / 1024).toFixed(0)} KiB (uncompressed)`,
  );
  return { count, size };
}

// node scripts/service-worker.mjs DIR: for an export made without exportWeb.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await writeServiceWorker(path.resolve(process.argv[2] ?? 'dist'));
}
