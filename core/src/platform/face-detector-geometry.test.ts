/*
 * Checks the face geometry on small synthetic meshes and boxes whose right answers can be worked
 * out by hand. The mesh builders place just the landmarks that the code under test reads and leave
 * the rest at the origin. The tracker cases pass their own timestamps, so no clock is involved,
 * and each builds a fresh tracker because ids depend on earlier calls.
 */
import { describe, expect, it } from 'vitest';
import {
  type Box,
  centredOn,
  eyesOpen,
  FaceTracker,
  framedBox,
  framingOf,
  headAngles,
  type MeshPoint,
  overlap,
} from './face-detector-geometry';

/** A mesh with the two eyes' lids `gap` apart over sockets 10 high. */
function mesh(leftGap: number, rightGap: number): MeshPoint[] {
  const points: MeshPoint[] = Array.from({ length: 478 }, () => [0, 0, 0]);
  // The indices come in the order upper lid, lower lid, socket top, socket bottom, and must match
  // those the geometry code reads.
  const eye = ([top, bottom, socketTop, socketBottom]: number[], gap: number, x: number) => {
    points[top] = [x, 50 - gap / 2, 0];
    points[bottom] = [x, 50 + gap / 2, 0];
    points[socketTop] = [x, 45, 0];
    points[socketBottom] = [x, 55, 0];
  };
  eye([386, 374, 443, 450], leftGap, 70);
  eye([159, 145, 223, 230], rightGap, 30);
  return points;
}

// With sockets 10 high the ratio is gap / 10, mapped from 0.16-0.36 onto 0-1 and clamped: a gap of
// 2.6 gives (0.26 - 0.16) / 0.2 = 0.5, while 4.5 would exceed 1 and 1 would fall below 0.
describe('eyesOpen', () => {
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

// Half shifted boxes share 5 x 10 = 50 out of 100 + 100 - 50 = 150. Touching boxes have a shared
// width of 0, which counts as no overlap.
describe('overlap', () => {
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
    // The shared area is 90 x 95 = 8550 of a union of 11450, about 0.75, well above the default
    // minimum of 0.3.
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
    // The boxes arrive in swapped order, so matching by position instead of overlap would fail
    // here.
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
    // The empty frame did not refresh the track, so its age is exactly 1500, which is still kept.
    // This match sets its last sighting to 1500, making the age at 3001 one millisecond too long.
    expect(t.assign([[0, 0, 100, 100]], 1500)).toEqual([first]);
    expect(t.assign([[0, 0, 100, 100]], 3001)).not.toEqual([first]);
  });
});

/** A face mesh with only the points the angles read: its top, bottom and edges, turned and tilted. */
function head(turn: number, tilt: number, box: number, depth: number): MeshPoint[] {
  const [t, p] = [(turn * Math.PI) / 180, (tilt * Math.PI) / 180];
  // a unit face: x to the image's right, y down, z away from the camera
  const turned = ([x, y, z]: [number, number, number]): [number, number, number] => [
    x * Math.cos(t) - z * Math.sin(t),
    y,
    x * Math.sin(t) + z * Math.cos(t),
  ];
  // tilted up, the top of the face moves away from the camera and the chin towards it
  const tilted = ([x, y, z]: [number, number, number]): [number, number, number] => [
    x,
    y * Math.cos(p) + z * Math.sin(p),
    -y * Math.sin(p) + z * Math.cos(p),
  ];
  // Same divisor as in headAngles, so the box size cancels out of the angles.
  const size = box / 1.5;
  const points: MeshPoint[] = Array.from({ length: 468 }, () => [0, 0, 0]);
  // Tilt is applied before turn. The 300 and 200 offsets drop out because the angles use only
  // differences between points.
  const place = (i: number, unitPoint: [number, number, number]) => {
    const [x, y, z] = turned(tilted(unitPoint));
    points[i] = [300 + x * size, 200 + y * size, z * depth];
  };
  place(10, [0, -1, 0]);
  place(152, [0, 1, 0]);
  place(234, [-0.8, 0, 0]);
  place(454, [0.8, 0, 0]);
  return points;
}

describe('headAngles', () => {
  it.each([
    ['looking ahead', 0, 0],
    ['turned to the person’s own left', 20, 0],
    ['turned to the person’s own right', -20, 0],
    ['tilted up', 0, 14],
    ['tilted down', 0, -14],
  ])('%s reads its turn and tilt, in any box', (_, turn, tilt) => {
    for (const box of [120, 400]) {
      const angles = headAngles(head(turn, tilt, box, 192), box, 192);
      expect(angles.yaw).toBeCloseTo(turn, 6);
      expect(angles.pitch).toBeCloseTo(tilt, 6);
    }
  });

  it('weighs width by the box and depth by the model: the same mesh read in a box twice as large is turned further', () => {
    // Halving the sideways extent while depth stays put doubles the tangent: 20 degrees reads as
    // about 36.
    const yaw = headAngles(head(20, 0, 200, 192), 400, 192).yaw;
    expect(yaw).toBeCloseTo((Math.atan(2 * Math.tan(Math.PI / 9)) * 180) / Math.PI, 6);
  });

  it('a mesh with all its points in one place reads straight ahead', () => {
    const flat: MeshPoint[] = Array.from({ length: 468 }, () => [50, 50, 0]);
    // Zero-length axes normalise to NaN, which is turned into 0 degrees.
    const { yaw, pitch } = headAngles(flat, 200, 192);
    expect([Math.abs(yaw), Math.abs(pitch)]).toEqual([0, 0]);
  });
});

describe('framing', () => {
  // The bounds have their middle at (140, 165) and a larger side of 110; moved scales about that
  // middle.
  const mesh: MeshPoint[] = [
    [100, 120, 0],
    [180, 110, 0],
    [140, 220, 0],
  ];
  const box: Box = [90, 95, 150, 152];
  const moved = (by: [number, number], scale = 1): MeshPoint[] =>
    mesh.map(([x, y, z]) => [140 + (x - 140) * scale + by[0], 165 + (y - 165) * scale + by[1], z]);
  // Rounding absorbs the floating-point error of dividing by the extent and multiplying back.
  const near = (a: Box, b: Box) => expect(a.map((v) => Math.round(v * 1e6) / 1e6)).toEqual(b);

  it('gives back the crop a still face was read in', () => {
    near(framedBox(framingOf(box, mesh), mesh), box);
  });

  it('moves the crop with the face, and grows it as the face comes closer', () => {
    const framing = framingOf(box, mesh);
    near(framedBox(framing, moved([30, -12])), [120, 83, 150, 152]);
    // the crop's middle was 25 and 6 to the right of and below the mesh's, whose extent is 110
    near(framedBox(framing, moved([0, 0], 2)), [190 - 150, 177 - 152, 300, 304]);
  });

  // Unlike framedBox, this drops the crop's offset: its middle goes from (165, 171) to (140, 165).
  it('centredOn keeps the box’s size and puts its middle on the mesh’s', () => {
    expect(centredOn(box, mesh)).toEqual([140 - 75, 165 - 76, 150, 152]);
  });
});
