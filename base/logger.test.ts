import { logError, logWarn } from './logger';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
const magicLink = 'https://web.example/auth/magic?token=one-time-secret&returnTo=%2Fsettings';

function printed(spy: jest.SpyInstance): string {
  return spy.mock.calls
    .flat()
    .map((arg) =>
      arg instanceof Error
        ? `${arg.message} ${arg.stack} ${JSON.stringify(arg)} ${String(arg.cause)} ${JSON.stringify(arg.cause)}`
        : typeof arg === 'string'
          ? arg
          : JSON.stringify(arg),
    )
    .join(' ');
}

describe('logger', () => {
  let errorSpy: jest.SpyInstance;
  let warnSpy: jest.SpyInstance;
  beforeEach(() => {
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Shaped like the API client's failure: an Error with its own `response` member.
  const failure = () =>
    Object.assign(new Error(`Request failed for Bearer ${jwt}`), {
      name: 'ApiError',
      response: {
        status: 400,
        data: { error: 'Bad input', echo: { password: 'Hunter2!pw', token: jwt, link: magicLink } },
      },
    });

  it.each([
    ['an API failure carrying a token, a password and a one-time link', () => failure()],
    [
      'a plain object with the same secrets',
      () => ({ token: jwt, body: { password: 'Hunter2!pw' }, magicLinkUrl: magicLink }),
    ],
    ['a string holding a bearer header and a link', () => `Bearer ${jwt} then ${magicLink}`],
    ['an error whose cause holds the secrets', () => new Error('Wrapped', { cause: failure() })],
  ])('prints no secret from %s', (_, make) => {
    logError('Sign in error:', make());
    logWarn('[renewStoredSession] Token renewal failed:', make());
    const out = printed(errorSpy) + printed(warnSpy);
    expect(out).not.toMatch(/eyJhbGci|Hunter2!pw|one-time-secret/);
  });

  it('keeps the fixed string and the useful parts of the failure', () => {
    logError('Sign in error:', failure());
    const [text, logged] = errorSpy.mock.calls[0];
    expect(text).toBe('Sign in error:');
    expect(logged).toBeInstanceOf(Error);
    expect(logged.name).toBe('ApiError');
    expect(logged.response.status).toBe(400);
    expect(logged.response.data.error).toBe('Bad input');
  });
});
