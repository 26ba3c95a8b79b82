/*
 * Runs the PIN actions without a screen, handing them a bare context and a scripted service. Each
 * group checks the request body, then the three ways a call can end: success, refusal, and a reply
 * that arrives after the screen has gone. Results show up as the returned error text, toasts,
 * callbacks or the depth of the stack, which starts empty. The last group covers the guard that
 * keeps a reset from running twice.
 */
import { settle, signInService } from '@core/auth/sign-in-fixture';
import type { VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { pinLoginAction, pinSetupAction, singleFlight, startForgotPin } from './pin-actions';

/**
 * The actions read nothing but `mounted` from their context, so this is enough to stand for a live
 * screen; `{ mounted: false }` stands for one that has closed.
 */
const mounted = { mounted: true };

describe('PIN sign-in', () => {
  async function setup() {
    const svc = await signInService();
    const onSignedIn = vi.fn();
    const forgot = vi.fn(async () => {});
    const action = pinLoginAction(svc.deps, '0241234567', onSignedIn, forgot);
    return { svc, onSignedIn, forgot, action };
  }

  it('posts phone, role and pin and signs in on success', async () => {
    const { svc, onSignedIn, forgot, action } = await setup();
    svc.reply('auth/pin', { ok: true, token: 't' });
    expect(await action(mounted, '1234')).toBeUndefined();
    expect(svc.bodies('auth/pin')).toEqual([{ phone: '0241234567', role: 'rider', pin: '1234' }]);
    expect(onSignedIn).toHaveBeenCalledOnce();
    // The second argument is the service's result, from which the sign-in callback can take the
    // token.
    expect(onSignedIn.mock.calls[0][1].get('token')).toBe('t');
    expect(forgot).not.toHaveBeenCalled();
  });

  it('a wrong PIN gives the service text back', async () => {
    const { svc, forgot, action } = await setup();
    svc.reply('auth/pin', { ok: false, error: 'Wrong PIN. 2 tries left.' });
    expect(await action(mounted, '1111')).toBe('Wrong PIN. 2 tries left.');
    expect(forgot).not.toHaveBeenCalled();
  });

  it('"use_otp" starts the reset while the error is shown', async () => {
    const { svc, forgot, action } = await setup();
    // This reset never finishes. The action must still return its error text, which shows that it
    // starts the reset without awaiting it; an await here would hang the test.
    forgot.mockImplementation(() => new Promise<void>(() => {}));
    svc.reply('auth/pin', { ok: false, error: 'Too many tries. We sent you a code.', use_otp: true });
    expect(await action(mounted, '1111')).toBe('Too many tries. We sent you a code.');
    expect(forgot).toHaveBeenCalledExactlyOnceWith(mounted);
  });

  // The PIN is still posted and accepted, but the closed screen keeps the callback from running,
  // and undefined means there is no error to show.
  it('a success after the screen has gone signs nobody in', async () => {
    const { svc, onSignedIn, action } = await setup();
    svc.reply('auth/pin', { ok: true, token: 't' });
    expect(await action({ mounted: false }, '1234')).toBeUndefined();
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

describe('PIN creation', () => {
  const next = <p>next</p>;

  it('saves role and pin, says so and clears the stack for the next screen', async () => {
    const svc = await signInService();
    // Two pages are stacked first, so a final depth of 1 proves the stack was replaced; a plain
    // push would give 3.
    svc.deps.nav.push({ build: () => null });
    svc.deps.nav.push({ build: () => null });
    expect(await pinSetupAction(svc.deps, next)(mounted, '4321')).toBeUndefined();
    expect(svc.bodies('auth/pin/set')).toEqual([{ role: 'rider', pin: '4321' }]);
    expect(svc.deps.toast).toHaveBeenCalledWith('PIN saved');
    expect([svc.deps.nav.depth, svc.deps.nav.top?.view]).toEqual([1, next]);
  });

  it('a refusal gives its text back and goes nowhere', async () => {
    const svc = await signInService();
    svc.reply('auth/pin/set', { ok: false, error: 'PIN too simple' });
    expect(await pinSetupAction(svc.deps, next)(mounted, '1111')).toBe('PIN too simple');
    // Depth 0 and no toast: the refusal returns before either step, leaving the caller to show the
    // text.
    expect([svc.deps.nav.depth, svc.deps.toast.mock.calls]).toEqual([0, []]);
  });

  // The new PIN is still sent to the service; what is skipped is the toast and the move to the
  // next screen.
  it('goes nowhere once the screen has gone', async () => {
    const svc = await signInService();
    await pinSetupAction(svc.deps, next)({ mounted: false }, '4321');
    expect(svc.deps.nav.depth).toBe(0);
  });
});

describe('startForgotPin', () => {
  it('sends a reset code and pushes the code screen with its test code', async () => {
    const svc = await signInService();
    // The code arrives as the number 5678 and must reach the builder as the text '5678'.
    svc.reply('auth/otp', { ok: true, dev_code: 5678 });
    const build = vi.fn((code: string | undefined) => <p>{code}</p>);
    await startForgotPin(mounted, '0241234567', build, svc.deps);
    expect(svc.bodies('auth/otp')).toEqual([{ phone: '0241234567', role: 'rider', forgot: 1 }]);
    expect(build).toHaveBeenCalledExactlyOnceWith('5678');
    expect((svc.deps.nav.top!.view as VNode).props).toEqual({ children: '5678' });
  });

  // Unlike the other two actions, this one has no error text to return, so the refusal is shown as
  // a toast.
  it('a failure is an error toast and nothing opens', async () => {
    const svc = await signInService();
    svc.reply('auth/otp', { ok: false, error: 'Try again later' });
    await startForgotPin(mounted, '0241234567', () => <p />, svc.deps);
    expect(svc.deps.toast).toHaveBeenCalledWith('Try again later', true);
    expect(svc.deps.nav.depth).toBe(0);
  });

  // The mounted check comes before the result is looked at, so neither an error toast nor a code
  // screen can follow.
  it('nothing happens once the screen has gone', async () => {
    const svc = await signInService();
    await startForgotPin({ mounted: false }, '0241234567', () => <p />, svc.deps);
    expect([svc.deps.nav.depth, svc.deps.toast.mock.calls]).toEqual([0, []]);
  });
});

describe('singleFlight', () => {
  // The first call sets the flag and starts the run, so the second returns at once and the count
  // stays 1. The rejection reaches the first caller, but the flag is cleared on the way out, so
  // the third call runs and the count is 2.
  it('ignores calls while one runs and is usable again after a failure', async () => {
    let fail!: (e: Error) => void;
    const run = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          // Keeps the reject function so the test decides when the run fails. A promise's executor
          // runs at once, so `fail` is set as soon as `once` has been called.
          fail = reject;
        }),
    );
    const once = singleFlight(run);
    const first = once(mounted);
    void once(mounted);
    expect(run).toHaveBeenCalledTimes(1);
    fail(new Error('boom'));
    await expect(first).rejects.toThrow('boom');
    await settle();
    // This run is left pending, so it is not awaited.
    void once(mounted);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
