/*
 * Checks `scrollCue` on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { scrollCue } from './scroll-cue';

describe('the scroll cue', () => {
  // In the last row 119.5 + 200 = 319.5, not below 320 - 1, so "below" stays off.
  it.each([
    ['everything in view', 0, 200, 200, ''],
    ['more below', 0, 200, 320, 'below'],
    ['scrolled to the end', 120, 200, 320, 'above'],
    ['in the middle', 60, 200, 320, 'above below'],
    ['a fraction of a pixel off is the end', 119.5, 200, 320, 'above'],
  ])('%s', (_name, top, client, total, cue) => {
    expect(scrollCue(top, client, total)).toBe(cue);
  });
});
