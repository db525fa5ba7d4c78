// A star press on the 10,000-item benchmark program in Chromium, signed in, with the program's
// saved copy on the device: time from the press to the star's pressed state and to the toast,
// and how long the page is held up in the 3 s after it (script and main-thread time, longest
// task, longest gap between frames), with the CPU slowed down as on a phone. Two web exports side by side in one run against one API server:
// BENCH_BASE_DIST (an export of the code to compare with, built against the same API address)
// and this checkout's.
//
// Usage: BENCH_BASE_DIST=dist-bench-star-before node bench/star-press.mjs
//        BENCH_SKIP_BUILD=1 ... reuses dist-bench-star/

import {
  exportWeb,
  findChromium,
  freePort,
  run,
  waitForUrl,
  webExportEnv,
} from '../scripts/lib.mjs';

const apiPort = Number(process.env.BENCH_API_PORT) || 8803;
const apiOrigin = `http://localhost:${apiPort}`;
const dist = 'dist-bench-star';
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SLUG = 'mega-program-2026';
const PASSWORD = 'Bench-Passw0rd!';
// CPU slowdown during the press (Chromium's throttling), for a phone's pace; 1 for none.
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN) || 4;

if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb(dist, { env: webExportEnv(apiOrigin, { EXPO_PUBLIC_ANALYTICS_KEY: '' }) });
}

const variants = [
  ...(process.env.BENCH_BASE_DIST ? [{ name: 'base', dist: process.env.BENCH_BASE_DIST }] : []),
  { name: 'this checkout', dist },
];
for (const variant of variants) variant.port = await freePort();

const children = [
  run('api', 'node', ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
    env: {
      ...process.env,
      PORT: String(apiPort),
      DATA_DIR: `.data/bench-star-${apiPort}`,
      WEB_BASE_URL: apiOrigin,
      APP_ORIGINS: variants.map((v) => `http://localhost:${v.port}`).join(','),
      SEED_PASSWORD: PASSWORD,
      SEED_LARGE_PROGRAM: '1',
      BCRYPT_COST: '4',
    },
  }),
  ...variants.map((v) =>
    run(`web ${v.name}`, 'node', ['scripts/serve-web.mjs', v.dist, String(v.port)]),
  ),
];
const stop = () => children.forEach((child) => child.kill());
process.on('exit', stop);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(page, origin) {
  await page.goto(`${origin}/signin`, { timeout: 120000 });
  await page.getByLabel('Email', { exact: true }).fill('researcher@vantorel.example');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.locator('[data-testid^="conference-card-"]').first().waitFor({ timeout: 120000 });
}

/** One press of the first paper's star, on a program whose saved copy is already kept. */
async function press(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Large texts parsed in the page (a saved copy read back to compare it), timed.
  await context.addInitScript(() => {
    const parse = JSON.parse;
    window.__bigParses = [];
    JSON.parse = function (text, reviver) {
      const at = performance.now();
      const value = parse.call(this, text, reviver);
      if (typeof text === 'string' && text.length > 1_000_000) {
        window.__bigParses.push({ at, ms: performance.now() - at });
      }
      return value;
    };
  });
  const page = await context.newPage();
  await signIn(page, origin);
  await page.goto(`${origin}/conference/${SLUG}/program`);
  await page.getByRole('tab').first().waitFor({ timeout: 60000 });
  // A folded Parallel group first: open it, so a paper's card is drawn.
  if ((await page.locator('[data-testid^="program-item-"]').count()) === 0) {
    await page.getByRole('button', { name: 'Expand to see full details' }).first().click();
  }
  const star = page
    .locator('[data-testid^="program-item-"]')
    .first()
    .getByRole('button', { name: /^Save paper/ });
  await star.waitFor({ timeout: 60000 });
  // The first visit's copy (10,000 items) reaches the device and the page settles.
  await page.waitForTimeout(4000);
  const savedChars = await page.evaluate(savedProgramChars, SLUG);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { script: of('ScriptDuration') * 1000, task: of('TaskDuration') * 1000 };
  };
  const before = await busy();
  const result = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const button = document
      .querySelector('[data-testid^="program-item-"]')
      .querySelector('[aria-label^="Save paper"]');
    const was = button.getAttribute('aria-pressed');
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry);
    });
    observer.observe({ type: 'longtask' });
    let pressedAt = 0;
    let toastAt = 0;
    let maxGap = 0;
    let last = 0;
    const at = performance.now();
    button.click();
    last = at;
    while (performance.now() - at < 3000) {
      await frame();
      const now = performance.now();
      maxGap = Math.max(maxGap, now - last);
      last = now;
      const current = document
        .querySelector('[data-testid^="program-item-"]')
        ?.querySelector('[aria-label^="Save paper"]');
      if (!pressedAt && current && current.getAttribute('aria-pressed') !== was) pressedAt = now;
      if (
        !toastAt &&
        [...document.querySelectorAll('[role="alert"]')].some((el) =>
          /(Added to|Removed from) my schedule/.test(el.textContent ?? ''),
        )
      ) {
        toastAt = now;
      }
    }
    tasks.push(...observer.takeRecords());
    observer.disconnect();
    const after = tasks.filter((t) => t.startTime >= at);
    const parsed = window.__bigParses.filter((p) => p.at >= at);
    return {
      parses: parsed.length,
      parseMs: parsed.reduce((sum, p) => sum + p.ms, 0),
      pressed: pressedAt - at,
      toast: toastAt - at,
      longest: Math.max(0, ...after.map((t) => t.duration)),
      blocked: after.reduce((sum, t) => sum + t.duration, 0),
      maxGap,
    };
  });
  const after = await busy();
  await context.close();
  return {
    ...result,
    savedChars,
    script: after.script - before.script,
    task: after.task - before.task,
  };
}

/** In the page: the length of the program's saved copy in the app's IndexedDB store (0 if none). */
async function savedProgramChars(slug) {
  let longest = 0;
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) => new Promise((resolve) => (req.onsuccess = () => resolve(req.result))),
        ),
      );
      keys.forEach((key, i) => {
        if (
          decodeURIComponent(String(key)).includes(`program/${slug}`) &&
          typeof values[i] === 'string'
        ) {
          longest = Math.max(longest, values[i].length);
        }
      });
    }
    db.close();
  }
  return longest;
}

try {
  await waitForUrl(`${apiOrigin}/api/health`, 180000);
  for (const v of variants) await waitForUrl(`http://localhost:${v.port}/`);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const rows = variants.map((v) => ({ ...v, runs: [] }));
  await press(browser, `http://localhost:${rows[0].port}`); // warm the server and the disk cache
  // Alternating, so a busy moment of the machine falls on both.
  for (let i = 0; i < RUNS; i += 1) {
    for (const row of rows) row.runs.push(await press(browser, `http://localhost:${row.port}`));
  }
  for (const row of rows) {
    const m = (k) => median(row.runs.map((r) => r[k])).toFixed(0);
    console.log(
      `${row.name.padEnd(14)} star press on ${SLUG}: ${m('pressed')} ms to pressed, ${m('toast')} ms to toast; ` +
        `in the 3 s after it: ${m('parses')} copies parsed (${m('parseMs')} ms), script ${m('script')} ms, main-thread tasks ${m('task')} ms, longest task ${m('longest')} ms, ` +
        `longest frame gap ${m('maxGap')} ms; saved copy ${m('savedChars')} chars (median of ${RUNS}, CPU ${SLOWDOWN}× slower)`,
    );
  }
  await browser.close();
} finally {
  stop();
}
