import { clamp01, easeInOutCubic, easeOutBack, easeOutCubic } from '../anim/curves';
import { type Color, mix, Palette } from '../theme/palette';

export const SPLASH_TITLE = 'Kafo Ride';
export const SPLASH_MS = 2200;
/** Where the second word ("Ride") starts in the title. */
export const SECOND_WORD_AT = SPLASH_TITLE.indexOf(' ') + 1;

const WHITE: Color = 0xffffffff;
const RISE = 26;

const delay = (i: number) => 0.045 * i;

/** The first word and the space are drawn at 600, the second word at 800. */
export function letterWeight(i: number): number {
  return i < SECOND_WORD_AT ? 600 : 800;
}

/** How far letter i still sits below its place at animation value v (26 at the start, 0 in place). */
export function letterOffset(v: number, i: number): number {
  return (1 - easeOutBack(clamp01((v - delay(i)) / 0.3))) * RISE;
}

export function letterOpacity(v: number, i: number): number {
  return easeOutCubic(clamp01((v - delay(i)) / 0.2));
}

/** The first word and the space stay white; the second word turns from white to green. */
export function letterColor(v: number, i: number): Color {
  if (i < SECOND_WORD_AT) return WHITE;
  return mix(WHITE, Palette.green, easeOutCubic(clamp01((v - 0.5) / 0.2)));
}

/** The road draws between 55% and 95% of the splash animation. */
export function roadProgress(v: number): number {
  return easeInOutCubic(clamp01((v - 0.55) / 0.4));
}

/** Pulse ring k (0..2) at value v: its diameter and the opacity of its fill. */
export function ringAt(v: number, k: number, size: number): { diameter: number; opacity: number } {
  const p = (v + k / 3) % 1;
  return { diameter: size * (0.35 + 0.65 * p), opacity: (1 - p) * 0.22 };
}
