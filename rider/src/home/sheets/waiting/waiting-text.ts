import { type AppConfig, money } from '@core/api';
import type { Ride, RidePayment } from '../../model/ride-record';

/** Who can see the request while the service looks for a driver. */
export function driversLine(ride: Ride): string {
  const n = ride.nearby_drivers ?? 0;
  return n < 1 ? 'Looking for drivers around you…' : `${n} drivers nearby can see your request`;
}

export function paymentOf(ride: Ride): RidePayment {
  return ride.payment ?? {};
}

/** A payment that did not go through; anything else is still waiting for the rider's approval. */
export function payFailed(ride: Ride): boolean {
  const status = paymentOf(ride).status;
  return status === 'failed' || status === 'cancelled';
}

export function payTitle(ride: Ride): string {
  return payFailed(ride) ? 'Payment not completed' : 'Approve the MoMo prompt on your phone';
}

export function payText(ride: Ride, config: AppConfig | undefined): string {
  const p = paymentOf(ride);
  if (payFailed(ride)) {
    return `${p.message || 'The payment did not go through.'} Try again or use another number.`;
  }
  const phone = p.phone ?? '';
  const network = p.network_label ?? 'MoMo';
  return `We sent a request for ${money(ride.payable, config)} to ${phone} (${network}). Enter your MoMo PIN to approve.`;
}

/** How long the unpaid booking is held, as the last poll told it. */
export function holdLine(ride: Ride): string {
  const secs = ride.payment_expires_in ?? 0;
  if (secs < 1) return 'Drivers see your request once paid';
  const mm = Math.floor(secs / 60);
  const ss = String(secs % 60).padStart(2, '0');
  return `Booking held for ${mm}:${ss} · drivers see it once paid`;
}
