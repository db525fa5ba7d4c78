import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { pageReadsScript } from './page-reads.mjs';

const API = 'http://127.0.0.1:9/api';

/**
 * Runs the page's inline script at `pathname` with a fake IndexedDB whose
 * session check answers only when the test says so, and records what happens
 * in order: each read started, each waiting callback run.
 */
function loadPage(pathname, { session }) {
  const events = [];
  let answerSessionCheck = () => {
    throw new Error('the session store was never opened');
  };
  const db = {
    close() {},
    transaction: () => ({
      objectStore: () => ({
        count() {
          const request = {};
          answerSessionCheck = () => {
            request.result = session ? 1 : 0;
            request.onsuccess();
          };
          return request;
        },
      }),
    }),
  };
  const window = {
    location: { pathname },
    document: { createElement: () => ({}), head: { appendChild() {} } },
    fetch(url) {
      events.push(`read ${url.slice(API.length)}`);
      return Promise.resolve({});
    },
    indexedDB: {
      open() {
        const request = { result: db };
        // The store answers in a later task, as a browser's does.
        setImmediate(() => request.onsuccess());
        return request;
      },
    },
  };
  window.window = window;
  vm.runInContext(pageReadsScript(API), vm.createContext(window));
  const afterReads = (label) => window.__afterPageReads(() => events.push(label));
  const storeOpened = () => new Promise((resolve) => setImmediate(resolve));
  return { events, afterReads, storeOpened, answerSessionCheck: () => answerSessionCheck() };
}

describe('start-up work that waits for the first reads', () => {
  it("runs once a guest's reads are started, not before", async () => {
    const page = loadPage('/conferences', { session: false });
    page.afterReads('warm-up');
    await page.storeOpened();
    assert.deepEqual(page.events, []);
    page.answerSessionCheck();
    assert.deepEqual(page.events, ['read /conferences?scope=all&page=1&limit=10', 'warm-up']);
    page.afterReads('late');
    assert.equal(page.events.at(-1), 'late');
  });

  it('runs without any read when a session is stored', async () => {
    const page = loadPage('/conference/nsml-2026/program', { session: true });
    page.afterReads('warm-up');
    await page.storeOpened();
    page.answerSessionCheck();
    assert.deepEqual(page.events, ['warm-up']);
  });

  it('runs at once on an address with nothing to read', () => {
    const page = loadPage('/signin', { session: false });
    page.afterReads('warm-up');
    assert.deepEqual(page.events, ['warm-up']);
  });
});
