import type { Settings } from '../config';
import type { PasswordHasher } from '../auth/passwords';
import type { TokenService } from '../auth/tokens';
import type { Db, SqlStats } from '../data/db';
import type { UserRow } from '../data/users';
import type { RateLimiter } from './rate-limit';

/** Switches the test controls flip; inert unless the server runs with them. */
export interface FaultState {
  latencyMs: number;
  failNext: { remaining: number; status: number; message: string };
}

export interface Deps {
  db: Db;
  settings: Settings;
  tokens: TokenService;
  hasher: PasswordHasher;
  stats: SqlStats;
  faults: FaultState;
  limiter: RateLimiter;
  /**
   * Runs synchronous writes as one transaction once the database can be
   * written, waiting without blocking other requests; 503 after the busy timeout.
   */
  write: <T>(work: () => T) => Promise<T>;
  /** Writes waiting for a lock held by another connection. */
  writesWaiting: () => number;
  /** Wipes every table and seeds again. */
  reseed: () => void;
}

export interface AppEnv {
  Variables: {
    /** The user of a valid bearer token; null when none was sent. */
    user: UserRow | null;
  };
}
