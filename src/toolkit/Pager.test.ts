/*
 * Drives a Pager through lists of three, one and no items, checking where it ends and how often
 * its move callback ran.
 */
import { describe, expect, it } from 'vitest';

import { Pager } from './Pager';

describe('Pager', () => {
  it.each([
    ['three questions', 3, ['next', 'next', 'next', 'previous'], [2, 1], 3],
    ['one question', 1, ['next', 'previous'], [1, 0], 0],
    ['no questions', 0, ['next', 'previous'], [1, 0], 0],
  ] as const)('with %s stops at both ends', (_case, count, moves, [page, index], moved) => {
    let runs = 0;
    const pager = new Pager(
      () => count,
      () => runs++,
    );
    // With three items the pages go 2, 3, 3, 2: the refused third `next` adds no run.
    for (const move of moves) pager[move]();
    expect([pager.pageNumber, pager.currentIndex]).toEqual([page, index]);
    expect(runs).toBe(moved);
  });
});
