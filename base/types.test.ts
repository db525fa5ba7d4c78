import { hasMorePages, involvedCount } from './types';

describe('answer members read without a guard', () => {
  it.each([
    [{ counts: { involved: 4 } }, 4],
    [{ counts: {} }, 0],
    [{}, 0],
    [null, 0],
    [{ counts: { involved: Number.NaN } }, 0],
  ])('involvedCount of %j is %p', (body, count) => {
    expect(involvedCount(body as Parameters<typeof involvedCount>[0])).toBe(count);
  });

  it.each([
    [{ currentPage: 1, totalPages: 3 }, true],
    [{ currentPage: 3, totalPages: 3 }, false],
    [undefined, false],
    [null, false],
  ])('hasMorePages of %j is %p', (pagination, more) => {
    expect(hasMorePages(pagination)).toBe(more);
  });
});
