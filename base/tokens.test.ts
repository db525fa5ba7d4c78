import {
  isTokenExpired,
  readTokenTimes,
  shouldRefreshToken,
  TOKEN_REFRESH_AFTER_MS,
} from './tokens';

function b64url(text: string): string {
  return Buffer.from(text, 'binary')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
function token(payload: unknown): string {
  return `h.${b64url(JSON.stringify(payload))}.s`;
}

const iat = 1_700_000_000;
const exp = iat + 30 * 86400;
const valid = token({ iat, exp, sub: 'x' });

describe('readTokenTimes', () => {
  it('reads seconds into milliseconds', () => {
    expect(readTokenTimes(valid)).toEqual({ issuedAt: iat * 1000, expiresAt: exp * 1000 });
  });

  it.each([
    ['one part', 'abc'],
    ['an empty middle part', 'a..c'],
    ['a payload that is not JSON', `a.${b64url('not json')}.c`],
    ['an iat that is a text', token({ iat: '1', exp })],
    ['a missing exp', token({ iat })],
    ['a middle part of length 5', 'a.abcde.c'],
    ['characters outside base64', 'a.ab$d.c'],
  ])('gives null for %s', (_, text) => {
    expect(readTokenTimes(text)).toBeNull();
  });

  it('pads base64url middle parts of every length class', () => {
    const payloads = [
      { iat: 1, exp: 2 },
      { iat: 10, exp: 2 },
      { iat: 100, exp: 2 },
    ];
    const remainders = payloads.map((p) => token(p).split('.')[1].length % 4).sort();
    expect(remainders).toEqual([0, 2, 3]);
    for (const p of payloads) {
      expect(readTokenTimes(token(p))).toEqual({ issuedAt: p.iat * 1000, expiresAt: 2000 });
    }
  });
});

describe('isTokenExpired and shouldRefreshToken', () => {
  it.each([
    [exp * 1000 - 1, false],
    [exp * 1000, true],
  ])('expiry at moment %p is %p', (now, expected) => {
    expect(isTokenExpired(valid, now)).toBe(expected);
  });

  it.each([
    [iat * 1000 + TOKEN_REFRESH_AFTER_MS - 1, false],
    [iat * 1000 + TOKEN_REFRESH_AFTER_MS, true],
  ])('renewal at moment %p is %p', (now, expected) => {
    expect(shouldRefreshToken(valid, now)).toBe(expected);
  });

  it('an unreadable token is never expired and always due for renewal', () => {
    expect(isTokenExpired('garbage', Date.now())).toBe(false);
    expect(shouldRefreshToken('garbage', Date.now())).toBe(true);
  });
});
