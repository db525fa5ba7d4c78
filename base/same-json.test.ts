import { sameJson } from './same-json';

describe('sameJson', () => {
  const program = { id: 1, days: [{ id: 2, sessions: [{ title: 'Keynote', items: [] }] }] };

  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested content, separately parsed', program, JSON.parse(JSON.stringify(program)), true],
    ['keys in another order', { a: 1, b: [null, 'x'] }, { b: [null, 'x'], a: 1 }, true],
    [
      'one changed leaf deep inside',
      program,
      { ...program, days: [{ id: 2, sessions: [{ title: 'Keynote!', items: [] }] }] },
      false,
    ],
    ['a key missing on one side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an extra array item', [1, 2], [1, 2, 3], false],
    ['an array against an object with index keys', [1], { 0: 1 }, false],
    ['null against an empty object', null, {}, false],
    ['a number against its text', 1, '1', false],
    ['two distinct dates', new Date(0), new Date(0), false],
  ])('%s', (_, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
  });
});
