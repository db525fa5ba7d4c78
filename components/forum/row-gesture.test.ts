import { dragOffset, releaseTarget } from './swipeable-thread-item';

describe('row gesture', () => {
  it.each<[boolean, number, number, 'open' | 'closed']>([
    [false, -61, 0, 'open'],
    [false, -60, 0, 'closed'],
    [false, -21, -0.6, 'open'],
    [false, -20, -0.6, 'closed'],
    [false, -59, -0.5, 'closed'],
    [true, 61, 0, 'closed'],
    [true, 10, 0.6, 'closed'],
    [true, 60, 0.5, 'open'],
    [true, -30, -1, 'open'],
  ])('released (open %s, dx %d, vx %d) ends %s', (open, dx, vx, end) => {
    expect(releaseTarget(open, dx, vx)).toBe(end);
  });

  it.each<[boolean, number, number | null]>([
    [false, -40, -40],
    [false, -400, -160],
    [false, 30, null],
    [true, 40, -120],
    [true, 400, 0],
    // Already open: a further leftward pull stays at the open offset.
    [true, -40, -160],
  ])('dragging (open %s, dx %d) sets the offset to %p', (open, dx, offset) => {
    expect(dragOffset(open, dx)).toBe(offset);
  });
});
