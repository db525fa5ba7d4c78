// Browser journeys: build the web app with `npm run build:web` (the deployed
// build) against a local API server on free ports, then run Playwright on
// Debian's Chromium and the Firefox journeys on Debian's Firefox ESR (never a
// downloaded browser).
//   node scripts/e2e.mjs                  both browsers
//   node scripts/e2e.mjs e2e/x.spec.ts    Playwright only, with these arguments
//   node scripts/e2e.mjs firefox [files]  the Firefox journeys only
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, findChromium, findFirefox, freePort, root, webExportEnv } from './lib.mjs';

const given = process.argv.slice(2);
const firefoxOnly = given[0] === 'firefox';
const chromium = firefoxOnly ? undefined : findChromium();
const firefox = firefoxOnly || given.length === 0 ? findFirefox() : undefined;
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
  // The page and its service worker, where the journeys serve them from.
  const missing = ['index.html', 'sw.js'].filter(
    (file) => !existsSync(path.resolve(root, distDir, file)),
  );
  if (missing.length) {
    console.error(`build:web wrote no ${missing.join(' or ')} into ${distDir}`);
    process.exit(1);
  }
}

const journeyEnv = {
  ...process.env,
  E2E_API_PORT: String(apiPort),
  E2E_WEB_PORT: String(webPort),
  E2E_DIST: distDir,
};

/** Runs one browser's journeys; gives its exit status. */
function runJourneys(command, args, env) {
  try {
    execFileSync(command, args, { cwd: root, stdio: 'inherit', env: { ...journeyEnv, ...env } });
    return 0;
  } catch (error) {
    return typeof error.status === 'number' ? error.status : 1;
  }
}

// Each browser starts its own servers on the same ports, one after the other.
const statuses = [];
if (chromium) {
  statuses.push(runJourneys('npx', ['playwright', 'test', ...given], { CHROMIUM_PATH: chromium }));
}
if (firefox) {
  console.log('Firefox journeys (Debian firefox-esr over WebDriver BiDi)...');
  statuses.push(
    runJourneys(
      'node',
      ['--import', 'tsx', 'e2e-firefox/run.ts', ...(firefoxOnly ? given.slice(1) : [])],
      { FIREFOX_PATH: firefox },
    ),
  );
}
process.exit(statuses.find((status) => status !== 0) ?? 0);
