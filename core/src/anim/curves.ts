/** Easing curves: each maps t in 0..1 to progress (easeOutBack overshoots above 1 on the way). */
export type Curve = (t: number) => number;

export const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

const BACK_C1 = 1.70158;
const BACK_C3 = BACK_C1 + 1;

export const easeOutBack: Curve = (t) => 1 + BACK_C3 * (t - 1) ** 3 + BACK_C1 * (t - 1) ** 2;

export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

export const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * A CSS-style cubic Bézier timing curve from (0, 0) to (1, 1) through the control points (x1, y1), (x2, y2):
 * x(s) is solved for s by Newton steps, falling back to bisection where the slope is too flat.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (s: number, a: number, b: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  const solve = (x: number) => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = bez(s, x1, x2) - x;
      if (Math.abs(err) < 1e-7) return s;
      const d = slope(s, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    while (hi - lo > 1e-7) {
      if (bez(s, x1, x2) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : bez(solve(t), y1, y2));
}

/** The Material/CSS "ease-out": cubic-bezier(0, 0, 0.58, 1), solved exactly rather than approximated. */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
