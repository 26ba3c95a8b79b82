import { type Color, mix } from './palette';

const BLACK: Color = 0xff000000;

/** Relative luminance of an opaque colour, as the contrast guidelines define it. */
export function luminance(c: Color): number {
  const channel = (shift: number) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour as small text on `background`: itself when it reads there at `ratio`, otherwise darkened
 * toward black just enough, so a status keeps its hue.
 */
export function readableOn(c: Color, background: Color, ratio = 4.5): Color {
  for (let t = 0; t < 1; t += 0.02) {
    const shade = mix(c, BLACK, t);
    if (contrast(shade, background) >= ratio) return shade;
  }
  return BLACK;
}
