/*
 * Tests the web build's command line and the pieces it is made of, without running a full export.
 * The option and address checks are called directly, and once through a child process to see the
 * exit code. The page script runs in a bare VM context, and the service worker is written for a
 * tiny export in a temporary folder. The precache pause is driven by hand-fired timers and
 * hand-finished downloads, so nothing there waits on a real clock or network.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import vm from 'node:vm';

import { addressProblem, parseBuildArgs } from './build-web.mjs';
import { pageReadsScript } from './page-reads.mjs';
import { createPagePause, downloadWhenQuiet } from './precache-pause.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const script = path.join(path.dirname(new URL(import.meta.url).pathname), 'build-web.mjs');
const SET = {
  EXPO_PUBLIC_API_URL: 'https://api.example.org/api',
  EXPO_PUBLIC_WEB_URL: 'https://example.org',
  EXPO_PUBLIC_FILES_URL: 'https://files.example.org/files',
};

describe('the build command', () => {
  it('takes the folder from --output-dir, dist without it', () => {
    assert.deepEqual(parseBuildArgs([]), { outDir: 'dist', local: false });
    assert.deepEqual(parseBuildArgs(['--output-dir', 'out/web', '--local']), {
      outDir: 'out/web',
      local: true,
    });
    assert.deepEqual(parseBuildArgs(['--output-dir=x']), { outDir: 'x', local: false });
    // With no folder after it, the flag falls through to the unknown-option error instead of
    // taking the default.
    assert.throws(() => parseBuildArgs(['--output-dir']), /Unknown option --output-dir/);
    assert.throws(() => parseBuildArgs(['--dev']), /Unknown option --dev/);
  });

  // Each row holds a name, the environment, the `local` flag and the expected message, null when
  // the build may go on. `--local` excuses missing addresses but not malformed ones, as the
  // relative web address shows.
  const cases = [
    ['all three addresses set', SET, false, null],
    ['none set, --local', {}, true, null],
    ['none set', {}, false, /set EXPO_PUBLIC_API_URL, EXPO_PUBLIC_WEB_URL, EXPO_PUBLIC_FILES_URL/],
    [
      'blank files address',
      { ...SET, EXPO_PUBLIC_FILES_URL: '  ' },
      false,
      /set EXPO_PUBLIC_FILES_URL \(/,
    ],
    [
      'an API address without "/api"',
      { ...SET, EXPO_PUBLIC_API_URL: 'https://api.example.org' },
      false,
      /EXPO_PUBLIC_API_URL must be the API base URL/,
    ],
    [
      'a relative web address, even with --local',
      { EXPO_PUBLIC_WEB_URL: 'example.org' },
      true,
      /EXPO_PUBLIC_WEB_URL must be/,
    ],
    [
      'another scheme',
      { ...SET, EXPO_PUBLIC_FILES_URL: 'javascript:alert(1)' },
      false,
      /EXPO_PUBLIC_FILES_URL must be/,
    ],
  ];
  for (const [name, env, local, expected] of cases) {
    it(`addresses: ${name}`, () => {
      const problem = addressProblem(env, { local });
      if (expected) assert.match(problem, expected);
      else assert.equal(problem, null);
    });
  }

  it('stops before building when a release build has no addresses', async () => {
    // mkdtempSync creates the parent, so the build's own folder is a child that does not exist
    // yet; its absence at the end shows that the export never started.
    const outDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'vantorel-build-')), 'web');
    const env = { ...process.env };
    // Addresses inherited from the shell would pass the check and start a real export.
    for (const name of Object.keys(SET)) delete env[name];
    const run = promisify(execFile)(process.execPath, [script, '--output-dir', outDir], { env });
    const failure = await run.then(
      () => assert.fail('the build ran'),
      (error) => error,
    );
    // Code 1 is the address problem; a bad option would exit with 2.
    assert.equal(failure.code, 1);
    assert.match(failure.stderr, /A release build needs the server's addresses: set EXPO_PUBLIC/);
    assert.match(failure.stderr, /--local/);
    assert.equal(existsSync(outDir), false);
  });
});

describe('the early reads of a build for the local server', () => {
  /** The addresses the page script fetches on /conferences, served from `hostname`. */
  function readsOn(apiBase, hostname) {
    const fetched = [];
    // The script sees just the globals listed here, so any new one it comes to use has to be
    // added.
    vm.runInNewContext(pageReadsScript(apiBase), {
      location: { pathname: '/conferences', hostname },
      window: { fetch: true, indexedDB: true },
      indexedDB: {
        // Throwing here makes the script go on without stored data; the read is still expected to
        // be sent.
        open() {
          throw new Error('no store');
        },
      },
      // The comma expression records the address, then returns a resolved promise as fetch would.
      fetch: (url) => (fetched.push(url), Promise.resolve()),
      document: { createElement: () => ({}), head: { appendChild() {} } },
      Date,
    });
    return fetched.length;
  }

  // On a page served from elsewhere, localhost would be the visitor's own machine, so a local API
  // gives 0 reads there, while a real API gives 1.
  const cases = [
    ['local API, page on localhost', 'http://localhost:8787/api', 'localhost', 1],
    ['local API, page on 127.0.0.1', 'http://localhost:8787/api', '127.0.0.1', 1],
    ['local API, page elsewhere', 'http://localhost:8787/api', 'app.example.org', 0],
    ['real API, page elsewhere', 'https://api.example.org/api', 'app.example.org', 1],
  ];
  for (const [name, api, host, count] of cases) {
    it(`${name}: ${count} read`, () => assert.equal(readsOn(api, host), count));
  }
});

describe('the service worker step', () => {
  it('writes sw.js into the export, named by its page, precaching the files', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vantorel-sw-test-'));
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    // Thirty-two hex digits give the file the shape of a content-hashed name, on which its missing
    // revision below depends.
    const entry = `entry-${'a'.repeat(32)}.js`;
    writeFileSync(path.join(scripts, entry), '__r(0);\n');
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head><title>x</title></head><body><script src="/_expo/static/js/web/${entry}" defer></script></body></html>`,
    );
    // Run twice on purpose: a second pass over a finished folder must not add another meta tag.
    await writeServiceWorker(dir);
    await writeServiceWorker(dir);

    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(/<meta name="service-worker" content="\/sw\.js" \/>/g)?.length, 1);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Cuts the precache list out of the worker's text. If none is found, the empty list fails the
    // comparison below instead of JSON.parse throwing.
    const manifest = JSON.parse(/(\[\{"revision".*?\}\])/.exec(worker)?.[1] ?? '[]');
    // A hashed name needs no revision; index.html carries one.
    assert.deepEqual(
      manifest.map((file) => [file.url, typeof file.revision]),
      [
        ['index.html', 'string'],
        [`_expo/static/js/web/${entry}`, 'object'],
      ],
    );
    // The list must have taken the place of its placeholder in the worker.
    assert.ok(worker.includes('PAGE_REQUESTS') && !worker.includes('__WB_MANIFEST'));
  });
});

describe('the precache pause', () => {
  /** A pause whose long-wait timers the test fires by hand. */
  function pauseWith(open) {
    // Holds the callbacks that would fire after 15 seconds; none runs until a test calls it.
    const timers = [];
    const pause = createPagePause({
      openPageIds: async () => open,
      maxPauseMs: 15000,
      setTimer: (fn) => timers.push(fn),
    });
    return { ...pause, timers };
  }
  // Tells whether a promise resolves within five microtask turns. False means still waiting, so a
  // step that adds more awaits to the pause may need more turns here.
  const settled = async (promise) => {
    let done = false;
    void promise.then(() => (done = true));
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    return done;
  };

  it('goes on at once while no page is busy', async () => {
    const { whenPagesQuiet, setPageBusy } = pauseWith(['a']);
    // Page 'a' is open but has never reported busy, which counts as quiet.
    assert.equal(await settled(whenPagesQuiet()), true);
    setPageBusy('a', true);
    setPageBusy('a', false);
    assert.equal(await settled(whenPagesQuiet()), true);
  });

  it('waits until every busy page is done', async () => {
    const { whenPagesQuiet, setPageBusy } = pauseWith(['a', 'b']);
    setPageBusy('a', true);
    setPageBusy('b', true);
    const wait = whenPagesQuiet();
    assert.equal(await settled(wait), false);
    // One of two pages done is not enough: 'b' still holds the wait.
    setPageBusy('a', false);
    assert.equal(await settled(wait), false);
    setPageBusy('b', false);
    assert.equal(await settled(wait), true);
  });

  it('never waits on a page that was closed, nor longer than the cap', async () => {
    const closed = pauseWith([]);
    // 'gone' is busy but not among the open pages, so a page closed before reporting itself done
    // cannot block the precache.
    closed.setPageBusy('gone', true);
    assert.equal(await settled(closed.whenPagesQuiet()), true);

    const stuck = pauseWith(['a']);
    stuck.setPageBusy('a', true);
    const wait = stuck.whenPagesQuiet();
    assert.equal(await settled(wait), false);
    // Stands in for the cap running out while 'a' is still busy.
    stuck.timers.forEach((fire) => fire());
    assert.equal(await settled(wait), true);
  });

  /** A fetch whose downloads the test ends by hand; an abort fails the running one. */
  function gatedFetch() {
    const calls = [];
    const fetchImpl = (url, init) =>
      new Promise((resolve, reject) => {
        const call = { url, init, finish: (body) => resolve(new Response(body)) };
        // Rejects on abort as the real fetch does; a later `finish` on that call then has no
        // effect.
        init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        calls.push(call);
      });
    return { calls, fetchImpl };
  }

  it('stops a download when a page turns busy and starts it again once quiet', async () => {
    const pause = pauseWith(['a']);
    const { calls, fetchImpl } = gatedFetch();
    const download = downloadWhenQuiet(pause, fetchImpl, '/big.js', { cache: 'default' });
    // The promise passed is already resolved; this just spends the turns the download needs to ask
    // for the open pages and call fetch.
    await settled(Promise.resolve());
    assert.equal(calls.length, 1);
    assert.equal(calls[0].init.cache, 'default');
    pause.setPageBusy('a', true);
    // Checked with no await in between: the abort happens inside setPageBusy itself.
    assert.equal(calls[0].init.signal.aborted, true);
    assert.equal(await settled(download), false);
    assert.equal(calls.length, 1);
    pause.setPageBusy('a', false);
    await settled(Promise.resolve());
    // The restart is a new request, so the second call is the one to finish.
    assert.equal(calls.length, 2);
    calls[1].finish('code');
    assert.equal(await (await download).text(), 'code');
  });

  it('runs to the end after the last restart, and passes on a real failure', async () => {
    const pause = pauseWith(['a']);
    const { calls, fetchImpl } = gatedFetch();
    // The last argument allows one restart. The first busy spell aborts call 1, call 2 follows,
    // and the second spell leaves it running, so a page that keeps turning busy cannot starve the
    // download.
    const download = downloadWhenQuiet(pause, fetchImpl, '/big.js', {}, 1);
    await settled(Promise.resolve());
    pause.setPageBusy('a', true);
    pause.setPageBusy('a', false);
    await settled(Promise.resolve());
    pause.setPageBusy('a', true);
    assert.equal(calls.length, 2);
    assert.equal(calls[1].init.signal.aborted, false);
    calls[1].finish('code');
    assert.equal(await (await download).text(), 'code');

    // No page is open here, so the rejection does not come from a pause and must reach the caller.
    const failing = downloadWhenQuiet(
      pauseWith([]),
      () => Promise.reject(new Error('offline')),
      '/x',
    );
    await assert.rejects(failing, /offline/);
  });
});
