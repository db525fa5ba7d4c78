import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/errors';

import { useQuery, type QueryInput } from './use-query';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
