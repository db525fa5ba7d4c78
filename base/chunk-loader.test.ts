/*
 * Tests the three states of a chunk loader (running, arrived, failed) with fetch functions that
 * the test controls. The last group also watches the app-wide request count, which has to be back
 * at rest when each case ends.
 */
import { createChunkLoader } from '@/base/chunk-loader';
import { requestsInFlight } from '@/base/request-activity';

describe('createChunkLoader', () => {
  it('fetches once while a download runs and keeps a module that arrived', async () => {
    const fetchChunk = jest.fn(async () => ({ name: 'renderer' }));
    const chunk = createChunkLoader(fetchChunk);
    expect(chunk.current()).toBeUndefined();
    // The second call comes while the first fetch is pending and gets the same promise, so one
    // fetch serves both.
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(second);
    expect(await chunk.load()).toBe(first);
    expect(chunk.current()).toBe(first);
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed download: the next call fetches again', async () => {
    const fetchChunk = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce('markdown');
    const chunk = createChunkLoader(fetchChunk);
    await expect(chunk.load()).rejects.toThrow('Loading module failed');
    expect(chunk.failed()).toBe(true);
    expect(chunk.current()).toBeUndefined();
    await expect(chunk.load()).resolves.toBe('markdown');
    expect(chunk.failed()).toBe(false);
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['arrives', (resolve: () => void) => resolve()],
    ['fails', (_: () => void, reject: () => void) => reject()],
  ])("counts as one of the app's requests until it %s", async (_, settle) => {
    // Placeholders until `load` runs the fetch, which fills in the real functions before it
    // returns.
    let done: { resolve: () => void; reject: () => void } = { resolve() {}, reject() {} };
    const chunk = createChunkLoader(
      () =>
        new Promise<void>((resolve, reject) => {
          done = { resolve, reject: () => reject(new Error('Loading module failed')) };
        }),
    );
    // The failing row rejects here by design; catching it lets the test go on to the final check.
    const loading = chunk.load().catch(() => undefined);
    expect(requestsInFlight()).toBe(true);
    settle(done.resolve, done.reject);
    await loading;
    expect(requestsInFlight()).toBe(false);
  });
});
