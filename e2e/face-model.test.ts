/*
 * Runs face detection in a real browser page on sample photos and compares the numbers within
 * fixed tolerances. The first test loads the page once per weights setting and pairs up the faces
 * itself; the second gets pairs the page has already made. Both count the faces they compare.
 */
import { EYES_OPEN } from '@core/liveness/LivenessController';
import { expect, type Page, test } from '@playwright/test';

const FIXTURE = '/e2e/fixtures/face-model.html';

interface Face {
  box: number[];
  mesh: number[][];
  eyes: { left: number; right: number };
  yaw?: number;
  pitch?: number;
}

/**
 * The largest gap between values at the same index: [0.1, 0.2] against [0.1, 0.205] gives about
 * 0.005. If b is shorter, the result is NaN, which fails toBeLessThan.
 */
const maxDiff = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

/** The faces a model finds on each sample photo, in a page of its own. */
async function facesWith(page: Page, weights: 'shipped' | 'float32'): Promise<Face[][]> {
  await page.goto(`${FIXTURE}?weights=${weights}`);
  // The page's load event does not prove its script has put the function on window, and calling it
  // too early would throw.
  await page.waitForFunction(() => 'facesOnPhotos' in window);
  return page.evaluate(() => (window as unknown as { facesOnPhotos(): Promise<Face[][]> }).facesOnPhotos());
}

test('the shipped float16 detector and mesh find the same faces, meshes, angles and open eyes as the library with its iris model', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const shippedPhotos = await facesWith(page, 'shipped');
  const originalPhotos = await facesWith(page, 'float32');
  const byX = (a: Face, b: Face) => a.box[0] - b.box[0];
  let faces = 0;
  shippedPhotos.forEach((shipped, p) => {
    const original = originalPhotos[p];
    expect(shipped).toHaveLength(original.length);
    // Two models may list the same faces in a different order, so both lists are sorted in place
    // by the first box value before faces are paired by index. The length check above ensures each
    // face has a partner.
    shipped.sort(byX);
    original.sort(byX);
    shipped.forEach((f, i) => {
      const o = original[i];
      faces++;
      // boxes and mesh points as shares of the photo, angles in radians
      expect(maxDiff(f.box, o.box)).toBeLessThan(0.01);
      const meshMean =
        f.mesh.reduce((n, q, k) => n + Math.hypot(q[0] - o.mesh[k][0], q[1] - o.mesh[k][1]), 0) /
        f.mesh.length;
      expect(meshMean).toBeLessThan(0.003);
      // the iris model moves the lids a little; what counts is that an eye reads open with both
      for (const eye of ['left', 'right'] as const) {
        expect(f.eyes[eye] >= EYES_OPEN).toBe(o.eyes[eye] >= EYES_OPEN);
        expect(Math.abs(f.eyes[eye] - o.eyes[eye])).toBeLessThan(0.25);
      }
      expect(Math.abs((f.yaw ?? 0) - (o.yaw ?? 0))).toBeLessThan(0.035);
      expect(Math.abs((f.pitch ?? 0) - (o.pitch ?? 0))).toBeLessThan(0.035);
    });
  });
  // Without this floor, two models that both found nothing would pass every check above.
  expect(faces).toBeGreaterThanOrEqual(4);
});

interface Reading {
  yaw?: number;
  pitch?: number;
  left?: number;
  right?: number;
}

test('the live check reads the mesh in the face detector’s boxes as the library does: the same angles and eyes on the sample photos', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto(`${FIXTURE}?weights=shipped`);
  await page.waitForFunction(() => 'detectorBesideLibrary' in window);
  const photos = await page.evaluate(() =>
    (
      window as unknown as {
        detectorBesideLibrary(): Promise<{ library: Reading; ours?: Reading }[][]>;
      }
    ).detectorBesideLibrary(),
  );
  let faces = 0;
  for (const photo of photos) {
    for (const { library, ours } of photo) {
      faces++;
      // A missing reading of ours becomes 99 and fails by a wide margin, while an angle the
      // library leaves out counts as 0.
      for (const key of ['yaw', 'pitch'] as const)
        expect(Math.abs((ours?.[key] ?? 99) - (library[key] ?? 0))).toBeLessThan(0.01);
      for (const key of ['left', 'right'] as const)
        expect(Math.abs((ours?.[key] ?? 9) - (library[key] ?? 0))).toBeLessThan(0.001);
    }
  }
  expect(faces).toBeGreaterThanOrEqual(4);
});
