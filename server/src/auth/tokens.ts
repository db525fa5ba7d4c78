import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
const ISSUER = 'vantorel-local';
/** Clock difference tolerated on iat. */
const SKEW_SECONDS = 60;

export interface TokenClaims {
  userId: number;
  /** The user's session version when the token was issued; revoking bumps it. */
  sessionVersion: number;
}

export class TokenService {
  constructor(private readonly secret: Uint8Array) {}

  /** Signs an access token; `iat` and `exp` may be given (seconds) to mint test tokens. */
  sign(claims: TokenClaims, times: { iat?: number; exp?: number } = {}): Promise<string> {
    const iat = times.iat ?? Math.floor(Date.now() / 1000);
    const exp = times.exp ?? iat + TOKEN_LIFETIME_SECONDS;
    return new SignJWT({ sv: claims.sessionVersion })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(claims.userId))
      .setJti(randomBytes(12).toString('base64url'))
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.secret);
  }

  /**
   * The claims of a valid token, or null when it is malformed, forged or
   * expired, or its times are not ones this server issues: both iat and exp,
   * iat not in the future, and no longer than the token lifetime.
   */
  async verify(token: string): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        requiredClaims: ['iat', 'exp', 'sub'],
      });
      const { iat, exp } = payload as { iat: number; exp: number };
      const now = Math.floor(Date.now() / 1000);
      if (iat > now + SKEW_SECONDS || exp - iat > TOKEN_LIFETIME_SECONDS) return null;
      if (exp > now + SKEW_SECONDS + TOKEN_LIFETIME_SECONDS) return null;
      const userId = Number(payload.sub);
      const sessionVersion = payload.sv;
      if (!Number.isSafeInteger(userId) || typeof sessionVersion !== 'number') return null;
      return { userId, sessionVersion };
    } catch {
      return null;
    }
  }
}

/** A random one-time secret for links, and the hash under which it is stored. */
export function newOneTimeSecret(): { secret: string; hash: string } {
  const secret = randomBytes(32).toString('base64url');
  return { secret, hash: hashSecret(secret) };
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
