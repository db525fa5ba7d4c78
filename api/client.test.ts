/*
 * Drives the API client against a test server and checks which requests arrive, what a failed call
 * rejects with, and when a stored session ends. The server and the modules under test are set up
 * once, while the request log, the default reply and the two stored session keys are reset before
 * each test. A test then puts a session in storage, scripts the server's reply, makes a call, and
 * reads the request log, the storage or a listener. Because the modules are shared, state left in
 * them or on the global object has to be undone by the group that created it.
 */
import { SecureStore } from '@/base/platform/secure-store';

import type { User } from '@/base/types';

import type { ApiError } from './errors';
import { createGate } from '@/test-support/gate';
import { startTestServer, type TestServer } from '@/test-support/test-server';

let server: TestServer;
let api: typeof import('./index');
let expiry: typeof import('./session-expiry');
let store: typeof import('@/base/session-store');
/**
 * Looks `expiry` up at call time, since it has no value until `beforeAll` has run.
 */
const onSessionExpired = (l: () => void) => expiry.onSessionExpired(l);

beforeAll(async () => {
  server = await startTestServer();
  // Set before the modules load, so the address is in place whether it is read on loading or at
  // each request.
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  // One callback loads all three, so they share a module registry: a listener added through
  // `expiry` is one the client's own signal reaches. The `ApiError` class also belongs to that
  // registry, which is why `instanceof` checks use `api.ApiError` and the import above is only a
  // type.
  jest.isolateModules(() => {
    api = require('./index');
    expiry = require('./session-expiry');
    store = require('@/base/session-store');
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  // Replaces whatever reply the previous test scripted, so a test that sets none gets a 200.
  server.reply(() => ({ status: 200, body: { ok: true } }));
  await SecureStore.deleteItemAsync('auth_token');
  await SecureStore.deleteItemAsync('user_data');
});

async function storeSession(token: string) {
  await SecureStore.setItemAsync('auth_token', token);
  await SecureStore.setItemAsync('user_data', JSON.stringify({ id: 1, email: 'a@b.c' }));
}

describe('request step', () => {
  // The empty token is really stored, unlike null, but it is falsy in the client's `token &&
  // sameOrigin(...)` test, so no Authorization header is built.
  it.each([
    ['a stored token', 'tok.en.value', 'Bearer tok.en.value'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s', async (_, token, header) => {
    if (token !== null) await SecureStore.setItemAsync('auth_token', token);
    await api.apiClient.get('/conferences');
    expect(server.requests[0].headers.authorization).toBe(header);
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });

  it('reads the token anew for every request', async () => {
    await SecureStore.setItemAsync('auth_token', 'first');
    await api.apiClient.get('/a');
    await SecureStore.setItemAsync('auth_token', 'second');
    await api.apiClient.get('/b');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('never sends the bearer header to another origin', async () => {
    await SecureStore.setItemAsync('auth_token', 'secret');
    const other = await startTestServer({ asApi: false });
    try {
      // An absolute address passes through `resolveUrl` unchanged. The second server listens on
      // another port, and the port is part of an origin, so `sameOrigin` is false and the token is
      // dropped while the request still goes out.
      await api.apiClient.get(`${other.baseUrl}/x`);
      expect(other.requests[0].headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe('a session that another tab changed', () => {
  const ada = { id: 1, email: 'a@b.c' };
  const bob = { id: 2, email: 'b@c.d' };
  afterEach(() => store.forgetSession());

  // Writes to storage without going through the session store, which is how a change made by
  // another tab looks to this one. For null it leaves storage as `beforeEach` emptied it.
  async function stored(session: [string, User] | null) {
    if (!session) return;
    await SecureStore.setItemAsync('auth_token', session[0]);
    await SecureStore.setItemAsync('user_data', JSON.stringify(session[1]));
  }

  it.each<[string, User | null, [string, User] | null]>([
    ['signed out there', ada, null],
    ['signed in there as someone else', ada, ['tok-bob', bob]],
    ['signed in there while this tab shows nobody', null, ['tok-bob', bob]],
  ])('(%s): the request is not sent and the tab is told', async (_, shown, session) => {
    store.adoptSession(shown, shown ? 'tok-ada' : null);
    await stored(session);
    const moved = jest.fn();
    const stop = store.onSessionMoved(moved);
    const failure = await api.apiClient.get('/user/profile').catch((e: unknown) => e);
    // Unsubscribed before the assertions, so a failed expectation does not leave the listener
    // behind.
    stop();
    // The client throws as soon as the token read reports `moved`, before any fetch. That is also
    // why the error below has no `response`.
    expect(server.requests).toHaveLength(0);
    expect((failure as ApiError).name).toBe('ApiError');
    expect((failure as ApiError).response).toBeUndefined();
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('the same reader’s token, renewed in another tab, is sent', async () => {
    store.adoptSession(ada, 'tok-ada');
    // The token differs from the adopted one but the user is still id 1, so this counts as a
    // renewal and the stored token is the one sent.
    await stored(['tok-ada-2', ada]);
    await api.apiClient.get('/a');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-ada-2');
  });

  it('this tab’s own sign-in and sign-out are followed without a word', async () => {
    // Starts as a guest, so the sign-in below is the same change, from nobody to Bob, that the
    // table above treats as a move when it comes from elsewhere.
    store.adoptSession(null, null);
    const moved = jest.fn();
    const stop = store.onSessionMoved(moved);
    server.reply(() => ({ status: 200, body: { token: 'tok-bob', user: bob } }));
    await api.signin('b@c.d', 'pw');
    await api.apiClient.get('/a');
    await api.signout();
    await api.apiClient.get('/b');
    stop();
    // Three entries for four calls: the sign-in, `/a` and `/b`. `signout` sends no request of its
    // own.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-bob',
      undefined,
    ]);
    expect(moved).not.toHaveBeenCalled();
  });
});

describe('answer step', () => {
  it('a 401 to a request with a token deletes the session and signals once per listener', async () => {
    await storeSession('tok');
    const listener = jest.fn();
    const stop = onSessionExpired(listener);
    server.reply(() => ({ status: 401, body: { error: 'Unauthorized' } }));
    // The client waits for the session check before it rejects, so storage and the listener can be
    // examined straight after this line.
    const failure = await api.apiClient.get('/user/profile').catch((e: unknown) => e);
    stop();
    expect((failure as Error).name).toBe('ApiError');
    expect((failure as ApiError).response).toEqual({
      status: 401,
      data: { error: 'Unauthorized' },
    });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await SecureStore.getItemAsync('user_data')).toBeNull();
  });

  // Ending the session takes both a 401 and a token that was actually sent; each row lacks one of
  // the two.
  it.each([
    ['a 401 without a token', 401, false],
    ['a 403 with a token', 403, true],
    ['a 500 with a token', 500, true],
  ])('%s leaves the session alone', async (_, status, withToken) => {
    if (withToken) await storeSession('tok');
    const listener = jest.fn();
    const stop = onSessionExpired(listener);
    server.reply(() => ({ status, body: { error: 'nope' } }));
    await expect(api.apiClient.get('/x')).rejects.toMatchObject({ response: { status } });
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(await SecureStore.getItemAsync('auth_token')).toBe(withToken ? 'tok' : null);
  });

  it('a late 401 for an older token does not end a newer session', async () => {
    await storeSession('old');
    const listener = jest.fn();
    const stop = onSessionExpired(listener);
    // Two gates fix the order. `arrived` proves that the request left with the old token before
    // the new one is stored; without it the client might read "new". `release` holds the 401 back
    // until the new session is in place, so the client compares "old" with a stored "new" and
    // leaves it alone.
    const arrived = createGate();
    const release = createGate();
    server.reply(() => {
      arrived.open();
      return { status: 401, until: release.opened };
    });
    // The catch is attached at once, so the rejection is already handled although it is awaited
    // only later.
    const late = api.apiClient.get('/slow').catch((e: unknown) => e);
    await arrived.opened;
    await storeSession('new');
    release.open();
    const failure = await late;
    stop();
    expect(failure).toBeInstanceOf(api.ApiError);
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(listener).not.toHaveBeenCalled();
    expect(await SecureStore.getItemAsync('auth_token')).toBe('new');
  });

  it('a listener that throws does not replace the failure or stop later checks', async () => {
    await storeSession('tok');
    const stop = onSessionExpired(() => {
      throw new Error('listener broke');
    });
    server.reply(() => ({ status: 401 }));
    await expect(api.apiClient.get('/x')).rejects.toMatchObject({ response: { status: 401 } });
    stop();
    // The first 401 removed the session, and a 401 without a token signals nothing, so a new token
    // is needed to show that the chain of checks still runs after the throw.
    await storeSession('tok2');
    const listener = jest.fn();
    const stopSecond = onSessionExpired(listener);
    await expect(api.apiClient.get('/x')).rejects.toMatchObject({ response: { status: 401 } });
    stopSecond();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fifty parallel 401s raise the signal once', async () => {
    await storeSession('tok');
    const listener = jest.fn();
    const stop = onSessionExpired(listener);
    server.reply(() => ({ status: 401 }));
    // Each failure is turned into null so that `Promise.all` waits for all fifty instead of
    // rejecting at the first. The checks run one after another: the first deletes "tok" and
    // signals, and the later ones no longer find that token stored.
    await Promise.all(Array.from({ length: 50 }, () => api.apiClient.get('/x').catch(() => null)));
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a body that is not JSON still gives a failure value with the status', async () => {
    // `JSON.parse` fails on this text, and `decodeBody` then returns the text itself as `data`.
    server.reply(() => ({ status: 502, raw: '<html>bad gateway</html>' }));
    await expect(api.apiClient.get('/x')).rejects.toMatchObject({
      response: { status: 502, data: '<html>bad gateway</html>' },
    });
  });

  it('a time-out fails without a response', async () => {
    const { createApiClient } = api;
    const quick = createApiClient({ baseUrl: server.baseUrl, timeoutMs: 50 });
    const hold = createGate();
    server.reply(() => ({ status: 200, until: hold.opened }));
    const failure = (await quick.get('/slow').catch((e: unknown) => e)) as ApiError;
    // Lets the held reply finish, so the server is not left with an unanswered request. The client
    // gave up after its 50 ms.
    hold.open();
    expect(failure).toBeInstanceOf(api.ApiError);
    expect(failure.response).toBeUndefined();
    expect(failure.message).toMatch(/timed out/);
  });

  it('a network failure fails without a response', async () => {
    const offline = api.createApiClient({ baseUrl: 'http://127.0.0.1:9/api' });
    const failure = (await offline.get('/x').catch((e: unknown) => e)) as ApiError;
    expect(failure.response).toBeUndefined();
    // The end of the message comes from the platform's fetch and varies, so only its type is
    // checked.
    expect(typeof failure.message).toBe('string');
  });

  it('the failure value carries no request headers or token', async () => {
    await storeSession('very-secret-token');
    server.reply(() => ({ status: 403, body: { error: 'Forbidden' } }));
    const failure = await api.apiClient.get('/x').catch((e: unknown) => e);
    expect(JSON.stringify(failure)).not.toContain('very-secret-token');
    // `message` and `stack` are not enumerable on an Error, whereas `name` is assigned in the
    // constructor and so is listed. A new enumerable field on the error would fail here.
    expect(Object.keys(failure as object).sort()).toEqual(['name', 'response'].sort());
  });
});

describe('session-expired signal', () => {
  it('removing a listener added twice leaves none', () => {
    const { emitSessionExpired } = expiry;
    const listener = jest.fn();
    onSessionExpired(listener);
    const stop = onSessionExpired(listener);
    // Only the second registration's function is called, yet the listener is gone entirely: adding
    // it twice does not count as two.
    stop();
    emitSessionExpired();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a read the page started before the app ran', () => {
  const pageReads = () => globalThis as unknown as { __pageReads?: Record<string, unknown> };
  // A read that is not taken over stays in the table, as in the stored-session case below, and
  // would otherwise reach the next test.
  afterEach(() => delete pageReads().__pageReads);

  /** What the page's script does for `path`: the same GET, started ahead. */
  function pageStarts(path: string, at = Date.now()) {
    const url = `${server.baseUrl}${path}`;
    const response = fetch(url, { headers: { 'Content-Type': 'application/json' } });
    // The key must equal the client's resolved address character for character, including the
    // order of the query parameters. Earlier entries are kept.
    pageReads().__pageReads = { ...pageReads().__pageReads, [url]: { at, response } };
  }

  it('is taken over once by a guest GET of the same address; the next asks the server', async () => {
    // `n` is the number of requests so far. The page's fetch gets 1 and the first call reuses it;
    // taking it removes the entry, so the second call is request 2.
    server.reply(() => ({ body: { n: server.requests.length } }));
    pageStarts('/conferences?scope=all&page=1&limit=10');
    const first = await api.getAllConferences({ page: 1, limit: 10 });
    const second = await api.getAllConferences({ page: 1, limit: 10 });
    expect([first, second]).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it.each([
    ['with a stored session', () => storeSession('tok.en'), Date.now()],
    ['when it is stale', async () => undefined, Date.now() - 31_000],
  ])('is not taken over %s', async (_, given, at) => {
    server.reply(() => ({ body: { n: server.requests.length } }));
    pageStarts('/conferences/nsml', at);
    await given();
    await expect(api.getConferenceBySlug('nsml')).resolves.toEqual({ n: 2 });
  });

  it('fails as the app’s own read would: the status and the server’s text', async () => {
    server.reply(() => ({ status: 404, body: { error: 'Conference not found' } }));
    pageStarts('/conferences/gone');
    const failure = await api.getConferenceBySlug('gone').catch((error: ApiError) => error);
    expect(failure).toMatchObject({
      message: 'Request failed with status code 404',
      response: { status: 404, data: { error: 'Conference not found' } },
    });
    // The single request is the page's own: a taken-over 404 goes through the client's usual
    // status check and is not asked for again.
    expect(server.requests).toHaveLength(1);
  });
});
