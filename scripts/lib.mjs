// Helpers shared by the start and test scripts.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { buildEnv } from './build-web.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** A free TCP port on localhost. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * A browser from Debian's packages: the path `configured` (read from `envVar`),
 * else the first of `names` on PATH; installed with apt when missing and running as root, else a
 * clear failure. Never a downloaded browser build.
 */
function findDebianBrowser({ label, configured, envVar, names, pkg }) {
  if (configured) {
    if (!existsSync(configured)) throw new Error(`${envVar}=${configured} does not exist`);
    return configured;
  }
  const onPathNow = () => names.map(onPath).find(Boolean) ?? null;
  const found = onPathNow();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `${label} is not installed. Install Debian's package (sudo apt-get install -y ${pkg}) or set ${envVar}.`,
    );
  }
  console.log(`Installing Debian ${pkg} for the browser journeys...`);
  const apt = (args) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  try {
    apt(['install', '-y', '--no-install-recommends', pkg]);
  } catch {
    apt(['update']);
    apt(['install', '-y', '--no-install-recommends', pkg]);
  }
  const installed = onPathNow();
  if (!installed) throw new Error(`${pkg} was installed but is not on PATH`);
  return installed;
}

/** Debian's Chromium (CHROMIUM_PATH, or `chromium` on PATH), for the Playwright journeys. */
export function findChromium() {
  return findDebianBrowser({
    label: 'Chromium',
    configured: process.env.CHROMIUM_PATH,
    envVar: 'CHROMIUM_PATH',
    names: ['chromium', 'chromium-browser'],
    pkg: 'chromium',
  });
}

/** Debian's Firefox ESR (FIREFOX_PATH, or `firefox-esr` on PATH), for the Firefox journeys. */
export function findFirefox() {
  return findDebianBrowser({
    label: 'Firefox',
    configured: process.env.FIREFOX_PATH,
    envVar: 'FIREFOX_PATH',
    names: ['firefox-esr'],
    pkg: 'firefox-esr',
  });
}

/**
 * Environment of a production web export, tree-shaken like a release build.
 * With `apiOrigin` the app talks to that local API server (and its files and
 * web pages); `extra` comes last.
 */
export function webExportEnv(apiOrigin, extra = {}) {
  return buildEnv({
    ...process.env,
    ...(apiOrigin
      ? {
          EXPO_PUBLIC_API_URL: `${apiOrigin}/api`,
          EXPO_PUBLIC_WEB_URL: apiOrigin,
          EXPO_PUBLIC_FILES_URL: `${apiOrigin}/files`,
        }
      : {}),
    ...extra,
  });
}

/**
 * A production web export of the project in `cwd` into `outDir`. The app is
 * built by `npm run build:web` itself (scripts/build-web.mjs), so what the
 * journeys and benches run is what is deployed; `local` builds it for the
 * local server's default address when `env` names none. Another project (the
 * benches' floor) gets Expo's plain export.
 */
export function exportWeb(
  outDir,
  { env = webExportEnv(), cwd = root, stdio = 'inherit', local = false } = {},
) {
  if (cwd === root) {
    const args = ['scripts/build-web.mjs', '--output-dir', outDir, ...(local ? ['--local'] : [])];
    execFileSync(process.execPath, args, { cwd: root, stdio, env });
    return;
  }
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    stdio,
    env,
  });
}

/** Starts a child process that dies with us; prefixes its output. */
export function run(label, command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
  const prefix = (stream, out) =>
    stream.on('data', (chunk) => {
      for (const line of String(chunk).split('\n')) if (line) out.write(`[${label}] ${line}\n`);
    });
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  return child;
}

/**
 * Benches: a freshly seeded local API server (the large benchmark program
 * included) and a static host for a web export, both stopped when we exit.
 */
export function startBenchServers({ apiPort, webPort, dist, dataName }) {
  const apiOrigin = `http://localhost:${apiPort}`;
  const children = [
    run('api', 'node', ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
      env: {
        ...process.env,
        PORT: String(apiPort),
        DATA_DIR: `.data/${dataName}-${apiPort}`,
        WEB_BASE_URL: apiOrigin,
        APP_ORIGINS: `http://localhost:${webPort}`,
        SEED_PASSWORD: 'Bench-Passw0rd!',
        SEED_LARGE_PROGRAM: '1',
        BCRYPT_COST: '4',
      },
    }),
    run('web', 'node', ['scripts/serve-web.mjs', dist, String(webPort)]),
  ];
  const stop = () => children.forEach((child) => child.kill());
  process.on('exit', stop);
  return stop;
}

export async function waitForUrl(url, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`Timed out waiting for ${url}`);
}
