/*
 * Checks the face model conversion from single numbers up to the installed models. The float16
 * cases pin exact bit patterns, then send values through both directions. The shrinking cases
 * build small manifests with matching weight bytes in memory, run them through `shrinkModel`, and
 * compare both the rewritten description and the packed bytes. The last case converts the
 * library's real files and bounds their size, so it needs the package installed.
 */
import { describe, expect, it } from 'vitest';
import { faceModelFiles, fromHalf, MODELS_DIR, shrinkModel, toHalf } from './face-model.mjs';

describe('float16', () => {
  // Ties go to the even neighbour: 65520 lies halfway between 65504 and 65536, and its carry runs
  // into the exponent and gives infinity. Below the normal range, 2 ** -25 ties down to 0, while 3
  // * 2 ** -25 ties up from 1 to 2.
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
    expect(toHalf(value)).toBe(bits);
  });

  // These values fit float16 exactly, so nothing is lost on the way; `toBe` also tells -0 from 0,
  // which checks the sign bit.
  it.each([1, -2, 0.0999755859375, 65504, -0, 2 ** -24, 2 ** -14, Number.POSITIVE_INFINITY])(
    '%d is read back from its bits',
    (value) => {
      expect(fromHalf(toHalf(value))).toBe(value);
    },
  );

  // An exponent of all ones means infinity when the fraction is 0 and not-a-number otherwise;
  // 0x7e00 has a fraction bit set.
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
    // Weights lie end to end in manifest order, with no offsets stored: 8 + 4 + 4 + 2 bytes here.
    // 1e6 is beyond float16's 65504, so `big` keeps its four bytes, and `q` is already quantized.
    const bin = Buffer.concat([f32(1, -2), i32(7), f32(1e6), Buffer.from([3, 4])]);
    const { model: out, files } = shrinkModel(model, { 'm.bin': bin }, 'halve');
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

  // The one float takes 4 of the 8 bytes; going on would silently drop the rest.
  it('refuses weights that do not add up to their file', () => {
    const model = {
      weightsManifest: [{ paths: ['m.bin'], weights: [{ name: 'a', shape: [1], dtype: 'float32' }] }],
    };
    expect(() => shrinkModel(model, { 'm.bin': f32(1, 2) }, 'bytes')).toThrow(/left over/);
  });

  /** The values the runtime reads back from a byte weight. */
  const readBytes = (w, bytes) =>
    Array.from(bytes, (q) => Math.fround(q * w.quantization.scale + w.quantization.min));

  // The scale takes in zero even when no value is near it: 3 to 4 is stored over 0 to 4. For -1 to
  // 2 the step is 3 / 255, so zero falls on byte 85 and reads back as exactly 0.
  it.each([
    ['spread around zero', [-1, -0.25, 0, 0.5, 2]],
    ['all above zero', [3, 3.5, 4]],
    ['all below zero', [-7, -1]],
    ['one value', [0.75, 0.75]],
    ['zeros', [0, 0, 0]],
  ])('stores float32 weights %s as bytes within half a step, zero exactly', (_, values) => {
    const model = {
      weightsManifest: [
        { paths: ['m.bin'], weights: [{ name: 'a', shape: [values.length], dtype: 'float32' }] },
      ],
    };
    const { model: out, files } = shrinkModel(model, { 'm.bin': f32(...values) }, 'bytes');
    const w = out.weightsManifest[0].weights[0];
    expect(w.quantization).toMatchObject({ dtype: 'uint8', original_dtype: 'float32' });
    expect(files['m.bin']).toHaveLength(values.length);
    const read = readBytes(w, files['m.bin']);
    values.forEach((v, i) => {
      // Rounding to the nearest byte costs up to half a step; the 1e-6 allows for float32 rounding
      // on reading back.
      expect(Math.abs(read[i] - v)).toBeLessThanOrEqual(w.quantization.scale / 2 + 1e-6);
      if (v === 0) expect(read[i]).toBe(0);
    });
  });

  it('stores float16 weights as bytes, and keeps integers and weights that would not be smaller', () => {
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
    // The two files are joined before the weights are cut out, and the result goes under the first
    // name: 6 + 9 bytes become 3 + 9.
    const shards = { 'm.bin': halves, 'n.bin': Buffer.concat([i32(5, -6), Buffer.from([9])]) };
    const { model: out, files } = shrinkModel(model, shards, 'bytes');
    const [h, i, q] = out.weightsManifest[0].weights;
    expect(out.weightsManifest[0].paths).toEqual(['m.bin']);
    expect(readBytes(h, files['m.bin'].subarray(0, 3))).toEqual([1, -2, 0].map((v) => expect.closeTo(v, 2)));
    expect(i.quantization).toBeUndefined();
    expect(q.quantization).toEqual({ dtype: 'uint8', min: 0, scale: 1 });
    expect(files['m.bin'].subarray(3).equals(Buffer.concat([i32(5, -6), Buffer.from([9])]))).toBe(true);
  });

  it('ships the library models at about half their size, the iris model at a quarter', () => {
    // The path is relative, so the tests must run from the project's root.
    const files = faceModelFiles(MODELS_DIR);
    expect(Object.keys(files).sort()).toEqual([
      'blazeface.bin',
      'blazeface.json',
      'facemesh.bin',
      'facemesh.json',
      'iris.bin',
      'iris.json',
    ]);
    expect(files['iris.bin'].length).toBeLessThan(0.26 * 2_599_092);
    const total = Object.values(files).reduce((n, f) => n + f.length, 0);
    expect(total).toBeLessThan(2_800_000);
  });
});
