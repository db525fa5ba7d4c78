/** Token age from which the session is renewed: 24 hours. */
export const TOKEN_REFRESH_AFTER_MS = 86400000;

export interface TokenTimes {
  issuedAt: number;
  expiresAt: number;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 to a string of one character per byte; throws on bad input. */
function decodeBase64(input: string): string {
  if (input.length % 4 !== 0) throw new Error('bad base64 length');
  let bits = 0;
  let value = 0;
  let out = '';
  for (let i = 0; i < input.length; i += 1) {
    const ch = input[i];
    if (ch === '=') {
      if (input.slice(i).replace(/=/g, '') !== '' || input.length - i > 2) {
        throw new Error('bad base64 padding');
      }
      break;
    }
    const index = BASE64_ALPHABET.indexOf(ch);
    if (index < 0) throw new Error('bad base64 character');
    value = (value << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((value >> bits) & 0xff);
    }
  }
  return out;
}

/** Reads `iat` and `exp` (seconds) from the token's payload; null when they cannot be read. */
export function readTokenTimes(token: string): TokenTimes | null {
  try {
    const part = token.split('.')[1];
    if (!part) return null;
    let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    while (b64.length % 4 !== 0) b64 += '=';
    const payload: unknown = JSON.parse(decodeBase64(b64));
    if (typeof payload !== 'object' || payload === null) return null;
    const { iat, exp } = payload as { iat?: unknown; exp?: unknown };
    if (typeof iat !== 'number' || typeof exp !== 'number') return null;
    return { issuedAt: iat * 1000, expiresAt: exp * 1000 };
  } catch {
    return null;
  }
}

/** True when the times can be read and the expiry is at or before the moment. */
export function isTokenExpired(token: string, now: number = Date.now()): boolean {
  const times = readTokenTimes(token);
  return times !== null && times.expiresAt <= now;
}

/** True when the times cannot be read, or the token is at least a day old. */
export function shouldRefreshToken(token: string, now: number = Date.now()): boolean {
  const times = readTokenTimes(token);
  return times === null || now - times.issuedAt >= TOKEN_REFRESH_AFTER_MS;
}
