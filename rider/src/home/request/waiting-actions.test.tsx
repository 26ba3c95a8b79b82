/*
 * Runs the two things a rider can do while a ride waits, sending the payment prompt again and
 * cancelling, against a fake service. waiting() loads a ride through one poll, then a case starts
 * the action without awaiting it, lets the sheet or dialog open, answers it by popping the
 * navigator, and awaits the action. The checks cover what was posted, what the rider is told and
 * which ride the home state holds afterwards. Refusals, lost replies and a second tap are covered
 * along with the plain successes.
 */
import type { Json } from '@core/api';
import { SEND_TRIES } from '@core/api/send';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, runOut, settle } from '../test-world';
import { _cancel } from './cancel';
import { _retryPay } from './retry-pay';

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
});
afterEach(() => {
  disposeWorlds();
  vi.useRealTimers();
});

/**
 * The payment starts as failed, so a pending one in a later reply can be told apart as the new
 * prompt.
 */
const AWAITING: Json = { id: 9, status: 'awaiting_payment', payable: 31.5, payment: { status: 'failed' } };
/**
 * Reads the props of the element on top of the navigator, so a case can check what a sheet or
 * dialog was given without rendering it.
 */
const topProps = <T,>(nav: { top?: { view: unknown } }) => (nav.top?.view as VNode<T> | undefined)?.props;

type Answer = NonNullable<Parameters<typeof homeWorld>[0]>['answers'];

/**
 * The given answers are spread last, so a case can replace the default 'rider/current' reply. The
 * poll runs before returning because the actions need a ride in the state: _retryPay, for one,
 * returns at once without it.
 */
async function waiting(ride: Json, answers: Answer = {}) {
  const w = await homeWorld({ answers: { 'rider/current': () => ({ ok: true, ride }), ...answers } });
  await w.state._tick();
  const posted = (path: string) => w.calls(path).map((c) => JSON.parse(String(c.init?.body)) as Json);
  return { ...w, posted };
}

describe('sending the payment prompt again', () => {
  it('sends it to the number confirmed, shows the new ride and says so', async () => {
    const renewed = { ...AWAITING, payment: { status: 'pending', phone: '0201234567' } };
    const { state, nav, posted, toasts } = await waiting(AWAITING, {
      'rider/pay/retry': () => ({ ok: true, ride: renewed }),
    });
    // The plan starts with one number and the sheet is answered with another, which proves that
    // the posted body takes the number confirmed in the sheet: 0201234567, not 0241234567.
    state.plan.setMomo({ number: '0241234567' });
    const retrying = _retryPay(state);
    await settle();
    expect(topProps<{ button: string; amount: number }>(nav)).toMatchObject({
      button: 'Send prompt for',
      amount: 31.5,
    });
    nav.pop({ number: '0201234567', network: 'telecel' });
    await retrying;
    expect(posted('rider/pay/retry')).toEqual([
      {
        ride_id: 9,
        momo_number: '0201234567',
        momo_network: 'telecel',
        request_key: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    expect(state._ride.value).toEqual(renewed);
    expect(toasts).toEqual([{ message: 'New prompt sent. Check your phone.', error: false }]);
  });

  // A pop without a value stands for a dismissed sheet. _retryPay then returns before it builds a
  // body, so there is neither a post nor a toast.
  it('sends nothing and says nothing when the sheet is dismissed', async () => {
    const { state, nav, posted, toasts } = await waiting(AWAITING);
    const retrying = _retryPay(state);
    await settle();
    nav.pop();
    await retrying;
    expect(posted('rider/pay/retry')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['sent after all', 'pending', [{ message: 'New prompt sent. Check your phone.', error: false }]],
    ['not sent', 'failed', [{ message: 'No internet connection.', error: true }]],
  ])('after a lost reply asks the service, and says what it holds: %s', async (_, payment, said) => {
    // Shared by both handlers below: the retry changes it and the next 'rider/current' reply shows
    // the change.
    let now: Json = AWAITING;
    const { state, nav, posted, toasts } = await waiting(AWAITING, {
      'rider/current': () => ({ ok: true, ride: now }),
      'rider/pay/retry': () => {
        // The service's record changes although the reply is an error page the app cannot use.
        // Only asking for the current ride can tell whether the prompt went out.
        now = { ...AWAITING, payment: { status: payment } };
        return { status: 502, body: '<html>Bad gateway</html>', type: 'text/html' };
      },
    });
    const retrying = _retryPay(state);
    await settle();
    nav.pop({ number: '0241234567', network: 'mtn' });
    await runOut(retrying);
    expect(toasts).toEqual(said);
    expect(state._ride.value?.payment?.status).toBe(payment);
    const keys = posted('rider/pay/retry').map((b) => b.request_key);
    // A pending payment on the same ride settles the matter after the first post, so 1 is
    // expected. While the payment still reads failed the send is repeated until SEND_TRIES posts
    // have been made.
    expect(keys).toHaveLength(payment === 'pending' ? 1 : SEND_TRIES);
    // The tries share one request_key, which marks them as the same request and not as several
    // prompts.
    expect(new Set(keys).size).toBe(1);
  });

  // _retryPay takes the ride from the reply before it looks at res.ok, so a 409 still updates the
  // state, and its error text becomes the toast.
  it('takes the ride a refusal carries, and shows the refusal', async () => {
    const gone = { ...AWAITING, status: 'cancelled' };
    const { state, nav, toasts } = await waiting(AWAITING, {
      'rider/pay/retry': () => ({
        status: 409,
        body: { ok: false, error: 'This ride is not waiting for a payment.', ride: gone },
      }),
    });
    const retrying = _retryPay(state);
    await settle();
    nav.pop({ number: '0241234567', network: 'mtn' });
    await retrying;
    expect(state._ride.value).toEqual(gone);
    expect(toasts).toEqual([{ message: 'This ride is not waiting for a payment.', error: true }]);
  });
});

describe('cancelling while waiting', () => {
  // The wording follows the ride: a payment that may still be approved, a search with nothing
  // paid, and a prepaid search, where the paid 31.5 is named as GH₵31.50. The reason posted
  // depends on the status, so both searches share one.
  it.each([
    [
      { ...AWAITING },
      'Cancel booking?',
      'If you already approved the payment, it will be refunded.',
      'Cancelled before payment',
    ],
    [
      { id: 9, status: 'requested' },
      'Cancel request?',
      "We'll stop looking for a driver.",
      'Cancelled while searching for a driver',
    ],
    [
      { id: 9, status: 'requested', prepaid: true, payment_status: 'paid', paid_amount: 31.5 },
      'Cancel request?',
      "We'll stop looking for a driver. Your GH₵31.50 is refunded.",
      'Cancelled while searching for a driver',
    ],
  ])('asks for %j, then cancels and closes the ride', async (ride, title, message, reason) => {
    // Each row gets the same refunded_amount of 31.5, even the one with nothing paid. The single
    // expected toast therefore shows that the refund text comes from the reply and not from the
    // ride held before.
    const { state, nav, posted, toasts } = await waiting(ride, {
      'rider/cancel': () => ({
        ok: true,
        cancel_fee: 0,
        ride: { ...ride, status: 'cancelled', refunded_amount: 31.5 },
      }),
    });
    const cancelling = _cancel(state);
    await settle();
    expect(
      topProps<{ title: string; message: string; cancelLabel: string; confirmLabel: string }>(nav),
    ).toEqual({
      title,
      message,
      cancelLabel: 'Keep ride',
      confirmLabel: 'Cancel ride',
      onClose: expect.any(Function),
    });
    nav.pop(true);
    await cancelling;
    expect(posted('rider/cancel')).toEqual([
      { ride_id: 9, reason, request_key: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    expect(toasts).toEqual([{ message: 'Ride cancelled. GH₵31.50 refunded.', error: false }]);
    // A successful cancel closes the ride instead of leaving it on show as cancelled, so the sheet
    // falls back to idle.
    expect(state._ride.value).toBeUndefined();
    expect(state.sheet.value).toBe('idle');
  });

  it('keeps the ride when the rider keeps it, or when the cancel is refused', async () => {
    const { state, nav, posted, toasts } = await waiting(AWAITING, {
      'rider/cancel': () => ({ status: 409, body: { ok: false, error: 'This ride has already ended.' } }),
    });
    const keeping = _cancel(state);
    await settle();
    nav.pop(false);
    await keeping;
    expect(posted('rider/cancel')).toEqual([]);
    // The first call ended with the rider keeping the ride, and this one must still open its
    // dialog and post. The refusal then leaves the ride exactly as it was.
    const refused = _cancel(state);
    await settle();
    nav.pop(true);
    await refused;
    expect(toasts).toEqual([{ message: 'This ride has already ended.', error: true }]);
    expect(state._ride.value).toEqual(AWAITING);
  });

  it('takes no second cancel while one is on its way', async () => {
    // The promise executor runs at once, so release is set before anything calls it; the `!` tells
    // the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { state, nav, posted } = await waiting(AWAITING, {
      'rider/cancel': async () => {
        // Holds the reply back, which keeps the first cancel on its way while the second is tried.
        await held;
        return { ok: true, ride: { id: 9, status: 'cancelled' } };
      },
    });
    const first = _cancel(state);
    await settle();
    nav.pop(true);
    await settle();
    expect(state.plan.cancelling.value).toBe(true);
    // This can be awaited without answering a dialog, since the call returns early while
    // cancelling is true. If it opened one, the await would hang here.
    await _cancel(state);
    expect(nav.top?.kind).not.toBe('dialog');
    release();
    await first;
    expect(posted('rider/cancel')).toHaveLength(1);
    // The flag must drop once the reply is in, or no later cancel could start.
    expect(state.plan.cancelling.value).toBe(false);
  });
});
