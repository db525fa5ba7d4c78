/*
 * Runs the conference lists store and its view functions against a local HTTP test server, so
 * requests, paging and late answers take their real course. One server and one loaded copy of the
 * store module serve all tests; each test that needs answers sets its own handler, and the request
 * log is emptied before each test. A typical test creates a store, mounts it, waits for a state or
 * a request, then checks the state or the paths sent. Gates hold an answer back, which lets a test
 * fix the order in which replies arrive.
 */
import type { RecordedRequest, Reply, TestServer } from '@/test-support/test-server';
import { startTestServer } from '@/test-support/test-server';
import type { Conference } from '@/base/types';
import { createGate } from '@/test-support/gate';
import { savedAnswers } from '@/base/saved-answers';
import { installFakeClock } from '@/test-support/fake-clock';
import { nextTurn, settleRequests } from '@/test-support/settle-requests';

import * as listView from './lists-view';

/**
 * A type only, gone at run time, so it does not load the module; the require in beforeAll does.
 */
type Lists = typeof import('./conference-lists');
let server: TestServer;
let lists: Lists;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  // Loaded here and not by an import at the top, which would run before this hook, when the server
  // had no address to put in the environment.
  lists = require('./conference-lists');
});
afterAll(() => server.close());

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since the array belongs to the server object.
  server.requests.length = 0;
  // Keeps expected error logs out of the test output and lets the failed-load test check them.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also brings the real timers back when a test fails while its clock is still fake.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Slug and name follow from the id, so most tests can compare ids alone. The extras are spread
 * last and win: conf(90) with the name "Demo Day" still has the slug "c-90".
 */
const conf = (id: number, extra: Partial<Conference> = {}): Conference => ({
  id,
  slug: `c-${id}`,
  name: `Conference ${id}`,
  startDate: '2026-05-01',
  endDate: '2026-05-03',
  ...extra,
});
/**
 * Both ends are included: range(11, 12) gives the two conferences 11 and 12.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => conf(from + i));

/**
 * Returning undefined means the handler has no answer for this request; serve turns that into a
 * 404.
 */
type Handler = (url: URL, request: RecordedRequest) => Reply | undefined;
function serve(handler: Handler) {
  // Request URLs are paths without a host, which URL refuses to parse alone; the base only fills
  // that gap and is not looked at again.
  server.reply((request) => handler(new URL(request.url, 'http://x'), request) ?? { status: 404 });
}
/**
 * By default the answer is page 1 of 1, a list with nothing more to load.
 */
const page = (conferences: Conference[], currentPage = 1, totalPages = 1): Reply => ({
  body: { conferences, pagination: { currentPage, totalPages } },
});
/**
 * Drops the "/api" part and decodes percent escapes. A blank sent as "+" stays a "+", because
 * decodeURIComponent does not touch it.
 */
const paths = () => server.requests.map((r) => decodeURIComponent(r.url.replace('/api', '')));

/**
 * A server with an involved list (2 pages), a demo list, saved entries and an
 * all list (3 pages); every answer waits for `held` when given.
 */
function serveAccount(held?: Promise<unknown>) {
  const answer = (url: URL): Reply | undefined => {
    if (url.pathname === '/api/user/my-conferences') {
      // The demo and involved lists share this path and differ only in the filter, so the demo
      // case has to leave before the page is read.
      if (url.searchParams.get('filter') === 'demo') return page([conf(90, { name: 'Demo Day' })]);
      const p = Number(url.searchParams.get('page'));
      // Page 1 holds ids 1 to 10 and page 2 holds 11 and 12, which agrees with the involved count
      // of 12.
      return {
        body: {
          conferences: p === 2 ? range(11, 12) : range(1, 10),
          counts: { involved: 12 },
          pagination: { currentPage: p, totalPages: 2 },
        },
      };
    }
    // Id 3 is on the first page of the all list while 50 is on none of its three pages, so tests
    // can tell a saved entry that is on show from one that is not.
    if (url.pathname === '/api/users/me/favorite-conferences')
      return { body: { favorites: [{ conference: conf(3) }, { conference: conf(50) }] } };
    if (url.pathname === '/api/conferences') {
      const p = Number(url.searchParams.get('page'));
      // Ten per page: page 2 runs from 2 * 10 - 9 = 11 to 20.
      return page(range(p * 10 - 9, p * 10), p, 3);
    }
    return undefined;
  };
  serve((url) => {
    const reply = answer(url);
    // An undefined answer is passed on as it is, so an unknown path gets its 404 without waiting
    // for the gate.
    return reply && { ...reply, until: held };
  });
}

/** Turns the event loop until `check` holds (the test's time-out ends a wait that never does). */
async function until(check: () => boolean) {
  while (!check()) await nextTurn();
}

/** Types into the search, and lets its pause pass on a fake clock. */
function search(store: ReturnType<Lists['createListsStore']>, text: string) {
  // The clock must be fake before setSearch, so that the pause is timed on it. The real timers
  // return straight afterwards, because the request that follows goes over a real connection.
  installFakeClock();
  store.setSearch(text);
  jest.advanceTimersByTime(lists.SEARCH_DELAY_MS);
  jest.useRealTimers();
}

describe('matching and the My Conferences sub-tabs', () => {
  // Each field serves a case below: "nsml" is found in the short name, "UPPS" in the city whatever
  // the case of the letters, and "se" in the country code.
  const se = conf(1, { name: 'Nordic ML', shortName: 'NSML', city: 'Uppsala', country: 'SE' });
  it.each([
    ['', true],
    ['nsml', true],
    ['UPPS', true],
    ['se', true],
    ['swed', true], // the full country name of "SE"
    [' nordic', false], // kept as typed, blanks included
    ['germany', false],
  ])('%j matches the Uppsala conference: %s', (text, expected) => {
    expect(listView.matchesSearch(se, text)).toBe(expected);
  });

  it.each<[string, string, number, number]>([
    ['no search: the server total', '', 12, 3],
    ['blanks only: still the server total, but the lists are filtered by the blanks', '  ', 12, 0],
    ['a search: the loaded matches', 'conference 1', 2, 2],
  ])('Involved count with %s', (_, search, involvedCount, shownRows) => {
    // Three items are loaded out of a server total of 12. "conference 1" matches Conference 1 and
    // Conference 10 but not "Other", so both the count and the rows are 2. Two blanks match no
    // name, yet the count stays 12.
    const initial = listView.initialListsState(1);
    const state = {
      ...initial,
      search,
      involved: {
        ...initial.involved,
        items: [conf(1), conf(10), conf(2, { name: 'Other' })],
        info: { total: 12 },
      },
      demo: [conf(90, { name: 'Demo Day' })],
      subTab: 'attending' as const,
    };
    const view = listView.myView(state);
    expect(view.tabs[0]).toEqual({ key: 'attending', label: 'Involved', count: involvedCount });
    expect(view.rows).toHaveLength(shownRows);
    // "Demo" stays while the demo list has entries, with 0 matches when none match.
    expect(view.tabs.map((t) => t.key)).toEqual(['attending', 'favorites', 'demo']);
  });

  it('has no "Demo" tab while the demo list is empty', () => {
    const tabs = listView.myConferencesTabs({
      involvedTotal: 0,
      matches: { involved: 0, saved: 0, demo: 0 },
      hasDemo: false,
      searching: false,
    });
    expect(tabs.map((t) => t.label)).toEqual(['Involved', 'Saved']);
  });
});

describe('tabs and the route filter', () => {
  it('a guest starts on All Conferences and My Conferences asks to sign in', async () => {
    serveAccount();
    const prompt = jest.fn();
    const store = lists.createListsStore({ userId: null, onSignInRequired: prompt });
    store.mount();
    await until(() => !store.getState().loading);
    expect(store.getState().topTab).toBe('browse');
    // The tab change is refused: the prompt is called and the top tab stays where it was.
    await store.handleTabChange('my');
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(store.getState().topTab).toBe('browse');
    // The single request shows that a guest start asks for no list that belongs to a user.
    expect(paths()).toEqual(['/conferences?scope=all&page=1&limit=10']);
  });

  it('"favorites" opens Saved; a later "demo" selects Demo from either tab; other values change nothing', () => {
    const store = lists.createListsStore({ userId: 1, filter: 'favorites' });
    store.routeFilter('favorites');
    expect([store.getState().topTab, store.getState().subTab]).toEqual(['my', 'favorites']);
    // Leaves My Conferences first, so that the next route filter has to bring back the top tab as
    // well as choose the sub-tab.
    void store.handleTabChange('browse');
    store.routeFilter('demo');
    expect([store.getState().topTab, store.getState().subTab]).toEqual(['my', 'demo']);
    void store.handleTabChange('browse');
    store.routeFilter('everything');
    expect(store.getState().topTab).toBe('browse');
  });

  it('keeps "No conferences found" away until the first page has arrived', async () => {
    const held = createGate();
    serve(() => ({ ...page(range(1, 3)), until: held.opened }));
    const store = lists.createListsStore({ userId: null });
    store.mount();
    await until(() => server.requests.length === 1);
    // The request has reached the server but its answer is held. The list is empty only because
    // nothing has come yet, and loading has to say so.
    expect(store.getState().loading).toBe(true);
    held.open();
    await until(() => !store.getState().loading);
    expect(store.getState().all.items).toHaveLength(3);
  });
});

describe('server search and paging', () => {
  it('sends one search for a burst of keys, 300 ms after the last', async () => {
    serveAccount();
    // Timers are fake, but setImmediate and nextTick stay real, since the network code needs them
    // to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick'] });
    const store = lists.createListsStore({ userId: null });
    store.mount();
    const text = 'machine lear';
    // Twelve keys, 50 ms apart, each inside the 300 ms pause of the one before, so each key starts
    // the pause again.
    for (let i = 1; i <= text.length; i += 1) {
      store.setSearch(text.slice(0, i));
      jest.advanceTimersByTime(50);
    }
    // The loop already let 50 ms pass after the last key, so this reaches 299 ms and nothing may
    // have been sent. One more millisecond completes the 300.
    jest.advanceTimersByTime(249);
    expect(paths().filter((p) => p.includes('search'))).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await until(() => paths().some((p) => p.includes('search')));
    expect(paths().filter((p) => p.includes('search'))).toEqual([
      '/conferences?scope=all&page=1&limit=10&search=machine+lear',
    ]);
  });

  it('drops an older search that answers after a newer one', async () => {
    const slow = createGate();
    serve((url) => {
      const text = url.searchParams.get('search');
      if (text === 'slow') return { ...page([conf(1, { name: 'slow' })]), until: slow.opened };
      if (text === 'fast') return page([conf(2, { name: 'fast' })]);
      return page(range(1, 10), 1, 3);
    });
    const store = lists.createListsStore({ userId: null });
    store.mount();
    await until(() => !store.getState().loading);
    search(store, 'slow');
    // Waits until the first search is at the server; otherwise the second could replace it before
    // there was an older answer to drop.
    await until(() => paths().some((p) => p.includes('search=slow')));
    search(store, 'fast');
    await until(() => store.getState().all.items[0]?.name === 'fast');
    // The first search answers only now, after the second one.
    slow.open();
    // Gives the late answer time to arrive and be handled. Without this the check below could pass
    // before the store had seen it.
    await settleRequests();
    expect(store.getState().all.items.map((c) => c.name)).toEqual(['fast']);
    expect(store.getState().searching).toBe(false);
  });

  it('a search answered after the user changed is asked again for the new user, then ends', async () => {
    const nordic = createGate();
    serve((url) => {
      if (url.pathname === '/api/users/me/favorite-conferences') return { body: { favorites: [] } };
      if (url.searchParams.get('search') === 'nordic')
        return { ...page([conf(8, { name: 'Nordic' })]), until: nordic.opened };
      return page(range(1, 10), 1, 3);
    });
    const store = lists.createListsStore({ userId: null });
    store.mount();
    await until(() => !store.getState().loading);
    search(store, 'nordic');
    await until(() => store.getState().searching && paths().some((p) => p.includes('nordic')));
    // The answer still held was asked for as a guest. The gate opens once and stays open, so the
    // repeated request for user 1 is answered without a wait.
    store.userChanged(1);
    nordic.open();
    await until(() => !store.getState().searching);
    expect(store.getState().all.items.map((c) => c.name)).toEqual(['Nordic']);
    // The list must now count as user 1's, not as the guest's with the same rows.
    expect(listView.allUserId(store.getState())).toBe(1);
  });

  it('"Load More" after a search continues it; no pagination ends the paging', async () => {
    serve((url) => {
      const p = Number(url.searchParams.get('page'));
      // Page 2 repeats id 10 and carries no pagination, which tests the merging of pages and the
      // end of paging in one answer.
      if (url.searchParams.get('search') === 'ml')
        return p === 1 ? page(range(1, 10), 1, 2) : { body: { conferences: range(10, 13) } };
      // Without a search the ids start at 100, so a first id of 1 proves that the search's answer
      // is on show.
      return page(range(100, 109), 1, 5);
    });
    const store = lists.createListsStore({ userId: null });
    store.mount();
    await until(() => !store.getState().loading);
    // Typed with blanks around it but sent without them: the handler answers "ml" only, and the
    // path below shows the same.
    search(store, ' ml ');
    await until(() => store.getState().all.items[0]?.id === 1);
    await store.loadMoreAllConferences();
    expect(paths().at(-1)).toBe('/conferences?scope=all&page=2&limit=10&search=ml');
    // The repeated id 10 is not added twice.
    expect(store.getState().all.items.map((c) => c.id)).toEqual(range(1, 13).map((c) => c.id));
    expect(store.getState().all.hasMore).toBe(false);
  });

  it('drops a "Load More" begun before a search, and frees the button', async () => {
    const late = createGate();
    serve((url) => {
      if (url.searchParams.get('page') === '2')
        return { ...page(range(11, 20), 2, 3), until: late.opened };
      if (url.searchParams.get('search')) return page([conf(77)]);
      return page(range(1, 10), 1, 3);
    });
    const store = lists.createListsStore({ userId: null });
    store.mount();
    await until(() => !store.getState().loading);
    // Not awaited yet, because its answer is held. The promise is kept so that the test can wait
    // for its end later.
    const more = store.loadMoreAllConferences();
    search(store, 'x');
    await until(() => store.getState().all.items[0]?.id === 77);
    // The older request is still open at this point, so the new search itself must have freed the
    // button.
    expect(store.getState().all.loadingMore).toBe(false);
    late.open();
    // Once this settles the late page has been dealt with, so the last check really tests that it
    // was dropped.
    await more;
    expect(store.getState().all.items.map((c) => c.id)).toEqual([77]);
  });
});

describe('saving and the signed-in user', () => {
  // Returns a store for user 1 whose first load is over, with involved ids 1 to 10, saved ids 3
  // and 50 and the first page of the all list.
  async function signedIn() {
    serveAccount();
    const store = lists.createListsStore({ userId: 1 });
    store.mount();
    await until(() => !store.getState().loading);
    return store;
  }

  it('a signed-in start sends the involved, demo, saved and all lists together', async () => {
    const held = createGate();
    serveAccount(held.opened);
    const store = lists.createListsStore({ userId: 1 });
    store.mount();
    // All four must arrive while none has been answered. Lists loaded one after another would stop
    // at the first request, and the test would time out.
    await until(() => server.requests.length === 4);
    held.open();
    await until(() => !store.getState().loading);
    expect(store.getState().saved.map((c) => c.id)).toEqual([3, 50]);
  });

  it('shows saved stars from the saved list and roles from the involved list', async () => {
    const store = await signedIn();
    const shown = listView.shownAllList(store.getState());
    // Ids 3 and 50 are saved, but only 3 is among the ten rows on show, so there is one star.
    expect(shown.filter((r) => r.favorited).map((r) => r.conference.id)).toEqual([3]);
    expect(listView.involvedTotal(store.getState())).toBe(12);
  });

  it('a save on All Conferences puts it first in Saved without a request', async () => {
    const store = await signedIn();
    const before = server.requests.length;
    store.favoriteChanged('browse', conf(7), true);
    // The new entry goes in front of those already saved, and the involved list's own copy of
    // conference 7 is marked too.
    expect(store.getState().saved.map((c) => c.id)).toEqual([7, 3, 50]);
    expect(store.getState().involved.items.find((c) => c.id === 7)?.isFavorited).toBe(true);
    expect(server.requests).toHaveLength(before);
    store.favoriteChanged('browse', conf(3), false);
    expect(store.getState().saved.map((c) => c.id)).toEqual([7, 50]);
  });

  it('a save on My Conferences reloads all three lists, involved back to page 1', async () => {
    const store = await signedIn();
    await store.loadMoreMyConferences();
    expect(store.getState().involved.items).toHaveLength(12);
    // Clears the log so that the paths checked below are those of the reload alone.
    server.requests.length = 0;
    store.favoriteChanged('my', conf(4), true);
    await until(() => store.getState().savedLoaded);
    // Sorted, because the three requests need not arrive in a fixed order.
    expect(paths().sort()).toEqual([
      '/user/my-conferences?filter=demo&limit=100',
      '/user/my-conferences?filter=involved&page=1&limit=10',
      '/users/me/favorite-conferences?page=1&limit=100',
    ]);
    // Ids 11 and 12 from page 2 are gone until "Load More" fetches them again.
    expect(store.getState().involved.items).toHaveLength(10);
    expect(store.getState().involved.page).toBe(1);
  });

  it('signing out empties My Conferences, moves to All Conferences and empties every star', async () => {
    const store = await signedIn();
    expect(store.getState().topTab).toBe('my');
    store.userChanged(null);
    // Read straight after the call with no wait, so the previous user's data must be gone before
    // userChanged returns.
    const state = store.getState();
    expect(state.topTab).toBe('browse');
    expect([state.involved.items, state.saved, state.demo, listView.involvedTotal(state)]).toEqual([
      [],
      [],
      [],
      0,
    ]);
    // The all list keeps its ten rows through the sign-out; only the stars on them go.
    expect(state.all.items).toHaveLength(10);
    expect(listView.shownAllList(state).some((r) => r.favorited)).toBe(false);
  });

  it("after a sign-out the all list shows none of the previous user's roles", async () => {
    serve((url) => {
      // Here the role comes with the all list's own answer, so emptying My Conferences would not
      // be enough to remove it.
      if (url.pathname === '/api/conferences')
        return page([conf(1, { userRoles: ['organizer'] }), conf(2)]);
      if (url.pathname === '/api/users/me/favorite-conferences') return { body: { favorites: [] } };
      return page([]);
    });
    const store = lists.createListsStore({ userId: 1 });
    store.mount();
    await until(() => !store.getState().loading && store.getState().all.items.length === 2);
    expect(listView.shownAllList(store.getState())[0].roles).toEqual(['organizer']);
    store.userChanged(null);
    // Rows without roles may hold undefined or null; both become null for the comparison.
    expect(listView.shownAllList(store.getState()).map((r) => r.roles ?? null)).toEqual([
      null,
      null,
    ]);
  });

  it("after a sign-in loads the saved list at once and drops the old user's late answers", async () => {
    const late = createGate();
    serve((url) => {
      if (url.pathname === '/api/users/me/favorite-conferences')
        return { body: { favorites: [{ conference: conf(5) }] } };
      if (url.searchParams.get('page') === '2')
        return { ...page(range(11, 20), 2, 3), until: late.opened };
      return page(range(1, 10), 1, 3);
    });
    const store = lists.createListsStore({ userId: null });
    store.mount();
    await until(() => !store.getState().loading);
    store.userChanged(1);
    await until(() => store.getState().savedLoaded);
    expect(
      listView
        .shownAllList(store.getState())
        .filter((r) => r.favorited)
        .map((r) => r.conference.id),
    ).toEqual([5]);
    // A page asked for by user 1 arrives after user 2 signed in: it is dropped.
    const more = store.loadMoreAllConferences();
    store.userChanged(2);
    // The request must be at the server before the gate opens, so that its answer really arrives
    // after the change of user.
    await until(() => paths().some((p) => p.includes('page=2')));
    late.open();
    await more;
    expect(store.getState().all.items).toHaveLength(10);
    expect(store.getState().all.loadingMore).toBe(false);
  });

  it.each([
    ['the same user: drawn', 1, 10],
    ['another user signed in meanwhile: never drawn', 2, 0],
  ])('lists kept for user 1, read while %s', async (_, nextUser, drawn) => {
    await savedAnswers.claim('1');
    serveAccount();
    const first = lists.createListsStore({ userId: 1 });
    const stop = first.mount();
    // The first store loads its lists to the end and is then stopped, so that there are kept
    // answers for the second one to read.
    await until(() => !first.getState().loading && first.getState().savedLoaded);
    await settleRequests();
    stop();
    // From here on the server's answers are held, so whatever the second store shows can come only
    // from what was kept.
    const held = createGate();
    serveAccount(held.opened);
    const store = lists.createListsStore({ userId: 1 });
    store.mount();
    store.userChanged(nextUser);
    // The log is not emptied in between: four requests from the first start plus at least four
    // from the second make 8.
    await until(() => server.requests.length >= 8);
    await nextTurn();
    const state = store.getState();
    expect([state.all.items.length, state.involved.items.length]).toEqual([drawn, drawn]);
    expect(state.saved.map((c) => c.id)).toEqual(drawn ? [3, 50] : []);
    // Lets the held requests finish, so that none is left open when the test ends.
    held.open();
  });

  it.each([
    [500, true],
    [401, false],
  ])('a failed My Conferences load (%i) sets the error state: %s', async (status, shown) => {
    // Only the My Conferences path fails; other requests get a normal page.
    serve((url) =>
      url.pathname === '/api/user/my-conferences' ? { status, body: {} } : page([conf(1)]),
    );
    const store = lists.createListsStore({ userId: 1 });
    store.mount();
    await until(() => !store.getState().loading);
    expect(store.getState().myError).toBe(shown);
    expect(store.getState().savedLoaded).toBe(false);
    // Both statuses are logged, although a 401 leaves the error state unset.
    expect(consoleError).toHaveBeenCalledWith('Error fetching data:', expect.anything());
  });
});
