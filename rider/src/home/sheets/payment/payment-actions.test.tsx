/*
 * Drives the payment flows against a simulated home screen, then checks what they leave in the
 * plan and which requests went out. Each such flow is started without awaiting it, settle() gives
 * its sheet or dialog time to open, and nav.pop() answers in the rider's place. Awaiting the flow
 * before the pop would hang, because it waits for that answer. The Mobile Money form, promoCode
 * and PromoDialog are also tested directly, with no home screen behind them.
 */
import { place } from '@rider/home/model/place';
import { fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, settle } from '../../test-world';
import type { MomoSheet } from './MomoSheet';
import { MomoForm } from './momo-form';
import { PromoDialog, promoCode } from './PromoDialog';
import { _askMomo, _enterPromo, _pickPayment, payOf } from './payment-actions';

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
});
// The worlds are disposed while the fake clocks are still installed; real timers come back only
// afterwards.
afterEach(() => {
  disposeWorlds();
  vi.useRealTimers();
});

const ALL_ON = { pay_cash: '1', pay_momo: '1', pay_wallet: '1' };

describe('the payment picker', () => {
  it('sets the method tapped, and keeps it when dismissed', async () => {
    const { state, nav, calls } = await homeWorld({ settings: ALL_ON });
    const picking = _pickPayment(state, payOf(state).entries);
    await settle();
    nav.pop('wallet');
    await picking;
    expect(state.plan._payment.value).toBe('wallet');
    const again = _pickPayment(state, payOf(state).entries);
    await settle();
    // A pop without a value is a dismissal: the picker gets undefined, skips choosePayment, and
    // 'wallet' stays.
    nav.pop();
    await again;
    expect(state.plan._payment.value).toBe('wallet');
    // Neither the choice nor the dismissal may ask for fares again, since a payment method does
    // not change the estimate.
    expect(calls('estimate')).toHaveLength(0);
  });

  it('shows cash when the service offers nothing', async () => {
    const { state } = await homeWorld({ settings: {} });
    // The plan still holds 'wallet', which these empty settings do not offer, so the shown entry
    // has to fall back to cash.
    state.plan.choosePayment('wallet');
    expect(payOf(state).shown).toMatchObject({ key: 'cash', label: 'Cash' });
  });
});

describe('the Mobile Money sheet', () => {
  // Reads the props off the element on top of the nav without rendering it, which gives the tests
  // the live form object.
  const sheet = (nav: { top?: { view: unknown } }) => nav.top?.view as VNode<Parameters<typeof MomoSheet>[0]>;

  it('starts from the rider’s phone and its network, and keeps what the rider confirmed', async () => {
    const { state, nav } = await homeWorld({
      answers: { 'rider/me': () => ({ ok: true, rider: { phone: '0201234567' } }) },
    });
    await state._loadMe();
    const asking = _askMomo(state, 24.5);
    await settle();
    const { form, button, amount } = sheet(nav).props;
    expect([form.number.value, form.network.value, button, amount]).toEqual([
      '0201234567',
      'telecel',
      'Pay',
      24.5,
    ]);
    // The spaces are deliberate: _askMomo trims the number before storing it, while the network is
    // stored as given.
    nav.pop({ number: ' 0241234567 ', network: 'mtn' });
    expect(await asking).toBe(true);
    expect([state.plan._momoNumber.value, state.plan._momoNetwork.value]).toEqual(['0241234567', 'mtn']);
  });

  it('starts from the number and network used last, and changes nothing when dismissed', async () => {
    const { state, nav } = await homeWorld();
    state.plan.setMomo({ number: '0271234567' });
    state.plan.setMomo({ network: 'mtn' });
    const asking = _askMomo(state, 10, 'Send prompt for');
    await settle();
    const { form } = sheet(nav).props;
    // The stored network is taken as it is here; a guess from the number happens on edits, as the
    // next test shows.
    expect([form.number.value, form.network.value]).toEqual(['0271234567', 'mtn']);
    nav.pop();
    expect(await asking).toBe(false);
    expect(state.plan._momoNetwork.value).toBe('mtn');
  });

  it('re-guesses the network on every edit, over one picked by hand', () => {
    const form = new MomoForm('', '');
    expect(form.network.value).toBe('mtn');
    form._pick('at');
    // Three digits are enough for a guess, and the guess replaces the 'at' picked just before.
    form.setNumber('050');
    expect(form.network.value).toBe('telecel');
    form._pick('mtn');
    form.setNumber('0501');
    expect(form.network.value).toBe('telecel');
  });
});

describe('the promo code', () => {
  it.each([
    ['  welcome ', 'WELCOME'],
    ['Kafo5', 'KAFO5'],
  ])('applies "%s" as %s', (typed, code) => {
    expect(promoCode(typed)).toBe(code);
  });

  it('applies in capitals from the dialog, or removes the code', () => {
    const close = vi.fn();
    render(<PromoDialog initial="KAFO5" close={close} />);
    const field = screen.getByLabelText('Promo code') as HTMLInputElement;
    expect(field.value).toBe('KAFO5');
    fireEvent.input(field, { target: { value: ' welcome ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // Both clicks reach the same dialog because close is a mock that does not take it down; Remove
    // answers with an empty string, not undefined.
    expect(close.mock.calls).toEqual([['WELCOME'], ['']]);
  });

  it('asks for new fares with the code, and without one once removed', async () => {
    const { state, nav, calls } = await homeWorld({
      answers: { estimate: () => ({ ok: true, options: [] }) },
    });
    state.plan.setPlan({ pickup: place('Osu', { lat: 5.556, lng: -0.181 }) });
    state.plan.setPlan({ dropoff: place('Accra Mall', { lat: 5.622, lng: -0.173 }) });
    for (const code of ['WELCOME', '']) {
      const entering = _enterPromo(state);
      await settle();
      nav.pop(code);
      await entering;
      // _enterPromo starts the estimate without awaiting it, so this second settle lets the
      // request go out before the next code is entered.
      await settle();
    }
    const sent = calls('estimate').map((c) => c.url.searchParams.get('promo'));
    // After removal the parameter is absent from the URL, which searchParams reports as null
    // rather than ''.
    expect(sent).toEqual(['WELCOME', null]);
    expect(state.plan._promo.value).toBe('');
  });

  it('changes nothing when the dialog is dismissed', async () => {
    const { state, nav, calls } = await homeWorld();
    state.plan.setPromo('KAFO5');
    const entering = _enterPromo(state);
    await settle();
    nav.pop();
    await entering;
    expect(state.plan._promo.value).toBe('KAFO5');
    expect(calls('estimate')).toHaveLength(0);
  });
});
