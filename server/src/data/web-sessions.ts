/*
 * Keeps web sessions as rows found by a hash that the caller computes beforehand. Expired rows
 * stop matching in the lookup but stay stored until deleted.
 */
import type { Db } from './db';

export function insertWebSession(db: Db, idHash: string, userId: number, expiresAt: number): void {
  db.prepare('INSERT INTO web_sessions (id_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    idHash,
    userId,
    expiresAt,
  );
}

/** The user of a live web session, by the hash of its cookie. */
export function webSessionUserId(db: Db, idHash: string, now: number): number | undefined {
  // The comparison is strict: a session expiring at 1000 is already over when `now` is 1000.
  const row = db
    .prepare('SELECT user_id FROM web_sessions WHERE id_hash = ? AND expires_at > ?')
    .get(idHash, now) as { user_id: number } | undefined;
  return row?.user_id;
}

export function deleteWebSession(db: Db, idHash: string): void {
  db.prepare('DELETE FROM web_sessions WHERE id_hash = ?').run(idHash);
}
