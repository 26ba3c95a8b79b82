import type { Json } from '@core/api';
import type { HomePlan, HomeRider, HomeScope } from '../home-parts';
import { SET_PICKUP } from '../home-state';
import { live, rideShows } from '../model/ride-now';
import { decodeRide, type Ride } from '../model/ride-record';
import { chosenOption } from '../plan/options';
import { type Plan, stopsJson } from '../plan/plan';
import { _prepay } from '../plan/plan-config';
import { whenLabel } from '../sheets/idle/idle-text';
import { _effectivePay } from '../sheets/payment/pay-options';
import { _askMomo, payOf } from '../sheets/payment/payment-actions';

export const SET_DESTINATION = 'Set your destination first';
export const CHOOSE_TYPE = 'Choose a ride first';

/** What the plan still lacks before it can be sent, as the rider is told it; nothing when it is complete. */
export function planGap(plan: Plan): string | undefined {
  if (!plan._pickup.peek()) return SET_PICKUP;
  if (!plan._dropoff.peek()) return SET_DESTINATION;
  if (plan._vehicleTypeId.peek() === undefined) return CHOOSE_TYPE;
  return undefined;
}

/** The request as the service takes it; stops, a booking time and the MoMo number only when they apply. */
export function requestBody(plan: Plan, pay: string, prepay: boolean): Json | undefined {
  const pickup = plan._pickup.peek();
  const dropoff = plan._dropoff.peek();
  const type = plan._vehicleTypeId.peek();
  if (!pickup || !dropoff || type === undefined) return undefined;
  const stops = plan._stops.peek();
  const when = plan._when.peek();
  return {
    vehicle_type_id: type,
    pickup_address: pickup.label,
    pickup_lat: pickup.position.lat,
    pickup_lng: pickup.position.lng,
    dropoff_address: dropoff.label,
    dropoff_lat: dropoff.position.lat,
    dropoff_lng: dropoff.position.lng,
    payment_method: pay,
    promo: plan._promo.peek(),
    ...(stops.length ? { stops: stopsJson(stops) } : {}),
    ...(when ? { scheduled_at: Math.floor(when.getTime() / 1000) } : {}),
    ...(prepay && pay === 'momo'
      ? { momo_number: plan._momoNumber.peek(), momo_network: plan._momoNetwork.peek() }
      : {}),
  };
}

/** What a request takes of the screen: the plan, the rider's payment choices, and where its ride goes. */
export type RequestScope = HomeScope &
  HomePlan &
  Pick<HomeRider, '_rider'> & {
    /** A ride for now that the request made: followed at once. */
    rideRequested(ride: Ride | undefined): void;
    _clearPlan(): void;
  };

/**
 * Sends the plan as a ride: the Mobile Money sheet first in prepayment mode, a selfie first when the
 * service asks for one. A booking for later returns to the idle sheet; a ride for now is followed at once.
 */
export async function _request(home: RequestScope): Promise<void> {
  if (tellGap(home)) return;
  const pay = _effectivePay(payOf(home).entries, home.plan._payment.peek());
  const prepay = _prepay(home.deps.api.config);
  if (prepay && pay === 'momo') {
    const option = chosenOption(home.plan._estimate.peek(), home.plan._vehicleTypeId.peek());
    if (!(await _askMomo(home, option?.payable ?? 0))) return;
  }
  if (!home.owner.mounted || tellGap(home)) return;
  const body = requestBody(home.plan, pay, prepay);
  if (!body) return;
  const { api } = home.deps;
  // a ride for now that the service holds after a lost reply is the one this request made: it refuses
  // a second while one is going
  const afterAll = body.scheduled_at === undefined ? () => rideShows(api, live) : undefined;
  const res = await api.send('rider/request', body, { afterAll });
  if (!res.ok) {
    if (res.get('selfie') === true) {
      const done = await home.deps.pages.selfie(res.get('recheck') === true);
      if (done && home.owner.mounted) await _request(home);
      return;
    }
    home.deps.toast(res.error, true);
    return;
  }
  home.deps.haptics.medium();
  const ride = decodeRide(res.get('ride'));
  if (ride?.status === 'scheduled') {
    booked(home, ride);
    return;
  }
  home.rideRequested(ride);
}

/** An incomplete plan is never sent in silence: the rider hears what is missing. */
function tellGap(home: HomeScope & HomePlan): boolean {
  const gap = planGap(home.plan);
  if (gap !== undefined) home.deps.toast(gap, true);
  return gap !== undefined;
}

function booked(home: RequestScope, ride: Ride) {
  const at = home.plan._when.peek() ?? new Date((ride.scheduled_at ?? 0) * 1000);
  home._clearPlan();
  home.plan.setWhen(undefined);
  home.deps.toast(`Booked for ${whenLabel(at, home.deps.now())}. See it in Upcoming rides.`);
}
