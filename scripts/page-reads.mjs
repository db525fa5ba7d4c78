/**
 * After a web export of the app: a small inline script at the top of
 * index.html that starts the first screen's reads for the address the page
 * opened on (a conference and its program; the conference list) while the
 * app's scripts download. Only for a guest: with a stored session it starts
 * nothing, and the app's client reads with the token itself. The client takes
 * these reads over (api/page-reads.ts); a read it does not find, or finds
 * stale, costs nothing but the request.
 *
 * It also preloads the code chunks the address's screens draw with (a
 * conference's list and HTML view, the forum's and the account screens'), for
 * every visitor: they would otherwise be asked for only once the entry script
 * has run.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const DEFAULT_API_URL = 'http://localhost:8787/api';

/**
 * Addresses (a pattern of the path) and the chunks their screens draw with,
 * by the name of the module each chunk is split at.
 */
const ROUTE_CHUNKS = [
  ['^/conference/[^/]+/forum(?:/|$)', ['forum-screens']],
  ['^/conference/', ['flash-list-package', 'sanitized-html']],
  ['^/(?:signup|forgot-password|complete-profile)$', ['account-screens']],
];

/** The exported address of the chunk split at module `name`, or null when the export has none. */
function chunkAddress(files, name) {
  const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
  return file ? `/_expo/static/js/web/${file}` : null;
}

/** Each address pattern with the exported addresses of its chunks (those the export has). */
export function routeChunks(outDir, table = ROUTE_CHUNKS) {
  const files = readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'));
  return table.map(([pattern, names]) => [
    pattern,
    names.map((name) => chunkAddress(files, name)).filter(Boolean),
  ]);
}

const LOOPBACK = /^https?:\/\/(?:localhost|127\.\d+\.\d+\.\d+|\[::1\])(?::\d+)?\//i;

/** For an API on this machine: the page's reads run only on a page of this machine too. */
const localOnly = (apiBase) =>
  LOOPBACK.test(`${apiBase}/`)
    ? `
  if (!/^(?:localhost|127\\.\\d+\\.\\d+\\.\\d+|\\[::1\\])$/.test(location.hostname)) return;`
    : '';

/** The inline script for an app whose API base URL is `apiBase`. */
export function pageReadsScript(apiBase, chunksByRoute = []) {
  const api = JSON.stringify(apiBase.replace(/\/+$/, '')).replace(/</g, '\\u003c');
  const routes = JSON.stringify(chunksByRoute).replace(/</g, '\\u003c');
  return `(function () {
  var api = ${api};
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  // Plain slugs only: anything else is left to the app, which encodes it.
  var conference = /^\\/conference\\/([A-Za-z0-9_-]+)(?:\\/|$)/.exec(path);
  ${routes}.forEach(function (route) {
    if (!new RegExp(route[0]).test(path)) return;
    route[1].forEach(function (src) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = src;
      document.head.appendChild(link);
    });
  });
  var paths = conference
    ? ['/conferences/' + conference[1], '/conferences/' + conference[1] + '/program/published']
    : path === '/' || path === '/conferences'
      ? ['/conferences?scope=all&page=1&limit=10']
      : [];
  if (!paths.length || !window.fetch || !window.indexedDB) return;${localOnly(apiBase)}
  var reads = (window.__pageReads = {});
  function start() {
    paths.forEach(function (p) {
      var response = fetch(api + p, { headers: { 'Content-Type': 'application/json' } });
      response.catch(function () {});
      reads[api + p] = { at: Date.now(), response: response };
    });
  }
  // A stored session (its sealed token entry) means the app reads with it.
  var open;
  try {
    open = indexedDB.open('vantorel-secure');
  } catch (e) {
    return start();
  }
  // No store yet: no session; leave the database for the app to create.
  open.onupgradeneeded = function () {
    open.transaction.abort();
  };
  open.onerror = start;
  open.onsuccess = function () {
    var db = open.result;
    var count;
    try {
      count = db.transaction('entries').objectStore('entries').count('v:auth_token');
    } catch (e) {
      db.close();
      return start();
    }
    count.onsuccess = function () {
      db.close();
      if (!count.result) start();
    };
    count.onerror = function () {
      db.close();
      start();
    };
  };
})();`;
}

/** Puts the script into the exported index.html, ahead of every other script. */
export function addPageReads(outDir, apiBase = DEFAULT_API_URL) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = `<script>\n${pageReadsScript(apiBase, routeChunks(outDir))}\n</script>\n`;
  writeFileSync(file, html.replace('</head>', `${tag}</head>`));
}
