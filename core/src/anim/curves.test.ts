/*
 * These tests pin the easing curves to known values: both ends, a few points worked out by hand,
 * and the overshoot of the back curve. The Bézier solver is checked against points computed from
 * the parametric form, which needs no solving, and against a straight line.
 */
import { describe, expect, it } from 'vitest';
import { clamp01, cubicBezier, easeInOutCubic, easeOut, easeOutBack, easeOutCubic } from './curves';

describe('curves', () => {
  it.each([
    ['easeOutBack', easeOutBack],
    ['easeOutCubic', easeOutCubic],
    ['easeInOutCubic', easeInOutCubic],
    ['easeOut', easeOut],
  ])('%s starts at 0 and ends at 1', (_, curve) => {
    expect(curve(0)).toBeCloseTo(0, 9);
    expect(curve(1)).toBeCloseTo(1, 9);
  });

  it.each([
    [0.25, 0.578125],
    [0.5, 0.875],
  ])('easeOutCubic(%s) = %s', (t, v) => {
    // At 0.25 the curve gives 1 - 0.75 ** 3 = 1 - 0.421875 = 0.578125.
    expect(easeOutCubic(t)).toBeCloseTo(v, 9);
  });

  it.each([
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
  ])('easeInOutCubic(%s) = %s', (t, v) => {
    // The halves mirror each other: 4 * 0.25 ** 3 = 0.0625 at a quarter, and 1 - 0.5 ** 3 / 2 =
    // 0.9375 at three quarters.
    expect(easeInOutCubic(t)).toBeCloseTo(v, 9);
  });

  it('easeOutBack overshoots before settling', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => easeOutBack(i / 100)));
    expect(peak).toBeGreaterThan(1.09);
    expect(peak).toBeLessThan(1.11);
    expect(easeOutBack(0.5)).toBeCloseTo(1 + 2.70158 * -0.125 + 1.70158 * 0.25, 9);
  });

  it('easeOut matches the CSS ease-out curve', () => {
    // Reference points of cubic-bezier(0, 0, 0.58, 1), computed from the parametric form.
    for (const s of [0.1, 0.3, 0.5, 0.8]) {
      // The terms of the first control point vanish because it is (0, 0). For s = 0.5, x = 0.2175
      // + 0.125 = 0.3425 and y = 0.5, so easeOut(0.3425) must give 0.5.
      const x = 3 * 0.58 * s ** 2 * (1 - s) + s ** 3;
      const y = 3 * s ** 2 * (1 - s) + s ** 3;
      expect(easeOut(x)).toBeCloseTo(y, 6);
    }
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });

  it('a linear Bézier is the identity, and the ends are exact', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0, 0.2, 0.7, 1]) expect(linear(t)).toBeCloseTo(t, 6);
    // Input outside 0..1 returns the end value without solving, hence the exact comparison.
    expect(easeOut(-1)).toBe(0);
    expect(easeOut(2)).toBe(1);
  });

  it('clamp01 limits to 0..1', () => {
    expect([clamp01(-0.5), clamp01(0.4), clamp01(3)]).toEqual([0, 0.4, 1]);
  });
});
