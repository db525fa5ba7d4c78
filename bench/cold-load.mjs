// Cold-load time to first paint of the app against the floor (a one-screen
// router app of the same SDK, built from bench/floor), in Chromium with the
// cache off, at normal CPU speed and with the CPU slowed 4x. Both exports are
// served gzip-compressed like a static host; runs alternate between them.
// Then Lighthouse (mobile) category scores of both. The app's screens load from
// a local API server started here (BENCH_API_PORT, default 8787, the address a
// build without EXPO_PUBLIC_API_URL points at).
//
// "Ready" is what a person waits for on each address: the sign-in field, the
// first conference card, the first session of the program's first day; the
// floor's one screen is ready once its text is drawn.
//
// Usage: node bench/cold-load.mjs [--app DIR] [--floor DIR] [--runs N] [--routes A,B]
//   [--program SLUG] [--no-lighthouse] [--slow3g] [--warm] [--trace]
// Without directories it runs fresh production web exports first. --slow3g adds
// one load of each address on a slow 3G connection with the CPU slowed 4x.
// --warm adds repeat starts: each address is opened once, until its service
// worker is ready and its answers are saved, then timed again on the next
// start, online and with the network off, against the floor's cold load;
// first as a guest, then signed in (the list and the program). --trace adds a
// timeline of one signed-in repeat start of the program (online, 1x and 4x):
// what runs on the page's main thread until its first session is drawn.
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { createGzip } from 'node:zlib';

import { chromium } from '@playwright/test';

import { exportWeb, findChromium, freePort, run, waitForUrl } from '../scripts/lib.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(option('--runs', 7));
const programSlug = option('--program', 'nsml-2026');
const programRoute = `/conference/${programSlug}/program`;
const routes = (option('--routes', `/signin,/conferences,${programRoute}`) ?? '').split(',');
const withLighthouse = !args.includes('--no-lighthouse');
const withSlow3g = args.includes('--slow3g');
const withWarm = args.includes('--warm');
const withTrace = args.includes('--trace');
const SEED_PASSWORD = 'Bench-Passw0rd!';
const SIGNED_IN = 'researcher@vantorel.example';

function buildInto(cwd, label) {
  const out = mkdtempSync(path.join(os.tmpdir(), `vantorel-${label}-`));
  console.log(`Building ${label} into ${out}...`);
  exportWeb(out, { cwd, local: true, stdio: ['ignore', 'ignore', 'inherit'] });
  return out;
}

const appDir = option('--app') ?? buildInto(root, 'app');
const floorDir = option('--floor') ?? buildInto(path.join(root, 'bench', 'floor'), 'floor');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf']);

/** A static host: files as they are, other paths answered with index.html, gzip when asked. */
function serve(dir, port) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.join(base, decodeURIComponent(url.pathname));
    if (!file.startsWith(base)) return void res.writeHead(400).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const ext = path.extname(file);
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream' };
    const gzip = compressible.has(ext) && /gzip/.test(req.headers['accept-encoding'] ?? '');
    if (gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    const stream = createReadStream(file);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const executablePath = findChromium();
const launchArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Signs `email` in through the app's sign-in screen. */
async function signIn(page, origin, email) {
  await page.goto(`${origin}/signin`, { waitUntil: 'load', timeout: 120000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(SEED_PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await page.waitForURL(/\/conferences/, { timeout: 60000 });
}

/**
 * Opens `url` once in `context` (signed in as `as`, if given), until its
 * service worker (if any) is ready and its answers are saved.
 */
async function visitOnce(context, url, as) {
  const page = await context.newPage();
  if (as) await signIn(page, new URL(url).origin, as);
  await page.goto(url, { waitUntil: 'load', timeout: 120000 });
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        if (!navigator.serviceWorker) return resolve();
        void navigator.serviceWorker.ready.then(() => resolve());
        setTimeout(resolve, 20000);
      }),
  );
  // The saved copy is written just after the answer is drawn.
  await page.waitForTimeout(1000);
  await page.close();
}

async function firstPaint(browser, url, cpuRate, ready = {}, network = null, warm = null) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  if (warm) {
    await visitOnce(context, url, warm.as);
    if (warm.offline) await context.setOffline(true);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  if (warm?.trace) {
    // The app's first render replaces the page's splash.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.getElementById('root') || document.getElementById('splash')) return;
        performance.mark('app: first render (splash replaced)');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await page.goto(url, { waitUntil: 'load', timeout: 120000 });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const found = find();
        if (found !== undefined) return resolve(found);
        new PerformanceObserver(() => {
          const value = find();
          if (value !== undefined) resolve(value);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(NaN), 20000);
      }),
  );
  const screen = await page.evaluate(
    ({ selector, texts }) =>
      new Promise((resolve) => {
        const check = () => {
          const rootEl = document.getElementById('root');
          const drawn = rootEl && !document.getElementById('splash') && rootEl.innerText.trim();
          const ready =
            drawn &&
            (!selector || document.querySelector(selector)) &&
            (!texts || texts.some((text) => rootEl.innerText.includes(text)));
          if (ready) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
        setTimeout(() => resolve(NaN), 120000);
      }),
    ready,
  );
  const trace = warm?.trace ? await browser.stopTracing() : null;
  const marks = warm?.trace ? await page.evaluate(pageMarks) : null;
  await context.close();
  return { fcp, screen, errors, trace, marks };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** The page's own marks: navigation, the scripts' arrival and run, paints (ms from navigation). */
function pageMarks() {
  const nav = performance.getEntriesByType('navigation')[0];
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' || /\.js$/.test(entry.name));
  const entry = scripts.filter((e) => /\/entry-/.test(e.name));
  const lastEntry = entry.reduce((end, e) => Math.max(end, e.responseEnd), 0);
  return {
    'HTML received': nav.responseEnd,
    'HTML parsed (page script has run)': nav.domInteractive,
    [`entry parts received (${entry.length})`]: lastEntry,
    'entry parts run (DOMContentLoaded end)': nav.domContentLoadedEventEnd,
    'first contentful paint':
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ...Object.fromEntries(
      performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime]),
    ),
  };
}

/**
 * Main-thread time of the page's renderer by kind of work, from navigation
 * until `readyAt` (ms), out of a Chromium trace.
 */
function summariseTrace(buffer, readyAt) {
  const { traceEvents } = JSON.parse(String(buffer));
  // The page's main thread: the renderer main thread with the most tasks.
  const mains = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = new Map();
  for (const e of traceEvents) {
    const id = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && mains.has(id)) tasks.set(id, (tasks.get(id) ?? 0) + 1);
  }
  const [mainId = '0:0'] = [...tasks].sort((x, y) => y[1] - x[1])[0] ?? [];
  const [pid, tid] = mainId.split(':').map(Number);
  const main = { pid, tid };
  const start = traceEvents
    .filter((e) => e.pid === pid && e.name === 'navigationStart')
    .reduce((last, e) => Math.max(last, e.ts), 0);
  const end = start + readyAt * 1000;
  const totals = new Map();
  const add = (label, us) => totals.set(label, (totals.get(label) ?? 0) + us);
  // Top-level tasks and the work inside them, by the name DevTools gives it.
  const WORK = {
    EvaluateScript: 'script run',
    'v8.compile': 'script compile',
    'v8.compileModule': 'script compile',
    FunctionCall: 'callbacks (timers, events, idle, IndexedDB, promises)',
    TimerFire: 'timers',
    ParseHTML: 'HTML parse',
    MinorGC: 'garbage collection',
    MajorGC: 'garbage collection',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    Paint: 'paint',
    RunMicrotasks: 'microtasks',
  };
  let busy = 0;
  for (const e of traceEvents) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
    if (e.ts < start || e.ts > end) continue;
    if (e.name === 'RunTask') busy += e.dur;
    const label = WORK[e.name];
    if (!label) continue;
    // Script work by the file it ran in (the entry's parts as one).
    const url = e.args?.data?.url ?? e.args?.data?.frame?.url ?? '';
    const file =
      url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}\.js$/, '') ?? '';
    const where =
      /^(EvaluateScript|v8\.compile|FunctionCall)/.test(e.name) && file ? ` (${file})` : '';
    add(`${label}${where}`, e.dur);
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]);
  return { busy: busy / 1000, rows: rows.map(([label, us]) => [label, us / 1000]) };
}

const [appPort, floorPort] = [await freePort(), await freePort()];
const servers = [await serve(appDir, appPort), await serve(floorDir, floorPort)];
// The app's screens load from the local API server its build points at (the
// default address unless the export was built otherwise), as on a real visit.
const apiPort = process.env.BENCH_API_PORT ?? '8787';
const api = run('api', 'node', ['--import', 'tsx', 'server/src/main.ts'], {
  env: {
    ...process.env,
    PORT: apiPort,
    DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'vantorel-bench-data-')),
    APP_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
    WEB_BASE_URL: `http://localhost:${apiPort}`,
    SEED_PASSWORD,
    // The repeat starts sign the same account in from this one machine, dozens of times.
    SIGNIN_LIMIT_CLIENT: '1000',
    SIGNIN_SUCCESS_LIMIT_ACCOUNT: '1000',
    SIGNIN_SUCCESS_LIMIT_CLIENT: '1000',
  },
});
process.on('exit', () => api.kill());
await waitForUrl(`http://localhost:${apiPort}/api/health`, 120000);
const browser = await chromium.launch({ executablePath, args: launchArgs });

// Titles of the program's first-day sessions, as the server gives them.
async function firstDaySessions(slug) {
  const res = await fetch(`http://localhost:${apiPort}/api/conferences/${slug}/program/published`);
  const body = await res.json();
  return body.program.days[0].sessions.map((session) => session.title).filter(Boolean);
}
const programTexts = await firstDaySessions(programSlug);
/** What the app's screen at `route` must show to count as ready. */
function readyOf(route) {
  if (route.includes('/signin')) return { selector: 'input' };
  if (route.startsWith('/conferences')) return { selector: '[data-testid^="conference-card-"]' };
  if (route === programRoute) return { texts: programTexts };
  return {};
}

console.log(
  `\nCold loads, median of ${runs} (ms): first contentful paint, then the first screen drawn by the app:`,
);
for (const cpuRate of [1, 4]) {
  for (const route of routes) {
    const times = { app: [], floor: [] };
    const screens = { app: [], floor: [] };
    for (let i = 0; i < runs; i += 1) {
      // Alternate, so a slower moment of the machine hits both alike.
      const order = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
      for (const which of order) {
        const port = which === 'app' ? appPort : floorPort;
        // The floor has one screen; every address draws it.
        const { fcp, screen } = await firstPaint(
          browser,
          `http://127.0.0.1:${port}${route}`,
          cpuRate,
          which === 'app' ? readyOf(route) : {},
        );
        times[which].push(fcp);
        screens[which].push(screen);
      }
    }
    const app = median(times.app);
    const floor = median(times.floor);
    const appScreen = median(screens.app);
    const floorScreen = median(screens.floor);
    console.log(
      `  ${route.padEnd(32)} CPU ${cpuRate}x: paint app ${app.toFixed(0)} / floor ${floor.toFixed(0)} = ${(app / floor).toFixed(2)}x;` +
        ` ready app ${appScreen.toFixed(0)} / floor ${floorScreen.toFixed(0)} = ${(appScreen / floorScreen).toFixed(2)}x`,
    );
  }
}
if (withSlow3g) {
  // DevTools' slow 3G preset.
  const slow3g = { latency: 2000, downloadThroughput: 50000, uploadThroughput: 50000 };
  console.log('\nSlow 3G, CPU 4x, one load each (ms until ready):');
  for (const route of routes) {
    const app = await firstPaint(
      browser,
      `http://127.0.0.1:${appPort}${route}`,
      4,
      readyOf(route),
      slow3g,
    );
    const floor = await firstPaint(browser, `http://127.0.0.1:${floorPort}/`, 4, {}, slow3g);
    console.log(
      `  ${route.padEnd(32)} app ${app.screen.toFixed(0)} / floor ${floor.screen.toFixed(0)}`,
    );
  }
}
const consoleErrors = new Set();
if (withWarm) {
  console.log(
    `\nRepeat starts, median of ${runs} (ms until ready): app with its saved copy and service worker, online and offline, against the floor's cold load:`,
  );
  const starts = [
    ...routes.map((route) => ({ route, as: null })),
    ...routes
      .filter((route) => !route.includes('/signin'))
      .map((route) => ({ route, as: SIGNED_IN })),
  ];
  for (const cpuRate of [1, 4]) {
    for (const { route, as } of starts) {
      const online = [];
      const offline = [];
      const floor = [];
      for (let i = 0; i < runs; i += 1) {
        const url = `http://127.0.0.1:${appPort}${route}`;
        for (const [list, warm] of [
          [online, { as }],
          [offline, { as, offline: true }],
        ]) {
          const load = await firstPaint(browser, url, cpuRate, readyOf(route), null, warm);
          list.push(load.screen);
          // Offline, the app's own reads fail as they should; anything else is an error.
          for (const text of load.errors) {
            if (!warm.offline || !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(text)) {
              consoleErrors.add(`${route}${warm.offline ? ' (offline)' : ''}: ${text}`);
            }
          }
        }
        floor.push((await firstPaint(browser, `http://127.0.0.1:${floorPort}/`, cpuRate)).screen);
      }
      const [on, off, base] = [median(online), median(offline), median(floor)];
      const who = as ? 'signed in' : 'guest';
      console.log(
        `  ${route.padEnd(32)} ${who.padEnd(9)} CPU ${cpuRate}x: online ${on.toFixed(0)} = ${(on / base).toFixed(2)}x,` +
          ` offline ${off.toFixed(0)} = ${(off / base).toFixed(2)}x (floor ${base.toFixed(0)})`,
      );
    }
  }
  console.log(
    consoleErrors.size
      ? `  console errors:\n    ${[...consoleErrors].join('\n    ')}`
      : '  no console error on any repeat start',
  );
}
if (withTrace) {
  const url = `http://127.0.0.1:${appPort}${programRoute}`;
  for (const cpuRate of [1, 4]) {
    const load = await firstPaint(browser, url, cpuRate, readyOf(programRoute), null, {
      as: SIGNED_IN,
      trace: true,
    });
    console.log(
      `\nSigned-in repeat start of ${programRoute}, CPU ${cpuRate}x, online: first session drawn at ${load.screen.toFixed(0)} ms`,
    );
    const timeline = Object.entries(load.marks).sort((a, b) => a[1] - b[1]);
    for (const [label, at] of timeline) {
      console.log(`  ${at.toFixed(0).padStart(6)} ms  ${label}`);
    }
    const { busy, rows } = summariseTrace(load.trace, load.screen);
    console.log(
      `  main thread busy ${busy.toFixed(0)} ms of ${load.screen.toFixed(0)}; by kind (nested work counts in both):`,
    );
    for (const [label, ms] of rows.filter(([, ms]) => ms >= 0.5)) {
      console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${label}`);
    }
  }
}
await browser.close();

if (withLighthouse) {
  console.log('\nLighthouse (mobile), category scores:');
  const lighthouse = path.join(root, 'node_modules', '.bin', 'lighthouse');
  // Chromium refuses its sandbox as root (containers); Playwright adds this flag itself.
  const chromeFlags = [
    ...launchArgs,
    '--disable-dev-shm-usage',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const targets = [
    ['app /signin', `http://127.0.0.1:${appPort}/signin`],
    ['app /conferences', `http://127.0.0.1:${appPort}/conferences`],
    ['app program', `http://127.0.0.1:${appPort}${programRoute}`],
    ['floor /', `http://127.0.0.1:${floorPort}/`],
  ];
  const LIGHTHOUSE_METRICS = [
    ['first-contentful-paint', 'FCP'],
    ['largest-contentful-paint', 'LCP'],
    ['total-blocking-time', 'TBT'],
    ['speed-index', 'SI'],
    ['cumulative-layout-shift', 'CLS'],
  ];
  // Asynchronous, so this process keeps answering the pages Lighthouse loads.
  const score = async (url) => {
    const { stdout: out } = await promisify(execFile)(
      lighthouse,
      [url, '--output=json', '--quiet', `--chrome-flags=--headless=new ${chromeFlags.join(' ')}`],
      {
        env: { ...process.env, CHROME_PATH: executablePath },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const report = JSON.parse(String(out));
    const scores = Object.values(report.categories)
      .map((c) => `${c.title} ${Math.round(c.score * 100)}`)
      .join(', ');
    // What the performance score is made of.
    const metrics = LIGHTHOUSE_METRICS.map(
      ([id, label]) => `${label} ${report.audits[id]?.displayValue ?? '?'}`,
    ).join(', ');
    return `${scores}\n${' '.repeat(21)}${metrics}`;
  };
  for (const [label, url] of targets) {
    let line;
    // A browser that dies under a loaded machine gets one more try.
    for (let attempt = 0; attempt < 2 && !line; attempt += 1) {
      try {
        line = await score(url);
      } catch (error) {
        line = attempt === 1 ? `failed: ${String(error.message).split('\n')[0]}` : undefined;
      }
    }
    console.log(`  ${label.padEnd(18)} ${line}`);
  }
}

for (const server of servers) server.close();
api.kill();
