/**
 * The two servers every browser journey runs against: the local API server,
 * freshly seeded with its test controls on, and the web export. Shared by the
 * Playwright config and the Firefox runner, so both browsers meet the same
 * settings.
 */
export interface JourneyServer {
  /** The command line, word by word. */
  command: string[];
  /** Answers once the server is up. */
  url: string;
  env?: Record<string, string>;
  timeoutMs: number;
}

export const JOURNEY_SEED_PASSWORD = 'Journey-Passw0rd!';

export function journeyPorts(env: NodeJS.ProcessEnv = process.env) {
  const apiPort = Number(env['E2E_API_PORT'] ?? 8788);
  const webPort = Number(env['E2E_WEB_PORT'] ?? 8089);
  const distDir = env['E2E_DIST'] ?? `dist-e2e/${apiPort}-${webPort}`;
  return { apiPort, webPort, distDir };
}

export function journeyServers({
  apiPort,
  webPort,
  distDir,
}: ReturnType<typeof journeyPorts>): JourneyServer[] {
  return [
    {
      command: ['node', '--import', 'tsx', 'server/src/main.ts', '--test-controls', '--reset'],
      url: `http://localhost:${apiPort}/api/health`,
      timeoutMs: 120_000,
      env: {
        PORT: String(apiPort),
        DATA_DIR: `.data/e2e-${apiPort}`,
        WEB_BASE_URL: `http://localhost:${apiPort}`,
        APP_ORIGINS: `http://localhost:${webPort}`,
        SEED_PASSWORD: JOURNEY_SEED_PASSWORD,
        TEST_CONTROLS: '1',
        // Every journey comes from this one machine: per-client limits must not add up across them.
        SIGNIN_LIMIT_CLIENT: '1000',
        // ...and they all sign in the same seeded accounts.
        SIGNIN_SUCCESS_LIMIT_ACCOUNT: '1000',
        SIGNIN_SUCCESS_LIMIT_CLIENT: '1000',
        RESET_LIMIT_CLIENT: '1000',
        SIGNUP_LIMIT_CLIENT: '1000',
        CONTACT_LIMIT_CLIENT: '1000',
        ANALYTICS_LIMIT_CLIENT: '100000000',
      },
    },
    {
      command: ['node', 'scripts/serve-web.mjs', distDir, String(webPort)],
      url: `http://localhost:${webPort}/`,
      timeoutMs: 30_000,
    },
  ];
}
