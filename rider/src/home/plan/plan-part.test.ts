/*
 * Drives `Plan` on its own, with a stub in place of the API. The stub records each query in
 * `asked` and keeps the resolver of its promise in `pending`, so a test decides when the replies
 * land and in which order. A test that wants a reply therefore starts `_getEstimate()` without
 * awaiting it, resolves the entry of the same position, and only then awaits the call.
 */
import type { Json } from '@core/api';
import { ApiResult } from '@core/api/result';
import { describe, expect, it } from 'vitest';
import { place } from '../model/place';
import { Plan } from './plan';

const OSU = place('Osu', { lat: 5.556, lng: -0.181 });
const MALL = place('Accra Mall', { lat: 5.622, lng: -0.173 });
const CIRCLE = place('Circle', { lat: 5.571, lng: -0.215 });

/** A plan whose fare requests wait until the test answers them, one by one. */
function planWithReplies() {
  const pending: ((r: ApiResult) => void)[] = [];
  const asked: (Json | undefined)[] = [];
  let asking = 0;
  const plan = new Plan(
    {
      get: (_path, query) => {
        asked.push(query);
        return new Promise((resolve) => pending.push(resolve));
      },
    },
    () => {
      asking += 1;
    },
  );
  return { plan, pending, asked, asks: () => asking };
}

describe('the plan', () => {
  it('asks nothing without both ends, and is priced only by the reply to its latest request', async () => {
    const { plan, pending, asks } = planWithReplies();
    plan.setPlan({ pickup: OSU });
    // With no dropoff the call returns before the callback and before `get`, so the await ends at
    // once and `pending` stays empty; the first real request below is entry 0.
    await plan._getEstimate();
    expect([asks(), plan.planning]).toEqual([0, false]);
    plan.setPlan({ dropoff: MALL });
    const first = plan._getEstimate();
    const second = plan._getEstimate();
    expect([asks(), plan._estimating.value, plan.planning]).toEqual([2, true, true]);
    // The newer reply lands first and is taken, choosing type 2. The older one carries sequence 1
    // while the plan is at 2, so it is dropped; otherwise type 1 would replace both the fares and
    // the choice.
    pending[1]?.(ApiResult.ok({ options: [{ vehicle_type_id: 2 }] }));
    pending[0]?.(ApiResult.ok({ options: [{ vehicle_type_id: 1 }] }));
    await Promise.all([first, second]);
    expect([plan._estimating.value, plan._vehicleTypeId.value]).toEqual([false, 2]);
  });

  it('shows a refusal and no fares, and a clear overtakes a request on its way', async () => {
    const { plan, pending } = planWithReplies();
    plan.setPlan({ pickup: OSU, dropoff: MALL, stops: [CIRCLE] });
    const refused = plan._getEstimate();
    pending[0]?.(ApiResult.fail('No route'));
    await refused;
    expect([plan._estimate.value, plan._estimateError.value]).toEqual([undefined, 'No route']);
    const overtaken = plan._getEstimate();
    // The clear lowers `estimating` itself and raises the sequence from 2 to 3, so the reply
    // answered next finds its number outdated and changes nothing.
    plan._clearPlan();
    pending[1]?.(ApiResult.ok({ options: [{ vehicle_type_id: 1 }] }));
    await overtaken;
    expect([plan.planning, plan._pickup.value, plan._dropoff.value, plan._stops.value]).toEqual([
      false,
      OSU,
      undefined,
      [],
    ]);
  });

  it('sends the promo and the stops with the fare request, and keeps payment and booking choices', async () => {
    const { plan, asked } = planWithReplies();
    plan.setPlan({ pickup: OSU, dropoff: MALL, stops: [CIRCLE] });
    plan.setPromo('KAFO10');
    plan.choosePayment('momo');
    plan.setMomo({ number: '0241234567' });
    // The second call leaves the number out, which must not erase the one set just before.
    plan.setMomo({ network: 'MTN' });
    const at = new Date(2026, 5, 1, 9, 0);
    plan.setWhen(at);
    // No reply ever comes, so this is not awaited; the query is already recorded, because `get` is
    // called before the method first waits.
    void plan._getEstimate();
    expect(asked[0]).toMatchObject({
      promo: 'KAFO10',
      stops: JSON.stringify([{ lat: 5.571, lng: -0.215, address: 'Circle' }]),
    });
    plan.requested();
    expect([
      plan._stops.value,
      plan._payment.value,
      plan._momoNumber.value,
      plan._momoNetwork.value,
      plan._when.value,
    ]).toEqual([[], 'momo', '0241234567', 'MTN', at]);
  });
});
