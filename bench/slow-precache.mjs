// The service worker's precache against the reader's own requests on a slow
// link. The web files and the API are served through one shared, throttled
// link (both origins share its bandwidth, as on a phone's connection). In a
// fresh context, a reader opens /signin, signs in once the worker has begun
// to install, and waits for the first conference card; then the precache's
// end is timed. Side by side, alternating, in one run:
//   blocked   no service worker at all (the floor of this flow)
//   paused    the build as shipped: the precache waits while the page's requests run
//   unpaused  the same build with the page's word to the worker dropped, as
//             before the pause existed
// Printed: ms from the press to the list, as ratios to "blocked", and ms from
// the list until the precache is done.
//
// Usage: node bench/slow-precache.mjs [--runs N] [--kbps K] [--latency MS]
//   BENCH_SKIP_BUILD=1 reuses dist-bench-precache/.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import {
  exportWeb,
  findChromium,
  freePort,
  root,
  run,
  waitForUrl,
  webExportEnv,
} from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const RUNS = option('--runs', 3);
const BYTES_PER_MS = (option('--kbps', 1600) * 1000) / 8 / 1000;
const LATENCY_MS = option('--latency', 150);
const PASSWORD = 'Bench-Passw0rd!';

const apiPort = await freePort();
// Fixed by default: the build has the API's address built in, so BENCH_SKIP_BUILD reuses it.
const linkApiPort = Number(process.env.BENCH_LINK_PORT) || 8798;
const webPort = await freePort();
const dist = path.join(root, 'dist-bench-precache');
// The build talks to the API through the throttled link.
if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb(dist, {
    env: webExportEnv(`http://localhost:${linkApiPort}`, { EXPO_PUBLIC_ANALYTICS_KEY: '' }),
  });
}

const api = run('api', 'node', ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
  env: {
    ...process.env,
    PORT: String(apiPort),
    DATA_DIR: `.data/bench-precache-${apiPort}`,
    WEB_BASE_URL: `http://localhost:${linkApiPort}`,
    APP_ORIGINS: `http://localhost:${webPort}`,
    SEED_PASSWORD: PASSWORD,
    BCRYPT_COST: '4',
    SIGNIN_LIMIT_CLIENT: '1000',
  },
});
process.on('exit', () => api.kill());

/**
 * One link for every response: pieces of 4 KB leave in turn, one stream
 * after another, at the link's rate, each response after the link's latency.
 */
const PIECE = 4096;
const streams = [];
let pumping = false;
function pump() {
  const next = streams.find((s) => s.pieces.length > 0);
  if (!next) {
    pumping = false;
    return;
  }
  pumping = true;
  // Round robin: the stream that sent goes to the back.
  streams.splice(streams.indexOf(next), 1);
  const piece = next.pieces.shift();
  next.res.write(piece);
  if (next.pieces.length === 0 && next.ended) next.res.end();
  else streams.push(next);
  setTimeout(pump, piece.length / BYTES_PER_MS);
}
function sendThroughLink(res, status, headers, body) {
  setTimeout(() => {
    res.writeHead(status, headers);
    if (body.length === 0) return void res.end();
    const pieces = [];
    for (let i = 0; i < body.length; i += PIECE) pieces.push(body.subarray(i, i + PIECE));
    streams.push({ res, pieces, ended: true });
    if (!pumping) pump();
  }, LATENCY_MS);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const { gzipSync } = await import('node:zlib');
const gzipped = new Map();
/** The static host: single-page fallback, gzip, every byte through the link. */
const web = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let file = path.join(dist, decodeURIComponent(url.pathname));
  if (!file.startsWith(dist)) return void res.writeHead(400).end();
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dist, 'index.html');
  const ext = path.extname(file);
  let body = readFileSync(file);
  const headers = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  if (ext !== '.png' && ext !== '.ico') {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
    body = gzipped.get(file);
    headers['Content-Encoding'] = 'gzip';
  }
  sendThroughLink(res, 200, headers, body);
});
/** The API behind the same link. */
const apiLink = http.createServer((req, res) => {
  const chunks = [];
  req.on('data', (c) => chunks.push(c));
  req.on('end', () => {
    const upstream = http.request(
      { host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        const body = [];
        answer.on('data', (c) => body.push(c));
        answer.on('end', () =>
          sendThroughLink(res, answer.statusCode ?? 502, answer.headers, Buffer.concat(body)),
        );
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    upstream.end(Buffer.concat(chunks));
  });
});
await new Promise((r) => web.listen(webPort, '127.0.0.1', r));
await new Promise((r) => apiLink.listen(linkApiPort, '127.0.0.1', r));
await waitForUrl(`http://localhost:${apiPort}/api/health`, 120000);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
});

/** One sign-in in a fresh context; ms from the press to the list, and from the list to the precache's end. */
async function signIn(variant) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: variant === 'blocked' ? 'block' : 'allow',
  });
  if (variant === 'unpaused') {
    await context.addInitScript(() => {
      const post = ServiceWorker.prototype.postMessage;
      ServiceWorker.prototype.postMessage = function (message, ...rest) {
        if (message && message.type === 'PAGE_REQUESTS') return;
        return post.call(this, message, ...rest);
      };
    });
  }
  const page = await context.newPage();
  await page.goto(`http://localhost:${webPort}/signin`, { timeout: 300000 });
  await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 300000 });
  if (variant !== 'blocked') {
    // Signed in while the worker installs, as a reader who types at once would.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            if (registration?.installing || registration?.active) resolve(undefined);
            else setTimeout(check, 50);
          };
          void check();
        }),
    );
  }
  await page.getByLabel('Email', { exact: true }).fill('researcher@vantorel.example');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.locator('[data-testid^="conference-card-"]').first().waitFor({ timeout: 300000 });
  const listed = Date.now();
  let cached = NaN;
  if (variant !== 'blocked') {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    cached = Date.now() - listed;
  }
  await context.close();
  return { list: listed - pressed, cached };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const variants = ['blocked', 'paused', 'unpaused'];
const results = Object.fromEntries(variants.map((v) => [v, { list: [], cached: [] }]));
for (let i = 0; i < RUNS; i += 1) {
  // Rotate the order, so a slower moment of the machine hits each alike.
  for (const variant of variants.map((_, k) => variants[(k + i) % variants.length])) {
    const { list, cached } = await signIn(variant);
    results[variant].list.push(list);
    results[variant].cached.push(cached);
  }
}
await browser.close();

const base = median(results.blocked.list);
console.log(
  `\nSign-in on a ${(BYTES_PER_MS * 8).toFixed(0)} kbit/s link (${LATENCY_MS} ms latency), median of ${RUNS}: press to first card, and list to precache done`,
);
for (const variant of variants) {
  const list = median(results[variant].list);
  const cached = median(results[variant].cached);
  console.log(
    `  ${variant.padEnd(9)} ${list.toFixed(0)} ms = ${(list / base).toFixed(2)}x` +
      (Number.isNaN(cached)
        ? ''
        : `; precache done ${(cached / 1000).toFixed(1)} s after the list`),
  );
}
web.close();
apiLink.close();
api.kill();
process.exit(0);
