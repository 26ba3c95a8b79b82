import { money, toD } from '@core/api';
import { confirmDialog } from '@core/widgets/confirm-dialog';
import type { HomeState } from '../home-state';
import { decodeRide } from '../ride-record';

/**
 * Cancels the ride while it waits for a payment or a driver, once the rider confirms. The trip sheet's
 * fuller cancel (fees, reasons) takes over once a driver is assigned.
 */
export async function _cancel(home: HomeState): Promise<void> {
  const ride = home._ride.peek();
  if (!ride || home._cancelling.peek()) return;
  const booking = ride.status === 'awaiting_payment';
  const paid = ride.prepaid === true && ride.payment_status === 'paid';
  const message = booking
    ? 'If you already approved the payment, it will be refunded.'
    : `We'll stop looking for a driver.${paid ? ` Your ${money(ride.paid_amount)} is refunded.` : ''}`;
  const ok = await confirmDialog(
    booking ? 'Cancel booking?' : 'Cancel request?',
    message,
    'Keep ride',
    'Cancel ride',
    home.deps.nav,
  );
  if (!ok || !home.owner.mounted) return;
  home._setCancelling(true);
  const res = await home.deps.api.post('rider/cancel', {
    ride_id: ride.id,
    reason: booking ? 'Cancelled before payment' : 'Cancelled while searching for a driver',
  });
  if (!home.owner.mounted) return;
  home._setCancelling(false);
  if (!res.ok) {
    home.deps.toast(res.error, true);
    return;
  }
  const fee = toD(res.get('cancel_fee'));
  const refunded = decodeRide(res.get('ride'))?.refunded_amount ?? 0;
  const parts = ['Ride cancelled.'];
  if (fee > 0) parts.push(`Fee ${money(fee)}.`);
  if (refunded > 0) parts.push(`${money(refunded)} refunded.`);
  home.deps.toast(parts.join(' '));
  home._loadMe();
  home._finishRide();
}
