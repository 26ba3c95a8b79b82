import type { FaceInput } from './face-detector';
import type { Box } from './face-detector-geometry';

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

/**
 * A square of the upright frame scaled to `size` x `size`, red, green and blue from 0 to 1, read straight
 * from the camera's bytes. It samples as the model runtime's crop-and-resize does (bilinear between the
 * box's corners, black outside the frame), so a face reads the same as from a tensor of the whole frame,
 * without making one. `box` is [x, y, width, height] in upright pixels; `reuse` as for `uprightRgb`.
 */
export function cropRgb(input: FaceInput, box: Box, size: number, reuse?: Float32Array): Float32Array {
  const { bytes, width: w, height: h, bytesPerRow, rotation } = input;
  const sideways = rotation === 90 || rotation === 270;
  const width = sideways ? h : w;
  const height = sideways ? w : h;
  const data = reuse?.length === size * size * 3 ? reuse : new Float32Array(size * size * 3);
  // upright pixel (ux, uy) is at byte base + ux * perX + uy * perY: the turn of `uprightRgb` undone
  const [base, perX, perY] =
    rotation === 0
      ? [0, 4, bytesPerRow]
      : rotation === 90
        ? [(h - 1) * bytesPerRow, -bytesPerRow, 4]
        : rotation === 180
          ? [(h - 1) * bytesPerRow + (w - 1) * 4, -4, -bytesPerRow]
          : [(w - 1) * 4, bytesPerRow, -4];
  // the runtime takes the box as shares of the frame and spreads them over its last pixel's index
  const [x1, y1] = [box[0] / width, box[1] / height];
  const [x2, y2] = [(box[0] + box[2]) / width, (box[1] + box[3]) / height];
  const stepY = ((y2 - y1) * (height - 1)) / (size - 1);
  const stepX = ((x2 - x1) * (width - 1)) / (size - 1);
  let to = 0;
  for (let row = 0; row < size; row++) {
    const y = y1 * (height - 1) + row * stepY;
    if (y < 0 || y > height - 1) {
      data.fill(0, to, to + size * 3);
      to += size * 3;
      continue;
    }
    const top = base + Math.floor(y) * perY;
    const bottom = base + Math.ceil(y) * perY;
    const dy = y - Math.floor(y);
    for (let col = 0; col < size; col++, to += 3) {
      const x = x1 * (width - 1) + col * stepX;
      if (x < 0 || x > width - 1) {
        data[to] = data[to + 1] = data[to + 2] = 0;
        continue;
      }
      const left = Math.floor(x) * perX;
      const right = Math.ceil(x) * perX;
      const dx = x - Math.floor(x);
      for (let c = 0; c < 3; c++) {
        const tl = bytes[top + left + c];
        const bl = bytes[bottom + left + c];
        const upper = tl + (bytes[top + right + c] - tl) * dx;
        const lower = bl + (bytes[bottom + right + c] - bl) * dx;
        data[to + c] = (upper + (lower - upper) * dy) / 255;
      }
    }
  }
  return data;
}
