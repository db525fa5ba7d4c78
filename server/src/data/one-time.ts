import { hashSecret, newOneTimeSecret } from '../auth/tokens';
import type { Db } from './db';

export type OneTimeKind = 'verify' | 'reset' | 'magic';

export const ONE_TIME_LIFETIME_MS: Record<OneTimeKind, number> = {
  verify: 24 * 60 * 60 * 1000,
  reset: 60 * 60 * 1000,
  magic: 5 * 60 * 1000,
};

/**
 * Issues a one-time secret for a link; only its hash is stored. A sign-in
 * link keeps the user's session version, so it ends with the sessions.
 */
export function issueOneTime(
  db: Db,
  userId: number,
  kind: OneTimeKind,
  returnTo: string | null = null,
): string {
  const { secret, hash } = newOneTimeSecret();
  db.prepare(
    `INSERT INTO one_time_tokens (token_hash, user_id, kind, return_to, expires_at, session_version)
     SELECT ?, id, ?, ?, ?, CASE WHEN ? = 'magic' THEN session_version END FROM users WHERE id = ?`,
  ).run(hash, kind, returnTo, Date.now() + ONE_TIME_LIFETIME_MS[kind], kind, userId);
  return secret;
}

/**
 * Uses up a one-time secret: the first call within its lifetime wins, later
 * ones get null. A sign-in link made before the user's sessions were ended
 * (a revoke or a password reset) gets null too.
 */
export function consumeOneTime(
  db: Db,
  secret: string,
  kind: OneTimeKind,
): { userId: number; returnTo: string | null } | null {
  const now = Date.now();
  const row = db
    .prepare(
      `UPDATE one_time_tokens SET used_at = ?
       WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?
         AND (session_version IS NULL OR session_version =
           (SELECT session_version FROM users WHERE users.id = one_time_tokens.user_id))
       RETURNING user_id, return_to`,
    )
    .get(now, hashSecret(secret), kind, now) as
    { user_id: number; return_to: string | null } | undefined;
  return row ? { userId: row.user_id, returnTo: row.return_to } : null;
}

/** Ends the one-time secrets of a kind that a user has not used yet. */
export function expireOneTime(db: Db, userId: number, kind: OneTimeKind): void {
  db.prepare(
    'UPDATE one_time_tokens SET expires_at = 0 WHERE user_id = ? AND kind = ? AND used_at IS NULL',
  ).run(userId, kind);
}
