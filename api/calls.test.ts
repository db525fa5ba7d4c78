/*
 * Runs the API functions against a test server and checks what goes over the wire, what lands in
 * secure storage and which analytics events come out. One server, one isolated copy of the API
 * modules and one `events` list serve all the cases, and `beforeEach` brings them back to a known
 * state. A typical case sets an answer with `server.reply`, makes the call, then compares
 * `server.requests`, the store or `events`. Events can arrive after a call has returned, so
 * `analyticsSettled` is awaited before `events` is read.
 */
import { SecureStore } from '@/base/platform/secure-store';

import { createGate } from '@/test-support/gate';
import { startTestServer, type TestServer } from '@/test-support/test-server';

let server: TestServer;
/**
 * Just the type is taken here. The module itself is required in `beforeAll`, once the environment
 * is set, since a static import would load before any of that code runs.
 */
let api: typeof import('./index');
let analytics: typeof import('@/test-support/analytics');
const events: { name: string; params?: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = await startTestServer();
  // Must come before the modules are required, so that configuration read while they load already
  // sees these values.
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  process.env.EXPO_PUBLIC_WEB_URL = 'https://web.example';
  jest.isolateModules(() => {
    api = require('./index');
    // The same module instances the API calls use.
    analytics = require('@/test-support/analytics');
  });
  analytics.installAnalyticsClient(
    analytics.eventClient((name, params) => events.push({ name, params })),
  );
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  // Emptied in place, because the event client installed once in `beforeAll` keeps pushing to this
  // same array.
  events.length = 0;
  // Undoes the answer a previous case may have set; a case that needs something other than an
  // empty record with 200 calls `reply` itself.
  server.reply(() => ({ status: 200, body: {} }));
  // A token left behind by one case would add a bearer header to the requests of the next.
  await SecureStore.deleteItemAsync('auth_token');
  await SecureStore.deleteItemAsync('user_data');
});

/**
 * Gives the newest request, or undefined when none was sent. As it waits for analytics first, a
 * caller may read `events` straight afterwards.
 */
async function lastRequest() {
  await analytics.analyticsSettled();
  return server.requests[server.requests.length - 1];
}

/** The address exactly as handed to fetch (the wire form drops an empty "?"). */
async function requestedAddress(call: () => Promise<unknown>): Promise<string> {
  // The spy still calls the real fetch, so the request is made as usual and the arguments are
  // merely recorded. The client looks up the global `fetch` at each request, which is why a spy
  // set this late is seen.
  const spy = jest.spyOn(globalThis, 'fetch');
  try {
    await call();
    // Swapping the base for `/api` makes the result read like the paths in the tables: the base
    // plus `/users/me/favorite-conferences?` becomes `/api/users/me/favorite-conferences?`.
    return String(spy.mock.calls[0][0]).replace(server.baseUrl, '/api');
  } finally {
    // Runs after a failed call too. With the spy left in place, `mock.calls[0]` would still be the
    // earlier call when the helper is used again.
    spy.mockRestore();
  }
}

describe('request paths and query strings', () => {
  // A row holds a title, the call, and the method and address the server must see. The calls are
  // wrapped in functions because `api` is still unset when the table is built.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'all conferences, no argument',
      () => api.getAllConferences(),
      'GET',
      '/api/conferences?scope=all',
    ],
    [
      'all conferences, page, limit and search',
      () => api.getAllConferences({ page: 2, limit: 10, search: 'deep learning' }),
      'GET',
      '/api/conferences?scope=all&page=2&limit=10&search=deep+learning',
    ],
    [
      'page 0 and empty search left out',
      () => api.getAllConferences({ page: 0, search: '' }),
      'GET',
      '/api/conferences?scope=all',
    ],
    [
      'search text is form-encoded',
      () => api.getAllConferences({ search: 'a&b=c/ü' }),
      'GET',
      '/api/conferences?scope=all&search=a%26b%3Dc%2F%C3%BC',
    ],
    [
      'demo conferences',
      () => api.getMyConferences({ filter: 'demo', limit: 100 }),
      'GET',
      '/api/user/my-conferences?filter=demo&limit=100',
    ],
    [
      'involved conferences',
      () => api.getMyConferences({ filter: 'involved', page: 1, limit: 10 }),
      'GET',
      '/api/user/my-conferences?filter=involved&page=1&limit=10',
    ],
    [
      'saved program key order',
      () => api.getUserFavorites({ limit: 10, page: 1, conferenceSlug: 'icml' }),
      'GET',
      '/api/users/me/favorite-program-items?conferenceSlug=icml&page=1&limit=10',
    ],
    [
      'conference by slug',
      () => api.getConferenceBySlug('neurips-2026'),
      'GET',
      '/api/conferences/neurips-2026',
    ],
    [
      'a crafted slug stays one path segment',
      () => api.getConferenceBySlug('../admin?x=1#'),
      'GET',
      '/api/conferences/..%2Fadmin%3Fx%3D1%23',
    ],
    [
      'program',
      () => api.getConferenceProgram('icml'),
      'GET',
      '/api/conferences/icml/program/published',
    ],
    ['app config', () => api.getMobileAppConfig(), 'GET', '/api/mobile/app-config'],
    ['profile', () => api.getUserProfile(), 'GET', '/api/user/profile'],
  ])('%s', async (_, call, method, url) => {
    await call();
    const request = await lastRequest();
    expect(request.method).toBe(method);
    // Compared as text, so the order of query keys counts: the saved program row passes limit,
    // page, conferenceSlug and expects conferenceSlug, page, limit. Page 0 and an empty search
    // must leave no key behind.
    expect(request.url).toBe(url);
  });

  // Percent-encoding leaves `.` and `..` as they are, and URL parsing then folds them away:
  // `/api/conferences/..` would become `/api/`, a different endpoint. Such values therefore have
  // to be refused before anything is sent.
  it.each<[string, () => Promise<unknown>]>([
    ['conference slug ".."', () => api.getConferenceBySlug('..')],
    ['conference slug "."', () => api.getConferenceBySlug('.')],
    ['program slug ".."', () => api.getConferenceProgram('..')],
    ['program item id "."', () => api.toggleProgramItemFavorite('.')],
  ])('a %s fails without a request', async (_, call) => {
    // Turns the outcome into a value, null for success and the error for failure, so a call that
    // wrongly succeeds fails the type check below.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(api.ApiError);
    expect(failure).toMatchObject({ message: expect.stringContaining('path segment') });
    // Shows that the refusal came from this side and not from an answer of the server.
    expect(server.requests).toHaveLength(0);
  });

  // With no values the query text is empty, yet the `?` belongs to the path and stays in the
  // address.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'saved conferences',
      () => api.getFavoriteConferences(),
      '/api/users/me/favorite-conferences?',
    ],
    ['saved program', () => api.getUserFavorites(), '/api/users/me/favorite-program-items?'],
  ])('%s without values asks for the path ending in "?"', async (_, call, address) => {
    expect(await requestedAddress(call)).toBe(address);
  });

  // The last column is the exact body, compared after parsing, so key order does not matter. The
  // spaces around the address in the first row must arrive untouched: nothing is trimmed before
  // sending.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'forgot password',
      () => api.forgotPassword(' a@b.c '),
      '/api/auth/forgot-password',
      { email: ' a@b.c ' },
    ],
    [
      'magic link carries the web base whatever the return path',
      () => api.generateMagicLink('/anything'),
      '/api/auth/mobile/generate-magic-link',
      { returnTo: '/anything', baseUrl: 'https://web.example' },
    ],
    [
      'complete profile sends the record as the body',
      () =>
        api.completeProfile({ firstName: 'Ada', lastName: 'L', affiliation: 'X', country: 'GB' }),
      '/api/auth/mobile/complete-profile',
      { firstName: 'Ada', lastName: 'L', affiliation: 'X', country: 'GB' },
    ],
  ])('%s', async (_, call, url, body) => {
    await call();
    const request = await lastRequest();
    expect([request.method, request.url]).toEqual(['POST', url]);
    expect(JSON.parse(request.body)).toEqual(body);
  });
});

describe('favourite calls and their events', () => {
  // The columns are title, call, server answer, request line, event name and event parameters. In
  // the last row the answer has no `favorited`, and the event is then the same as for `false`.
  it.each<[string, () => Promise<unknown>, unknown, string, string, Record<string, unknown>]>([
    [
      'save a conference',
      () => api.addConferenceToFavorites('icml'),
      {},
      'POST /api/conferences/icml/favorite',
      'favorite_conference',
      { conference_slug: 'icml' },
    ],
    [
      'unsave a conference',
      () => api.removeConferenceFromFavorites('icml'),
      {},
      'DELETE /api/conferences/icml/favorite',
      'unfavorite_conference',
      { conference_slug: 'icml' },
    ],
    [
      'star an item',
      () => api.toggleProgramItemFavorite(42),
      { favorited: true },
      'POST /api/program/items/42/favorite',
      'add_to_schedule',
      { program_kind: 'item', program_id: 42 },
    ],
    [
      'unstar a session',
      () => api.toggleProgramSessionFavorite('s-7'),
      { favorited: false },
      'POST /api/program/sessions/s-7/favorite',
      'remove_from_schedule',
      { program_kind: 'session', program_id: 's-7' },
    ],
    [
      'a toggle answer without favorited',
      () => api.toggleProgramItemFavorite(1),
      {},
      'POST /api/program/items/1/favorite',
      'remove_from_schedule',
      { program_kind: 'item', program_id: 1 },
    ],
  ])('%s', async (_, call, answer, request, event, params) => {
    server.reply(() => ({ status: 200, body: answer }));
    // The caller gets the server's answer as it came; logging the event must not change or replace
    // it.
    await expect(call()).resolves.toEqual(answer);
    const sent = await lastRequest();
    expect(`${sent.method} ${sent.url}`).toBe(request);
    // The slug or id in the path is the whole input, and an undefined body is not turned into
    // JSON, so the server sees an empty text.
    expect(sent.body).toBe('');
    // Comparing the whole list also rules out a second event for the same call.
    expect(events).toEqual([{ name: event, params }]);
  });

  // The event comes after the awaited request, so a rejected call never reaches it. Logging first
  // would count a favourite that the server refused.
  it('a failed favourite request logs no event and passes the failure on', async () => {
    server.reply(() => ({ status: 500, body: { error: 'boom' } }));
    await expect(api.addConferenceToFavorites('icml')).rejects.toMatchObject({
      response: { status: 500, data: { error: 'boom' } },
    });
    // Pending events are waited out first; an empty list seen too early would prove nothing.
    await analytics.analyticsSettled();
    expect(events).toEqual([]);
  });
});

describe('session calls', () => {
  // The nested `extra` lets the comparisons show that the whole record is stored, not a chosen set
  // of fields.
  const user = { id: 7, email: 'ada@example.org', firstName: 'Ada', extra: { keep: true } };

  it('signin stores token then user and logs login', async () => {
    server.reply(() => ({ status: 200, body: { token: 'a.b.c', user, other: 1 } }));
    // The answer also holds `other`, which must be missing from the result: just token and user
    // are passed on.
    await expect(api.signin('ada@example.org', 'pw')).resolves.toEqual({ token: 'a.b.c', user });
    expect(await SecureStore.getItemAsync('auth_token')).toBe('a.b.c');
    expect(JSON.parse((await SecureStore.getItemAsync('user_data'))!)).toEqual(user);
    await analytics.analyticsSettled();
    expect(events).toEqual([{ name: 'login', params: { method: 'password' } }]);
  });

  // These rows answer with status 200, so it is the body that decides. An empty token counts as
  // missing, since the client would send no bearer header for it.
  it.each([
    ['no token', { user }],
    ['an empty token', { token: '', user }],
    ['no user', { token: 'a.b.c' }],
  ])('a sign-in answer with %s is a failure and stores nothing', async (_, body) => {
    server.reply(() => ({ status: 200, body }));
    const failure = await api.signin('a', 'b').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(api.ApiError);
    expect(failure).toMatchObject({ message: 'Sign-in answer holds no session' });
    // The server did answer with 200, but the failure must carry no status, so code that branches
    // on one does not take it for a refusal by the server.
    expect(api.failureStatus(failure)).toBeUndefined();
    // Both keys are checked because a token without a user, or a user without a token, would be
    // half a session.
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await SecureStore.getItemAsync('user_data')).toBeNull();
    await analytics.analyticsSettled();
    expect(events).toEqual([]);
  });

  it('a failed sign-in logs no login', async () => {
    server.reply(() => ({ status: 401, body: { error: 'Invalid' } }));
    await expect(api.signin('a', 'b')).rejects.toMatchObject({ response: { status: 401 } });
    await analytics.analyticsSettled();
    expect(events).toEqual([]);
  });

  it('signup stores nothing and logs sign_up', async () => {
    server.reply(() => ({ status: 201, body: { message: 'Check your e-mail' } }));
    await expect(api.signup('e', 'p', 'f', 'l', 'a', 'GB')).resolves.toEqual({
      message: 'Check your e-mail',
    });
    // The arguments are positional and of the same kind, so two of them could be swapped
    // unnoticed. Distinct values show that each one lands under its own key.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      email: 'e',
      password: 'p',
      firstName: 'f',
      lastName: 'l',
      affiliation: 'a',
      country: 'GB',
    });
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    await analytics.analyticsSettled();
    expect(events).toEqual([{ name: 'sign_up', params: { method: 'password' } }]);
  });

  it('signout deletes both keys, sends nothing, and logs logout without parameters', async () => {
    await SecureStore.setItemAsync('auth_token', 't');
    await SecureStore.setItemAsync('user_data', '{}');
    await api.signout();
    expect(server.requests).toHaveLength(0);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await SecureStore.getItemAsync('user_data')).toBeNull();
    await analytics.analyticsSettled();
    // `toEqual` treats an undefined property like a missing one, so this passes either way, while
    // an empty parameter record would fail.
    expect(events).toEqual([{ name: 'logout', params: undefined }]);
  });

  it('signout still deletes the user when deleting the token fails', async () => {
    await SecureStore.setItemAsync('user_data', '{}');
    // Just the first deletion fails; the next one reaches the usual implementation. The user
    // record has to go even so, or it would outlive the sign-out, and the caller must still hear
    // of the error.
    const spy = jest
      .spyOn(SecureStore, 'deleteItemAsync')
      .mockImplementationOnce(() => Promise.reject(new Error('locked')));
    await expect(api.signout()).rejects.toThrow('locked');
    spy.mockRestore();
    expect(await SecureStore.getItemAsync('user_data')).toBeNull();
  });

  it('refresh stores the new token and gives the body', async () => {
    await SecureStore.setItemAsync('auth_token', 'old');
    server.reply(() => ({ status: 200, body: { token: 'new', user: { firstName: 'B' } } }));
    await expect(api.refreshSession()).resolves.toEqual({ token: 'new', user: { firstName: 'B' } });
    // The renewal is authorised by the old token, which is replaced in the store once the answer
    // has arrived.
    expect(server.requests[0].headers.authorization).toBe('Bearer old');
    expect(await SecureStore.getItemAsync('auth_token')).toBe('new');
  });

  it('a renewal that returns after sign-out stores nothing', async () => {
    await SecureStore.setItemAsync('auth_token', 'old');
    // Two gates fix the order of events. `arrived` opens when the server has the request and
    // `release` holds its answer back, so the sign-out falls between the two and the new token
    // returns to a store that no longer holds `old`.
    const arrived = createGate();
    const release = createGate();
    server.reply(() => {
      arrived.open();
      return { status: 200, body: { token: 'new' }, until: release.opened };
    });
    // Caught at once and kept as a value, so a rejection that comes before `await renewal` is not
    // reported as unhandled.
    const renewal = api.refreshSession().catch((e: unknown) => e);
    await arrived.opened;
    await api.signout();
    release.open();
    const failure = await renewal;
    expect(failure).toBeInstanceOf(api.ApiError);
    expect(failure).toMatchObject({ message: 'Session changed while the token was being renewed' });
    expect(api.failureStatus(failure)).toBeUndefined();
    // A renewal that wrote its token here would sign the user in again after they had left.
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });

  // The row with `42` is the telling one: it parses without an error, so the shape of the parsed
  // value has to be checked as well.
  it.each([
    ['text that is not JSON', 'not json', null],
    ['a JSON value that is not a record', '42', null],
    ['an empty text', '', null],
  ])('getStoredUser with %s gives null', async (_, stored, expected) => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await SecureStore.setItemAsync('user_data', stored);
    await expect(api.getStoredUser()).resolves.toBe(expected);
    // A logged error is demanded for the non-empty rows; for the empty text the null result alone
    // is checked.
    if (stored)
      expect(errors).toHaveBeenCalledWith('Error getting stored user:', expect.anything());
    errors.mockRestore();
  });
});

describe('a program read started early', () => {
  // A function and not a fixed list, so each use sees the requests received up to that moment,
  // early reads included.
  const programReads = () => server.requests.filter((r) => r.url.endsWith('/program/published'));
  const PATH = '/conferences/nsml/program/published';

  it('is handed once to the next program call; the one after asks the server again', async () => {
    // The id in the answer is the number of program reads so far, this one included: 1 for the
    // early read, 2 for the next. A result of `[1]` thus proves that the call got the early read's
    // answer.
    server.reply(() => ({ body: { program: null, favoritedItemIds: [programReads().length] } }));
    api.prefetchConferenceProgram('nsml');
    await expect(api.getConferenceProgram('nsml')).resolves.toMatchObject({
      favoritedItemIds: [1],
    });
    await expect(api.getConferenceProgram('nsml')).resolves.toMatchObject({
      favoritedItemIds: [2],
    });
    // Two and not three, because the early read and the first call share one request.
    expect(programReads()).toHaveLength(2);
  });

  it('is not shown after the session changed; the call asks again with the new token', async () => {
    server.reply(() => ({ body: { program: null } }));
    api.prefetchConferenceProgram('nsml');
    // The early read has already begun as a guest. Handing its answer to a signed-in user would
    // show them the guest's view, so the call must drop it and ask afresh.
    await SecureStore.setItemAsync('auth_token', 'signed.in.now');
    await api.getConferenceProgram('nsml');
    expect(programReads().map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer signed.in.now',
    ]);
  });

  it('that failed fails the call that takes it over, as its own would', async () => {
    server.reply(() => ({ status: 403, body: { error: 'Private.' } }));
    api.prefetchConferenceProgram('nsml');
    await expect(api.getConferenceProgram('nsml')).rejects.toMatchObject({
      response: { status: 403, data: { error: 'Private.' } },
    });
    // A single request shows that the 403 came from the early read and that no second attempt was
    // made.
    expect(programReads().map((r) => r.url)).toEqual([`/api${PATH}`]);
  });
});
