import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';
import { hashSecret } from '../auth/tokens';
import type { Db } from '../data/db';
import { findUserById, type UserRow } from '../data/users';
import { webSessionUserId } from '../data/web-sessions';

export const WEB_SESSION_COOKIE = 'vantorel_web';
export const WEB_SESSION_SECONDS = 8 * 60 * 60;

/** The user of the web-session cookie a magic link set, if it is still live. */
export function webSessionUser(db: Db, c: Context): UserRow | undefined {
  const secret = getCookie(c, WEB_SESSION_COOKIE);
  if (!secret) return undefined;
  const userId = webSessionUserId(db, hashSecret(secret), Date.now());
  return userId === undefined ? undefined : findUserById(db, userId);
}
