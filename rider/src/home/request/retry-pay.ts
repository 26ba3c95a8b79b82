import type { HomeRide } from '../home-parts';
import { rideShows } from '../model/ride-now';
import { decodeRide } from '../model/ride-record';
import { _askMomo, type PayScope } from '../sheets/payment/payment-actions';

/** A new payment prompt, to the same number or another; the reply's ride replaces ours either way. */
export async function _retryPay(home: PayScope & Pick<HomeRide, '_ride' | 'takeRide'>): Promise<void> {
  const ride = home._ride.peek();
  if (!ride) return;
  if (!(await _askMomo(home, ride.payable ?? 0, 'Send prompt for'))) return;
  const body = {
    ride_id: ride.id,
    momo_number: home.plan._momoNumber.peek(),
    momo_network: home.plan._momoNetwork.peek(),
  };
  const { api } = home.deps;
  // a prompt waiting on this ride after a lost reply is the one this retry sent
  const prompted = () => rideShows(api, (now) => now.id === ride.id && now.payment?.status === 'pending');
  const res = await api.send('rider/pay/retry', body, { afterAll: prompted });
  const after = decodeRide(res.get('ride'));
  if (after) home.takeRide(after);
  if (res.ok) home.deps.toast('New prompt sent. Check your phone.');
  else home.deps.toast(res.error, true);
}
