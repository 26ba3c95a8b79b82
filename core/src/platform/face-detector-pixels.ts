import type { FaceInput } from './face-detector';

export interface RgbImage {
  /** Red, green, blue per pixel, row by row, as the model reads them (0-255). */
  readonly data: Float32Array;
  readonly width: number;
  readonly height: number;
}

/**
 * The frame's pixels turned upright and without alpha, in one pass: the model's own input handling would
 * make several full copies of the frame, which cost more than half the frame time on a phone. `reuse`
 * is filled instead of a new array when it is the right size (frames come ten a second).
 */
export function uprightRgb(input: FaceInput, reuse?: Float32Array): RgbImage {
  const { bytes, width: w, height: h, bytesPerRow, rotation } = input;
  const sideways = rotation === 90 || rotation === 270;
  const width = sideways ? h : w;
  const height = sideways ? w : h;
  const size = width * height * 3;
  const data = reuse?.length === size ? reuse : new Float32Array(size);
  if (rotation === 0) {
    for (let y = 0, to = 0; y < h; y++) {
      for (let x = 0, from = y * bytesPerRow; x < w; x++, from += 4, to += 3) {
        data[to] = bytes[from];
        data[to + 1] = bytes[from + 1];
        data[to + 2] = bytes[from + 2];
      }
    }
    return { data, width, height };
  }
  for (let y = 0; y < h; y++) {
    let from = y * bytesPerRow;
    for (let x = 0; x < w; x++, from += 4) {
      // where source pixel (x, y) lands once turned clockwise by `rotation`
      let ux: number;
      let uy: number;
      if (rotation === 90) {
        ux = h - 1 - y;
        uy = x;
      } else if (rotation === 180) {
        ux = w - 1 - x;
        uy = h - 1 - y;
      } else {
        ux = y;
        uy = w - 1 - x;
      }
      const to = (uy * width + ux) * 3;
      data[to] = bytes[from];
      data[to + 1] = bytes[from + 1];
      data[to + 2] = bytes[from + 2];
    }
  }
  return { data, width, height };
}
