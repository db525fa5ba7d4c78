import path from 'node:path';
import {
  DEFAULT_LIMITS,
  LIMIT_NAMES,
  type Limit,
  type LimitName,
  type Limits,
} from './http/rate-limit';

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to bind; default 127.0.0.1 (this machine only). */
  hostname?: string;
  /** Where the SQLite file and the generated secrets live. Default ".data". */
  dataDir?: string;
  /** The platform's web site address (no trailing "/"); magic links must point here. */
  webBaseUrl?: string;
  /** Browser origins allowed by CORS. */
  appOrigins?: string[];
  /** Password of the seeded accounts; generated once into the data directory when absent. */
  seedPassword?: string;
  /** Mount the "/__test" controls. */
  testControls?: boolean;
  /** Wipe the data and seed again on start. */
  reset?: boolean;
  /** bcrypt cost factor; tests lower it to stay fast. */
  bcryptCost?: number;
  /** Also seed a public conference with a 10,000-item program, for benchmarks. */
  seedLargeProgram?: boolean;
  /** Contact requests accepted per client and window (same as `rateLimits.contactClient`). */
  contactRateLimit?: Limit;
  /** Request limits by name; the ones left out keep their defaults. */
  rateLimits?: Partial<Limits>;
  /** All stored analytics events together stay under this size; the oldest go first. */
  analyticsMaxBytes?: number;
  /** How long a statement waits for a lock held by another connection before giving up. */
  dbBusyTimeoutMs?: number;
  /** Where start-up and outbox lines go; default the console. */
  log?: (line: string) => void;
}

export interface Settings {
  port: number;
  hostname: string;
  dataDir: string;
  webBaseUrl: string;
  appOrigins: string[];
  seedPassword: string | undefined;
  testControls: boolean;
  reset: boolean;
  bcryptCost: number;
  seedLargeProgram: boolean;
  rateLimits: Limits;
  analyticsMaxBytes: number;
  dbBusyTimeoutMs: number;
  log: (line: string) => void;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_APP_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

export const DEFAULT_ANALYTICS_MAX_BYTES = 32 * 1024 * 1024;
export const DEFAULT_BUSY_TIMEOUT_MS = 2000;

export function stripTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const DEFAULT_HOSTNAME = '127.0.0.1';

/** Addresses that only this machine can reach. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host === '::1' ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

export function resolveSettings(options: ServerOptions = {}): Settings {
  const port = options.port ?? DEFAULT_PORT;
  const hostname = options.hostname || DEFAULT_HOSTNAME;
  if (options.testControls && !isLoopback(hostname)) {
    // The controls reset data and mint tokens: never offer them to the network.
    throw new Error(
      `The test controls only run on a loopback address, not on "${hostname}"; unset HOST or turn them off.`,
    );
  }
  return {
    port,
    hostname,
    dataDir: path.resolve(options.dataDir ?? '.data'),
    webBaseUrl: stripTrailingSlash(
      options.webBaseUrl ?? `http://localhost:${port || DEFAULT_PORT}`,
    ),
    appOrigins: options.appOrigins ?? DEFAULT_APP_ORIGINS,
    seedPassword: options.seedPassword || undefined,
    testControls: options.testControls ?? false,
    reset: options.reset ?? false,
    bcryptCost: options.bcryptCost ?? 10,
    seedLargeProgram: options.seedLargeProgram ?? false,
    rateLimits: {
      ...DEFAULT_LIMITS,
      ...(options.contactRateLimit ? { contactClient: options.contactRateLimit } : {}),
      ...options.rateLimits,
    },
    analyticsMaxBytes: options.analyticsMaxBytes ?? DEFAULT_ANALYTICS_MAX_BYTES,
    dbBusyTimeoutMs: options.dbBusyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS,
    log: options.log ?? ((line) => console.log(line)),
  };
}

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Record<LimitName, string> = {
  signinAccount: 'SIGNIN_LIMIT_ACCOUNT',
  signinClient: 'SIGNIN_LIMIT_CLIENT',
  signinSuccessAccount: 'SIGNIN_SUCCESS_LIMIT_ACCOUNT',
  signinSuccessClient: 'SIGNIN_SUCCESS_LIMIT_CLIENT',
  mailAddress: 'MAIL_LIMIT_ADDRESS',
  resetClient: 'RESET_LIMIT_CLIENT',
  signupClient: 'SIGNUP_LIMIT_CLIENT',
  contactClient: 'CONTACT_LIMIT_CLIENT',
  forumThreadUser: 'FORUM_THREAD_LIMIT_USER',
  forumReplyUser: 'FORUM_REPLY_LIMIT_USER',
  analyticsClient: 'ANALYTICS_LIMIT_CLIENT',
};

/** "20" (in the default window) or "20/900" (per 900 seconds). */
function limitFromText(name: LimitName, text: string): Limit {
  const match = /^\s*(\d{1,9})\s*(?:\/\s*(\d{1,9})\s*)?$/.exec(text);
  if (!match || Number(match[1]) < 1 || (match[2] !== undefined && Number(match[2]) < 1)) {
    throw new Error(
      `${LIMIT_VARIABLES[name]} must be a count, or a count and seconds such as "20/900"; got "${text}"`,
    );
  }
  return {
    max: Number(match[1]),
    windowMs: match[2] === undefined ? DEFAULT_LIMITS[name].windowMs : Number(match[2]) * 1000,
  };
}

function wholeNumberVariable(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  if (!/^\d{1,12}$/.test(text.trim()))
    throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

/** Reads the settings from the environment and the command line, as `npm run server` does. */
export function optionsFromEnvironment(
  env: NodeJS.ProcessEnv,
  argv: readonly string[],
): ServerOptions {
  const port = env.PORT ? Number(env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const origins = env.APP_ORIGINS?.split(',')
    .map((origin) => stripTrailingSlash(origin.trim()))
    .filter(Boolean);
  const cost = env.BCRYPT_COST ? Number(env.BCRYPT_COST) : undefined;
  const rateLimits: Partial<Limits> = {};
  for (const name of LIMIT_NAMES) {
    const text = env[LIMIT_VARIABLES[name]];
    if (text) rateLimits[name] = limitFromText(name, text);
  }
  return {
    port,
    hostname: env.HOST || undefined,
    analyticsMaxBytes: wholeNumberVariable(env, 'ANALYTICS_MAX_BYTES'),
    dbBusyTimeoutMs: wholeNumberVariable(env, 'DB_BUSY_TIMEOUT_MS'),
    dataDir: env.DATA_DIR || '.data',
    webBaseUrl: env.WEB_BASE_URL || undefined,
    appOrigins: origins && origins.length > 0 ? origins : undefined,
    seedPassword: env.SEED_PASSWORD || undefined,
    testControls: argv.includes('--test-controls') || env.TEST_CONTROLS === '1',
    reset: argv.includes('--reset'),
    seedLargeProgram: env.SEED_LARGE_PROGRAM === '1',
    bcryptCost: cost && Number.isInteger(cost) && cost >= 4 && cost <= 15 ? cost : undefined,
    rateLimits,
  };
}
