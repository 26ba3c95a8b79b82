/*
 * Checks how the movements are drawn and how a blink is swapped out. Exact lists are tested by
 * feeding drawSteps scripted numbers in place of its random source, the general shape by running
 * it many times on the real generator. The scripts depend on the order in which drawSteps asks for
 * numbers, so they must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { drawSteps, replaceBlink, type Step, secureRandomInt } from './steps';

/** Answers the given numbers in turn, as the shuffle and the coin flips ask for them. */
const scripted = (...answers: number[]) => {
  const queue = [...answers];
  return (bound: number) => {
    const n = queue.shift() ?? 0;
    expect(n).toBeLessThan(bound);
    return n;
  };
};

describe('drawSteps', () => {
  // The shuffle asks random(3) then random(2), swapping from the end; then one coin per pair kept.
  it.each([
    ['turn then blink, right first', [1, 1, 1], ['right', 'left', 'blink', 'straight']],
    ['nod then turn, in declared order', [2, 0, 0, 0], ['up', 'down', 'left', 'right', 'straight']],
    ['blink then nod, down first', [0, 1, 1], ['blink', 'down', 'up', 'straight']],
  ] as [string, number[], Step[]][])('%s', (_, answers, steps) => {
    // For 1, 1, 1 the shuffle swaps nod and blink, then leaves turn first; the last 1 flips the
    // turn to right, left.
    expect(drawSteps(scripted(...answers))).toEqual(steps);
  });

  it('always has four or five steps: two of one kind, two of another or a blink, then straight', () => {
    for (let i = 0; i < 200; i++) {
      const steps = drawSteps();
      // A kept blink gives 2 + 1 + 1 = 4 steps, a turn with a nod 2 + 2 + 1 = 5.
      expect([4, 5]).toContain(steps.length);
      expect(steps.at(-1)).toBe('straight');
      expect(new Set(steps).size).toBe(steps.length);
      expect(steps.includes('left')).toBe(steps.includes('right'));
      expect(steps.includes('up')).toBe(steps.includes('down'));
    }
  });
});

describe('secureRandomInt', () => {
  it('stays within its bound', () => {
    const seen = new Set(Array.from({ length: 300 }, () => secureRandomInt(3)));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });
});

describe('replaceBlink', () => {
  it.each([
    [
      'a list with turns gets nods',
      ['left', 'right', 'blink', 'straight'],
      ['left', 'right', 'up', 'down', 'straight'],
    ],
    [
      'a list with nods gets turns',
      ['blink', 'down', 'up', 'straight'],
      ['left', 'right', 'down', 'up', 'straight'],
    ],
  ] as [string, Step[], Step[]][])('%s', (_, steps, expected) => {
    // The new pair takes the blink's own place, so the steps around it keep their order.
    expect(replaceBlink(steps, steps.indexOf('blink'))).toEqual(expected);
  });
});
