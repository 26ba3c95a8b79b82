/*
 * Builds the rider's sign-in flow and connects it to the phone screen, whose three outcomes (code
 * needed, PIN needed, signed in) go straight to the flow's handlers.
 */
import type { FlowDeps } from '@core/auth/deps';
import { PhoneScreen } from '@core/auth/PhoneScreen';
import { SignInFlow } from '@core/auth/signin';
import { useServices } from '@core/util/services';
import electricRickshaw from '@material-symbols/svg-400/rounded/electric_rickshaw-fill.svg';
import { flowDeps } from '@rider/main/services';
import { useState } from 'preact/hooks';
import { Gate } from '../main/gate/Gate';
import { afterSignIn } from './after-sign-in';

/** The rider's sign-in: `otp` builds the code step, `finish` ends every successful sign-in. */
export function riderSignIn(deps: FlowDeps) {
  // `next` and `gate` come after the spread, so they win over entries of the same name in deps.
  return new SignInFlow({ ...deps, next: afterSignIn, gate: () => <Gate /> });
}

export function RiderLogin({ notice }: { notice?: string }) {
  const services = useServices();
  // The initializer runs on the first render only, so later renders keep the same flow.
  const [flow] = useState(() => riderSignIn(flowDeps(services)));
  return (
    <PhoneScreen
      title={'Where are you\ngoing today?'}
      subtitle="Enter your phone number to sign in or create an account."
      icon={electricRickshaw}
      notice={notice}
      onCodeNeeded={flow.onCodeNeeded}
      onPinNeeded={flow.onPinNeeded}
      onSignedIn={flow.onSignedIn}
    />
  );
}
