/*
 * Covers cancelling a ride, first the wording of the question and the toast as plain functions,
 * then the whole flow in a fake home world. `onTrip` brings a ride in by answering "rider/current"
 * and ticking once, and `confirmWith` plays the rider through the two dialogs. The tests then
 * compare what was posted, which toasts appeared and whether the ride is still held.
 */
import type { Json } from '@core/api';
import { SEND_TRIES } from '@core/api/send';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeRide } from '../model/ride-record';
import { FAKE_CLOCKS, homeWorld, runOut, settle } from '../test-world';
import { _cancel, cancelledToast, cancelQuestion } from './cancel';

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
});
afterEach(() => {
  vi.useRealTimers();
});

const ON_THE_WAY: Json = { id: 21, status: 'accepted', driver: { name: 'Kofi' } };
/**
 * Reads the props off the view on top of the navigator, so a test can see what a dialog was given
 * without rendering it; undefined when nothing is open.
 */
const topProps = <T,>(nav: { top?: { view: unknown } }) => (nav.top?.view as VNode<T> | undefined)?.props;

type Answer = NonNullable<Parameters<typeof homeWorld>[0]>['answers'];

/**
 * `answers` is spread after the default, so a test may replace "rider/current" too and let the
 * ride change under way. `posted` gives the parsed bodies sent to a path, in order.
 */
async function onTrip(ride: Json, answers: Answer = {}, settings: Json = {}) {
  const w = await homeWorld({
    settings,
    answers: { 'rider/current': () => ({ ok: true, ride }), ...answers },
  });
  await w.state._tick();
  const posted = (path: string) => w.calls(path).map((c) => JSON.parse(String(c.init?.body)) as Json);
  return { ...w, posted };
}

/** Confirms the cancel, then answers the reason picker with `reason` (undefined dismisses it). */
async function confirmWith(w: Awaited<ReturnType<typeof onTrip>>, reason: string | undefined) {
  // `_cancel` stays pending across both dialogs, so it is awaited only at the end. Each `settle`
  // lets the next dialog open before it is popped, and the picker's props must be read before the
  // pop takes it off the navigator.
  const done = _cancel(w.state);
  await settle();
  w.nav.pop(true);
  await settle();
  const picker = topProps<{ title: string; reasons: string[] }>(w.nav);
  w.nav.pop(reason);
  await done;
  return picker;
}

describe('the cancel question', () => {
  // A refund is promised only while the payment status is "paid": the "part_refunded" rows get no
  // such sentence, even with a paid amount. The amount itself is named only while a driver is
  // still being looked for. The "4" passed in below is the number of minutes in the fee warning.
  it.each([
    [
      { status: 'awaiting_payment' },
      'Cancel booking?',
      'If you already approved the payment, it will be refunded.',
    ],
    [
      { status: 'accepted' },
      'Cancel this ride?',
      'Your driver is already on the way. A fee may apply after 4 minutes.',
    ],
    [
      { status: 'arrived', prepaid: true, payment_status: 'paid' },
      'Cancel this ride?',
      'Your driver is already on the way. A fee may apply after 4 minutes. The rest of your payment is refunded.',
    ],
    [
      { status: 'started', prepaid: true, payment_status: 'part_refunded' },
      'Cancel this ride?',
      'Your driver is already on the way. A fee may apply after 4 minutes.',
    ],
    [
      { status: 'requested', prepaid: true, payment_status: 'paid', paid_amount: 30 },
      'Cancel request?',
      "We'll stop looking for a driver. Your GH₵30.00 is refunded.",
    ],
    [
      { status: 'requested', prepaid: true, payment_status: 'part_refunded', paid_amount: 30 },
      'Cancel request?',
      "We'll stop looking for a driver.",
    ],
  ])('%j asks "%s"', (ride, title, message) => {
    expect(cancelQuestion(decodeRide(ride), '4', undefined)).toEqual({ title, message });
  });

  // An amount of 0 leaves its sentence out, and an amount sent as text, such as "25", is formatted
  // like a number.
  it.each([
    [0, 0, 'Ride cancelled.'],
    [5, 0, 'Ride cancelled. Fee GH₵5.00.'],
    [0, 12.5, 'Ride cancelled. GH₵12.50 refunded.'],
    [5, '25', 'Ride cancelled. Fee GH₵5.00. GH₵25.00 refunded.'],
  ])('fee %j and refund %j say "%s"', (fee, refunded, text) => {
    expect(cancelledToast(fee, refunded, undefined)).toBe(text);
  });
});

describe('cancelling with a driver on the way', () => {
  it('asks why from the configured reasons, sends the reason and shows the fee', async () => {
    const w = await onTrip(
      ON_THE_WAY,
      {
        'rider/cancel': () => ({ ok: true, cancel_fee: 5, ride: { id: 21, status: 'cancelled' } }),
      },
      { cancel_reasons_rider: 'Too slow\n\n Wrong car \n' },
    );
    // The setting holds one reason per line; blank lines are dropped and spaces trimmed, so "Too
    // slow\n\n Wrong car \n" becomes two reasons.
    const picker = await confirmWith(w, 'Wrong car');
    expect(picker).toMatchObject({ title: 'Why are you cancelling?', reasons: ['Too slow', 'Wrong car'] });
    expect(w.posted('rider/cancel')).toEqual([
      { ride_id: 21, reason: 'Wrong car', request_key: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    expect(w.toasts).toEqual([{ message: 'Ride cancelled. Fee GH₵5.00.', error: false }]);
    expect(w.state.sheet.value).toBe('idle');
    expect(w.calls('rider/me')).toHaveLength(1);
  });

  it('offers the built-in reasons, and sends nothing when the picker is dismissed', async () => {
    const w = await onTrip(ON_THE_WAY);
    const picker = await confirmWith(w, undefined);
    expect(picker?.reasons).toEqual([
      'Driver is taking too long',
      'I changed my plans',
      'Wrong pickup point',
      'Other',
    ]);
    // Confirming the first question alone must not post anything: the cancel goes out only once a
    // reason is picked, and until then the ride stays as it was.
    expect(w.posted('rider/cancel')).toEqual([]);
    expect(w.state._ride.value).toEqual(ON_THE_WAY);
    expect(w.toasts).toEqual([]);
  });

  it('looks the ride up when the reply is lost: a ride cancelled after all is closed, with no error', async () => {
    // The service does cancel the ride, but its answer is an HTML 504 page. From then on
    // "rider/current" returns the cancelled ride, and the toast takes the fee of 5 and the refund
    // of 10 from that record, as the reply itself carries neither.
    let current: Json = ON_THE_WAY;
    const w = await onTrip(ON_THE_WAY, {
      'rider/current': () => ({ ok: true, ride: current }),
      'rider/cancel': () => {
        current = { ...ON_THE_WAY, status: 'cancelled', cancel_fee: 5, refunded_amount: 10 };
        return { status: 504, body: '<html>Gateway Timeout</html>', type: 'text/html' };
      },
    });
    // Counted beforehand, so that the lookup made by the cancel can be told from the poll in
    // `onTrip`.
    const polls = w.calls('rider/current').length;
    await confirmWith(w, 'Other');
    expect(w.calls('rider/current').length).toBeGreaterThan(polls);
    expect(w.toasts).toEqual([{ message: 'Ride cancelled. Fee GH₵5.00. GH₵10.00 refunded.', error: false }]);
    expect(w.state._ride.value).toBeUndefined();
  });

  it('shows the error only once the ride is seen not cancelled, and retries with the same key', async () => {
    // Switched off further down, so the same world first refuses every try and later accepts one.
    let fail = true;
    const w = await onTrip(ON_THE_WAY, {
      'rider/cancel': () =>
        fail
          ? { status: 500, body: { ok: false, error: 'Something went wrong on our side. Please try again.' } }
          : { ok: true, cancel_fee: 0, ride: { id: 21, status: 'cancelled' } },
    });
    const polls = w.calls('rider/current').length;
    await runOut(confirmWith(w, 'Other'));
    // At least one lookup for each send: a 500 does not tell whether the cancel went through, so
    // the ride is checked before the error may show.
    expect(w.calls('rider/current').length).toBeGreaterThanOrEqual(polls + SEND_TRIES);
    expect(w.posted('rider/cancel')).toHaveLength(SEND_TRIES);
    expect(w.toasts).toEqual([
      { message: 'Something went wrong on our side. Please try again.', error: true },
    ]);
    expect(w.state._ride.value).toEqual(ON_THE_WAY);
    // The busy flag has to be down again after a failure, or the cancel button would keep spinning
    // and take no second tap.
    expect(w.state.plan.cancelling.value).toBe(false);
    fail = false;
    await confirmWith(w, 'I changed my plans');
    const [first, second] = w.posted('rider/cancel');
    expect(second.request_key).toBe(first.request_key);
    expect(w.toasts.at(-1)).toEqual({ message: 'Ride cancelled.', error: false });
  });

  // A 422 with a reason is a definite answer, unlike the 500 and 504 above, so the lookup count
  // stays the same and the service's own text is shown.
  it('shows a plain refusal at once, without looking the ride up', async () => {
    const w = await onTrip(ON_THE_WAY, {
      'rider/cancel': () => ({ status: 422, body: { ok: false, error: 'Your trip has started.' } }),
    });
    const polls = w.calls('rider/current').length;
    await confirmWith(w, 'Other');
    expect(w.calls('rider/current')).toHaveLength(polls);
    expect(w.toasts).toEqual([{ message: 'Your trip has started.', error: true }]);
  });
});
