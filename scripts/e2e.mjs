// Browser journeys: build the web app against a local API server on free
// ports, then run Playwright on Debian's Chromium (never a downloaded browser).
import { execFileSync } from 'node:child_process';

import { findChromium, freePort, root } from './lib.mjs';

const chromium = findChromium();
const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
const webPort = Number(process.env.E2E_WEB_PORT) || (await freePort());
const apiOrigin = `http://localhost:${apiPort}`;
// One export folder per port pair, so concurrent runs never serve each other's build.
const distDir = process.env.E2E_DIST ?? `dist-e2e/${apiPort}-${webPort}`;

const buildEnv = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  NODE_ENV: 'production',
  // Production tree shaking, so unused UI-kit families stay out of the bundle.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_PUBLIC_API_URL: `${apiOrigin}/api`,
  EXPO_PUBLIC_WEB_URL: apiOrigin,
  EXPO_PUBLIC_FILES_URL: `${apiOrigin}/files`,
  EXPO_PUBLIC_ANALYTICS_HOST: apiOrigin,
  EXPO_PUBLIC_ANALYTICS_KEY: 'phc_e2e_vantorel',
};

if (!process.env.E2E_SKIP_BUILD) {
  console.log(`Building the web app for the journeys (API ${apiOrigin})...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv,
  });
}

const args = ['playwright', 'test', ...process.argv.slice(2)];
try {
  execFileSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_API_PORT: String(apiPort),
      E2E_WEB_PORT: String(webPort),
      E2E_DIST: distDir,
    },
  });
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}
