/*
 * Checks the contrast ratio against known pairs, then checks that `readableOn` darkens a colour
 * only as far as needed. The cases cover its three outcomes: an unchanged colour, a darker shade
 * and plain black.
 */
import { describe, expect, it } from 'vitest';
import { contrast, readableOn } from './contrast';
import { mix, Palette } from './palette';

const WHITE = 0xffffffff;

describe('contrast', () => {
  it.each([
    [0xff000000, WHITE, 21],
    [WHITE, WHITE, 1],
    [Palette.danger, WHITE, 3.95],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
    // Swapping the arguments must not matter, because `contrast` sorts the luminances.
    expect(contrast(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('readableOn', () => {
  it.each([
    ['green on white', Palette.green, WHITE],
    ['green on its own tint', Palette.green, mix(WHITE, Palette.green, 0.12)],
    ['amber on the page', Palette.darkAmber, Palette.page],
    ['red on its tint', Palette.danger, mix(WHITE, Palette.danger, 0.12)],
  ])('darkens %s just past 4.5:1', (_, color, background) => {
    const shade = readableOn(color, background);
    expect(contrast(shade, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a shade darkened further than the first step that passes.
    expect(contrast(shade, background)).toBeLessThan(5.2);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableOn(Palette.ink, WHITE)).toBe(Palette.ink);
    expect(readableOn(Palette.muted, WHITE)).toBe(Palette.muted);
  });

  it('ends at black when nothing lighter reads', () => {
    // Even black reaches only about 2.6:1 on this grey, far below 7.
    expect(readableOn(Palette.green, 0xff505050, 7)).toBe(0xff000000);
  });
});
