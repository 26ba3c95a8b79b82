/*
 * Checks how an animation controller's signal and listeners follow the clock. Fake timers replace
 * both the animation frames and `performance.now()`, so advancing them moves elapsed time and
 * frame callbacks together. Each test builds its own controller, and real timers return after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './controller';

describe('AnimationController', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('forward runs from 0 to 1 over its duration and holds at 1', () => {
    const c = new AnimationController(1000);
    c.forward();
    expect(c.value.value).toBe(0);
    vi.advanceTimersByTime(500);
    // Frames land some milliseconds apart, so the last one before 500 ms gives slightly under 0.5;
    // hence a range, not an exact value.
    expect(c.value.value).toBeGreaterThan(0.45);
    expect(c.value.value).toBeLessThan(0.55);
    vi.advanceTimersByTime(600);
    expect(c.value.value).toBe(1);
    expect(c.isAnimating).toBe(false);
  });

  it('forward again starts over from 0', () => {
    const c = new AnimationController(1000);
    c.forward();
    vi.advanceTimersByTime(1100);
    c.forward();
    expect(c.value.value).toBe(0);
    expect(c.isAnimating).toBe(true);
  });

  it('repeat wraps around and keeps going', () => {
    const c = new AnimationController(1000);
    c.repeat();
    vi.advanceTimersByTime(1250);
    // 1250 ms over a 1000 ms lap is t = 1.25, and `t % 1` leaves about 0.25.
    expect(c.value.value).toBeGreaterThan(0.2);
    expect(c.value.value).toBeLessThan(0.3);
    vi.advanceTimersByTime(10_000);
    expect(c.isAnimating).toBe(true);
  });

  it('stop freezes the value', () => {
    const c = new AnimationController(1000);
    c.forward();
    vi.advanceTimersByTime(300);
    c.stop();
    const held = c.value.value;
    vi.advanceTimersByTime(1000);
    expect(c.value.value).toBe(held);
    expect(c.isAnimating).toBe(false);
  });

  it('tells listeners every new value until they unsubscribe', () => {
    const c = new AnimationController(100);
    const seen: number[] = [];
    const off = c.addListener((v) => seen.push(v));
    c.forward();
    vi.advanceTimersByTime(50);
    off();
    vi.advanceTimersByTime(100);
    expect(seen.length).toBeGreaterThan(1);
    // The listener left near 0.5, so the final 1 reaches only the controller's own listener, which
    // feeds the signal.
    expect(seen.every((v) => v < 1)).toBe(true);
    expect(c.value.value).toBe(1);
  });

  it.each(['stop', 'dispose'] as const)('a listener that calls %s ends it on that frame', (end) => {
    const c = new AnimationController(1000);
    const seen: number[] = [];
    c.addListener((v) => {
      seen.push(v);
      // The running frame has already cleared its handle, so `stop` has nothing to cancel; the
      // `running` flag keeps `tick` from scheduling another.
      if (v > 0.1) c[end]();
    });
    c.repeat();
    vi.advanceTimersByTime(2000);
    expect(seen.filter((v) => v > 0.1)).toHaveLength(1);
    expect([c.isAnimating, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it('dispose cancels the frame and refuses to start again', () => {
    const c = new AnimationController(1000);
    const fn = vi.fn();
    c.addListener(fn);
    c.repeat();
    c.dispose();
    vi.advanceTimersByTime(2000);
    c.forward();
    vi.advanceTimersByTime(2000);
    // Starting sets 0, which equals the initial value, so no listener hears it before the first
    // frame.
    expect(fn).toHaveBeenCalledTimes(0);
    expect(c.isAnimating).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
