/**
 * After a web export of the app: a small inline script at the top of
 * index.html that starts the first screen's reads for the address the page
 * opened on while the app's scripts download.
 *
 * - From the device: whether a session is stored (never its contents), and
 *   the saved copies the address's first screen draws from (a conference and
 *   its program, the conference list's pages, My Schedule), only those of the
 *   owner that fits the session. The app takes them over before its first
 *   render (base/platform/start-reads); a copy it cannot read is skipped.
 * - From the network, only for a guest (with a stored session the app's
 *   client reads with the token itself): a conference and its program, the
 *   conference list. The client takes these reads over (api/page-reads.ts); a
 *   read it does not find, or finds stale, costs nothing but the request.
 *
 * It also preloads the code chunks the address's screens draw with (a
 * conference's list and HTML view, the forum's, the account screens' and My
 * Schedule's), for every visitor: they would otherwise be asked for only once
 * the entry script has run.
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
  ['^/my-schedule$', ['my-schedule']],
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
  var idb = window.indexedDB;
  // The saved copies this address's first screen draws from, by the saved
  // answers' key (scope/key) or key prefix; the same as base/start-keys.ts.
  function wanted(owner) {
    if (conference) {
      var key = conference[1] + '#' + owner;
      return { keys: ['conference/' + key, 'program/' + key], prefixes: [] };
    }
    if (path === '/' || path === '/conferences') return { keys: [], prefixes: ['conferences/'] };
    if (path === '/my-schedule' && owner !== '') return { keys: ['schedule'], prefixes: [] };
    return null;
  }
  // What the app takes over before its first render (base/platform/start-reads):
  // the session's presence, never its contents, and the texts of the saved
  // copies whose owner fits it.
  var finish;
  var saved = (window.__pageSaved = { done: false, signedIn: false, owner: null, texts: {} });
  saved.ready = new Promise(function (resolve) {
    finish = function () {
      saved.done = true;
      // For the start-up timeline (bench/cold-load.mjs --trace).
      if (window.performance && performance.mark) performance.mark('page: saved copies read');
      resolve();
    };
  });
  var needsSaved =
    !!idb && (!!conference || path === '/' || path === '/conferences' || path === '/my-schedule');
  if (!needsSaved && (!paths.length || !window.fetch || !idb)) return finish();
  var reads = (window.__pageReads = {});
  function start() {
    if (!paths.length || !window.fetch) return;${localOnly(apiBase)}
    paths.forEach(function (p) {
      var response = fetch(api + p, { headers: { 'Content-Type': 'application/json' } });
      response.catch(function () {});
      reads[api + p] = { at: Date.now(), response: response };
    });
  }
  // Opens a database the app made; no database yet means nothing stored: it
  // is left for the app to create. Calls back with null on any failure.
  function openDb(name, then) {
    var open;
    try {
      open = idb.open(name);
    } catch (e) {
      return then(null);
    }
    open.onupgradeneeded = function () {
      open.transaction.abort();
    };
    open.onerror = function () {
      then(null);
    };
    open.onsuccess = function () {
      then(open.result);
    };
  }
  function storeOf(db, name) {
    try {
      return db.transaction(name).objectStore(name);
    } catch (e) {
      db.close();
      return null;
    }
  }
  // The session's presence and the saved copies are read side by side; the
  // copies are kept only if their owner fits the session.
  var signedIn = null;
  var found = null;
  var waiting = needsSaved ? 2 : 1;
  function done() {
    waiting -= 1;
    if (waiting) return;
    saved.signedIn = signedIn === true;
    // Only the copies of this session's user: a user's while a session is
    // stored, the signed-out reader's while none is.
    if (found && signedIn !== null && (found.owner === '') !== signedIn) {
      saved.owner = found.owner;
      saved.texts = found.texts;
    }
    finish();
  }
  // Each database is let go as soon as its last answer is in, not at its
  // transaction's end: that is one more turn of the main thread, which the
  // app's scripts may hold by then.
  openDb('vantorel-secure', function (db) {
    var store = db && storeOf(db, 'entries');
    if (!store) {
      start();
      return done();
    }
    var count = store.count('v:auth_token');
    count.onsuccess = function () {
      signedIn = count.result > 0;
      // A stored session (its sealed token entry) means the app reads with it.
      if (!signedIn) start();
      db.close();
      done();
    };
    count.onerror = function () {
      start();
      db.close();
      done();
    };
  });
  if (needsSaved) {
    // Whose copies the store held when the app last ran (kept by the app
    // beside its appearance): their reads go out with the index's instead of
    // after it. The index has the last word on the owner.
    var hint = null;
    try {
      hint = window.localStorage.getItem('saved-owner');
    } catch (e) {}
    openDb('vantorel-saved', function (db) {
      var store = db && storeOf(db, 'answers');
      if (!store) return done();
      var index = null;
      var indexText = null;
      // The texts read, by key, and for whom they were read.
      var raw = {};
      var readFor = null;
      var pending = 0;
      var settled = false;
      function settle() {
        if (settled) return;
        settled = true;
        db.close();
        var entries = index && index.entries;
        if (entries && typeof entries === 'object' && readFor === index.owner) {
          var texts = { __index__: indexText };
          // Only copies the index knows, as the app reads them.
          Object.keys(raw).forEach(function (key) {
            if (typeof raw[key] === 'string' && Object.prototype.hasOwnProperty.call(entries, key)) {
              texts[key] = raw[key];
            }
          });
          found = { owner: index.owner, texts: texts };
        }
        done();
      }
      // Sends a read; then() takes its answer. The last answer settles.
      function ask(request, then) {
        pending += 1;
        request.onsuccess = function () {
          then(request.result);
          pending -= 1;
          if (!pending) settle();
        };
        request.onerror = function (event) {
          if (event && event.preventDefault) event.preventDefault();
          pending -= 1;
          if (!pending) settle();
        };
      }
      store.transaction.onabort = settle;
      function readCopies(owner) {
        var want = wanted(owner);
        if (!want) return;
        readFor = owner;
        var into = (raw = {});
        var prefix = 'a:' + encodeURIComponent(owner) + ':';
        want.keys.forEach(function (key) {
          var k = prefix + encodeURIComponent(key);
          ask(store.get(k), function (value) {
            into[k] = value;
          });
        });
        want.prefixes.forEach(function (head) {
          var from = prefix + encodeURIComponent(head);
          var range = IDBKeyRange.bound(from, from + '\\uffff');
          var keys = [];
          ask(store.getAllKeys(range), function (list) {
            keys = list || [];
          });
          ask(store.getAll(range), function (values) {
            keys.forEach(function (key, i) {
              into[key] = values[i];
            });
          });
        });
      }
      ask(store.get('__index__'), function (text) {
        indexText = text;
        try {
          index = typeof text === 'string' ? JSON.parse(text) : null;
        } catch (e) {}
        if (!index || index.v !== 1 || typeof index.owner !== 'string') {
          index = null;
          return;
        }
        // Sent before this answer is counted off, so the copies settle last.
        if (index.owner !== readFor) readCopies(index.owner);
      });
      if (typeof hint === 'string') readCopies(hint);
    });
  }
})();`;
}

/**
 * Puts the script into the exported index.html just after its character set,
 * ahead of every other script and of the styles: its reads of the device have
 * to be answered before the app's scripts arrive and take the main thread.
 */
export function addPageReads(outDir, apiBase = DEFAULT_API_URL) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = `<script>\n${pageReadsScript(apiBase, routeChunks(outDir))}\n</script>\n`;
  const charset = /<meta charset=[^>]*>\s*/i.exec(html);
  writeFileSync(
    file,
    charset
      ? html.replace(charset[0], `${charset[0]}${tag}`)
      : html.replace('</head>', `${tag}</head>`),
  );
}
