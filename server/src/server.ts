import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { getRequestListener, RequestError } from '@hono/node-server';
import { createApp } from './app';
import { PasswordHasher } from './auth/passwords';
import { TokenService } from './auth/tokens';
import { resolveSettings, type ServerOptions } from './config';
import {
  clearAllTables,
  openDatabase,
  readSetting,
  shortenLockWaits,
  createWriter,
  type SqlStats,
} from './data/db';
import { ensureDataDir, loadSeedPassword, loadTokenSecret } from './data/secrets';
import type { Deps, FaultState } from './http/app-env';
import { INTERNAL_ERROR } from './http/errors';
import { RateLimiter } from './http/rate-limit';
import { LARGE_PROGRAM_SETTING, seedDatabase, SEEDED_ACCOUNTS } from './seed/seed';

export type { ServerOptions } from './config';

export interface ServerHandle {
  /** The Hono app; `app.fetch` answers a Request without a socket. */
  app: ReturnType<typeof createApp>;
  deps: Deps;
  /** The seeded accounts' password. */
  seedPassword: string;
  close: () => void;
}

export interface RunningServer extends ServerHandle {
  url: string;
  port: number;
  /** The address actually bound. */
  host: string;
  close: () => Promise<void>;
}

/** Opens (and on first use seeds) the data directory and builds the app, without listening. */
export function createServer(options: ServerOptions = {}): ServerHandle {
  const settings = resolveSettings(options);
  ensureDataDir(settings.dataDir);
  const stats: SqlStats = { statements: 0 };
  const { db, created } = openDatabase(path.join(settings.dataDir, 'vantorel.sqlite'), stats, {
    log: settings.log,
    busyTimeoutMs: settings.dbBusyTimeoutMs,
  });
  const hasher = new PasswordHasher(settings.bcryptCost);
  const seedPassword = loadSeedPassword(settings.dataDir, settings.seedPassword);
  const reseed = () => {
    clearAllTables(db);
    seedDatabase(db, {
      password: seedPassword,
      hasher,
      today: new Date(),
      largeProgram: settings.seedLargeProgram,
    });
  };
  const seeded = readSetting(db, 'seeded_at') !== undefined;
  const switchChanged =
    seeded &&
    (readSetting<boolean>(db, LARGE_PROGRAM_SETTING) ?? false) !== settings.seedLargeProgram;
  if (switchChanged) {
    settings.log(
      `The data was seeded ${settings.seedLargeProgram ? 'without' : 'with'} the large program; reseeding.`,
    );
  }
  if (settings.reset || created || !seeded || switchChanged) reseed();
  shortenLockWaits(db);
  const writer = createWriter(db);
  const faults: FaultState = { latencyMs: 0, failNext: { remaining: 0, status: 500, message: '' } };
  const deps: Deps = {
    db,
    settings,
    tokens: new TokenService(loadTokenSecret(settings.dataDir)),
    hasher,
    stats,
    faults,
    limiter: new RateLimiter(settings.rateLimits),
    write: (work) => writer.write(work, settings.dbBusyTimeoutMs),
    writesWaiting: writer.waiting,
    reseed,
  };
  return {
    app: createApp(deps),
    deps,
    seedPassword,
    close: () => {
      hasher.close();
      db.close();
    },
  };
}

/**
 * The answer to a request the HTTP layer refuses before the app sees it (an
 * encoded dot segment or a backslash in the path, a bad Host): the app's usual
 * JSON error instead of an empty 400.
 */
function refusedRequest(error: unknown): Response {
  const json = (status: number, message: string) =>
    Response.json(
      { error: message },
      { status, headers: { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' } },
    );
  if (error instanceof RequestError) {
    return /path|URL/.test(error.message)
      ? json(404, 'Not found.')
      : json(400, 'The request could not be handled.');
  }
  console.error('Unhandled error before routing:', error);
  return json(500, INTERNAL_ERROR);
}

/** Starts listening; with port 0 a free port is chosen and reported in `url`. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const handle = createServer(options);
  const { settings } = handle.deps;
  return new Promise((resolve, reject) => {
    const server = createHttpServer(
      getRequestListener(handle.app.fetch, {
        hostname: settings.hostname,
        errorHandler: refusedRequest,
      }),
    );
    server.listen(settings.port, settings.hostname, () => {
      const info = server.address() as AddressInfo;
      const url = `http://localhost:${info.port}`;
      // On a port chosen at start the web site is where the server listens.
      if (!options.webBaseUrl) settings.webBaseUrl = url;
      resolve({
        ...handle,
        url,
        port: info.port,
        host: info.address,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              handle.close();
              done();
            });
            server.closeAllConnections();
          }),
      });
    });
    server.once('error', (error) => {
      handle.close();
      reject(error);
    });
  });
}

export { SEEDED_ACCOUNTS };
