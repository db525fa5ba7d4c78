import type { Db } from './db';

export interface StoredFile {
  content_type: string;
  bytes: Buffer;
  /** The conference whose file it is; null for site-wide files. */
  conference_id: number | null;
  /** The program it is attached to, if any. */
  program_id: number | null;
  program_published: number | null;
}

export function findFile(db: Db, key: string): StoredFile | undefined {
  return db
    .prepare(
      `SELECT f.content_type, f.bytes, f.conference_id, f.program_id, p.is_published AS program_published
       FROM files f LEFT JOIN programs p ON p.id = f.program_id WHERE f.key = ?`,
    )
    .get(key) as StoredFile | undefined;
}
