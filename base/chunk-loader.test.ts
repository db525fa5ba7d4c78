import { createChunkLoader } from '@/base/chunk-loader';

describe('createChunkLoader', () => {
  it('fetches once while a download runs and keeps a module that arrived', async () => {
    const fetchChunk = jest.fn(async () => ({ name: 'renderer' }));
    const chunk = createChunkLoader(fetchChunk);
    expect(chunk.current()).toBeUndefined();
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
});
