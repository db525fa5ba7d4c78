import type { Page } from '@playwright/test';

import { accounts, expect, signInAs, test } from './fixtures';

/** The saved copies' keys in the page's store (IndexedDB "vantorel-saved"). */
function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('vantorel-saved');
        open.onsuccess = () => {
          const keys = open.result.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/**
 * Before the page's own scripts: records every read of the saved copies'
 * store (single keys, and key ranges) and whether the app asked for it, the
 * page's text when the app's first render replaces the splash, and every text
 * drawn after it.
 */
function watchStart(shown: string) {
  const reads: { key?: string; from?: string; to?: string; app: boolean }[] = [];
  // Until `shown` is drawn: the saved copies' own check, once the app is idle, reads them all again.
  const watch = { reads, firstRender: null as string | null, drawn: [] as string[], done: false };
  (window as unknown as { startWatch: unknown }).startWatch = watch;
  // Asked for by the app's scripts, or by the page's own inline script.
  const fromApp = () => /\/_expo\//.test(new Error().stack ?? '');
  const stores = IDBObjectStore.prototype;
  const get = stores.get;
  stores.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    if (this.name === 'answers' && !watch.done) reads.push({ key: String(query), app: fromApp() });
    return get.call(this, query);
  };
  for (const name of ['getAll', 'openCursor'] as const) {
    const original = stores[name] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
    (stores as unknown as Record<string, unknown>)[name] = function (
      this: IDBObjectStore,
      ...args: unknown[]
    ) {
      const range = args[0];
      if (this.name === 'answers' && !watch.done) {
        reads.push(
          range instanceof IDBKeyRange
            ? { from: String(range.lower), to: String(range.upper), app: fromApp() }
            : { from: '', to: '\uffff', app: fromApp() },
        );
      }
      return original.apply(this, args);
    };
  }
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || document.getElementById('splash')) return;
    watch.firstRender ??= root.innerText;
    watch.drawn.push(root.innerText);
    if (root.innerText.includes(shown)) watch.done = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

interface Watched {
  reads: { key?: string; from?: string; to?: string; app: boolean }[];
  firstRender: string | null;
  drawn: string[];
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { startWatch: Watched }).startWatch);

const starts = [
  {
    name: 'a signed-in reader’s program',
    signedIn: true,
    address: '/conference/nsml-2026/program',
    scope: 'program%2Fnsml-2026',
    readAs: { key: 'program%2Fnsml-2026' },
    // The program's list draws with a chunk of its own: the first render draws the conference around it.
    first: 'Overview',
    shown: 'Program overview',
    loading: 'Loading program...',
  },
  {
    name: 'a guest’s conference list',
    signedIn: false,
    address: '/conferences',
    scope: 'conferences%2Fall%2F1',
    readAs: { range: 'conferences%2F' },
    first: 'All Conferences',
    shown: 'All Conferences',
    loading: 'Loading...',
  },
  {
    name: 'a signed-in reader’s schedule',
    signedIn: true,
    address: '/my-schedule',
    scope: ':schedule',
    readAs: { key: ':schedule' },
    // The screen's code is a chunk of its own: the first render draws the drawer around it.
    first: 'Schedules',
    shown: 'Upcoming',
    loading: 'Loading your schedule...',
  },
];

for (const start of starts) {
  test(`a repeat start draws ${start.name} from the device in the first render, reading each saved key once`, async ({
    page,
  }) => {
    if (start.signedIn) await signInAs(page, accounts.researcher);
    await page.goto(start.address);
    await expect(page.getByText(start.shown).first()).toBeVisible();
    // The answer is kept on the device just after it is drawn.
    await expect
      .poll(async () => (await savedKeys(page)).some((k) => k.includes(start.scope)))
      .toBe(true);

    await page.addInitScript(watchStart, start.shown);
    await page.reload();
    await expect(page.getByText(start.shown).first()).toBeVisible();
    const { reads, firstRender, drawn } = await watched(page);

    // The app's first render already draws from the saved copies; no loading view ever shows.
    expect(firstRender).toContain(start.first);
    expect(drawn.some((text) => text.includes(start.loading))).toBe(false);
    // The copy was read by the page's own script, not by the app.
    const { key, range } = start.readAs as { key?: string; range?: string };
    const copy = reads.find((r) =>
      key ? r.key?.includes(key) : range ? r.from?.includes(range) : false,
    );
    expect(copy?.app).toBe(false);
    // No key read twice, and none read again one by one after a range read it.
    const keys = reads.flatMap((r) => (r.key === undefined ? [] : [r.key]));
    expect(new Set(keys).size).toBe(keys.length);
    const ranges = reads.filter((r) => r.from !== undefined);
    for (const key of keys) {
      expect(ranges.some((r) => key >= r.from! && key <= r.to!)).toBe(false);
    }
  });
}
