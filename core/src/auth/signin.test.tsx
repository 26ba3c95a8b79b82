/*
 * Follows the sign-in flow over a real page stack and the in-memory service: from phone to code or
 * PIN, and on to the first page after sign-in. Pages are not rendered; the tests look at the
 * element on top of the stack, compare its component type, and call the callbacks found in its
 * props as the page would. Most checks pair the stack depth with the stored token or the request
 * bodies, so both a wrong page and a wrong request show up.
 */
import { ApiResult, AppConfig, type Json } from '@core/api';
import { PinLoginScreen, type PinLoginScreenProps } from '@core/pin/PinLoginScreen';
import { PinSetupScreen } from '@core/pin/PinSetupScreen';
import { pinLoginAction } from '@core/pin/pin-actions';
import { PinController } from '@core/pin/pin-controller';
import { FakeHaptics } from '@core/platform/haptics.fake';
import type { VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { OtpScreen, type OtpScreenProps } from './OtpScreen';
import { settle, signInService } from './sign-in-fixture';
import { SignInFlow } from './signin';

const PHONE = '0241234567';
/**
 * A context needs nothing but mounted, so a plain object serves for a page that stays shown.
 */
const here = { mounted: true };

/**
 * Gives access to the verify callback inside the element without rendering the page.
 */
const otpProps = (v: VNode) => v.props as unknown as OtpScreenProps;

function Next({ rider }: { rider: Json }) {
  return <p>{String(rider.name)}</p>;
}

function Gate() {
  return <p>gate</p>;
}

async function setup(settings: Record<string, string> = {}) {
  const svc = await signInService(settings);
  const next = vi.fn((rider: Json) => <Next rider={rider} />);
  const flow = new SignInFlow({ ...svc.deps, next, gate: () => <Gate /> });
  // A function rather than a value, because the top page changes during a test and has to be read
  // at the moment of the check.
  const top = () => svc.deps.nav.top?.view as VNode<Record<string, unknown>>;
  return { svc, flow, next, top, nav: svc.deps.nav };
}

describe('the code step', () => {
  it('is pushed above the phone screen with the phone and the test code', async () => {
    const { flow, top, nav } = await setup();
    nav.push({ build: () => <p>phone</p> });
    flow.onCodeNeeded(here, PHONE, true, '4821');
    // Depth 2 shows the code page was added, not swapped in, so going back leads to the phone
    // page.
    expect(nav.depth).toBe(2);
    expect(top().type).toBe(OtpScreen);
    expect(top().props).toMatchObject({ phone: PHONE, testCode: '4821' });
  });

  // reset_pin belongs in the body only when the code was asked for to replace a PIN.
  it.each([
    [false, { phone: PHONE, role: 'rider', code: '1234' }],
    [true, { phone: PHONE, role: 'rider', code: '1234', reset_pin: 1 }],
  ])('verifies with reset %s as %j', async (resetPin, body) => {
    const { svc, flow } = await setup();
    svc.reply('auth/verify', { ok: true, token: 't', rider: { name: 'Ama' } });
    const { verify } = otpProps(flow.otp(PHONE, undefined, { resetPin }));
    // undefined is the sign of success; a text would be shown as an error.
    expect(await verify(here, '1234')).toBeUndefined();
    expect(svc.bodies('auth/verify')).toEqual([body]);
  });

  it('a wrong code gives the service text back and goes nowhere', async () => {
    const { svc, flow, nav } = await setup();
    svc.reply('auth/verify', { ok: false, error: 'That code is not right.' });
    const { verify } = otpProps(flow.otp(PHONE, undefined));
    expect(await verify(here, '0000')).toBe('That code is not right.');
    // Neither a token nor a page may come from a refused code.
    expect([svc.api.token, nav.depth]).toEqual([undefined, 0]);
  });
});

describe('finish', () => {
  // Puts two pages on the stack before verifying, so a depth of 1 afterwards proves that sign-in
  // removed them both.
  async function signIn(settings: Record<string, string>, reply: Json, ctx = here) {
    const s = await setup(settings);
    s.nav.push({ build: () => <p>phone</p> });
    s.nav.push({ build: () => <p>code</p> });
    s.svc.reply('auth/verify', reply);
    const { verify } = otpProps(s.flow.otp(PHONE, undefined));
    await verify(ctx, '1234');
    return s;
  }

  it('keeps the token and leaves one page: the next screen for the rider', async () => {
    const { svc, nav, top, next } = await signIn({}, { ok: true, token: 'tok', rider: { name: 'Ama' } });
    expect(svc.api.token).toBe('tok');
    // The token must be in the token store too, not just in the api object.
    expect(await svc.tokens.get('kf_rider_token')).toBe('tok');
    expect(nav.depth).toBe(1);
    expect(next).toHaveBeenCalledWith({ name: 'Ama' });
    expect(top().type).toBe(Next);
  });

  // PIN creation comes up only when the setting is on and the rider has no PIN; either condition
  // alone leads straight to the next page.
  it.each([
    ['PINs off', {}, { has_pin: false }, Next],
    ['PINs on, rider has one', { pin_login: '1' }, { has_pin: true }, Next],
    ['PINs on, rider has none', { pin_login: '1' }, { has_pin: false }, PinSetupScreen],
  ])('%s', async (_, settings, rider, screen) => {
    const { top } = await signIn(settings, { ok: true, token: 't', rider });
    expect(top().type).toBe(screen);
  });

  it('PIN creation leads to the chosen next screen', async () => {
    const { top } = await signIn({ pin_login: '1' }, { ok: true, token: 't', rider: { name: 'Ama' } });
    // The page to show after PIN creation travels along as an element in the props, so it is
    // already settled when the PIN page opens.
    expect((top().props.next as VNode).type).toBe(Next);
  });

  // PINs are switched on here, yet the gate is expected: without a rider record the flow neither
  // offers PIN creation nor builds the next page.
  it.each([
    ['none', { ok: true, token: 't' }],
    ['not a record', { ok: true, token: 't', rider: 'odd' }],
  ])('a reply whose rider is %s keeps the token and hands over to the gate', async (_, reply) => {
    const { svc, next, nav, top } = await signIn({ pin_login: '1' }, reply);
    expect([svc.api.token, nav.depth, top().type]).toEqual(['t', 1, Gate]);
    expect(next).not.toHaveBeenCalled();
  });

  it('a code verified after its screen has gone is dropped', async () => {
    const { svc, nav } = await signIn({}, { ok: true, token: 't', rider: {} }, { mounted: false });
    // The context was gone before the answer was used, so the token is not kept and both pages
    // stay.
    expect([svc.api.token, nav.depth]).toEqual([undefined, 2]);
  });

  it('a screen that goes while the token is being stored leads nowhere', async () => {
    const { svc, flow, nav } = await setup();
    const code = <p>code</p>;
    nav.push({ build: () => code });
    const ctx = { mounted: true };
    const run = flow.finish(ctx, ApiResult.ok({ token: 't', rider: {} }));
    // Changed after finish has started but before it completes. Unlike a screen that was gone from
    // the start, the token is kept here and only the navigation is dropped.
    ctx.mounted = false;
    await run;
    expect([svc.api.token, nav.depth]).toEqual(['t', 1]);
    // Compares the very same element, so a replaced page would fail even though the depth is still
    // 1.
    expect(nav.top?.view).toBe(code);
  });

  it('a direct sign-in from the phone screen finishes the same way', async () => {
    const { svc, flow, nav, top } = await setup();
    nav.push({ build: () => <p>phone</p> });
    // No code page was involved: the single phone page is replaced and the depth stays 1.
    await flow.onSignedIn(here, ApiResult.ok({ token: 'x', rider: {} }));
    expect([svc.api.token, nav.depth, top().type]).toEqual(['x', 1, Next]);
  });
});

describe('the PIN step', () => {
  // Opens the PIN page above a phone page and hands out its props, so the tests can call its
  // callbacks directly.
  async function pinStep() {
    const s = await setup();
    s.nav.push({ build: () => <p>phone</p> });
    s.flow.onPinNeeded(here, PHONE);
    const props = s.top().props as unknown as PinLoginScreenProps;
    return { ...s, props };
  }

  it('is pushed above the phone screen and finishes like a code', async () => {
    const { top, nav, props, flow } = await pinStep();
    expect([nav.depth, top().type, props.phone]).toEqual([2, PinLoginScreen, PHONE]);
    // The flow's own finish is passed on, so a PIN sign-in goes through the same token, gate and
    // PIN creation steps as a code.
    expect(props.onSignedIn).toBe(flow.finish);
  });

  it('"Forgot PIN?" sends a reset code and opens the code step that clears the PIN', async () => {
    const { svc, nav, top, props } = await pinStep();
    svc.reply('auth/otp', { ok: true, dev_code: '9876' });
    await props.onForgot(here);
    // The request carries forgot and no pin_ok, unlike the one the phone page sends.
    expect(svc.bodies('auth/otp')).toEqual([{ phone: PHONE, role: 'rider', forgot: 1 }]);
    expect([nav.depth, top().type, top().props.testCode]).toEqual([3, OtpScreen, '9876']);
    svc.reply('auth/verify', { ok: true, token: 't', rider: {} });
    await (top().props as unknown as OtpScreenProps).verify(here, '9876');
    // Shows that the reset choice made when the code was requested lasts until it is verified;
    // afterwards all three pages give way to one.
    expect(svc.bodies('auth/verify')[0].reset_pin).toBe(1);
    expect(nav.depth).toBe(1);
  });

  it('too many wrong PINs show the error and open the reset code at the same time', async () => {
    const { svc, nav, top, props } = await pinStep();
    // Uses the real PIN action with the page's own callbacks, so the path from a refused PIN to
    // the reset code is covered as a whole.
    const pad = new PinController(
      {
        title: 'Enter your PIN',
        subtitle: '',
        action: pinLoginAction(svc.deps, PHONE, props.onSignedIn, props.onForgot),
        forgot: props.onForgot,
        back: true,
      },
      new FakeHaptics(),
    );
    // use_otp in the refusal is what makes the action ask for a reset code by itself; no "Forgot
    // PIN?" tap happens in this test.
    svc.reply('auth/pin', { ok: false, error: 'Too many wrong PINs.', use_otp: true });
    svc.reply('auth/otp', { ok: true, dev_code: '2468' });
    pad.setText('9999');
    // Lets both replies run in turn, first the PIN refusal and then the code request it sets off.
    await settle();
    expect(pad.error.value).toBe('Too many wrong PINs.');
    expect([nav.depth, top().type, top().props.testCode]).toEqual([3, OtpScreen, '2468']);
    expect(svc.bodies('auth/otp')).toEqual([{ phone: PHONE, role: 'rider', forgot: 1 }]);
  });

  it('a reset asked for twice at once sends one code', async () => {
    const { svc, props, nav } = await pinStep();
    const release = svc.hold('auth/otp');
    const first = props.onForgot(here);
    // Returns although the first request is still held back, so the second call does not wait for
    // it.
    await props.onForgot(here);
    release({ ok: true });
    await first;
    await settle();
    // One request and depth 3: phone, PIN and a single code page.
    expect([svc.bodies('auth/otp').length, nav.depth]).toEqual([1, 3]);
  });
});

it('the configuration seen by PIN creation is the current one', async () => {
  const { svc, flow, top } = await setup();
  // Set after the flow was built with PINs off, so a setting copied at construction would lead to
  // the next page instead of PIN creation.
  svc.api.config = new AppConfig({ settings: { pin_login: '1' } });
  await flow.finish(here, ApiResult.ok({ token: 't', rider: { name: 'A' } }));
  expect(top().type).toBe(PinSetupScreen);
});
