import type { HomeState } from '../home-state';
import { _askMomo } from '../payment/payment-actions';
import { decodeRide } from '../ride-record';

/** A new payment prompt, to the same number or another; the reply's ride replaces ours either way. */
export async function _retryPay(home: HomeState): Promise<void> {
  const ride = home._ride.peek();
  if (!ride) return;
  if (!(await _askMomo(home, ride.payable ?? 0, 'Send prompt for'))) return;
  const body = {
    ride_id: ride.id,
    momo_number: home._momoNumber.peek(),
    momo_network: home._momoNetwork.peek(),
  };
  const request_key = home._keys.keyFor('rider/pay/retry', JSON.stringify(body));
  const res = await home.deps.api.post('rider/pay/retry', { ...body, request_key });
  const after = decodeRide(res.get('ride'));
  if (after) home._takeRide(after);
  if (res.ok || (res.unsure && (await promptedAfterAll(home)))) {
    home._keys.done('rider/pay/retry');
    home.deps.toast('New prompt sent. Check your phone.');
  } else if (home.owner.mounted) home.deps.toast(res.error, true);
}

/** A retry whose reply never came may have sent the prompt: the ride as the service holds it now says. */
async function promptedAfterAll(home: HomeState): Promise<boolean> {
  await home._tick();
  return home.owner.mounted && home._ride.peek()?.payment?.status === 'pending';
}
