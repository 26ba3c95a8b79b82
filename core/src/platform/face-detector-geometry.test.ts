/*
 * Checks the eye openness, box overlap and face tracking maths on hand-made numbers, with no model
 * or camera. The eye cases build a mesh whose lid gap is known and read back the score. The
 * tracker cases feed boxes with explicit timestamps to one tracker per test, so the order of the
 * assign calls matters.
 */
import { describe, expect, it } from 'vitest';
import { type Box, eyesOpen, FaceTracker, type MeshPoint, overlap } from './face-detector-geometry';

/** A mesh with the two eyes' lids `gap` apart over sockets 10 high. */
function mesh(leftGap: number, rightGap: number): MeshPoint[] {
  const points: MeshPoint[] = Array.from({ length: 478 }, () => [0, 0, 0]);
  const eye = ([top, bottom, socketTop, socketBottom]: number[], gap: number, x: number) => {
    // The gap is split evenly about y = 50 at one x, so the lid distance equals `gap`.
    points[top] = [x, 50 - gap / 2, 0];
    points[bottom] = [x, 50 + gap / 2, 0];
    points[socketTop] = [x, 45, 0];
    points[socketBottom] = [x, 55, 0];
  };
  eye([386, 374, 443, 450], leftGap, 70);
  eye([159, 145, 223, 230], rightGap, 30);
  return points;
}

describe('eyesOpen', () => {
  // A gap of 2.6 over a socket of 10 gives 0.26, and (0.26 - 0.16) / 0.20 = 0.5; results outside 0
  // to 1 are clamped.
  it.each([
    ['wide open', 4.5, 1],
    ['open', 3.6, 1],
    ['half shut', 2.6, 0.5],
    ['closing', 2, 0.2],
    ['shut', 1, 0],
  ])('%s lids read %f', (_, gap, expected) => {
    expect(eyesOpen(mesh(gap, gap)).left).toBeCloseTo(expected, 5);
  });

  it('tells the eyes apart', () => {
    const eyes = eyesOpen(mesh(1, 4));
    expect(eyes.left).toBe(0);
    expect(eyes.right).toBe(1);
  });

  it('gives nothing without landmarks', () => {
    expect(eyesOpen([])).toEqual({ left: undefined, right: undefined });
  });
});

describe('overlap', () => {
  // Half shifted shares 5 x 10 = 50 of a union of 100 + 100 - 50 = 150.
  it.each([
    ['the same box', [0, 0, 10, 10], [0, 0, 10, 10], 1],
    ['half shifted', [0, 0, 10, 10], [5, 0, 10, 10], 50 / 150],
    ['apart', [0, 0, 10, 10], [20, 0, 10, 10], 0],
    ['touching', [0, 0, 10, 10], [10, 0, 10, 10], 0],
  ] as [string, Box, Box, number][])('%s', (_, a, b, expected) => {
    expect(overlap(a, b)).toBeCloseTo(expected, 5);
  });
});

describe('FaceTracker', () => {
  it('keeps the id of a face that moves a little from frame to frame', () => {
    const t = new FaceTracker();
    const [first] = t.assign([[100, 100, 100, 100]], 0);
    expect(t.assign([[110, 105, 100, 100]], 80)).toEqual([first]);
    expect(t.assign([[125, 110, 100, 100]], 160)).toEqual([first]);
  });

  it('gives a face elsewhere in the frame a new id', () => {
    const t = new FaceTracker();
    const [first] = t.assign([[0, 0, 100, 100]], 0);
    const [second] = t.assign([[300, 0, 100, 100]], 80);
    expect(second).not.toBe(first);
  });

  it('keeps two faces apart, each with its own id', () => {
    const t = new FaceTracker();
    const ids = t.assign(
      [
        [0, 0, 100, 100],
        [300, 0, 100, 100],
      ],
      0,
    );
    // The boxes arrive in swapped order: ids follow the best overlap, not the position in the
    // list.
    expect(
      t.assign(
        [
          [305, 0, 100, 100],
          [5, 0, 100, 100],
        ],
        80,
      ),
    ).toEqual([ids[1], ids[0]]);
  });

  it('a face out of sight for longer than it remembers comes back as new', () => {
    const t = new FaceTracker(1500);
    const [first] = t.assign([[0, 0, 100, 100]], 0);
    expect(t.assign([], 1000)).toEqual([]);
    // An age of exactly 1500 still counts as remembered, and this match resets the clock, so 3001
    // is 1501 later and the track is dropped.
    expect(t.assign([[0, 0, 100, 100]], 1500)).toEqual([first]);
    expect(t.assign([[0, 0, 100, 100]], 3001)).not.toEqual([first]);
  });
});
