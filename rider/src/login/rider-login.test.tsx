/*
 * Checks the two hand-overs around signing in: which screen follows a sign-in, judged from the
 * rider record, and how the onboarding slides give way to the phone screen. The second stores a
 * mark first and navigates after, and only while the slides are still mounted.
 */
import { signInService } from '@core/auth/sign-in-fixture';
import { LazyHome } from '@rider/home/LazyHome';
import { SelfieScreen } from '@rider/selfie/SelfieScreen';
import type { VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { afterSignIn } from './after-sign-in';
import { NameScreen } from './NameScreen';
import { RiderLogin } from './RiderLogin';
import { leaveOnboarding, RIDER_SLIDES } from './RiderOnboarding';

describe('afterSignIn', () => {
  // A missing name outranks a selfie, as the second row shows with both. A missing gender does not
  // hold back a rider who has a name.
  it.each([
    ['no name', {}, NameScreen, {}],
    ['an empty name', { name: '', selfie_needed: true }, NameScreen, {}],
    [
      'a selfie asked for',
      { name: 'Ama', selfie_needed: true },
      SelfieScreen,
      { recheck: false, fromRequest: false },
    ],
    ['nothing more', { name: 'Ama', selfie_needed: false }, LazyHome, {}],
    ['a name but no gender', { name: 'Ama' }, LazyHome, {}],
  ])('%s', (_, rider, screen, props) => {
    const next = afterSignIn(rider) as VNode;
    expect([next.type, next.props]).toEqual([screen, props]);
  });
});

describe('leaving the onboarding slides', () => {
  it('remembers it, then the phone screen takes the whole stack', async () => {
    const svc = await signInService();
    // With one page already there, a final depth of 1 shows it was replaced and not covered.
    svc.deps.nav.push({ build: () => null });
    await leaveOnboarding({ mounted: true }, svc.deps);
    expect(await svc.api.seenOnboarding()).toBe(true);
    expect([svc.deps.nav.depth, (svc.deps.nav.top!.view as VNode).type]).toEqual([1, RiderLogin]);
  });

  it('goes on only once the mark is stored', async () => {
    const svc = await signInService();
    let stored!: () => void;
    // The promise stays open until the test calls `stored`, which makes the order of storing and
    // navigating visible.
    vi.spyOn(svc.deps.api, 'markOnboarded').mockImplementation(() => new Promise<void>((r) => (stored = r)));
    const leaving = leaveOnboarding({ mounted: true }, svc.deps);
    await Promise.resolve();
    expect(svc.deps.nav.depth).toBe(0);
    stored();
    await leaving;
    expect(svc.deps.nav.depth).toBe(1);
  });

  it('remembers it but goes nowhere once the slides have gone', async () => {
    const svc = await signInService();
    await leaveOnboarding({ mounted: false }, svc.deps);
    // The mark is kept even though the slides are unmounted; only the navigation is skipped.
    expect([await svc.api.seenOnboarding(), svc.deps.nav.depth]).toEqual([true, 0]);
  });

  it('has the three rider slides in order', () => {
    // Compares the whole list, so a changed order, text or colour fails here.
    expect(RIDER_SLIDES.map((s) => [s.title, s.color])).toEqual([
      ['Pragia or Taxi,\nyour choice', 0xff021f5a],
      ['Know your fare\nbefore you go', 0xff14ae18],
      ['Ride safe,\nevery time', 0xff2f6fed],
    ]);
  });
});
