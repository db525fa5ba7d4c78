// Browser journeys: build the web app against a local API server on free
// ports, then run Playwright on Debian's Chromium (never a downloaded browser).
import { execFileSync } from 'node:child_process';

import { exportWeb, findChromium, freePort, root, webExportEnv } from './lib.mjs';

const chromium = findChromium();
const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
const webPort = Number(process.env.E2E_WEB_PORT) || (await freePort());
const apiOrigin = `http://localhost:${apiPort}`;
// One export folder per port pair, so concurrent runs never serve each other's build.
const distDir = process.env.E2E_DIST ?? `dist-e2e/${apiPort}-${webPort}`;

if (!process.env.E2E_SKIP_BUILD) {
  console.log(`Building the web app for the journeys (API ${apiOrigin})...`);
  exportWeb(distDir, {
    env: webExportEnv(apiOrigin, {
      EXPO_PUBLIC_ANALYTICS_HOST: apiOrigin,
      EXPO_PUBLIC_ANALYTICS_KEY: 'phc_e2e_vantorel',
    }),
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
