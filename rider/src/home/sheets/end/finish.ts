import { textOf } from '@core/api';
import type { HomePlan, HomeRide, HomeScope } from '../../home-parts';
import { place } from '../../model/place';
import { rideShows } from '../../model/ride-now';
import type { TripRide } from '../../model/trip-ride';
import type { DoneForm } from './done-form';
import { tipToSend } from './tips';

/**
 * Ends a completed ride: the tip first (a failed tip stops here, so nothing is rated and the rider can try
 * again or choose no tip), then the rating, whose outcome does not hold the rider up, then thanks.
 */
export async function finishDone(
  home: HomeScope & Pick<HomeRide, '_finishRide'> & { readonly done: DoneForm },
  ride: TripRide,
): Promise<void> {
  const { api, toast } = home.deps;
  // a tip the service already has (its reply may have been lost) is not sent again
  const tip = tipToSend(ride, home.done._tip.peek());
  if (tip > 0) {
    // the ride's record shows a tip the service took, whatever a lost or repeated reply said
    const tipped = () => rideShows(api, (now) => now.id === ride.id && (now.tip ?? 0) > 0);
    const res = await api.send('rider/tip', { ride_id: ride.id, amount: tip }, { afterAll: tipped });
    if (!res.ok) {
      toast(res.error, true);
      return;
    }
    const message = textOf(res.get('message'));
    if (message) toast(message);
  }
  // nor a rating the service already has: the rider gave it, and the stars shown now are only the default
  if (!ride.rated) {
    void api.send('rider/rate', {
      ride_id: ride.id,
      stars: home.done._stars.peek(),
      comment: home.done._comment.peek(),
      ...(home.done._acOff.peek() ? { ac_off: 1 } : {}),
    });
  }
  toast(`Thanks for riding with ${api.config?.appName ?? 'Kafo Ride'}!`);
  home._finishRide();
}

/** Plans the failed ride again, from the same pickup to the same destination, without its stops. */
export function tryAgain(home: Pick<HomeRide, '_finishRide'> & HomePlan, ride: TripRide): Promise<void> {
  const pickup = ride.pickup;
  const dropoff = ride.dropoff;
  home._finishRide();
  if (!pickup || !dropoff) return Promise.resolve();
  home.plan.setPlan({
    pickup: place(pickup.address, pickup.position),
    dropoff: place(dropoff.address, dropoff.position),
    stops: [],
  });
  return home.plan._getEstimate();
}
