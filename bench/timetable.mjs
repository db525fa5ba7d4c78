// Program tab in Chromium at 1280×800 on the 10,000-item benchmark program: the
// timetable against the list, side by side in one run. For each view: time from
// the program response to the first painted day, from a day-tab press to the
// next day, and from pressing the other view to its first paint (each switch
// from a page at rest), with the longest task seen in each switch.
//
// Usage: node bench/timetable.mjs            (builds a web export first)
//        BENCH_SKIP_BUILD=1 node bench/timetable.mjs   (reuses dist-bench-timetable/)

import {
  exportWeb,
  findChromium,
  freePort,
  startBenchServers,
  waitForUrl,
  webExportEnv,
} from '../scripts/lib.mjs';

// Fixed by default: the export has the API address built in, so BENCH_SKIP_BUILD reuses it.
const apiPort = Number(process.env.BENCH_API_PORT) || 8799;
const webPort = Number(process.env.BENCH_WEB_PORT) || (await freePort());
const apiOrigin = `http://localhost:${apiPort}`;
const dist = 'dist-bench-timetable';
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SLUG = 'mega-program-2026';
const VIEWPORT = { width: 1280, height: 800 };

if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb(dist, { env: webExportEnv(apiOrigin, { EXPO_PUBLIC_ANALYTICS_KEY: '' }) });
}

const stop = startBenchServers({ apiPort, webPort, dist, dataName: 'bench-timetable' });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// In the page: whether the given view shows the day whose tab reads `tab`.
function shown(page, view, tab) {
  return page
    .waitForFunction(
      ({ view, tab }) => {
        const headings = [...document.querySelectorAll('[role="heading"], h1, h2, h3')];
        const grid = document.querySelector('[data-testid="program-timetable"]');
        const ok =
          view === 'timetable'
            ? !!grid &&
              !!grid.querySelector('[data-testid="timetable-block"]') &&
              headings.some((h) => grid.contains(h) && h.textContent.endsWith(tab))
            : !grid &&
              !!document.querySelector('[data-testid="program-list"]') &&
              headings.some((h) => h.textContent === tab);
        return ok ? performance.now() : null;
      },
      { view, tab },
      { polling: 'raf', timeout: 60000 },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * Presses a day tab (`{ tab: index }`) or a view option (`{ radio: label }`) and
 * gives the time until a frame shows `view` on the day `text` names, measured in
 * the page so no round trip to the browser adds to it.
 */
function switchTo(page, press, view, text) {
  return page.evaluate(
    ({ press, view, text }) =>
      new Promise((resolve, reject) => {
        const showing = () => {
          const headings = [...document.querySelectorAll('[role="heading"], h1, h2, h3')];
          const grid = document.querySelector('[data-testid="program-timetable"]');
          return view === 'timetable'
            ? !!grid &&
                !!grid.querySelector('[data-testid="timetable-block"]') &&
                headings.some((h) => grid.contains(h) && h.textContent.endsWith(text))
            : !grid &&
                !!document.querySelector('[data-testid="program-list"]') &&
                headings.some((h) => h.textContent === text);
        };
        const target =
          'tab' in press
            ? document.querySelectorAll('[role="tab"]')[press.tab]
            : [...document.querySelectorAll('[role="radio"]')].find(
                (el) => el.textContent === press.radio,
              );
        const at = performance.now();
        target.click();
        const check = () => {
          if (showing()) resolve(performance.now() - at);
          else if (performance.now() - at > 30000) reject(new Error(`no ${view} for ${text}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { press, view, text },
  );
}

async function program() {
  const res = await fetch(`${apiOrigin}/api/conferences/${SLUG}/program/published`);
  return (await res.json()).program.days;
}

const FULL_MONTHS =
  'January February March April May June July August September October November December'.split(
    ' ',
  );
const WEEKDAYS = 'Sunday Monday Tuesday Wednesday Thursday Friday Saturday'.split(' ');
const SHORT = (names) => names.map((name) => name.slice(0, 3));
function parts(day) {
  const [y, m, d] = day.date.split('T')[0].split('-').map(Number);
  return { y, m, d, weekday: new Date(Date.UTC(y, m - 1, d)).getUTCDay() };
}
/** The list's day heading. */
function listHeading(day) {
  if (day.title) return day.title;
  const { y, m, d, weekday } = parts(day);
  return `${FULL_MONTHS[m - 1]} ${d}, ${y} (${WEEKDAYS[weekday]})`;
}
/** The day tab's text, which ends the timetable's day heading. */
function tabText(day) {
  const { m, d, weekday } = parts(day);
  return `${SHORT(WEEKDAYS)[weekday]}, ${SHORT(FULL_MONTHS)[m - 1]} ${d}`;
}
const target = (view, day) => (view === 'timetable' ? tabText(day) : listHeading(day));

/** Starts counting long tasks in the page; `longest()` gives the longest since the last call. */
async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longest = Math.max(window.__longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  return () =>
    page.evaluate(() => {
      const value = window.__longest;
      window.__longest = 0;
      return value;
    });
}

async function responseToPaint(page, view, day) {
  await page.goto(`http://localhost:${webPort}/conference/${SLUG}/program`);
  const painted = await shown(page, view, target(view, day));
  const responseEnd = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/program/published'))?.responseEnd ?? 0,
  );
  return painted - responseEnd;
}

/** Resolves once the page has an idle moment: a switch is timed from a settled page. */
function idle(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}

async function pressRadio(page, label) {
  return page.evaluate((label) => {
    const element = [...document.querySelectorAll('[role="radio"]')].find(
      (el) => el.textContent === label,
    );
    const at = performance.now();
    element.click();
    return at;
  }, label);
}

/** The sealed view choice in the page's encrypted store (its nonce as text), or null. */
function sealedView(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const req = indexedDB.open('vantorel-secure');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(null);
          const read = db.transaction('entries').objectStore('entries').get('v:program_view');
          read.onsuccess = () => resolve(read.result ? Array.from(read.result.iv).join(',') : null);
          read.onerror = () => resolve(null);
        };
        req.onerror = () => resolve(null);
      }),
  );
}

/** Waits until a new view choice has been written over `before`. */
async function keptView(page, before) {
  const end = Date.now() + 10000;
  while ((await sealedView(page)) === before) {
    if (Date.now() > end) throw new Error('the view choice was not kept');
  }
}

async function measure(browser, days) {
  const rows = { timetable: [], list: [] };
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    // Each view goes first in every other run; the other view is then the kept one.
    let sealBefore = null;
    const order = i % 2 ? ['list', 'timetable'] : ['timetable', 'list'];
    for (const [n, view] of order.entries()) {
      // The timetable is the default at this width; the list is chosen and kept.
      if (n === 0 && view === 'list') {
        await page.goto(`http://localhost:${webPort}/conference/${SLUG}/program`);
        await shown(page, 'timetable', target('timetable', days[0]));
        const before = await sealedView(page);
        await pressRadio(page, 'List');
        await keptView(page, before);
      }
      if (n === 1) await keptView(page, sealBefore);
      const paint = await responseToPaint(page, view, days[0]);
      const longest = await watchLongTasks(page);
      await idle(page);
      const daySwitch = await switchTo(page, { tab: 1 }, view, target(view, days[1]));
      const dayTask = await longest();
      const other = view === 'list' ? 'timetable' : 'list';
      sealBefore = await sealedView(page);
      await idle(page);
      const label = other === 'list' ? 'List' : 'Timetable';
      const viewSwitch = await switchTo(page, { radio: label }, other, target(other, days[1]));
      const viewTask = await longest();
      rows[view].push({ paint, daySwitch, dayTask, viewSwitch, viewTask });
    }
    await context.close();
  }
  const pick = (view, key) => median(rows[view].map((row) => row[key]));
  return Object.fromEntries(
    ['timetable', 'list'].map((view) => [
      view,
      Object.fromEntries(
        ['paint', 'daySwitch', 'dayTask', 'viewSwitch', 'viewTask'].map((key) => [
          key,
          pick(view, key),
        ]),
      ),
    ]),
  );
}

try {
  await waitForUrl(`${apiOrigin}/api/health`, 180000);
  await waitForUrl(`http://localhost:${webPort}/`);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const days = await program();
  const sessions = days[0].sessions.length;
  const items = days[0].sessions.reduce((n, s) => n + (s.items?.length ?? 0), 0);
  await measure(browser, days); // warm the server and the disk cache
  const result = await measure(browser, days);
  console.log(
    `${SLUG} first day: ${sessions} sessions, ${items} items, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${RUNS}`,
  );
  for (const view of ['list', 'timetable']) {
    const r = result[view];
    console.log(
      `${view.padEnd(9)} ${r.paint.toFixed(0)} ms response to paint, ${r.daySwitch.toFixed(0)} ms day switch ` +
        `(longest task ${r.dayTask.toFixed(0)} ms), ${r.viewSwitch.toFixed(0)} ms switching to the other view ` +
        `(longest task ${r.viewTask.toFixed(0)} ms)`,
    );
  }
  const t = result.timetable;
  const l = result.list;
  console.log(
    `ratio timetable/list: first paint ${(t.paint / l.paint).toFixed(2)}, day switch ${(t.daySwitch / l.daySwitch).toFixed(2)} (goal at most 1.5)`,
  );
  await browser.close();
} finally {
  stop();
}
