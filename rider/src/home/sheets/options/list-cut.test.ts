/*
 * Checks the pure height calculation with made-up row positions, so no layout or DOM is needed;
 * first on fixed cases, then over a sweep of room sizes.
 */
import { describe, expect, it } from 'vitest';
import { listCut } from './list-cut';

/** Rows of the given heights, 6 apart. */
const rows = (...heights: number[]) => {
  // `rows(72, 72, 72)` gives 0 to 72, 78 to 150 and 156 to 228.
  let top = 0;
  return heights.map((h) => {
    const row = { top, bottom: top + h };
    top += h + 6;
    return row;
  });
};

describe('cutting the options list', () => {
  // In a room of 200 the third row's 156 + 30 = 186 still fits, hence 186.
  it.each([
    ['every row fits: no cut', rows(72, 72, 72), 300, undefined],
    ['just fits', rows(72, 72, 72), 228, undefined],
    ['two whole rows and the top of the third', rows(72, 72, 72), 200, 186],
    ['a taller chosen row counts as it is', rows(88, 72, 72), 200, 124],
    ['one whole row and a peek, however little room', rows(72, 72, 72), 40, 108],
    ['a single row is never cut', rows(72), 40, undefined],
    ['no rows', [], 100, undefined],
  ])('%s', (_name, list, room, height) => {
    expect(listCut(list, room, 30)).toBe(height);
  });

  it('never cuts a row above the peeking one', () => {
    const list = rows(72, 80, 64, 72, 90);
    for (let room = 60; room < 420; room += 7) {
      const h = listCut(list, room, 30);
      if (h === undefined) continue;
      // Each row is taller than the peek, so the first one ending below the cut is the peeking
      // one.
      const peeking = list.findIndex((r) => r.bottom > h);
      expect(h - list[peeking].top).toBe(30);
    }
  });
});
