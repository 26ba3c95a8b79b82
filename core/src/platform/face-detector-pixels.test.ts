/*
 * Pins down how camera bytes become upright RGB and how a square of them is cut and scaled for the
 * model. A tiny frame with a distinct red value per pixel goes through `uprightRgb` or `cropRgb`,
 * and the red grid that comes back shows which source pixel landed or blended where. The two
 * functions are also checked against each other, since a crop of a turned frame must equal the
 * crop of its upright copy.
 */
import { describe, expect, it } from 'vitest';
import type { FaceInput, FrameRotation } from './face-detector';
import { cropRgb, uprightRgb } from './face-detector-pixels';

/** A 3 x 2 frame whose pixel n has red n, green n + 10, blue n + 20 and alpha 255; rows padded to `stride`. */
function frame(rotation: FrameRotation, stride = 12): FaceInput {
  // Padding keeps the value 99, which no pixel channel uses, so a read that ignored `bytesPerRow`
  // would show up in the results.
  const bytes = new Uint8Array(stride * 2).fill(99);
  for (let n = 0; n < 6; n++) {
    // With a stride of 16, pixel 4 is the second of row 1: 1 * 16 + 1 * 4 = byte 20.
    const at = Math.floor(n / 3) * stride + (n % 3) * 4;
    bytes.set([n, n + 10, n + 20, 255], at);
  }
  return { bytes, width: 3, height: 2, rotation, format: 'rgba', bytesPerRow: stride };
}

/** The red channel of each pixel, row by row: which source pixel ended up where. */
const reds = ({ data, width, height }: ReturnType<typeof uprightRgb>) =>
  Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => data[(y * width + x) * 3]),
  );

describe('uprightRgb', () => {
  // The source rows are [0 1 2] over [3 4 5].
  it.each([
    [
      0,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [
      90,
      [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
    ],
    [
      180,
      [
        [5, 4, 3],
        [2, 1, 0],
      ],
    ],
    [
      270,
      [
        [2, 5],
        [1, 4],
        [0, 3],
      ],
    ],
  ] as [FrameRotation, number[][]][])('turns a frame %i° clockwise', (rotation, expected) => {
    expect(reds(uprightRgb(frame(rotation)))).toEqual(expected);
  });

  it('keeps red, green and blue, drops alpha, and skips the padding at the end of rows', () => {
    const image = uprightRgb(frame(0, 16));
    expect(Array.from(image.data.slice(0, 6))).toEqual([0, 10, 20, 1, 11, 21]);
    expect(image.data).toHaveLength(18);
    expect(reds(image)).toEqual([
      [0, 1, 2],
      [3, 4, 5],
    ]);
  });

  it('fills the buffer it is given when the size fits, and makes a new one otherwise', () => {
    const buffer = new Float32Array(18);
    // The turned frame is 2 x 3 and still needs 18 floats, so the same array must come back.
    expect(uprightRgb(frame(90), buffer).data).toBe(buffer);
    expect(uprightRgb(frame(0), new Float32Array(3)).data).toHaveLength(18);
  });
});

describe('cropRgb', () => {
  /** The red channel of a square crop, row by row, back in 0-255 and rounded to a hundredth. */
  const cropReds = (data: Float32Array, size: number) =>
    Array.from({ length: size }, (_, y) =>
      Array.from({ length: size }, (_, x) => Math.round(data[(y * size + x) * 3] * 25500) / 100),
    );

  it('spreads the box over the frame’s pixels as the runtime does, blending between them', () => {
    // the 3 x 2 frame at three rows: its own two and their blend between
    expect(cropReds(cropRgb(frame(0), [0, 0, 3, 2], 3), 3)).toEqual([
      [0, 1, 2],
      [1.5, 2.5, 3.5],
      [3, 4, 5],
    ]);
  });

  it('keeps red, green and blue, scaled from 0 to 1', () => {
    const data = cropRgb(frame(0, 16), [0, 0, 3, 2], 3);
    expect(Array.from(data.slice(0, 3), (v) => Math.round(v * 255))).toEqual([0, 10, 20]);
  });

  it('reads black outside the frame', () => {
    // The columns sample x = -1.33, 0 and 1.33: the first is outside and black, the last blends a
    // third of the way from pixel 1 to pixel 2.
    expect(cropReds(cropRgb(frame(0), [-2, 0, 4, 2], 3), 3)).toEqual([
      [0, 0, 1.33],
      [0, 1.5, 2.83],
      [0, 3, 4.33],
    ]);
  });

  it.each([90, 180, 270] as FrameRotation[])(
    'reads a frame stored turned by %i° as its upright picture',
    (rotation) => {
      const upright = uprightRgb(frame(rotation));
      const bytes = new Uint8Array(upright.width * upright.height * 4);
      // Widens three channels to four, so value 4 goes to byte 5. Alpha stays 0, which `cropRgb`
      // does not read.
      upright.data.forEach((v, i) => {
        bytes[Math.floor(i / 3) * 4 + (i % 3)] = v;
      });
      const plain: FaceInput = {
        bytes,
        width: upright.width,
        height: upright.height,
        rotation: 0,
        format: 'rgba',
        bytesPerRow: upright.width * 4,
      };
      // Fractional and starting above the frame, so the comparison covers blending on both axes as
      // well as a black first row.
      const box = [0.5, -0.25, 1.5, 2.5] as const;
      expect(cropRgb(frame(rotation), box, 4)).toEqual(cropRgb(plain, box, 4));
    },
  );

  it('fills the buffer it is given when the size fits', () => {
    const buffer = new Float32Array(27);
    // 27 is 3 x 3 x 3; the size 2 crop below needs 12, so it cannot use this buffer.
    expect(cropRgb(frame(0), [0, 0, 3, 2], 3, buffer)).toBe(buffer);
    expect(cropRgb(frame(0), [0, 0, 3, 2], 2, buffer)).toHaveLength(12);
  });
});
