/**
 * After a web export: the service worker that lets the app start without a
 * network. Our worker (service-worker-source.js) is bundled with Workbox's
 * precaching and routing, and given the build's files with their revisions;
 * it is written as `sw.js` beside index.html, and index.html names it in a
 * `<meta name="service-worker">`: the app registers only the worker its page
 * names, so a plain export (no worker) registers none.
 *
 * Precached: index.html, every script chunk, the fonts and the icons, one file
 * at a time and paused while the page's own requests run. The worker never
 * skips waiting on its own: a new build waits until the app's "Reload" asks
 * for it or every page of the old one is closed, so one page never runs
 * chunks of two builds.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
const SOURCE = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  'service-worker-source.js',
);

/** The tag by which index.html names its worker. */
export const serviceWorkerTag = (file = SERVICE_WORKER_FILE) =>
  `<meta name="service-worker" content="/${file}" />`;

/** Names the worker in the export's index.html (once). */
function nameWorkerInPage(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('<meta name="service-worker"')) return;
  writeFileSync(file, html.replace('</head>', `${serviceWorkerTag()}\n</head>`));
}

// Files the web app never draws: the vector-icons package's own font (pulled
// into the markdown chunk but unused) and the router's development screens' images.
const NOT_PRECACHED = [
  '**/MaterialDesignIcons*',
  'assets/node_modules/expo-router/assets/{sitemap,unmatched,error,file,forward,pkg,arrow_down}*',
];

/** Writes the service worker into `outDir`; gives the precache's file count and bytes. */
export async function writeServiceWorker(outDir) {
  // First, so index.html's revision in the precache is the page as served.
  nameWorkerInPage(outDir);
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantorel-sw-'));
  const bundled = path.join(work, SERVICE_WORKER_FILE);
  try {
    await build({
      entryPoints: [SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outDir, SERVICE_WORKER_FILE),
      globDirectory: outDir,
      globPatterns: [
        'index.html',
        '_expo/static/js/web/*.js',
        'assets/**/*.{ttf,woff2,png}',
        'fonts/*.{ttf,woff2}',
        'favicon.ico',
      ],
      globIgnores: NOT_PRECACHED,
      // The entry script is larger than Workbox's default limit.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Names that carry a content hash need no revision of their own.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.(?:js|ttf|png)$/,
    });
    for (const warning of warnings) console.warn(`[service worker] ${warning}`);
    console.log(
      `[service worker] precache: ${count} files, ${(size / 1024).toFixed(0)} KiB (uncompressed)`,
    );
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// node scripts/service-worker.mjs DIR: for an export made without build:web.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await writeServiceWorker(path.resolve(process.argv[2] ?? 'dist'));
}
