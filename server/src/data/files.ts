import type { Db } from './db';

export interface StoredFile {
  content_type: string;
  bytes: Buffer;
}

export function findFile(db: Db, key: string): StoredFile | undefined {
  return db.prepare('SELECT content_type, bytes FROM files WHERE key = ?').get(key) as
    StoredFile | undefined;
}
