import { defineConfig } from '@playwright/test';

const apiPort = Number(process.env.E2E_API_PORT ?? 8788);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8089);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const dataDir = `.data/e2e-${apiPort}`;
const distDir = process.env.E2E_DIST ?? `dist-e2e/${apiPort}-${webPort}`;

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
  webServer: [
    {
      command: `node --import tsx server/src/main.ts --test-controls --reset`,
      url: `http://localhost:${apiPort}/api/health`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'pipe',
      env: {
        PORT: String(apiPort),
        DATA_DIR: dataDir,
        WEB_BASE_URL: `http://localhost:${apiPort}`,
        APP_ORIGINS: `http://localhost:${webPort}`,
        SEED_PASSWORD: 'Journey-Passw0rd!',
        TEST_CONTROLS: '1',
        // Every journey comes from this one machine: per-client limits must not add up across them.
        SIGNIN_LIMIT_CLIENT: '1000',
        RESET_LIMIT_CLIENT: '1000',
        SIGNUP_LIMIT_CLIENT: '1000',
        CONTACT_LIMIT_CLIENT: '1000',
        ANALYTICS_LIMIT_CLIENT: '100000000',
      },
    },
    {
      command: `node scripts/serve-web.mjs ${distDir} ${webPort}`,
      url: `http://localhost:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
