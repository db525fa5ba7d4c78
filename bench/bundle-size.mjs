// Web bundle size, as ratios to the floor of a one-screen router app (gzip):
// the scripts named in index.html, the scripts a real first visit of
// "/conferences" fetches in Chromium (route chunks included), and all scripts.
// Usage: node bench/bundle-size.mjs [exportDir]
// Without a directory it runs a fresh production web export first.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, findChromium, freePort, run, waitForUrl } from '../scripts/lib.mjs';

const FLOOR_GZIP_BYTES = 292711;

let dir = process.argv[2];
if (!dir) {
  dir = path.join(os.tmpdir(), `vantorel-bundle-${process.pid}`);
  exportWeb(dir, { local: true });
}

function walk(folder) {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const scripts = walk(dir).filter((f) => f.endsWith('.js'));
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const entryNames = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
const entry = scripts.filter((f) => entryNames.includes(path.basename(f)));

const entryBytes = entry.reduce((sum, f) => sum + gz(f), 0);
const totalBytes = scripts.reduce((sum, f) => sum + gz(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

console.log(
  `scripts: ${scripts.length}, loaded first: ${entry.map((f) => path.basename(f)).join(', ')}`,
);
console.log(
  `first load (gzip): ${entryBytes} B (${kb(entryBytes)}), ${(entryBytes / FLOOR_GZIP_BYTES).toFixed(2)}x the floor`,
);
console.log(
  `all scripts (gzip): ${totalBytes} B (${kb(totalBytes)}), ${(totalBytes / FLOOR_GZIP_BYTES).toFixed(2)}x the floor`,
);
const visit = await firstVisitScripts(dir);
if (visit) {
  const bytesOf = (names) =>
    names.reduce((sum, name) => {
      const file = scripts.find((f) => path.basename(f) === name);
      return file ? sum + gz(file) : sum;
    }, 0);
  const cardBytes = bytesOf(visit.beforeCard);
  const visitBytes = bytesOf(visit.all);
  if (visit.cardShown) {
    console.log(
      `first visit of /conferences until the first card (gzip): ${cardBytes} B (${kb(cardBytes)}), ${(cardBytes / FLOOR_GZIP_BYTES).toFixed(2)}x the floor, ${visit.beforeCard.length} scripts`,
    );
  } else {
    console.log('(no conference card was drawn: is the API server reachable?)');
  }
  console.log(
    `first visit of /conferences (gzip): ${visitBytes} B (${kb(visitBytes)}), ${(visitBytes / FLOOR_GZIP_BYTES).toFixed(2)}x the floor, ${visit.all.length} scripts`,
  );
}
const listBySize = (files) => {
  for (const f of files.sort((a, b) => gz(b) - gz(a))) {
    const name = path.basename(f);
    let mark = '';
    if (visit && !visit.all.includes(name)) mark = ' (not fetched)';
    else if (visit && !visit.beforeCard.includes(name)) mark = ' (after the first card)';
    console.log(`  ${kb(gz(f)).padStart(10)}  ${path.relative(dir, f)}${mark}`);
  }
};
if (visit) {
  console.log('scripts of the first visit:');
  listBySize(scripts.filter((f) => visit.all.includes(path.basename(f))));
}
console.log('largest scripts of the export:');
listBySize(
  scripts
    .slice()
    .sort((a, b) => gz(b) - gz(a))
    .slice(0, 8),
);

/**
 * Names of the scripts Chromium fetches on a first visit: those requested before
 * the first conference card is in the page, and all until the network is idle;
 * null without a browser.
 */
async function firstVisitScripts(exportDir) {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    console.log(`(no first-visit figure: ${error.message})`);
    return null;
  }
  const { chromium: driver } = await import('@playwright/test');
  const port = await freePort();
  const server = run('web', 'node', ['scripts/serve-web.mjs', exportDir, String(port)]);
  // The list draws its first card from the local API server the build points at.
  const apiPort = process.env.BENCH_API_PORT ?? '8787';
  const api = run('api', 'node', ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: apiPort,
      DATA_DIR: path.join(os.tmpdir(), `vantorel-bench-data-${process.pid}`),
      APP_ORIGINS: `http://localhost:${port}`,
      WEB_BASE_URL: `http://localhost:${apiPort}`,
    },
  });
  try {
    await waitForUrl(`http://localhost:${port}/`);
    await waitForUrl(`http://localhost:${apiPort}/api/health`, 120000);
    const browser = await driver.launch({
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const page = await browser.newPage();
    // The page notes when the first card is in the document (checked every
    // frame), so the split below does not depend on how fast the driver polls.
    await page.addInitScript(() => {
      const check = () => {
        if (document.querySelector('[data-testid^="conference-card-"]')) {
          window.__firstCardAt = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
    await page.goto(`http://localhost:${port}/conferences`);
    const cardShown = await page
      .waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30000 })
      .then(() => true)
      .catch(() => false);
    await page.waitForLoadState('networkidle');
    // Scripts by the time their request started, from the page's resource timing.
    const { cardAt, scripts } = await page.evaluate(() => ({
      cardAt: window.__firstCardAt ?? Infinity,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ name: entry.name, start: entry.startTime })),
    }));
    await browser.close();
    const names = new Set(scripts.map((entry) => path.basename(new URL(entry.name).pathname)));
    const beforeCard = scripts
      .filter((entry) => entry.start < cardAt)
      .map((entry) => path.basename(new URL(entry.name).pathname));
    return { beforeCard, all: [...names], cardShown };
  } finally {
    server.kill('SIGTERM');
    api.kill('SIGTERM');
  }
}
