// Telling a list that only grew from one that changed otherwise: a wrong "grew" would leave rows unbuilt.
import { describe, expect, it } from 'vitest';
import { grownBy, grownFrom } from './grown_list';

describe('grownFrom', () => {
  const a: readonly number[] = [1, 2];
  const b = grownBy(a, [3]);
  const c = grownBy(b, [4, 5]);
  const empty = grownBy(c, []);
  // `a` grown a second time: a chain of its own, not a continuation of `b`.
  const other = grownBy(a, [9]);

  it.each<[string, readonly number[], readonly number[], boolean]>([
    ['the same list', a, a, true],
    ['grown once', a, b, true],
    ['grown twice', a, c, true],
    ['grown by nothing', c, empty, true],
    ['a list and an older one', c, a, false],
    ['a second growth of a list and the first growth', b, other, false],
    ['a list and its second growth, not told', a, other, false],
    ['a copy with the same rows', a, [1, 2, 3], false],
    ['lists never grown', [1], [1, 2], false],
  ])('%s: %j then %j', (_name, before, after, grew) => {
    expect(grownFrom(before, after)).toBe(grew);
  });

  it('gives the rows of both lists in order, leaving the first untouched', () => {
    expect([b, c, other, a]).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4, 5],
      [1, 2, 9],
      [1, 2],
    ]);
  });
});
