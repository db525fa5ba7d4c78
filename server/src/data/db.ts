import fs from 'node:fs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Counts the SQL statements the database runs, so tests can spot per-row queries. */
export interface SqlStats {
  statements: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  affiliation TEXT,
  country TEXT,
  profile_completed INTEGER NOT NULL DEFAULT 0,
  auto_created INTEGER NOT NULL DEFAULT 0,
  email_verified INTEGER NOT NULL DEFAULT 0,
  image TEXT,
  image_updated_at TEXT,
  session_version INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS one_time_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset', 'magic')),
  return_to TEXT,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  -- for sign-in links: the user's session version when the link was made
  session_version INTEGER
);

CREATE TABLE IF NOT EXISTS web_sessions (
  id_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS conferences (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  short_name TEXT,
  city TEXT,
  state TEXT,
  country TEXT,
  -- IANA zone of the venue; the digits of the conference's times are its clock
  time_zone TEXT,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  website TEXT,
  description TEXT,
  banner_image_url TEXT,
  banner_image_updated_at TEXT,
  is_private INTEGER NOT NULL DEFAULT 0,
  is_demo INTEGER NOT NULL DEFAULT 0,
  forum_enabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS conference_roles (
  conference_id INTEGER NOT NULL REFERENCES conferences(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  PRIMARY KEY (conference_id, user_id, role)
);
CREATE INDEX IF NOT EXISTS conference_roles_user ON conference_roles(user_id);

CREATE TABLE IF NOT EXISTS conference_favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  conference_id INTEGER NOT NULL REFERENCES conferences(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, conference_id)
);

CREATE TABLE IF NOT EXISTS programs (
  id INTEGER PRIMARY KEY,
  conference_id INTEGER NOT NULL UNIQUE REFERENCES conferences(id) ON DELETE CASCADE,
  description TEXT,
  is_published INTEGER NOT NULL DEFAULT 0,
  published_at TEXT
);

CREATE TABLE IF NOT EXISTS program_days (
  id INTEGER PRIMARY KEY,
  program_id INTEGER NOT NULL REFERENCES programs(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  title TEXT,
  location TEXT,
  description TEXT
);
CREATE INDEX IF NOT EXISTS program_days_program ON program_days(program_id);

CREATE TABLE IF NOT EXISTS program_sessions (
  id INTEGER PRIMARY KEY,
  day_id INTEGER NOT NULL REFERENCES program_days(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  display_order INTEGER NOT NULL DEFAULT 0,
  location TEXT,
  description TEXT
);
CREATE INDEX IF NOT EXISTS program_sessions_day ON program_sessions(day_id);

CREATE TABLE IF NOT EXISTS program_items (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES program_sessions(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT,
  metadata TEXT,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS program_items_session ON program_items(session_id);

CREATE TABLE IF NOT EXISTS program_files (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES program_items(id) ON DELETE CASCADE,
  s3_key TEXT NOT NULL,
  file_name TEXT NOT NULL,
  description TEXT
);
CREATE INDEX IF NOT EXISTS program_files_item ON program_files(item_id);

CREATE TABLE IF NOT EXISTS item_favorites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES program_items(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, item_id)
);

CREATE TABLE IF NOT EXISTS session_favorites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL REFERENCES program_sessions(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, session_id)
);

-- conference_id and program_id say whose file it is, for the access check; both null for
-- site-wide files.
CREATE TABLE IF NOT EXISTS files (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  conference_id INTEGER REFERENCES conferences(id) ON DELETE CASCADE,
  program_id INTEGER REFERENCES programs(id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS forum_posts (
  id INTEGER PRIMARY KEY,
  conference_id INTEGER NOT NULL REFERENCES conferences(id) ON DELETE CASCADE,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  is_pinned INTEGER NOT NULL DEFAULT 0,
  view_count INTEGER NOT NULL DEFAULT 0,
  created_by_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  last_activity_at TEXT NOT NULL,
  UNIQUE (conference_id, slug)
);

CREATE TABLE IF NOT EXISTS forum_comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES forum_posts(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created_by_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_comments_post ON forum_comments(post_id);

CREATE TABLE IF NOT EXISTS contact_requests (
  id INTEGER PRIMARY KEY,
  client_key TEXT NOT NULL,
  user_id INTEGER,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  inquiry_type TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY,
  api_key TEXT,
  event TEXT NOT NULL,
  distinct_id TEXT,
  properties TEXT NOT NULL,
  timestamp TEXT,
  received_at TEXT NOT NULL,
  -- stored size of the event, for the cap on all stored analytics
  bytes INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Tables in an order that lets them be emptied with foreign keys on. */
const TABLES_CHILD_FIRST = [
  'analytics_events',
  'contact_requests',
  'forum_comments',
  'forum_posts',
  'files',
  'session_favorites',
  'item_favorites',
  'program_files',
  'program_items',
  'program_sessions',
  'program_days',
  'programs',
  'conference_favorites',
  'conference_roles',
  'conferences',
  'outbox',
  'web_sessions',
  'one_time_tokens',
  'users',
  'settings',
];

/** Raise it whenever SCHEMA changes: a database of another version is wiped and seeded again. */
export const SCHEMA_VERSION = 6;

export interface OpenedDatabase {
  db: Db;
  /** The schema was just created, so the database holds no data yet. */
  created: boolean;
}

function connect(file: string, stats: SqlStats, busyTimeoutMs: number): Db {
  // Created owner-only; SQLite gives its -wal and -shm files the same mode.
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'wx', 0o600));
  return new Database(file, {
    // How long a statement waits on another connection's lock before SQLITE_BUSY.
    timeout: busyTimeoutMs,
    verbose: () => {
      stats.statements += 1;
    },
  });
}

/**
 * How long one statement may hold up the event loop waiting for another
 * connection's lock once the server is serving. Writes wait longer, between
 * tries and without blocking, through createWriter.
 */
export const STATEMENT_BUSY_MS = 10;

/** From now on a statement waits at most STATEMENT_BUSY_MS for a lock (start-up waits longer). */
export function shortenLockWaits(db: Db): void {
  db.pragma(`busy_timeout = ${STATEMENT_BUSY_MS}`);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The failure a queued write gives when its wait ran out before its turn came. */
function lockWaitOver(): Error {
  return Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
}

export interface Writer {
  /**
   * Runs `work` (synchronous statements) as one write transaction once the
   * write lock can be had, waiting at most `waitMs`; then the lock failure
   * is thrown. Inside a transaction `work` just runs.
   */
  write: <T>(work: () => T, waitMs: number) => Promise<T>;
  /** Writes waiting for a lock held by another connection. */
  waiting: () => number;
}

/**
 * The server's way to write. While another connection holds the lock, one
 * waiting write tries again at a time, its tries spaced by timers; the
 * others wait their turn without trying, since each try can hold the event
 * loop up to STATEMENT_BUSY_MS. With nothing waiting, a write runs at once.
 */
export function createWriter(db: Db): Writer {
  let waiting = 0;
  /** Settles once every write that joined the queue so far is done. */
  let queue: Promise<void> = Promise.resolve();

  const write = async <T>(work: () => T, waitMs: number): Promise<T> => {
    if (db.inTransaction) return work();
    const transaction = db.transaction(work);
    const deadline = Date.now() + waitMs;
    if (waiting === 0) {
      try {
        return transaction.immediate();
      } catch (error) {
        if (!isLockFailure(error)) throw error;
      }
    }
    waiting += 1;
    let leave = () => {};
    const left = new Promise<void>((resolve) => (leave = resolve));
    const turn = queue;
    // The next write's turn comes once this one and all before it are done.
    queue = turn.then(() => left);
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        turn,
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(lockWaitOver()), Math.max(0, deadline - Date.now()));
        }),
      ]);
      clearTimeout(timer);
      for (let wait = 5; ; wait = Math.min(wait * 2, 50)) {
        try {
          return transaction.immediate();
        } catch (error) {
          if (!isLockFailure(error) || Date.now() >= deadline) throw error;
        }
        await pause(Math.min(wait, Math.max(1, deadline - Date.now())));
      }
    } finally {
      clearTimeout(timer);
      waiting -= 1;
      leave();
    }
  };
  return { write, waiting: () => waiting };
}

/** A write refused because the disk (or the database's size limit) is full. */
export function isStorageFull(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_FULL';
}

/** A failure because another connection holds the database locked. */
export function isLockFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/**
 * Opens the database file and makes sure it holds this code's schema. A file
 * made by another schema version is never used as it is: it is deleted (with
 * a message) and created again empty, for the caller to seed.
 */
export function openDatabase(
  file: string,
  stats: SqlStats,
  options: { log: (line: string) => void; busyTimeoutMs: number },
): OpenedDatabase {
  const { log, busyTimeoutMs } = options;
  let db = connect(file, stats, busyTimeoutMs);
  const version = db.pragma('user_version', { simple: true }) as number;
  const tables = (
    db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
      n: number;
    }
  ).n;
  if (tables > 0 && version !== SCHEMA_VERSION) {
    log(
      `Database schema version ${version} does not match this server's version ${SCHEMA_VERSION}: ` +
        `deleting ${file} and reseeding.`,
    );
    db.close();
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
    db = connect(file, stats, busyTimeoutMs);
  }
  const created = tables === 0 || version !== SCHEMA_VERSION;
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (created) {
    db.transaction(() => {
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return { db, created };
}

export function clearAllTables(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

export function readSetting<T>(db: Db, key: string): T | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

export function writeSetting(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
