import { defineConfig } from '@playwright/test';

import { journeyPorts, journeyServers } from './e2e/journey-servers';

const { apiPort, webPort, distDir } = journeyPorts();
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Journeys run one at a time: they share one seeded server and its sessions. */
export default defineConfig({
  testDir: './e2e',
  // Per run, so concurrent runs do not clean each other's artifacts.
  outputDir: `./e2e-results/run-${apiPort}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${webPort}`,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // The export's service worker stays out of the journeys (it would answer page
    // loads from its cache, where a journey's page.route never sees them);
    // e2e/offline.spec.ts lets it in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: journeyServers({ apiPort, webPort, distDir }).map((server) => ({
    command: server.command.join(' '),
    url: server.url,
    reuseExistingServer: false,
    timeout: server.timeoutMs,
    stdout: 'pipe' as const,
    env: server.env,
  })),
});
