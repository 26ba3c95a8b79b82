import { describe, expect, it } from 'vitest';
import { faceModelFiles, halveModel, MODELS_DIR, toHalf } from './face-model.mjs';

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
    expect(toHalf(value)).toBe(bits);
  });
});

describe('a halved model', () => {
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
    const bin = Buffer.concat([f32(1, -2), i32(7), f32(1e6), Buffer.from([3, 4])]);
    const { model: out, files } = halveModel(model, { 'm.bin': bin });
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
    expect(() => halveModel(model, { 'm.bin': f32(1, 2) })).toThrow(/left over/);
  });

  it('ships the library models at about two thirds of their size', () => {
    const files = faceModelFiles(MODELS_DIR);
    expect(Object.keys(files).sort()).toEqual([
      'blazeface.bin',
      'blazeface.json',
      'facemesh.bin',
      'facemesh.json',
      'iris.bin',
      'iris.json',
    ]);
    expect(files['iris.bin'].length).toBeLessThan(0.51 * 2_599_092);
    const total = Object.values(files).reduce((n, f) => n + f.length, 0);
    expect(total).toBeLessThan(3_500_000);
  });
});
