/*
 * Tests how a planned ride becomes a request and what the screen does with the outcome: the body
 * sent, the ride followed or booked, refusals, the payment and selfie detours, and replies lost on
 * the way. The planned helper builds a home world with a complete plan and scripted service
 * answers; a test then adjusts the plan, runs _request and reads back the state, the toasts and
 * the bodies sent. Where the flow stops for the rider, the test starts it without awaiting, pops
 * an answer off the navigator, and awaits it afterwards.
 */
import type { Json } from '@core/api';
import { SEND_TRIES } from '@core/api/send';
import { place } from '@rider/home/model/place';
import type { VNode } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, runOut, settle } from '../test-world';
import { _request, CHOOSE_TYPE, requestBody, SET_DESTINATION } from './request';

beforeAll(async () => {
  // the selfie screen loads on demand; loaded once here, the detour does not wait on the import
  await import('@rider/selfie/SelfieScreen');
});
beforeEach(() => {
  // Only the clocks named in FAKE_CLOCKS are faked; the fixed date makes the booking label "Today"
  // predictable.
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0));
});
afterEach(() => {
  disposeWorlds();
  vi.useRealTimers();
});

const OSU = place('Osu', { lat: 5.556, lng: -0.181 });
const MALL = place('Accra Mall', { lat: 5.622, lng: -0.173 });
const CIRCLE = place('Circle', { lat: 5.571, lng: -0.215 });
/**
 * The vehicle type matches the one planned chooses, so the payable amount of 31.5 is what the
 * Mobile Money sheet should show.
 */
const ESTIMATE = { options: [{ vehicle_type_id: 2, name: 'Taxi', payable: 31.5 }] };
const ALL_ON = { pay_cash: '1', pay_momo: '1', pay_wallet: '1' };
const PREPAY = { prepay_mode: 'momo_full' };

/** The props of the page, sheet or dialog on top of the stack. */
const topProps = <T,>(nav: { top?: { view: unknown } }) => (nav.top?.view as VNode<T> | undefined)?.props;

type Answer = NonNullable<Parameters<typeof homeWorld>[0]>['answers'];

/**
 * Answers given by a test are spread last and so replace the defaults for the same call.
 */
async function planned(settings: Json = ALL_ON, answers: Answer = {}) {
  const w = await homeWorld({
    settings,
    answers: {
      estimate: () => ({ ok: true, ...ESTIMATE }),
      'rider/request': () => ({ ok: true, ride: { id: 9, status: 'requested' } }),
      ...answers,
    },
  });
  const { state } = w;
  state.plan.setPlan({ pickup: OSU });
  state.plan.setPlan({ dropoff: MALL });
  await state.plan._getEstimate();
  state.plan.chooseVehicle(2);
  // Kept so that a test can check by identity that a failed request left the estimate untouched.
  const fares = state.plan._estimate.peek();
  // A function rather than a list, so it reads the calls made up to the moment it is called.
  const bodies = () => w.calls('rider/request').map((c) => JSON.parse(String(c.init?.body)) as Json);
  return { ...w, bodies, fares };
}

/**
 * The part of the body shared by the cases below. toEqual fails on extra defined fields, so a
 * stop, time or wallet number sent where it does not apply would show up.
 */
const BASE = {
  vehicle_type_id: 2,
  pickup_address: 'Osu',
  pickup_lat: 5.556,
  pickup_lng: -0.181,
  dropoff_address: 'Accra Mall',
  dropoff_lat: 5.622,
  dropoff_lng: -0.173,
  promo: '',
};

describe('the request body', () => {
  it.each([
    ['cash, now, no stops', ALL_ON, 'cash', {}, { payment_method: 'cash' }],
    [
      'with a stop and a time',
      ALL_ON,
      'cash',
      { stops: [CIRCLE], when: new Date(2026, 5, 1, 14, 5) },
      {
        payment_method: 'cash',
        stops: '[{"lat":5.571,"lng":-0.215,"address":"Circle"}]',
        scheduled_at: Math.floor(new Date(2026, 5, 1, 14, 5).getTime() / 1000),
      },
    ],
    ['momo without prepayment', ALL_ON, 'momo', {}, { payment_method: 'momo' }],
    [
      'momo in prepayment mode',
      PREPAY,
      'momo',
      {},
      { payment_method: 'momo', momo_number: '0241234567', momo_network: 'mtn' },
    ],
  ])('%s', async (_case, settings, payment, plan, expected) => {
    const { state } = await planned(settings);
    state.plan.choosePayment(payment);
    // The number and network are set in every case, cash included, to show that the body carries
    // them only for momo with prepayment on.
    state.plan.setMomo({ number: '0241234567' });
    state.plan.setMomo({ network: 'mtn' });
    if ('stops' in plan) state.plan.setPlan({ stops: plan.stops });
    if ('when' in plan) state.plan.setWhen(plan.when);
    // Compares the settings object itself, so prepayment is on just for the row that uses PREPAY.
    expect(requestBody(state.plan, payment, settings === PREPAY)).toEqual({ ...BASE, ...expected });
  });
});

describe('requesting', () => {
  it('follows a ride for now at once', async () => {
    const { state, haptics, calls, bodies } = await planned();
    state.plan.setPlan({ stops: [CIRCLE] });
    // The world may have polled already, so the count is taken first and the test looks for
    // exactly one poll more.
    const polls = calls('rider/current').length;
    await _request(state);
    expect(bodies()).toHaveLength(1);
    expect(state._ride.value).toEqual({ id: 9, status: 'requested' });
    expect(state._status.value).toBe('requested');
    expect(state.plan._estimate.value).toBeUndefined();
    expect(state.plan._stops.value).toEqual([]);
    expect(state.sheet.value).toBe('searching');
    expect(haptics.calls).toEqual(['medium']);
    await settle();
    expect(calls('rider/current').length).toBe(polls + 1);
  });

  it('books a ride for later and goes back to the idle sheet with the pickup kept', async () => {
    // The status "scheduled" in the reply is what sends the flow down the booking path.
    const { state, toasts } = await planned(ALL_ON, {
      'rider/request': () => ({ ok: true, ride: { id: 50001, status: 'scheduled' } }),
    });
    state.plan.setPlan({ stops: [CIRCLE] });
    state.plan.setWhen(new Date(2026, 5, 1, 14, 5));
    await _request(state);
    // The reply carries no scheduled_at, so 14:05 can only come from the plan, which has to be
    // read before it is cleared.
    expect(toasts).toEqual([{ message: 'Booked for Today 14:05. See it in Upcoming rides.', error: false }]);
    expect(state.plan._when.value).toBeUndefined();
    expect([state.plan._dropoff.value, state.plan._estimate.value, state._ride.value]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.plan._stops.value).toEqual([]);
    // The pickup survives as the same object while the destination, stops, fares and time are
    // dropped.
    expect(state.plan._pickup.value).toBe(OSU);
    expect(state.sheet.value).toBe('idle');
  });

  it('shows a refusal and keeps the plan', async () => {
    const { state, fares, toasts } = await planned(ALL_ON, {
      'rider/request': () => ({
        status: 422,
        body: { ok: false, error: 'That payment method is not available.' },
      }),
    });
    await _request(state);
    expect(toasts).toEqual([{ message: 'That payment method is not available.', error: true }]);
    // Identity again: the fares are the ones the rider saw, not a fresh estimate.
    expect(state.plan._estimate.value).toBe(fares);
    expect(state._ride.value).toBeUndefined();
  });

  it.each([
    ['no pickup', { dropoff: MALL }, 2, 'Set your pickup first'],
    ['no destination', { pickup: OSU }, 2, SET_DESTINATION],
    ['no vehicle type', { pickup: OSU, dropoff: MALL }, undefined, CHOOSE_TYPE],
  ])('with %s sends nothing and says what is missing', async (_case, plan, type, message) => {
    // Prepayment is on so that a gap noticed too late would first open the Mobile Money sheet; the
    // unchanged depth shows the gap is told before that.
    const { state, toasts, calls, nav } = await homeWorld({ settings: PREPAY });
    state.plan.setPlan(plan);
    if (type !== undefined) state.plan.chooseVehicle(type);
    const depth = nav.depth;
    await _request(state);
    expect([calls('rider/request'), toasts, nav.depth]).toEqual([[], [{ message, error: true }], depth]);
  });

  it('asks for the Mobile Money number first in prepayment mode, and sends nothing when dismissed', async () => {
    // No payment method is chosen here; under these settings the effective one comes out as momo,
    // which opens the sheet.
    const { state, nav, bodies } = await planned(PREPAY);
    const requesting = _request(state);
    await settle();
    expect(topProps<{ amount: number }>(nav)?.amount).toBe(31.5);
    // Popping without a value is a dismissal, and _request then returns before it builds a body.
    nav.pop();
    await requesting;
    expect(bodies()).toEqual([]);
  });

  it('sends the confirmed number and network in prepayment mode', async () => {
    const { state, nav, bodies } = await planned(PREPAY);
    const requesting = _request(state);
    await settle();
    // The popped details reach the body through the plan, because requestBody reads it only after
    // the sheet has closed.
    nav.pop({ number: '0201234567', network: 'telecel' });
    await requesting;
    expect(bodies()[0]).toMatchObject({
      payment_method: 'momo',
      momo_number: '0201234567',
      momo_network: 'telecel',
    });
  });

  it('takes the selfie the service asks for, then asks again', async () => {
    // Counts the requests so that the first is refused and the second accepted.
    let asked = 0;
    const { state, nav, bodies } = await planned(ALL_ON, {
      'rider/request': () =>
        asked++ === 0
          ? { status: 403, body: { ok: false, error: 'Take a selfie.', selfie: true, recheck: true } }
          : { ok: true, ride: { id: 9, status: 'requested' } },
    });
    const requesting = _request(state);
    // Waits for the page by its props, since the selfie screen comes from an import on demand. The
    // recheck flag must travel from the reply to the page.
    await vi.waitFor(() => expect(topProps<{ recheck: boolean }>(nav)?.recheck).toBe(true), {
      timeout: 5000,
    });
    expect(topProps<{ fromRequest: boolean }>(nav)?.fromRequest).toBe(true);
    nav.pop(true);
    await requesting;
    // A finished selfie makes _request run again from the start, hence the second body.
    expect(bodies()).toHaveLength(2);
    expect(state._status.value).toBe('requested');
  });

  it('leaves the plan in place when the selfie is abandoned', async () => {
    const { state, fares, nav, bodies, toasts } = await planned(ALL_ON, {
      'rider/request': () => ({ status: 403, body: { ok: false, error: 'Take a selfie.', selfie: true } }),
    });
    const requesting = _request(state);
    // Depth 1 means the selfie page is up; nothing else is on the stack in this flow.
    await vi.waitFor(() => expect(nav.depth).toBe(1), { timeout: 5000 });
    nav.pop();
    await requesting;
    expect(bodies()).toHaveLength(1);
    // The reply had an error text, but a selfie refusal leads to the page instead of a toast, even
    // when the rider backs out.
    expect(toasts).toEqual([]);
    expect(state.plan._estimate.value).toBe(fares);
  });
});

describe('a request the service may have acted on', () => {
  // An HTML page in place of JSON tells the app nothing about whether the ride was made, which is
  // the doubt these tests are about.
  const GATEWAY = { status: 502, body: '<html>Bad gateway</html>', type: 'text/html' };

  /** A service that makes the ride, then loses the reply to the request. */
  function lossy(made: boolean): Answer {
    // Shared by both answers: the request sets it and the current-ride call reports it. It stays
    // undefined when made is false, so the service then holds no ride.
    let ride: Json | undefined;
    return {
      'rider/request': () => {
        if (made) ride = { id: 9, status: 'requested' };
        return GATEWAY;
      },
      'rider/current': () => ({ ok: true, ride }),
    };
  }

  it('shows the ride the service made, and no error', async () => {
    const { state, toasts } = await planned(ALL_ON, lossy(true));
    state.plan.setPlan({ stops: [CIRCLE] });
    await _request(state);
    expect(toasts).toEqual([]);
    // The request itself got no usable reply, so this ride was learned from rider/current.
    expect(state._ride.value).toMatchObject({ id: 9, status: 'requested' });
    expect(state.sheet.value).toBe('searching');
    expect(state.plan._stops.value).toEqual([]);
  });

  it('shows the error and keeps the plan when the service holds no ride', async () => {
    const { state, fares, toasts } = await planned(ALL_ON, lossy(false));
    // The failing send is tried SEND_TRIES times before it gives up, and runOut carries the faked
    // clock through that.
    await runOut(_request(state));
    expect(toasts).toEqual([{ message: 'No internet connection.', error: true }]);
    expect(state.plan._estimate.value).toBe(fares);
    expect(state._ride.value).toBeUndefined();
  });

  it('asks again with the same key for the same plan, and a new key for another plan or a new ride', async () => {
    // The answers object is taken too, because the test swaps the request's answer halfway
    // through.
    const { state, bodies, answers } = await planned(ALL_ON, lossy(false));
    await runOut(_request(state));
    await runOut(_request(state));
    // Another vehicle type changes the body, so the key kept for the earlier plan no longer fits.
    state.plan.chooseVehicle(3);
    await runOut(_request(state));
    // The plan is the same as in the failed try just before, so this success still carries that
    // try's key; being answered, it then ends the key.
    answers['rider/request'] = () => ({ ok: true, ride: { id: 9, status: 'requested' } });
    await _request(state);
    state._finishRide();
    state.plan.setPlan({ dropoff: MALL });
    await state.plan._getEstimate();
    // the fares offer only type 2; the rider keeps the plan of the ride just made
    state.plan.chooseVehicle(3);
    await _request(state);
    const keys = bodies().map((b) => b.request_key);
    // The Set keeps the order of first appearance, so the three names follow the order in which
    // the keys were made.
    const [first, other, last] = [...new Set(keys)];
    // Sixteen random bytes at two hex digits each make 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // each unsure request is tried again with its key before the rider sees the error
    expect(keys).toEqual([...Array(2 * SEND_TRIES).fill(first), ...Array(SEND_TRIES + 1).fill(other), last]);
  });
});

describe('the ride a request brings', () => {
  it('frames it even after the rider moved the map', async () => {
    const { state, camera } = await planned(ALL_ON, {
      'rider/request': () => ({
        ok: true,
        ride: {
          id: 9,
          status: 'requested',
          pickup: { lat: 5.556, lng: -0.181 },
          dropoff: { lat: 5.622, lng: -0.173 },
        },
      }),
    });
    // Puts the map in the state a drag by the rider leaves, in which _userMoved would be true; the
    // new ride must reset it.
    state.motion.onCamera(true);
    await _request(state);
    // The framing is not finished when _request returns, so the faked clock is moved on before the
    // camera is read.
    await vi.advanceTimersByTimeAsync(100);
    expect(camera.fits.at(-1)?.points).toEqual([
      { lat: 5.556, lng: -0.181 },
      { lat: 5.622, lng: -0.173 },
    ]);
    expect(state.motion._userMoved).toBe(false);
  });
});
