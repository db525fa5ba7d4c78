import type { Context, MiddlewareHandler } from 'hono';
import type { TokenService } from '../auth/tokens';
import type { Db } from '../data/db';
import { findUserById, type UserRow } from '../data/users';
import type { AppEnv } from './app-env';
import { SESSION_OVER, unauthorized } from './errors';

/** Calls that start a session: a stale token left on the device must not block them. */
const SESSION_STARTERS = new Set([
  '/api/auth/mobile/signin',
  '/api/auth/mobile/signup',
  '/api/auth/forgot-password',
]);

/**
 * Reads the bearer token of every API call. A token that is malformed,
 * forged, expired or revoked answers 401 on any call that carries it, so the
 * app learns the session is over; a call without one goes on as a guest.
 */
export function bearerAuth(db: Db, tokens: TokenService): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('user', null);
    const header = c.req.header('authorization');
    if (header === undefined || SESSION_STARTERS.has(c.req.path)) return next();
    const user = await tokenUser(db, tokens, header);
    if (!user) throw unauthorized(SESSION_OVER);
    c.set('user', user);
    return next();
  };
}

/** The user of an Authorization header whose token still counts, else undefined. */
export async function tokenUser(
  db: Db,
  tokens: TokenService,
  header: string,
): Promise<UserRow | undefined> {
  const match = /^Bearer ([^\s]+)$/.exec(header.trim());
  const claims = match ? await tokens.verify(match[1]) : null;
  const user = claims ? findUserById(db, claims.userId) : undefined;
  return claims && user && user.session_version === claims.sessionVersion ? user : undefined;
}

export function currentUser(c: Context<AppEnv>): UserRow | null {
  return c.get('user');
}

export function requireUser(c: Context<AppEnv>): UserRow {
  const user = c.get('user');
  if (!user) throw unauthorized();
  return user;
}
