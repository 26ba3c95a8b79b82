/*
 * Drives one home world through the routes that can carry a ride to it: the poll, a payment retry,
 * a ride request and a direct takeRide. world() builds the fake service, and the cases swap its
 * replies between steps, so one ride can seem to change on the service at a chosen moment. One
 * concern is that a new status is announced once, whichever route brings it first. The other is
 * that a ride the rider has closed stays closed when a late reply still carries it.
 */
import type { Json } from '@core/api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeRide } from '../model/ride-record';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, settle } from '../test-world';
import { _request } from './request';
import { _retryPay } from './retry-pay';

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
});
afterEach(() => {
  disposeWorlds();
  vi.useRealTimers();
});

/**
 * The id defaults to 9, so replies built here are about the same ride and differ in status alone.
 */
const ride = (status: string, id = 9): Json => ({ id, status, payable: 31.5 });

/** A waiting ride whose poll, payment retry and request replies the test sets as it goes. */
async function world() {
  // The handlers read these fields when they are called, so a change made in mid-test shows in the
  // next reply.
  const replies = { current: ride('awaiting_payment') as Json | null, retry: ride('awaiting_payment') };
  const w = await homeWorld({
    answers: {
      'rider/current': () => ({ ok: true, ride: replies.current }),
      'rider/pay/retry': () => ({ ok: true, ride: replies.retry }),
      'rider/request': () => ({ ok: true, ride: ride('awaiting_payment') }),
    },
  });
  // Awaiting _retryPay straight away would hang, because it waits for the payment sheet's answer.
  // The promise is kept, the sheet is awaited at depth 1, and the pop answers it.
  const retry = async () => {
    const done = _retryPay(w.state);
    await vi.waitFor(() => expect(w.nav.depth).toBe(1));
    w.nav.pop({ number: '0241234567', network: 'mtn' });
    await done;
  };
  const poll = () => w.state._tick();
  return { ...w, replies, retry, poll };
}

describe('the one writer of the ride', () => {
  it.each([
    ['the retry', ['retry', 'poll']],
    ['the poll', ['poll', 'retry']],
  ])('raises the alert for a new status once when %s brings it first', async (_name, order) => {
    const w = await world();
    await w.poll();
    w.away(true);
    // Both routes now carry the same new status, so the first step brings the news and the second
    // merely repeats it.
    w.replies.current = ride('cancelled');
    w.replies.retry = ride('cancelled');
    const shown: number[] = [];
    for (const step of order) {
      await (step === 'retry' ? w.retry() : w.poll());
      await settle();
      shown.push(w.notifier.shown.length);
    }
    // Counted after each step: 1 once the first route has brought the status, and still 1 after
    // the second. A repeated alert would give [1, 2].
    expect(shown).toEqual([1, 1]);
    expect(w.state._status.value).toBe('cancelled');
    expect(w.haptics.calls.filter((c) => c === 'heavy')).toEqual(['heavy']);
    expect(w.notifier.shown.map((n) => n.title)).toEqual(['Trip cancelled']);
  });

  it('takes the status a request brings without an alert, and the poll that repeats it raises none', async () => {
    const w = await world();
    w.replies.current = null;
    await w.poll();
    w.state.plan.setPlan({ pickup: { label: 'Osu', position: { lat: 5.556, lng: -0.181 } } });
    w.state.plan.setPlan({ dropoff: { label: 'Mall', position: { lat: 5.622, lng: -0.173 } } });
    w.state.plan.chooseVehicle(2);
    w.replies.current = ride('awaiting_payment');
    await _request(w.state);
    await settle();
    expect(w.state._status.value).toBe('awaiting_payment');
    // The heavy haptic that marks a cancelled trip in the case above would show up in this list as
    // well.
    expect(w.haptics.calls).toEqual(['medium']);
  });

  it.each([
    ['a poll', async (w: Awaited<ReturnType<typeof world>>) => w.poll()],
    [
      'a reply handed over',
      async (w: Awaited<ReturnType<typeof world>>) => w.state.takeRide(decodeRide(ride('cancelled'))),
    ],
  ])('ignores a closed ride that comes back from %s', async (_name, bring) => {
    const w = await world();
    await w.poll();
    // The poll has just brought ride 9, so this closes that very id; what comes back later has the
    // same id with another status.
    w.state._finishRide();
    await settle();
    w.replies.current = ride('cancelled');
    await bring(w);
    expect([w.state._ride.value, w.state._status.value, w.state.sheet.value]).toEqual([
      undefined,
      undefined,
      'idle',
    ]);
  });

  it('ignores a closed ride that a request brings back', async () => {
    const w = await world();
    await w.poll();
    w.state._finishRide();
    await settle();
    // With the poll reporting no ride, the request's own reply is what carries ride 9, the one
    // just closed.
    w.replies.current = null;
    w.state.plan.setPlan({ pickup: { label: 'Osu', position: { lat: 5.556, lng: -0.181 } } });
    w.state.plan.setPlan({ dropoff: { label: 'Mall', position: { lat: 5.622, lng: -0.173 } } });
    w.state.plan.chooseVehicle(2);
    await _request(w.state);
    expect(w.state._ride.value).toBeUndefined();
  });
});
