import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Folder for a journey's screenshots: under E2E_SHOTS_DIR when set, else the
 * system's temp folder. Created on first use.
 */
export function shotsDir(journey: string): string {
  const dir = path.join(
    process.env.E2E_SHOTS_DIR ?? path.join(os.tmpdir(), 'vantorel-shots'),
    journey,
  );
  mkdirSync(dir, { recursive: true });
  return dir;
}
