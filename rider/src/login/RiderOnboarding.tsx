/*
 * Supplies the three slides for the shared onboarding screen and decides what follows them.
 * RiderOnboarding turns the services in context into flow deps and hands them, with the screen's
 * own context, to leaveOnboarding when the slides are done.
 */
import type { FlowDeps, ScreenContext } from '@core/auth/deps';
import { OnboardingScreen, type Slide } from '@core/auth/OnboardingScreen';
import { useServices } from '@core/util/services';
import electricRickshaw from '@material-symbols/svg-400/rounded/electric_rickshaw-fill.svg';
import payments from '@material-symbols/svg-400/rounded/payments-fill.svg';
import shield from '@material-symbols/svg-400/rounded/shield-fill.svg';
import { flowDeps } from '@rider/main/services';
import { RiderLogin } from './RiderLogin';

export const RIDER_SLIDES: Slide[] = [
  {
    icon: electricRickshaw,
    title: 'Pragia or Taxi,\nyour choice',
    body: 'Quick tricycle rides or a comfortable taxi, wherever you are going.',
    color: 0xff021f5a,
  },
  {
    icon: payments,
    title: 'Know your fare\nbefore you go',
    body: 'See the price upfront. Pay with cash, Mobile Money or your wallet.',
    color: 0xff14ae18,
  },
  {
    icon: shield,
    title: 'Ride safe,\nevery time',
    body: 'Verified drivers, live tracking and an SOS button on every trip.',
    color: 0xff2f6fed,
  },
];

/** Leaving the slides: remember it, then the phone screen takes the stack. */
export async function leaveOnboarding(ctx: ScreenContext, deps: FlowDeps) {
  // Awaited before the stack changes: if it rejects, the slides stay where they are. The gate
  // reads this mark through seenOnboarding, and with it set a visitor goes straight to sign-in.
  await deps.api.markOnboarded();
  // The screen may have gone during the await, and a reset then would wipe whatever stack replaced
  // it.
  if (!ctx.mounted) return;
  void deps.nav.resetTo({ build: () => <RiderLogin /> });
}

export function RiderOnboarding() {
  const deps = flowDeps(useServices());
  return <OnboardingScreen slides={RIDER_SLIDES} onDone={(ctx) => leaveOnboarding(ctx, deps)} />;
}
