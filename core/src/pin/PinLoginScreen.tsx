/*
 * Wires the shared PIN screen for signing in: the services, phone number and callbacks make up the
 * action that checks the entered PIN.
 */
import { useServices } from '@core/util/services';
import { useMemo } from 'preact/hooks';
import { PinScreen } from './PinScreen';
import { type ForgotAction, pinLoginAction, type SignedInAction } from './pin-actions';

export interface PinLoginScreenProps {
  phone: string;
  onSignedIn: SignedInAction;
  onForgot: ForgotAction;
}

/** Sign-in with the PIN; back returns to the phone screen. */
export function PinLoginScreen({ phone, onSignedIn, onForgot }: PinLoginScreenProps) {
  const deps = useServices();
  // The action is rebuilt only when one of its inputs changes, so an ordinary redraw hands
  // PinScreen the same function.
  const action = useMemo(
    () => pinLoginAction(deps, phone, onSignedIn, onForgot),
    [deps, phone, onSignedIn, onForgot],
  );
  return (
    <PinScreen
      title="Enter your PIN"
      subtitle={`Welcome back. Enter the 4-digit PIN for ${phone}.`}
      action={action}
      forgot={onForgot}
      back
    />
  );
}
