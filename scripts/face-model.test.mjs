/*
 * Checks the float16 conversion by itself, then the shrinking of whole weight files built on it.
 * The small models are made in memory, so the expected bytes can be written out by hand. The last
 * case reads the real models from the installed package and fails without it.
 */
import { describe, expect, it } from 'vitest';
import { faceModelFiles, fromHalf, MODELS_DIR, shrinkModel, toHalf } from './face-model.mjs';

describe('float16', () => {
  it.each([
    [1, 0x3c00],
    [-2, 0xc000],
    [0.1, 0x2e66],
    [1 / 3, 0x3555],
    [65504, 0x7bff],
    [65520, 0x7c00],
    [-0, 0x8000],
    [2 ** -24, 0x0001],
    [2 ** -25, 0x0000],
    [3 * 2 ** -25, 0x0002],
    [2 ** -14, 0x0400],
    [1 + 2 ** -11, 0x3c00],
    [1 + 3 * 2 ** -11, 0x3c02],
    [Number.POSITIVE_INFINITY, 0x7c00],
    [Number.NaN, 0x7e00],
  ])('%d is stored as %i', (value, bits) => {
    // Ties go to the even neighbour: 3 * 2 ** -25 lies halfway between bits 1 and 2 and becomes 2,
    // while 2 ** -25 falls to 0. The tie at 65520 carries into the exponent and gives infinity.
    expect(toHalf(value)).toBe(bits);
  });

  it.each([1, -2, 0.0999755859375, 65504, -0, 2 ** -24, 2 ** -14, Number.POSITIVE_INFINITY])(
    '%d is read back from its bits',
    (value) => {
      // Holds only for values float16 can represent exactly; 0.1 would come back as
      // 0.0999755859375. toBe tells -0 from 0, so a lost sign fails here.
      expect(fromHalf(toHalf(value))).toBe(value);
    },
  );

  it('reads the bits of not-a-number as such', () => {
    expect(fromHalf(0x7e00)).toBeNaN();
  });
});

describe('a shrunk model', () => {
  const f32 = (...v) => Buffer.from(new Float32Array(v).buffer);
  const i32 = (...v) => Buffer.from(new Int32Array(v).buffer);

  it('stores plain float32 weights as float16 and leaves every other weight as it was', () => {
    const model = {
      weightsManifest: [
        {
          paths: ['m.bin'],
          weights: [
            { name: 'a', shape: [2], dtype: 'float32' },
            { name: 'b', shape: [1], dtype: 'int32' },
            { name: 'big', shape: [1], dtype: 'float32' },
            { name: 'q', shape: [2], dtype: 'float32', quantization: { dtype: 'uint8', min: 0, scale: 1 } },
          ],
        },
      ],
    };
    // 18 bytes go in and 14 come out: only `a` shrinks, from 8 bytes to 4. 1e6 is beyond 65504, so
    // `big` keeps its four bytes.
    const bin = Buffer.concat([f32(1, -2), i32(7), f32(1e6), Buffer.from([3, 4])]);
    const { model: out, files } = shrinkModel(model, { 'm.bin': bin });
    expect(out.weightsManifest[0].weights.map((w) => w.quantization?.dtype)).toEqual([
      'float16',
      undefined,
      undefined,
      'uint8',
    ]);
    const expected = Buffer.concat([
      Buffer.from(new Uint16Array([0x3c00, 0xc000]).buffer),
      i32(7),
      f32(1e6),
      Buffer.from([3, 4]),
    ]);
    expect(files['m.bin'].equals(expected)).toBe(true);
    // the description given is not changed
    expect(model.weightsManifest[0].weights[0].quantization).toBeUndefined();
  });

  it('refuses weights that do not add up to their file', () => {
    const model = {
      weightsManifest: [{ paths: ['m.bin'], weights: [{ name: 'a', shape: [1], dtype: 'float32' }] }],
    };
    // The one weight accounts for 4 of the 8 bytes, so 4 are left over.
    expect(() => shrinkModel(model, { 'm.bin': f32(1, 2) })).toThrow(/left over/);
  });

  it("joins a group's files into one, keeping weights that would not be smaller", () => {
    const model = {
      weightsManifest: [
        {
          paths: ['m.bin', 'n.bin'],
          weights: [
            { name: 'h', shape: [3], dtype: 'float32', quantization: { dtype: 'float16' } },
            { name: 'i', shape: [2], dtype: 'int32' },
            { name: 'q', shape: [1], dtype: 'float32', quantization: { dtype: 'uint8', min: 0, scale: 1 } },
          ],
        },
      ],
    };
    const halves = Buffer.from(new Uint16Array([0x3c00, 0xc000, 0]).buffer);
    const shards = { 'm.bin': halves, 'n.bin': Buffer.concat([i32(5, -6), Buffer.from([9])]) };
    const { model: out, files } = shrinkModel(model, shards);
    const [h, i, q] = out.weightsManifest[0].weights;
    expect(out.weightsManifest[0].paths).toEqual(['m.bin']);
    // `h` is decoded and encoded again, but its 6 bytes get no smaller, so the old entry stays,
    // without an added original_dtype.
    expect(h.quantization).toEqual({ dtype: 'float16' });
    expect(i.quantization).toBeUndefined();
    expect(q.quantization).toEqual({ dtype: 'uint8', min: 0, scale: 1 });
    expect(files['m.bin'].equals(Buffer.concat([halves, i32(5, -6), Buffer.from([9])]))).toBe(true);
  });

  it('ships the face detector and the mesh at about half their size, and no iris model', () => {
    // The path is relative, so the tests must run from the project's root.
    const files = faceModelFiles(MODELS_DIR);
    expect(Object.keys(files).sort()).toEqual([
      'blazeface.bin',
      'blazeface.json',
      'facemesh.bin',
      'facemesh.json',
    ]);
    const total = Object.values(files).reduce((n, f) => n + f.length, 0);
    // The total counts the JSON descriptions as well as the weights.
    expect(total).toBeLessThan(1_950_000);
  });
});
