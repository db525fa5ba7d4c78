// Program search in Chromium against a local API server started here, on the
// 10,000-item benchmark program, at 1x and 4x CPU: the program's first paint
// against the index build measured in the same page, the time from each key
// press of a typed query to the next frame with its results drawn, and the
// scripts the search fetches (none of them before it opens).
//
// Usage: node bench/program-search.mjs            (builds a web export first)
//        BENCH_SKIP_BUILD=1 node bench/program-search.mjs   (reuses dist-bench-search/)
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import {
  exportWeb,
  findChromium,
  freePort,
  startBenchServers,
  waitForUrl,
  webExportEnv,
} from '../scripts/lib.mjs';

const apiPort = Number(process.env.BENCH_API_PORT) || 8798;
const webPort = Number(process.env.BENCH_WEB_PORT) || (await freePort());
const apiOrigin = `http://localhost:${apiPort}`;
const dist = 'dist-bench-search';
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SLUG = 'mega-program-2026';
const QUERY = process.env.BENCH_QUERY || 'federated training';
const FRAME_MS = 1000 / 60;

if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb(dist, { env: webExportEnv(apiOrigin, { EXPO_PUBLIC_ANALYTICS_KEY: '' }) });
}

const stop = startBenchServers({ apiPort, webPort, dist, dataName: 'bench-search' });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Script addresses the page has requested so far. */
const scripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .map((entry) => entry.name),
  );

async function once(browser, cpu) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(`http://localhost:${webPort}/conference/${SLUG}/program`);
  // First paint of the program: the selected day's heading in the list.
  const painted = await page
    .waitForFunction(
      () =>
        document.querySelector('[data-testid="program-list"] [role="heading"][aria-level="2"]')
          ? performance.now()
          : null,
      null,
      { polling: 'raf', timeout: 120000 },
    )
    .then((handle) => handle.jsonValue());
  // The app fetches its drawer screens once the first screen has settled: let that pass.
  await page.waitForTimeout(2000);
  await page.waitForLoadState('networkidle');
  const before = new Set(await scripts(page));

  const field = page.getByRole('searchbox', { name: 'Search the program' });
  await field.click();
  await field.pressSequentially(QUERY.slice(0, 1));
  await page.waitForFunction(
    () => performance.getEntriesByName('program-search:index').length > 0,
    null,
    {
      timeout: 120000,
    },
  );
  const build = await page.evaluate(
    () => performance.getEntriesByName('program-search:index')[0].duration,
  );
  const added = (await scripts(page)).filter((name) => !before.has(name));

  // Each further key: from the key going down to the next frame, once the app has handled the
  // text change (React draws a typed character's update before that frame). A key whose results
  // are the same draws nothing new, so a DOM change is no signal.
  await page.evaluate(() => {
    window.__keyTimes = [];
    let started = 0;
    document.addEventListener('keydown', () => (started = performance.now()), true);
    document.addEventListener('input', () => {
      const at = started;
      requestAnimationFrame(() => window.__keyTimes.push(performance.now() - at));
    });
  });
  const search = page.getByTestId('program-search').getByRole('searchbox');
  for (const char of QUERY.slice(1)) {
    await search.press(char === ' ' ? 'Space' : char);
    await page.waitForTimeout(150);
  }
  const keys = await page.evaluate(() => window.__keyTimes);
  const queries = await page.evaluate(() =>
    performance.getEntriesByName('program-search:query').map((entry) => entry.duration),
  );
  await context.close();
  return { painted, build, keys: median(keys), query: median(queries), added };
}

try {
  await waitForUrl(`${apiOrigin}/api/health`, 180000);
  await waitForUrl(`http://localhost:${webPort}/`);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  let chunk = null;
  for (const cpu of [1, 4]) {
    const rows = [];
    for (let i = 0; i < RUNS; i += 1) rows.push(await once(browser, cpu));
    chunk ??= rows[0].added;
    const paint = median(rows.map((row) => row.painted));
    const build = median(rows.map((row) => row.build));
    const key = median(rows.map((row) => row.keys));
    const query = median(rows.map((row) => row.query));
    console.log(
      `${cpu}x CPU: program first paint ${paint.toFixed(0)} ms, index build ${build.toFixed(0)} ms ` +
        `(ratio ${(build / paint).toFixed(2)}, goal below 1); key to drawn results ${key.toFixed(1)} ms ` +
        `= ${(key / FRAME_MS).toFixed(2)} frames (goal ${cpu === 1 ? 1 : 3}), of which the search ${query.toFixed(1)} ms`,
    );
  }
  let bytes = 0;
  for (const name of chunk ?? []) {
    const body = Buffer.from(await (await fetch(name)).arrayBuffer());
    bytes += gzipSync(body).length;
    console.log(`search script: ${new URL(name).pathname} ${gzipSync(body).length} B gzip`);
  }
  console.log(`scripts fetched when the search opened: ${chunk?.length ?? 0}, ${bytes} B gzip`);
  await browser.close();
} finally {
  stop();
}
