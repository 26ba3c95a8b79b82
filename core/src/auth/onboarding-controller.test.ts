/*
 * Checks that the slides advance to the last page, that swipes are clamped to the existing pages,
 * and that the way out runs once however it is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnboardingController } from './onboarding-controller';

describe('OnboardingController', () => {
  it('moves forward page by page and finishes from the last one', () => {
    const done = vi.fn();
    const c = new OnboardingController(3, done);
    c.forward();
    c.forward();
    expect([c.page.value, c.isLast.value, done.mock.calls.length]).toEqual([2, true, 0]);
    c.forward();
    expect(done).toHaveBeenCalledExactlyOnceWith(c.owner);
  });

  it('"Skip" finishes from any page, once', () => {
    const done = vi.fn();
    const c = new OnboardingController(3, done);
    void c.done();
    void c.done();
    // Leaving has already begun, so forward neither turns the page nor calls the action again.
    c.forward();
    expect(done).toHaveBeenCalledTimes(1);
    expect(c.page.value).toBe(0);
  });

  it.each([
    [-1, 0],
    [1, 1],
    [7, 2],
  ])('a swipe to page %i lands on %i', (to, want) => {
    const c = new OnboardingController(3, vi.fn());
    c.goTo(to);
    expect(c.page.value).toBe(want);
  });
});
