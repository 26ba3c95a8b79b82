/*
 * Tests how a ride ends, from the pure tip and refund texts up to the requests sent and the state
 * left behind. The text tests feed small ride records through decodeRide and tripView. The others
 * use ended, which builds a world with a current ride, and then either render the done sheet or
 * call finishDone and tryAgain directly. Most of these check both sides: what was posted to the
 * service, and which toasts, ride and form values remain.
 */
import { AppConfig, type Json } from '@core/api';
import { sentBody } from '@core/test/api-fixture';
import { servicesWrapper } from '@core/test/services-fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeRide } from '../../model/ride-record';
import { tripView } from '../../model/trip-ride';
import { FAKE_CLOCKS, homeWorld, settle } from '../../test-world';
import { _doneSheet } from './DoneSheet';
import { failedMessage, failedTitle, refundText } from './FailedSheet';
import { finishDone, tryAgain } from './finish';
import { _isCustomTip, _tipOptions, customTipValue, doneLabel, driverFirstName, tipChipLabel } from './tips';

const view = (ride: Json) => tripView(decodeRide(ride));

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
});
// Components are unmounted while the fake clocks are still in place, so timers they clear belong
// to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The record most of the ride tests start from: an unpaid cash trip with neither tip nor rating,
 * so both can still be given unless a test overrides a field. It keeps the service's own field
 * names because it passes through decodeRide.
 */
const DONE: Json = {
  id: 41,
  status: 'completed',
  payment_method: 'cash',
  fare: 20,
  payable: 20,
  tip: 0,
  ac_trip: false,
  driver: { name: 'Kwame Asante' },
  pickup: { address: 'Osu', lat: 5.556, lng: -0.1826 },
  dropoff: { address: 'Accra Mall', lat: 5.6221, lng: -0.1732 },
  stops: [{ address: 'Circle', lat: 5.5709, lng: -0.2155 }],
};
/**
 * Taken from homeWorld's own parameter so the reply map follows the fixture; NonNullable is needed
 * because that parameter may be left out.
 */
type Answer = NonNullable<Parameters<typeof homeWorld>[0]>['answers'];

/**
 * Builds a world whose service reports the given ride as current. Answers passed in are spread
 * last, so a test can add replies or replace the current-ride one. The returned posted gives the
 * bodies sent to a path, in call order.
 */
async function ended(ride: Json, answers: Answer = {}, settings: Json = { tips_enabled: '1' }) {
  const w = await homeWorld({
    settings,
    answers: { 'rider/current': () => ({ ok: true, ride }), ...answers },
  });
  // One tick makes the state fetch the current ride; before it there would be no ride to finish.
  await w.state._tick();
  const posted = (path: string) => w.calls(path).map((c) => sentBody(c.init));
  return { ...w, posted };
}

describe('tips', () => {
  it('reads the presets in order, leaving out what is not a tip', () => {
    // The space before 5.5 is trimmed away, "lots" does not read as a number and 0 is not above
    // zero, so three of the five entries remain.
    expect(_tipOptions(new AppConfig({ settings: { tip_options: '2, 5.5,lots,0,10' } }))).toEqual([
      2, 5.5, 10,
    ]);
    // Without a config the presets are homeConfig's defaults, which the custom-tip rows below
    // repeat.
    expect(_tipOptions(undefined)).toEqual([2, 5, 10]);
  });

  // 0 is not among the presets either, but it means "no tip", so it must not count as custom.
  it.each([
    [5, false],
    [7, true],
    [0, false],
  ])('a tip of %d is custom: %s', (tip, custom) => {
    expect(_isCustomTip(tip, [2, 5, 10])).toBe(custom);
  });

  it.each([
    [2, 'GH₵2'],
    [2.5, 'GH₵2.50'],
    [10, 'GH₵10'],
  ])('preset %d reads %s', (amount, label) => {
    expect(tipChipLabel(amount, undefined)).toBe(label);
  });

  // The rows follow the order of the checks in doneLabel. No tip comes first, then the wallet
  // before prepaid, so a wallet ride reads alike whether prepaid or not. An unpaid cash ride adds
  // fare and tip, 20 + 5 = 25, while the prepaid momo ride names the tip alone.
  it.each([
    [{ payment_method: 'cash', payable: 20 }, 0, 'Done'],
    [{ payment_method: 'cash', payable: 20 }, 5, 'Done · pay GH₵25.00 incl. tip'],
    [{ payment_method: 'wallet', payable: 20, prepaid: true }, 5, 'Done · tip GH₵5.00 from wallet'],
    [{ payment_method: 'wallet', payable: 20 }, 2, 'Done · tip GH₵2.00 from wallet'],
    [{ payment_method: 'momo', payable: 20, prepaid: true }, 5, 'Done · give GH₵5.00 tip in cash'],
  ])('%j with a tip of %d: "%s"', (ride, tip, label) => {
    expect(doneLabel(view(ride), tip, undefined)).toBe(label);
  });

  // A ride without a driver gives the same result as an empty name, because splitting an empty
  // string still yields one empty first part.
  it.each([
    [{ name: 'Kwame Asante' }, 'Kwame'],
    [{ name: '' }, 'your driver'],
    [undefined, 'your driver'],
  ])('driver %j is addressed as %s', (driver, first) => {
    expect(driverFirstName(view({ driver }))).toBe(first);
  });

  // Zero, negative and unreadable text all give undefined, so a caller has a single case for "no
  // usable amount".
  it.each([
    ['7', 7],
    [' 2.5 ', 2.5],
    ['0', undefined],
    ['-3', undefined],
    ['five', undefined],
  ])('custom tip %j is %j', (text, value) => {
    expect(customTipValue(text)).toBe(value);
  });
});

describe('the done sheet', () => {
  it('highlights a preset tip, and "Other" with its amount for a custom one', async () => {
    const w = await ended(DONE);
    render(<_doneSheet state={w.state} />, { wrapper: servicesWrapper(w.services) });
    expect(screen.getByText('How was your ride with Kwame?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'GH₵5' }));
    expect(screen.getByRole('button', { name: 'GH₵5' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Other' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('Done · pay GH₵25.00 incl. tip')).toBeTruthy();
    // 7 is not one of the default presets, so the custom chip takes over with the full money text,
    // ".00" included, and the chip for 5 is released.
    w.state.done.setTip(7);
    await settle();
    expect(screen.getByRole('button', { name: 'GH₵7.00' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'GH₵5' }).getAttribute('aria-pressed')).toBe('false');
  });

  // Two separate reasons hide the section. The second row passes an empty settings object on
  // purpose: leaving it out would bring back ended's default, which switches tips on.
  it.each([
    ['a tip already given', { ...DONE, tip: 3 }, { tips_enabled: '1' }],
    ['tips switched off', DONE, {}],
  ])('shows no tip section with %s', async (_name, ride, settings) => {
    const w = await ended(ride, {}, settings);
    render(<_doneSheet state={w.state} />, { wrapper: servicesWrapper(w.services) });
    expect(screen.queryByText('100% goes to your driver')).toBeNull();
  });

  it('offers the AC complaint only for an air-conditioned trip', async () => {
    const w = await ended({ ...DONE, ac_trip: true });
    render(<_doneSheet state={w.state} />, { wrapper: servicesWrapper(w.services) });
    fireEvent.click(screen.getByRole('button', { name: 'AC was not on' }));
    expect(w.state.done._acOff.value).toBe(true);
    // The first sheet has to go before the second is drawn, or its AC chip would still be found
    // and the absence check would fail.
    cleanup();
    const plain = await ended(DONE);
    render(<_doneSheet state={plain.state} />, { wrapper: servicesWrapper(plain.services) });
    expect(screen.queryByRole('button', { name: 'AC was not on' })).toBeNull();
  });
});

describe('finishing', () => {
  it('tips, then rates, then thanks and closes the ride', async () => {
    const w = await ended(DONE, {
      'rider/tip': () => ({ ok: true, message: 'Thank you!' }),
      'rider/rate': () => ({ ok: true }),
    });
    w.state.done.setTip(5);
    w.state.done.rate(4);
    // The trailing space is deliberate: the posted comment below must match it, since finishDone
    // sends the text as typed.
    w.state.done.setComment('Smooth ');
    await finishDone(w.state, view(DONE));
    expect(w.posted('rider/tip')).toEqual([{ ride_id: 41, amount: 5 }]);
    expect(w.posted('rider/rate')).toEqual([{ ride_id: 41, stars: 4, comment: 'Smooth ' }]);
    // The tip reply's own message comes before the closing thanks, which shows the tip was settled
    // first.
    expect(w.toasts).toEqual([
      { message: 'Thank you!', error: false },
      { message: 'Thanks for riding with Kafo Ride!', error: false },
    ]);
    expect(w.state._ride.value).toBeUndefined();
    // Finishing also puts the form back to its defaults, so the next ride does not inherit this
    // tip, rating or comment.
    expect([w.state.done._tip.value, w.state.done._stars.value, w.state.done._comment.value]).toEqual([
      0,
      5,
      '',
    ]);
  });

  it('stops at a failed tip: nothing is rated and the ride stays', async () => {
    const w = await ended(DONE, {
      'rider/tip': () => ({
        status: 422,
        body: { ok: false, error: 'Your wallet balance is too low for this tip.' },
      }),
      'rider/rate': () => ({ ok: true }),
    });
    w.state.done.setTip(5);
    // The refused tip makes finishDone return before both the rating and _finishRide, which leaves
    // the ride in place for another attempt.
    await finishDone(w.state, view(DONE));
    expect(w.posted('rider/rate')).toEqual([]);
    expect(w.toasts).toEqual([{ message: 'Your wallet balance is too low for this tip.', error: true }]);
    expect(w.state._ride.value).toEqual(DONE);
  });

  it('sends no second tip for a ride whose tip the service already has, and says "Done"', async () => {
    const tipped = { ...DONE, tip: 5 };
    const w = await ended(tipped, { 'rider/rate': () => ({ ok: true }) });
    // The form still holds 5, but the record's tip is no longer zero, so tipToSend gives 0 and the
    // button names no amount.
    w.state.done.setTip(5);
    render(<_doneSheet state={w.state} />, { wrapper: servicesWrapper(w.services) });
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    await finishDone(w.state, view(tipped));
    expect(w.calls('rider/tip')).toEqual([]);
    expect(w.state._ride.value).toBeUndefined();
  });

  it('asks for no second rating nor a tip on a trip the service holds a rating for, and sends neither', async () => {
    // The tip is still 0 here, so only the rating can close the tip section. Likewise ac_trip is
    // true so that the missing AC chip can only be due to the rating.
    const rated = { ...DONE, rated: 4, ac_trip: true };
    const w = await ended(rated, { 'rider/rate': () => ({ ok: true }) });
    render(<_doneSheet state={w.state} />, { wrapper: servicesWrapper(w.services) });
    expect(screen.queryByRole('button', { name: '5 stars' })).toBeNull();
    expect(screen.queryByLabelText('Comment')).toBeNull();
    expect(screen.queryByRole('button', { name: 'AC was not on' })).toBeNull();
    expect(screen.queryByText('100% goes to your driver')).toBeNull();
    // Set behind the sheet's back, to show that finishDone checks the ride itself and does not
    // rely on the tip section being hidden.
    w.state.done.setTip(5);
    await finishDone(w.state, view(rated));
    expect([w.calls('rider/rate'), w.calls('rider/tip')]).toEqual([[], []]);
    expect(w.toasts).toEqual([{ message: 'Thanks for riding with Kafo Ride!', error: false }]);
    expect(w.state._ride.value).toBeUndefined();
  });

  it('sends "ac_off" only when chosen, and finishes even when the rating fails', async () => {
    const w = await ended(DONE, {
      'rider/rate': () => ({ status: 500, body: { ok: false, error: 'Down' } }),
    });
    w.state.done.toggleAcOff();
    // The rating is sent without waiting for its outcome, so the 500 reply produces no error toast
    // and the ride closes all the same.
    await finishDone(w.state, view(DONE));
    expect(w.posted('rider/rate')).toEqual([{ ride_id: 41, stars: 5, comment: '', ac_off: 1 }]);
    // The form's tip stayed at 0, and a tip of 0 makes no request at all.
    expect(w.calls('rider/tip')).toEqual([]);
    expect(w.toasts).toEqual([{ message: 'Thanks for riding with Kafo Ride!', error: false }]);
    expect(w.state._ride.value).toBeUndefined();
  });
});

describe('the failed sheet', () => {
  // The last column is the refund text, where undefined means no pill. The rows without a cancel
  // reason expect an empty message.
  it.each([
    [
      { status: 'no_driver' },
      'No drivers available',
      'All drivers nearby are busy right now. Please try again in a moment.',
      undefined,
    ],
    [
      { status: 'cancelled', cancel_reason: 'Driver had a flat tyre' },
      'Ride cancelled',
      'Driver had a flat tyre',
      undefined,
    ],
    [{ status: 'cancelled', refunded_amount: 12 }, 'Ride cancelled', '', 'GH₵12.00 refunded'],
    [
      { status: 'cancelled', refunded_amount: 12, cancel_fee: 5 },
      'Ride cancelled',
      '',
      'GH₵12.00 refunded · fee GH₵5.00',
    ],
  ])('%j', (ride, title, message, refund) => {
    const r = view(ride);
    expect([failedTitle(r), failedMessage(r), refundText(r, undefined)]).toEqual([title, message, refund]);
  });

  it('"Try again" plans the same trip without its stops and asks for fares', async () => {
    const failed = { ...DONE, status: 'no_driver' };
    const w = await ended(failed, { estimate: () => ({ ok: true, options: [{ vehicle_type_id: 2 }] }) });
    // A stop is put into the plan beforehand, so the empty list afterwards proves that tryAgain
    // overwrites it. The ride's own stop must not come back either.
    w.state.plan.setPlan({ stops: [{ label: 'Circle', position: { lat: 5.57, lng: -0.21 } }] });
    await tryAgain(w.state, view(failed));
    expect(w.state._ride.value).toBeUndefined();
    expect(w.state.plan._pickup.value).toEqual({ label: 'Osu', position: { lat: 5.556, lng: -0.1826 } });
    expect(w.state.plan._dropoff.value?.label).toBe('Accra Mall');
    expect(w.state.plan._stops.value).toEqual([]);
    // One coordinate from each end is enough to show the trip was not reversed, and null means the
    // stops parameter is left out rather than sent empty.
    const query = new URL(String(w.calls('estimate')[0].url)).searchParams;
    expect([query.get('plat'), query.get('dlng'), query.get('stops')]).toEqual(['5.556', '-0.1732', null]);
    expect(w.state.sheet.value).toBe('options');
  });
});
