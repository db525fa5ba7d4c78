import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/errors';
import { savedAnswers } from '@/base/saved-answers';
import { deferred, type Deferred } from '@/test-support/gate';

import { useQuery, type QueryInput } from './use-query';

const SAVED_AT = Date.UTC(2026, 5, 1, 9, 12);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function setup(initial: QueryInput<string[]>) {
  return renderHook((props: QueryInput<string[]>) => useQuery(props), { initialProps: initial });
}

describe('useQuery', () => {
  it('loads, then gives the data for its key', async () => {
    const run = deferred<string[]>();
    const { result } = setup({ key: 'a', queryFn: () => run.promise });
    expect(result.current).toMatchObject({
      loading: true,
      data: null,
      error: null,
      isRefetching: false,
    });
    await act(async () => run.resolve(['x']));
    expect(result.current).toMatchObject({
      loading: false,
      data: ['x'],
      error: null,
      errorStatus: null,
    });
  });

  it('drops the answer of a superseded key', async () => {
    const a = deferred<string[]>();
    const b = deferred<string[]>();
    const { result, rerender } = setup({ key: 'A', queryFn: () => a.promise });
    rerender({ key: 'B', queryFn: () => b.promise });
    await act(async () => a.resolve(['from A']));
    expect(result.current).toMatchObject({ loading: true, data: null });
    await act(async () => b.resolve(['from B']));
    expect(result.current.data).toEqual(['from B']);
  });

  it.each<[string, unknown, string, number | null]>([
    [
      'a server error text',
      new ApiError('Request failed with status code 404', {
        status: 404,
        data: { error: 'Conference not found' },
      }),
      'Conference not found',
      404,
    ],
    [
      'an empty server text',
      new ApiError('Request failed with status code 500', { status: 500, data: { error: '' } }),
      'Request failed with status code 500',
      500,
    ],
    ['no answer', new ApiError('Network request failed'), 'Network request failed', null],
    ['neither answer nor message', {}, 'Failed to fetch data', null],
  ])('a failure with %s', async (_, failure, error, status) => {
    const { result } = setup({ key: 'a', queryFn: () => Promise.reject(failure) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: null, error, errorStatus: status });
    expect(console.error).toHaveBeenCalledWith('useQuery error:', failure);
  });

  it('a failed refetch keeps the data; a later success clears the error', async () => {
    let next: Promise<string[]> = Promise.resolve(['one']);
    const { result } = setup({ key: 'a', queryFn: () => next });
    await waitFor(() => expect(result.current.data).toEqual(['one']));
    next = Promise.reject(new ApiError('offline'));
    act(() => result.current.refetch());
    expect(result.current.isRefetching).toBe(true);
    await waitFor(() => expect(result.current.isRefetching).toBe(false));
    expect(result.current).toMatchObject({ data: ['one'], error: 'offline', loading: false });
    next = Promise.resolve(['two']);
    act(() => result.current.refetch());
    await waitFor(() => expect(result.current.data).toEqual(['two']));
    expect(result.current.error).toBeNull();
  });

  it('two quick refetches apply only the second answer', async () => {
    const runs: Deferred<string[]>[] = [];
    const { result } = setup({
      key: 'a',
      queryFn: () => {
        const d = deferred<string[]>();
        runs.push(d);
        return d.promise;
      },
    });
    await act(async () => runs[0].resolve(['first']));
    act(() => result.current.refetch());
    act(() => result.current.refetch());
    await act(async () => runs[2].resolve(['third']));
    await act(async () => runs[1].resolve(['second']));
    expect(result.current.data).toEqual(['third']);
  });

  it('mutate does nothing before data and edits it after; a running refetch keeps the edit', async () => {
    const runs: Deferred<string[]>[] = [];
    const { result } = setup({
      key: 'a',
      queryFn: () => {
        const d = deferred<string[]>();
        runs.push(d);
        return d.promise;
      },
    });
    act(() => result.current.mutate((old) => [...old, 'ignored']));
    await act(async () => runs[0].resolve(['1']));
    expect(result.current.data).toEqual(['1']);
    act(() => result.current.refetch());
    act(() => result.current.mutate((old) => [...old, 'starred']));
    expect(result.current.data).toEqual(['1', 'starred']);
    // The refetch's response was computed before the star was confirmed.
    await act(async () => runs[1].resolve(['1']));
    expect(result.current.data).toEqual(['1', 'starred']);
    expect(result.current.loading).toBe(false);
  });

  it('mutate over a failed first load is not applied to the next response', async () => {
    const runs: Deferred<string[]>[] = [];
    const { result } = setup({
      key: 'a',
      queryFn: () => {
        const d = deferred<string[]>();
        runs.push(d);
        return d.promise;
      },
    });
    await act(async () => runs[0].reject(new Error('offline')));
    act(() => result.current.refetch());
    act(() => result.current.mutate((old) => [...old, 'starred']));
    await act(async () => runs[1].resolve(['1']));
    expect(result.current.data).toEqual(['1']);
  });

  it('disabled fetches nothing until switched on', async () => {
    const queryFn = jest.fn(() => Promise.resolve(['x']));
    const { result, rerender } = setup({ key: 'a', queryFn, enabled: false });
    expect(result.current.loading).toBe(false);
    expect(queryFn).not.toHaveBeenCalled();
    rerender({ key: 'a', queryFn, enabled: true });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.data).toEqual(['x']));
  });

  it('refetch and mutate stay the same operations; a new queryFn alone does not fetch', async () => {
    const first = jest.fn(() => Promise.resolve(['x']));
    const second = jest.fn(() => Promise.resolve(['y']));
    const { result, rerender } = setup({ key: 'a', queryFn: first });
    await waitFor(() => expect(result.current.data).toEqual(['x']));
    const { refetch, mutate } = result.current;
    rerender({ key: 'a', queryFn: second });
    expect(second).not.toHaveBeenCalled();
    expect(result.current.refetch).toBe(refetch);
    expect(result.current.mutate).toBe(mutate);
    act(() => result.current.refetch());
    await waitFor(() => expect(result.current.data).toEqual(['y']));
  });
});

describe('useQuery with a saved copy', () => {
  const save = { scope: 'program', user: '7' };
  const copyOf = (key: string, user = '7') => savedAnswers.read(user, `program/${key}`);

  beforeEach(async () => {
    await savedAnswers.claim('7');
    await savedAnswers.write('7', 'program/a', ['saved'], SAVED_AT);
  });

  it('shows the saved answer at once, then the fresh one, which it keeps', async () => {
    const run = deferred<string[]>();
    const { result } = setup({ key: 'a', queryFn: () => run.promise, save });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.data).toEqual(['saved']));
    expect(result.current).toMatchObject({ loading: false, savedAt: SAVED_AT, offline: false });
    await act(async () => run.resolve(['fresh']));
    expect(result.current.data).toEqual(['fresh']);
    await waitFor(async () => expect((await copyOf('a'))?.data).toEqual(['fresh']));
  });

  it('an answer with the content already shown keeps the shown object, and saves its time', async () => {
    let next = deferred<string[]>();
    const { result } = setup({ key: 'a', queryFn: () => next.promise, save });
    await waitFor(() => expect(result.current.data).toEqual(['saved']));
    const shown = result.current.data;
    await act(async () => next.resolve(['saved']));
    expect(result.current.data).toBe(shown);
    const fetchedAt = result.current.savedAt;
    expect(fetchedAt).not.toBe(SAVED_AT);
    await waitFor(async () => expect((await copyOf('a'))?.savedAt).toBe(fetchedAt));
    // Other content replaces it.
    next = deferred<string[]>();
    act(() => result.current.refetch());
    await act(async () => next.resolve(['saved', 'new']));
    expect(result.current.data).toEqual(['saved', 'new']);
  });

  it.each<[string, unknown, string[] | null, number | null, boolean]>([
    ['no response', new ApiError('Network request failed'), ['saved'], null, true],
    ['401', new ApiError('401', { status: 401, data: {} }), null, 401, false],
    ['403', new ApiError('403', { status: 403, data: { error: 'Private' } }), null, 403, false],
    ['404', new ApiError('404', { status: 404, data: {} }), null, 404, true],
  ])('a failure with %s', async (_, failure, data, status, copyKept) => {
    const { result } = setup({ key: 'a', queryFn: () => Promise.reject(failure), save });
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current).toMatchObject({
      loading: false,
      data,
      errorStatus: status,
      offline: status === null,
      savedAt: data ? SAVED_AT : null,
    });
    expect((await copyOf('a')) !== null).toBe(copyKept);
  });

  it('a refetch without a network keeps this session’s answer and its time', async () => {
    let next: Promise<string[]> = Promise.resolve(['fresh']);
    const { result } = setup({ key: 'b', queryFn: () => next, save });
    await waitFor(() => expect(result.current.data).toEqual(['fresh']));
    const fetchedAt = result.current.savedAt;
    next = Promise.reject(new ApiError('Network request failed'));
    act(() => result.current.refetch());
    await waitFor(() => expect(result.current.offline).toBe(true));
    expect(result.current).toMatchObject({ data: ['fresh'], savedAt: fetchedAt });
  });

  it('keeps a confirmed edit on the device; only the fresh answer is compared with the copy it replaced', async () => {
    const compared = jest.fn();
    const stop = savedAnswers.observe((key) => key === 'program/a', compared);
    const { result } = setup({ key: 'a', queryFn: () => Promise.resolve(['fresh']), save });
    await waitFor(() => expect(result.current.data).toEqual(['fresh']));
    act(() => result.current.mutate((old) => [...old, 'starred']));
    await waitFor(async () => expect((await copyOf('a'))?.data).toEqual(['fresh', 'starred']));
    await savedAnswers.told();
    stop();
    expect(compared.mock.calls.map(([change]) => [change.before, change.after])).toEqual([
      [['saved'], ['fresh']],
    ]);
  });

  it('shows each user only their own copy', async () => {
    const runs: Deferred<string[]>[] = [];
    const queryFn = () => {
      const d = deferred<string[]>();
      runs.push(d);
      return d.promise;
    };
    const { result, rerender } = setup({ key: 'a', queryFn, save });
    await act(async () => runs[0].resolve(['stars of 7']));
    // Another user signs in: the key carries the user, the copy is wiped.
    await act(() => savedAnswers.claim('8'));
    rerender({ key: 'a#8', queryFn, save: { scope: 'program', user: '8' } });
    expect(result.current).toMatchObject({ loading: true, data: null });
    await act(async () => runs[1].resolve(['stars of 8']));
    expect(result.current.data).toEqual(['stars of 8']);
    await waitFor(async () => expect((await copyOf('a#8', '8'))?.data).toEqual(['stars of 8']));
    expect(await copyOf('a')).toBeNull();
  });
});
