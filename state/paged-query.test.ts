/*
 * Replays lists of actions through the paged-list reducer and checks the state that comes out,
 * then drives the page-by-page fetch loop against canned answers. The generation numbers in the
 * actions are matched by hand: a fresh state is at 0 and every `reloadStarted` adds one, so an
 * answer to the first reload carries 1. A state built from a drawn copy has had no reload, so its
 * failures carry 0. An action with any other number stands for a late answer, which the reducer
 * must ignore.
 */
import {
  canLoadMore,
  drawnPagedState,
  fetchPagesThrough,
  initialPagedState,
  noPages,
  pagedReducer,
  type PageAnswer,
  type PagedAction,
  type PagedRules,
  type PagedState,
} from './paged-query';

interface Row {
  id: number;
}

type Info = { total: number };
type State = PagedState<Row, Info>;
type Action = PagedAction<Row, Info>;

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * Entries already in `list` keep their place and win over repeats: [1, 2] joined with [2, 3] gives
 * [1, 2, 3]. Ids repeated inside `more` itself are not filtered out, as `known` is built from
 * `list` alone.
 */
const join = (list: Row[], more: Row[]) => {
  const known = new Set(list.map((r) => r.id));
  return [...list, ...more.filter((r) => !known.has(r.id))];
};

/**
 * With the optional rules left out, an error answer keeps a drawn copy and a failed next page does
 * not by itself mark the list offline.
 */
const plain = pagedReducer<Row, Info>({ join });
const strict = pagedReducer<Row, Info>({ join, dropSavedOnError: true, moreOffline: true });

/**
 * The default `from` is built anew on each call: generation 0, key 'u' and `firstLoad` true,
 * because the key is not null. To go on from an earlier result, pass that state in, and number the
 * generations from where it stands.
 */
function run(actions: Action[], from: State = initialPagedState('u'), reduce = plain): State {
  return actions.reduce(reduce, from);
}

const ids = (state: State) => state.items.map((r) => r.id);

/**
 * Fixed at page 1 and time 1000, so an accepted answer sets `savedAt` to 1000 and ends the offline
 * mark. `generation` must equal the state's at that point or nothing changes.
 */
const first = (generation: number, list: number[], hasMore = false): Action => ({
  type: 'reloadSucceeded',
  generation,
  items: rows(...list),
  page: 1,
  hasMore,
  at: 1000,
});

/**
 * Its time, 500, differs from the 1000 of `first`, so `savedAt` shows which of the two is on
 * display. It ends at page 2, which makes 3 the one saved page that can follow on.
 */
const copy = { items: rows(7, 8), page: 2, hasMore: true, savedAt: 500, info: { total: 9 } };

describe('reload and next pages', () => {
  it('a first load replaces the list and takes its info and hasMore', () => {
    const state = run([
      { type: 'reloadStarted', mode: 'quiet' },
      { ...first(1, [1, 2], true), info: { total: 2 } } as Action,
    ]);
    expect(state).toMatchObject({ firstLoad: false, hasMore: true, page: 1, source: 'server' });
    expect(state).toMatchObject({ info: { total: 2 }, savedAt: 1000 });
    expect(ids(state)).toEqual([1, 2]);
    expect(canLoadMore(state)).toBe(true);
  });

  it('a next page joins its entries and takes its page number', () => {
    const state = run([
      { type: 'reloadStarted', mode: 'quiet' },
      first(1, [1, 2], true),
      { type: 'moreStarted' },
      { type: 'moreSucceeded', generation: 1, page: 2, items: rows(2, 3), hasMore: false },
    ]);
    expect(ids(state)).toEqual([1, 2, 3]);
    // The next page carried no `at`, so the list keeps the time of its first page.
    expect(state).toMatchObject({ page: 2, hasMore: false, loadingMore: false, savedAt: 1000 });
  });

  it('a next page that lands after a newer reload is dropped and loading-more is reset', () => {
    const loaded = run([
      { type: 'reloadStarted', mode: 'quiet' },
      first(1, [1, 2], true),
      { type: 'moreStarted' },
      { type: 'reloadStarted', mode: 'refresh' },
    ]);
    expect(loaded).toMatchObject({ loadingMore: false, refreshing: true });
    // `hasMore` is still true here; the running reload alone blocks the next page.
    expect(canLoadMore(loaded)).toBe(false);
    // The state is at generation 2 by now, so the page stamped 1 is ignored; otherwise row 3 would
    // be joined and `page` would become 2.
    const state = run(
      [
        { type: 'moreSucceeded', generation: 1, page: 2, items: rows(3), hasMore: false },
        first(2, [1, 2], true),
      ],
      loaded,
    );
    expect(ids(state)).toEqual([1, 2]);
    expect(state).toMatchObject({ page: 1, refreshing: false });
    expect(canLoadMore(state)).toBe(true);
  });

  it('an older reload answering last does not replace the newer list', () => {
    // Two starts bring the generation to 2. Both the late success and the late failure of reload 1
    // are ignored, so neither the items nor `failure` change.
    const state = run([
      { type: 'reloadStarted', mode: 'quiet' },
      { type: 'reloadStarted', mode: 'refresh' },
      first(2, [5]),
      first(1, [9]),
      { type: 'reloadFailed', generation: 1, noResponse: false },
    ]);
    expect(ids(state)).toEqual([5]);
    expect(state.failure).toBeNull();
  });

  it('a failed reload keeps the shown items; retry brings the spinner back', () => {
    const failed = run([
      { type: 'reloadStarted', mode: 'quiet' },
      first(1, [1]),
      { type: 'reloadStarted', mode: 'quiet' },
      { type: 'reloadFailed', generation: 2, noResponse: false },
    ]);
    expect(ids(failed)).toEqual([1]);
    expect(failed).toMatchObject({ failure: 'server', offline: false });
    expect(plain(failed, { type: 'reloadStarted', mode: 'retry' })).toMatchObject({
      firstLoad: true,
      failure: null,
    });
  });

  it('a failed next page is not asked for again until allowed', () => {
    const failed = run([
      { type: 'reloadStarted', mode: 'quiet' },
      first(1, [1], true),
      { type: 'moreStarted' },
      { type: 'moreFailed', generation: 1, noResponse: true },
    ]);
    // `offline` stays false despite the missing response, because these rules do not set
    // `moreOffline`.
    expect(failed).toMatchObject({ page: 1, loadingMore: false, moreFailed: true, offline: false });
    expect(canLoadMore(failed)).toBe(false);
    expect(canLoadMore(plain(failed, { type: 'moreRetryAllowed' }))).toBe(true);
  });

  it('stopping ends the spinners and drops answers in flight', () => {
    // Stopping also raises the generation, from 1 to 2, so the answer stamped 1 no longer matches.
    const state = run([
      { type: 'reloadStarted', mode: 'refresh' },
      { type: 'stopped' },
      first(1, [1]),
    ]);
    expect(state).toMatchObject({
      firstLoad: false,
      refreshing: false,
      reloading: false,
      items: [],
    });
  });

  it('an answer without a time keeps the time and offline mark of the list', () => {
    const offline = run([
      { type: 'reloadStarted', mode: 'quiet' },
      { type: 'reloadFailed', generation: 1, noResponse: true, standIn: copy },
      { type: 'reloadStarted', mode: 'quiet' },
      { type: 'reloadSucceeded', generation: 2, items: rows(7, 8, 9), page: 3, hasMore: false },
    ]);
    expect(offline).toMatchObject({ offline: true, savedAt: 500, page: 3, reloading: false });
  });

  it('a reset starts the new key from nothing and drops the old key answers', () => {
    // A reset counts the generation on instead of starting again at 0: it goes from 2 to 3, which
    // is why the old key's answer stamped 2 cannot land.
    const state = run([
      { type: 'reloadStarted', mode: 'quiet' },
      first(1, [1]),
      { type: 'reloadStarted', mode: 'quiet' },
      { type: 'reset', key: 'v' },
      first(2, [2]),
    ]);
    expect(state).toMatchObject({ key: 'v', items: [], page: 0, firstLoad: true });
    expect(run([{ type: 'reset', key: null }])).toMatchObject({ key: null, firstLoad: false });
  });
});

describe('the saved copy', () => {
  it('is drawn while nothing is shown, and fresh pages replace it', () => {
    const drawn = run([
      { type: 'reloadStarted', mode: 'quiet' },
      { type: 'savedDrawn', generation: 1, ...copy },
    ]);
    expect(drawn).toMatchObject({ source: 'saved', page: 2, savedAt: 500, firstLoad: false });
    // Drawing the copy neither ends the reload nor raises the generation, so answer 1 is still
    // accepted.
    expect(ids(run([first(1, [1])], drawn))).toEqual([1]);
  });

  // The two cases meet different guards: in the first the source is already 'server', in the
  // second another start has moved the generation to 2 while the copy carries 1.
  it.each([
    ['after an answer', [first(1, [1])]],
    ['from an older reload', [{ type: 'reloadStarted', mode: 'quiet' } as Action]],
  ])('is not drawn %s', (_, before) => {
    const state = run([
      { type: 'reloadStarted', mode: 'quiet' },
      ...before,
      { type: 'savedDrawn', generation: 1, ...copy },
    ]);
    expect(state.source).not.toBe('saved');
  });

  it('stands in for a first page without a response, marked offline', () => {
    const state = run([
      { type: 'reloadStarted', mode: 'quiet' },
      { type: 'reloadFailed', generation: 1, noResponse: true, standIn: copy },
    ]);
    expect(state).toMatchObject({ source: 'saved', offline: true, failure: 'network' });
    expect(ids(state)).toEqual([7, 8]);
  });

  it.each([
    ['keeps', plain, [7, 8], 'saved'],
    ['drops', strict, [], null],
  ] as const)('an error answer %s a drawn copy under the rules', (_, reduce, expected, source) => {
    const state = run(
      [{ type: 'reloadFailed', generation: 0, noResponse: false }],
      drawnPagedState('u', copy),
      reduce,
    );
    expect(ids(state)).toEqual(expected);
    expect(state).toMatchObject({ source, failure: 'server', offline: false });
  });

  it('a next page without a response takes its saved page when it follows on', () => {
    const loaded = run([{ type: 'moreStarted' }], drawnPagedState('u', copy));
    // Page 3 follows the drawn page 2. Row 8 is in both and is kept once, and the joined list
    // takes the older time, the smaller of 500 and 300.
    const page3 = { items: rows(8, 9), page: 3, hasMore: false, savedAt: 300 };
    expect(
      run([{ type: 'moreFailed', generation: 0, noResponse: true, standIn: page3 }], loaded),
    ).toMatchObject({
      page: 3,
      offline: true,
      savedAt: 300,
      moreFailed: false,
      items: rows(7, 8, 9),
    });
    // Page 4 would leave a gap after page 2, so it is refused and the failure stands.
    const page4 = { ...page3, page: 4 };
    expect(
      run([{ type: 'moreFailed', generation: 0, noResponse: true, standIn: page4 }], loaded),
    ).toMatchObject({ page: 2, offline: false, moreFailed: true });
  });

  it('a next page without a response marks the list offline when the rules say so', () => {
    const rules: PagedRules<Row> = { join, moreOffline: true };
    const state = run(
      [{ type: 'moreStarted' }, { type: 'moreFailed', generation: 0, noResponse: true }],
      drawnPagedState('u', copy),
      pagedReducer<Row, Info>(rules),
    );
    expect(state).toMatchObject({ offline: true, page: 2 });
  });
});

describe('fetchPagesThrough', () => {
  const answers: Record<number, PageAnswer<Row, Info>> = {
    1: { items: rows(1), hasMore: true, info: { total: 3 } },
    2: { items: rows(2), hasMore: true, info: { total: 3 } },
    3: { items: rows(3), hasMore: false },
  };

  // The first two cases stop at the limit while `hasMore` is still true; with Infinity, page 3's
  // `hasMore: false` is what ends the loop.
  it.each([
    [1, [1]],
    [2, [1, 2]],
    [Infinity, [1, 2, 3]],
  ])('asks for pages 1…%s one at a time, stopping at the last', async (through, expected) => {
    const asked: number[] = [];
    const pages = await fetchPagesThrough(
      async (page) => (asked.push(page), answers[page]),
      join,
      noPages<Row, Info>(),
      through,
    );
    expect(asked).toEqual(expected);
    expect(pages.items.map((r) => r.id)).toEqual(expected);
    expect(pages.page).toBe(expected.length);
  });

  it('goes on from the pages shown, telling each page before asking', async () => {
    const told: [number, number | undefined][] = [];
    const pages = await fetchPagesThrough(
      async (page) => answers[page],
      join,
      { items: rows(1), page: 1, hasMore: true, info: { total: 3 } },
      Infinity,
      (page, info) => told.push([page, info?.total]),
    );
    // The total told for page 2 comes from the starting pages, since the callback runs before that
    // page is fetched.
    expect(told).toEqual([
      [2, 3],
      [3, 3],
    ]);
    // Page 3 brings no `info`, so the total from page 2 is carried over.
    expect(pages).toMatchObject({ page: 3, hasMore: false, info: { total: 3 } });
  });
});
