import { type ApiResult, textOf } from '@core/api';
import type { FlowDeps, ScreenContext } from '@core/auth/deps';
import type { VNode } from 'preact';
import type { PinAction } from './pin-controller';

export type SignedInAction = (ctx: ScreenContext, result: ApiResult) => void | Promise<void>;
export type ForgotAction = (ctx: ScreenContext) => Promise<void>;

/** Sign-in by PIN; after too many wrong tries the service says "use_otp" and a reset starts at once. */
export function pinLoginAction(
  deps: FlowDeps,
  phone: string,
  onSignedIn: SignedInAction,
  forgot: ForgotAction,
): PinAction {
  return async (ctx, pin) => {
    const { api } = deps;
    const res = await api.post('auth/pin', { phone, role: api.role, pin });
    if (res.ok) {
      if (ctx.mounted) await onSignedIn(ctx, res);
      return undefined;
    }
    if (res.get('use_otp') === true) void forgot(ctx);
    return res.error;
  };
}

/** Saves a new PIN, then clears the stack for the screen it was guarding. */
export function pinSetupAction(deps: FlowDeps, next: VNode): PinAction {
  return async (ctx, pin) => {
    const { api, nav, toast } = deps;
    const res = await api.post('auth/pin/set', { role: api.role, pin });
    if (!res.ok) return res.error;
    if (ctx.mounted) {
      toast('PIN saved');
      nav.resetTo({ build: () => next });
    }
    return undefined;
  };
}

/** Sends a reset code and opens the code screen the app builds for it. */
export async function startForgotPin(
  ctx: ScreenContext,
  phone: string,
  buildOtp: (testCode: string | undefined) => VNode,
  deps: FlowDeps,
): Promise<void> {
  const { api, nav, toast } = deps;
  const res = await api.post('auth/otp', { phone, role: api.role, forgot: 1 });
  if (!ctx.mounted) return;
  if (!res.ok) {
    toast(res.error, true);
    return;
  }
  const testCode = textOf(res.get('dev_code'));
  void nav.push({ build: () => buildOtp(testCode) });
}

/** One run at a time: a tap while a reset is being sent, or a second "use_otp", does nothing. */
export function singleFlight(run: ForgotAction): ForgotAction {
  let running = false;
  return async (ctx) => {
    if (running) return;
    running = true;
    try {
      await run(ctx);
    } finally {
      running = false;
    }
  };
}
