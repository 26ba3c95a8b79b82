import { type ApiResult, isMap, type Json, textOf } from '@core/api';
import { PinLoginScreen } from '@core/pin/PinLoginScreen';
import { singleFlight, startForgotPin } from '@core/pin/pin-actions';
import { withPin } from '@core/pin/withPin';
import type { VNode } from 'preact';
import type { FlowDeps, ScreenContext } from './deps';
import { OtpScreen } from './OtpScreen';
import type { PhoneCallbacks } from './phone-controller';

export interface SignInOptions extends FlowDeps {
  /** The app's first screen once signed in, chosen from the rider record. */
  next: (rider: Json) => VNode;
  /** A fresh gate: for a reply that names no rider, it fetches the profile and chooses from that. */
  gate: () => VNode;
}

/**
 * Sign-in from the phone screen on: the code or PIN step is pushed above the phone screen, so back returns
 * to it; a successful sign-in clears the whole stack, so back never returns to sign-in.
 */
export class SignInFlow implements PhoneCallbacks {
  constructor(private readonly o: SignInOptions) {}

  onCodeNeeded = (_ctx: ScreenContext, phone: string, _exists: boolean, testCode: string | undefined) => {
    void this.o.nav.push({ build: () => this.otp(phone, testCode) });
  };

  onPinNeeded = (_ctx: ScreenContext, phone: string) => {
    const forgot = singleFlight((ctx) =>
      startForgotPin(ctx, phone, (testCode) => this.otp(phone, testCode, { resetPin: true }), this.o),
    );
    void this.o.nav.push({
      build: () => <PinLoginScreen phone={phone} onSignedIn={this.finish} onForgot={forgot} />,
    });
  };

  onSignedIn = (ctx: ScreenContext, result: ApiResult) => this.finish(ctx, result);

  /** The code screen; after a forgotten PIN its code also clears the old PIN. */
  otp(phone: string, testCode: string | undefined, { resetPin = false } = {}): VNode {
    return (
      <OtpScreen
        phone={phone}
        testCode={testCode}
        verify={(ctx, code) => this.verify(ctx, phone, code, resetPin)}
      />
    );
  }

  async verify(ctx: ScreenContext, phone: string, code: string, resetPin: boolean) {
    const { api } = this.o;
    const body: Json = { phone, role: api.role, code };
    if (resetPin) body.reset_pin = 1;
    const res = await api.post('auth/verify', body);
    if (!res.ok) return res.error;
    if (ctx.mounted) await this.finish(ctx, res);
    return undefined;
  }

  /** Keeps the session and clears the stack for the next screen, PIN creation in front when it is due. */
  finish = async (ctx: ScreenContext, result: ApiResult) => {
    await this.o.api.setToken(textOf(result.get('token')));
    if (!ctx.mounted) return;
    const rider = result.get('rider');
    if (!isMap(rider)) {
      // an empty record would open an empty name screen, whose save could wipe what the service holds
      void this.o.nav.resetTo({ build: () => this.o.gate() });
      return;
    }
    const next = this.o.next(rider);
    void this.o.nav.resetTo({ build: () => withPin(this.o.api.config, rider, next) });
  };
}
