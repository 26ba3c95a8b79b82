/*
 * Checks the splash's timing formulas as plain functions, with no DOM or clock. Letters and road
 * take a progress v from 0 to 1 over the whole animation, while the rings take a phase of their
 * own repeating cycle. Expected values are worked out by hand, and those that go through fractions
 * are compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from '../theme/palette';
import {
  letterColor,
  letterOffset,
  letterOpacity,
  letterWeight,
  ringAt,
  roadProgress,
  SECOND_WORD_AT,
  SPLASH_TITLE,
} from './splash-math';

const WHITE = 0xffffffff;
/**
 * Indexes 0 to 8, the space at 4 included; the second word is 5 to 8.
 */
const letters = [...SPLASH_TITLE].map((_, i) => i);
const secondWord = letters.filter((i) => i >= SECOND_WORD_AT);

describe('splash letters', () => {
  it('the second word is "Ride", drawn heavier than the first and the space', () => {
    expect(SPLASH_TITLE.slice(SECOND_WORD_AT)).toBe('Ride');
    expect(letters.map(letterWeight)).toEqual([600, 600, 600, 600, 600, 800, 800, 800, 800]);
  });

  it.each([0, 0.3, 0.5])('at v = %s the second word is still white', (v) => {
    for (const i of secondWord) expect(letterColor(v, i)).toBe(WHITE);
  });

  it.each([0.7, 0.8, 1])('at v = %s the second word is fully green', (v) => {
    for (const i of secondWord) expect(letterColor(v, i)).toBe(Palette.green);
  });

  // 0.6 lies between the last white value tested, 0.5, and the first fully green one, 0.7.
  it('is half way between white and green part way through', () => {
    const c = letterColor(0.6, SECOND_WORD_AT);
    expect(c).not.toBe(WHITE);
    expect(c).not.toBe(Palette.green);
  });

  it.each([0, 0.6, 1])('the first word and the space stay white at v = %s', (v) => {
    for (const i of letters.filter((i) => i < SECOND_WORD_AT)) expect(letterColor(v, i)).toBe(WHITE);
  });

  it('each letter starts 26 below and hidden, and lands in place', () => {
    for (const i of letters) {
      expect(letterOffset(0, i)).toBeCloseTo(26, 9);
      expect(letterOpacity(0, i)).toBe(0);
      expect(letterOffset(1, i)).toBeCloseTo(0, 9);
      expect(letterOpacity(1, i)).toBe(1);
    }
  });

  // Letter 3 starts at 3 × 0.045 = 0.135; it is opaque 0.2 later, at 0.335, and in place 0.3
  // later, at 0.435.
  it('letters follow each other 0.045 apart', () => {
    expect(letterOpacity(0.045, 1)).toBe(0);
    expect(letterOpacity(0.045, 0)).toBeGreaterThan(0);
    expect(letterOffset(0.045 * 3 + 0.3, 3)).toBeCloseTo(0, 9);
    expect(letterOpacity(0.045 * 3 + 0.2, 3)).toBeCloseTo(1, 9);
  });

  // Positive offsets are below the resting place, so a negative one means the letter has risen
  // past it.
  it('overshoots its place on the way up', () => {
    expect(letterOffset(0.2, 0)).toBeLessThan(0);
  });
});

describe('road progress', () => {
  it.each([0, 0.3, 0.55])('is nothing at v = %s', (v) => {
    expect(roadProgress(v)).toBe(0);
  });
  // The road runs from 0.55 to 0.95: at 0.75 it is 0.2 / 0.4 = 0.5 of the way, and after 0.95 it
  // stays whole.
  it.each([
    [0.75, 0.5],
    [0.95, 1],
    [1, 1],
  ])('at v = %s it is %s', (v, p) => {
    expect(roadProgress(v)).toBeCloseTo(p, 9);
  });
});

describe('pulse rings', () => {
  it('grow from 35% to the full size while fading out, a third apart', () => {
    // At phase 0 the second ring is already a third through its growth: 35 + 65 / 3 ≈ 56.7 across,
    // with two thirds of the 0.22 opacity left.
    expect(ringAt(0, 0, 100)).toEqual({ diameter: 35, opacity: 0.22 });
    const second = ringAt(0, 1, 100);
    expect(second.diameter).toBeCloseTo(35 + 65 / 3, 9);
    expect(second.opacity).toBeCloseTo((2 / 3) * 0.22, 9);
    const late = ringAt(0.999, 0, 100);
    expect(late.diameter).toBeCloseTo(100, 0);
    expect(late.opacity).toBeCloseTo(0, 3);
  });
});
