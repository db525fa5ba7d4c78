/*
 * Drives usePagedQuery through renderHook, with page requests that stay open until the test
 * answers them and device copies going through savedAnswers. Requests are addressed by the order
 * they were made, so `asked[2]` is the third request whatever page it was for. Settling an answer
 * inside act lets the hook's state updates finish before the next assertion.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/errors';
import { savedAnswers } from '@/base/saved-answers';
import { deferred, type Deferred } from '@/test-support/gate';

import type { PageAnswer } from './paged-query';
import { usePagedQuery, type PagedQueryInput, type PagedSave } from './use-paged-query';

type Page = PageAnswer<string>;
const SAVED_AT = Date.UTC(2026, 5, 1, 9, 12);
const join = (list: string[], more: string[]) => [...list, ...more];

/** Kept as the joined list and the last page. */
const save = (user: string): PagedSave<string, undefined> => ({
  user,
  key: 'rows',
  // hasMore is not kept, so fromSaved reports true for every copy, whatever the server last said.
  toSaved: (state) => ({ items: state.items, page: state.page }),
  fromSaved: (data, savedAt) => {
    const { items, page } = data as { items: string[]; page: number };
    return { items, page, hasMore: true, savedAt };
  },
});

/** Each asked page waits for the test to answer it. */
function pager() {
  // One entry per request, not per page: a page asked for twice appears twice, each with its own
  // answer.
  const asked: { page: number; answer: Deferred<Page> }[] = [];
  const fetchPage = (page: number) => {
    const answer = deferred<Page>();
    asked.push({ page, answer });
    return answer.promise;
  };
  return { asked, fetchPage };
}

/**
 * Passing the input as hook props lets a test change the key through rerender while the same hook
 * instance lives on.
 */
function setup(initial: PagedQueryInput<string, undefined>) {
  return renderHook((props: PagedQueryInput<string, undefined>) => usePagedQuery(props), {
    initialProps: initial,
  });
}

/**
 * Without a user there is no `save`, so those tests run with no device copy at all.
 */
const input = (
  key: string | null,
  fetchPage: (page: number) => Promise<Page>,
  user?: string,
): PagedQueryInput<string, undefined> => ({
  key,
  fetchPage,
  rules: { join },
  save: user === undefined ? undefined : save(user),
  loadOnKey: true,
  logText: { first: 'first failed:', more: 'more failed:' },
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('usePagedQuery', () => {
  it('draws the saved copy while page 1 is asked for, then the answer replaces it and is saved', async () => {
    await savedAnswers.claim('7');
    // Written before the hook mounts, so there is a copy to draw while page 1 is still unanswered.
    await savedAnswers.write('7', 'rows', { items: ['old 1', 'old 2'], page: 2 }, SAVED_AT);
    const { asked, fetchPage } = pager();
    const { result } = setup(input('7', fetchPage, '7'));
    await waitFor(() => expect(result.current.state.items).toEqual(['old 1', 'old 2']));
    expect(result.current.state).toMatchObject({ source: 'saved', savedAt: SAVED_AT, page: 2 });
    // The copy reaches page 2, yet only page 1 is requested; its answer then replaces both old
    // items and takes the list back from page 2 to page 1.
    expect(asked.map((a) => a.page)).toEqual([1]);
    await act(async () => asked[0].answer.resolve({ items: ['new'], hasMore: false }));
    expect(result.current.state).toMatchObject({ items: ['new'], source: 'server', page: 1 });
    // Polled, because the new list reaches the store some time after it is shown.
    await waitFor(async () =>
      expect((await savedAnswers.read('7', 'rows'))?.data).toEqual({ items: ['new'], page: 1 }),
    );
  });

  it('a first page without a response shows the saved copy, offline; an error answer does not', async () => {
    await savedAnswers.claim('8');
    await savedAnswers.write('8', 'rows', { items: ['kept'], page: 1 }, SAVED_AT);
    const noResponse = pager();
    const offline = setup(input('8', noResponse.fetchPage, '8'));
    // An ApiError without a status stands for no response, so the kept copy is shown with the
    // failure 'network'.
    await act(async () => noResponse.asked[0].answer.reject(new ApiError('Network Error')));
    expect(offline.result.current.state).toMatchObject({
      items: ['kept'],
      offline: true,
      failure: 'network',
    });
    // The copy outlives this hook: the second one starts with the same user and key, and its 403
    // has something to drop.
    offline.unmount();

    const refused = pager();
    const { result } = setup(input('8', refused.fetchPage, '8'));
    await act(async () =>
      refused.asked[0].answer.reject(new ApiError('Forbidden', { status: 403, data: {} })),
    );
    // A 403 removes the stored copy itself rather than just hiding it, and the removal is
    // asynchronous, so the read is repeated until it gives null.
    await waitFor(async () => expect(await savedAnswers.read('8', 'rows')).toBeNull());
    expect(result.current.state.failure).toBe('server');
  });

  it('a new key starts from nothing and drops the previous key answers', async () => {
    const { asked, fetchPage } = pager();
    const { result, rerender } = setup(input('a', fetchPage));
    await act(async () => asked[0].answer.resolve({ items: ['a1'], hasMore: true }));
    expect(result.current.state.items).toEqual(['a1']);
    // Left pending on purpose: page 2 of key 'a' is still open when the key changes.
    void act(() => void result.current.loadMore());
    rerender(input('b', fetchPage));
    // The three requests are page 1 and page 2 of 'a', then page 1 of 'b'.
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(result.current.state).toMatchObject({ key: 'b', items: [] });
    // The late page of 'a' must neither add items nor end the first load of 'b', which is still
    // waiting for its own answer.
    await act(async () => asked[1].answer.resolve({ items: ['a2'], hasMore: false }));
    expect(result.current).toMatchObject({ current: true, state: { items: [], firstLoad: true } });
    await act(async () => asked[2].answer.resolve({ items: ['b1'], hasMore: false }));
    expect(result.current.state.items).toEqual(['b1']);
  });

  it('reloads every page shown, and "extend" goes on from them to the last', async () => {
    const { asked, fetchPage } = pager();
    const { result } = setup(input('a', fetchPage));
    await act(async () => asked[0].answer.resolve({ items: ['1'], hasMore: true }));
    // Awaiting this at once would hang, since loadMore finishes only after the answer given on the
    // next line.
    const more = act(() => result.current.loadMore());
    await act(async () => asked[1].answer.resolve({ items: ['2'], hasMore: true }));
    await more;
    // The page shown is 2, so the reload asks for pages 1 and 2 again, as the third and fourth
    // requests. The changed text '2*' proves that the second page was really replaced.
    const reload = act(() => result.current.reload('quiet', result.current.state.page));
    await act(async () => asked[2].answer.resolve({ items: ['1'], hasMore: true }));
    await act(async () => asked[3].answer.resolve({ items: ['2*'], hasMore: true }));
    await reload;
    expect(result.current.state.items).toEqual(['1', '2*']);
    const told: number[] = [];
    // Holds the promise outside act so that it can be awaited after page 3 is answered; the empty
    // start value is overwritten at once.
    let all: Promise<string[]> = Promise.resolve([]);
    act(() => {
      // With no upper limit, loading ends at the page whose hasMore is false, here page 3.
      all = result.current.extend(Infinity, (page) => told.push(page));
    });
    await act(async () => asked[4].answer.resolve({ items: ['3'], hasMore: false }));
    await expect(all).resolves.toEqual(['1', '2*', '3']);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2, 3]);
    // The callback hears only of the page extend fetched itself, not of pages 1 and 2, which were
    // already shown.
    expect(told).toEqual([3]);
    expect(result.current.state).toMatchObject({ page: 3, hasMore: false, reloading: false });
  });
});
