import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Reads a generated value from the data directory, creating it (owner-only) on first use. */
function readOrCreate(dataDir: string, name: string, create: () => string): string {
  const file = path.join(dataDir, name);
  try {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (existing) return existing;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const value = create();
  fs.writeFileSync(file, `${value}\n`, { mode: 0o600 });
  return value;
}

/** The HS256 signing key of the access tokens. Never logged. */
export function loadTokenSecret(dataDir: string): Uint8Array {
  const hex = readOrCreate(dataDir, 'token-secret', () => randomBytes(32).toString('hex'));
  return new Uint8Array(Buffer.from(hex, 'hex'));
}

/**
 * The seeded accounts' password: the configured one, else one generated once
 * (it meets the sign-up password rules) and kept in the data directory.
 */
export function loadSeedPassword(dataDir: string, configured: string | undefined): string {
  if (configured) return configured;
  return readOrCreate(
    dataDir,
    'seed-password',
    () => `Vt!${randomBytes(9).toString('base64url')}7a`,
  );
}

/** Creates the data folder owner-only; an existing folder is left as it is. */
export function ensureDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}
