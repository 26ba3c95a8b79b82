import { type Api, type AppConfig, money, toD } from '@core/api';
import { pickReason } from '@core/pages/reasons/ReasonSheet';
import { reasonList } from '@core/pages/reasons/reasons';
import { confirmDialog } from '@core/widgets/confirm-dialog';
import { homeConfig } from '../home-config';
import type { HomePlan, HomeRide, HomeRider, HomeScope } from '../home-parts';
import { rideShows } from '../model/ride-now';
import { decodeRide, type Ride } from '../model/ride-record';

export type CancelCase = 'booking' | 'assigned' | 'searching';

export const RIDER_REASONS = [
  'Driver is taking too long',
  'I changed my plans',
  'Wrong pickup point',
  'Other',
];

export function cancelCase(status: string): CancelCase {
  if (status === 'awaiting_payment') return 'booking';
  return status === 'requested' ? 'searching' : 'assigned';
}

/** The question before cancelling, with the refund the rider can expect. */
export function cancelQuestion(
  ride: Ride,
  freeMinutes: string,
  config: AppConfig | undefined,
): { title: string; message: string } {
  const paid = ride.prepaid === true && ride.payment_status === 'paid';
  switch (cancelCase(ride.status ?? '')) {
    case 'booking':
      return {
        title: 'Cancel booking?',
        message: 'If you already approved the payment, it will be refunded.',
      };
    case 'assigned':
      return {
        title: 'Cancel this ride?',
        message: `Your driver is already on the way. A fee may apply after ${freeMinutes} minutes.${paid ? ' The rest of your payment is refunded.' : ''}`,
      };
    default:
      return {
        title: 'Cancel request?',
        message: `We'll stop looking for a driver.${paid ? ` Your ${money(ride.paid_amount, config)} is refunded.` : ''}`,
      };
  }
}

/** "Ride cancelled." with the fee kept and the amount refunded, each only when there is one. */
export function cancelledToast(fee: unknown, refunded: unknown, config: AppConfig | undefined): string {
  const parts = ['Ride cancelled.'];
  if (toD(fee) > 0) parts.push(`Fee ${money(fee, config)}.`);
  if (toD(refunded) > 0) parts.push(`${money(refunded, config)} refunded.`);
  return parts.join(' ');
}

/** What the cancel flow takes of the screen: the ride, the plan's cancel spinner, and the rider to reload. */
export type CancelScope = HomeScope & HomeRide & HomePlan & Pick<HomeRider, '_loadMe'>;

/** Cancels the current ride once the rider confirms (and, with a driver assigned, says why). */
export async function _cancel(home: CancelScope): Promise<void> {
  const ride = home._ride.peek();
  if (!ride || home.plan.cancelling.peek()) return;
  const { nav, api } = home.deps;
  const kind = cancelCase(ride.status ?? '');
  const { title, message } = cancelQuestion(ride, homeConfig(api.config).cancelFreeMinutes, api.config);
  const ok = await confirmDialog(title, message, 'Keep ride', 'Cancel ride', nav);
  if (!ok || !home.owner.mounted) return;
  let reason: string | undefined;
  if (kind === 'booking') reason = 'Cancelled before payment';
  else if (kind === 'searching') reason = 'Cancelled while searching for a driver';
  else {
    const reasons = reasonList(api.config, 'cancel_reasons_rider', RIDER_REASONS);
    reason = await pickReason(nav, 'Why are you cancelling?', reasons);
  }
  if (reason === undefined || !home.owner.mounted) return;
  const rideId = ride.id;
  home.plan.setCancelling(true);
  // the intent is this ride's cancel, whichever reason a second try gives
  const res = await api.send(
    'rider/cancel',
    { ride_id: rideId, reason },
    { intent: String(rideId), afterAll: () => cancelledMeanwhile(api, rideId) },
  );
  home.plan.setCancelling(false);
  if (!res.ok) {
    home.deps.toast(res.error, true);
    return;
  }
  const refunded = decodeRide(res.get('ride'))?.refunded_amount;
  home.deps.toast(cancelledToast(res.get('cancel_fee'), refunded, home.deps.api.config));
  home._loadMe();
  home._finishRide();
}

/** Whether the service has the ride cancelled after all, with the fee it kept. */
function cancelledMeanwhile(api: Api, rideId: number) {
  return rideShows(
    api,
    (now) => now.id === rideId && now.status === 'cancelled',
    (now) => ({ cancel_fee: now.cancel_fee ?? 0 }),
  );
}
