/*
 * Checks the stepping rule of `nextTabStop` on a fixed list of five rows, with no page or list
 * involved: each case gives a position and a direction and expects one step.
 */
import { nextTabStop, type TabOrigin } from './reading-order';

// Controls per row; null: the row is not drawn.
const rows: (number | null)[] = [2, 0, 1, null, 3];
/**
 * `??` keeps a 0 as it is, so row 1 is passed over, while row 3 stays null and asks for a scroll.
 */
const controls = (row: number) => rows[row] ?? null;

describe('nextTabStop', () => {
  it.each<[string, TabOrigin, boolean, ReturnType<typeof nextTabStop>]>([
    [
      'from the header to the first row',
      { row: -1, at: 0 },
      false,
      { kind: 'focus', row: 0, at: 0 },
    ],
    ['within a row', { row: 0, at: 0 }, false, { kind: 'focus', row: 0, at: 1 }],
    ['over a row without controls', { row: 0, at: 1 }, false, { kind: 'focus', row: 2, at: 0 }],
    ['to a row not drawn yet', { row: 2, at: 0 }, false, { kind: 'scroll', row: 3 }],
    ['past the last row', { row: 4, at: 2 }, false, { kind: 'leave' }],
    ['back within a row', { row: 4, at: 2 }, true, { kind: 'focus', row: 4, at: 1 }],
    ['back to a row not drawn yet', { row: 4, at: 0 }, true, { kind: 'scroll', row: 3 }],
    ["back to the row's last control", { row: 2, at: 0 }, true, { kind: 'focus', row: 0, at: -1 }],
    ['back from the first row to the header', { row: 0, at: 0 }, true, { kind: 'header' }],
    ['back from the header', { row: -1, at: 0 }, true, { kind: 'leave' }],
  ])('%s', (_case, from, backwards, step) => {
    // With five rows, going on from row 4 starts the search at 5, so it ends in `leave`.
    expect(nextTabStop(from, backwards, rows.length, controls)).toEqual(step);
  });
});
