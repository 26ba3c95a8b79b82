import { type AppConfig, money, ratingText } from '@core/api';
import { homeConfig } from '../../home-config';
import type { TripChange, TripDriver, TripRide } from '../../model/trip-ride';

/** The driver's name as shown: before any "@" (some drivers sign up with an e-mail address as their name). */
export function displayName(driver: TripDriver): string {
  const name = driver.name.split('@')[0].trim();
  return name === '' ? 'Your driver' : name;
}

/** Colour and make, or the vehicle type when the driver gave neither. */
export function vehicleText(ride: TripRide): string {
  const parts = [ride.driver.color, ride.driver.make].filter((p) => p !== '');
  return parts.length ? parts.join(' ') : ride.vehicleType;
}

/** A 12-hour clock: 13:07 is "1:07 PM", 00:05 is "12:05 AM". */
export function _clock(time: Date): string {
  const h = time.getHours();
  const m = String(time.getMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h > 11 ? 'PM' : 'AM'}`;
}

export function tripHeading(ride: TripRide, now: Date): string {
  switch (ride.status) {
    case 'arrived':
      return 'Your driver is here';
    case 'started':
      return ride.dropoffEtaMin === undefined
        ? 'On your way'
        : `Drop-off at ${_clock(new Date(now.getTime() + ride.dropoffEtaMin * 60_000))}`;
    default:
      return ride.driver.etaMin === undefined
        ? 'Driver is on the way'
        : `Arriving in ${Math.round(ride.driver.etaMin)} min`;
  }
}

export function tripPill(status: string): string {
  if (status === 'started') return 'On trip';
  if (status === 'arrived') return 'Arrived';
  return 'On the way';
}

/** While the trip runs: minutes and kilometres to go and where to; nothing without an ETA. */
export function tripGoLine(ride: TripRide, dropoffAddress: string): string | undefined {
  if (ride.status !== 'started' || ride.dropoffEtaMin === undefined) return undefined;
  const km = ride.dropoffKmLeft === undefined ? '' : ` · ${ride.dropoffKmLeft.toFixed(1)} km`;
  return `${Math.floor(ride.dropoffEtaMin)} min to go${km} · ${dropoffAddress}`;
}

/** While the driver waits at the pickup: the free minutes and what each minute after them costs. */
export function waitingLine(config: AppConfig | undefined): string {
  const { freeWaitingMinutes, waitingChargePerMin } = homeConfig(config);
  return `${freeWaitingMinutes} min free waiting, then ${money(waitingChargePerMin, config)}/min`;
}

/** "New" until the driver has a rating, then one decimal and a star. */
export function ratingLabel(driver: TripDriver): string {
  return driver.rating === undefined ? 'New' : `${ratingText(driver.rating, 1)}★`;
}

export function messageLabel(unread: number): string {
  if (unread < 1) return 'Message your driver';
  return `${unread} new message${unread === 1 ? '' : 's'} from your driver`;
}

/** The words a narrow message button has room for, beside the badge that shows the unread count. */
export function messageShortLabel(unread: number): string {
  return unread === 1 ? 'New message' : 'New messages';
}

export type ChangeTone = 'pending' | 'accepted' | 'declined';

export function changeTone(change: TripChange): ChangeTone {
  if (change.status === 'pending') return 'pending';
  return change.status === 'accepted' ? 'accepted' : 'declined';
}

export function changeFirstLine(change: TripChange, config: AppConfig | undefined): string {
  switch (changeTone(change)) {
    case 'pending':
      return `Waiting for your driver to accept (${change.secondsLeft} s)`;
    case 'accepted':
      return `Your driver accepted. Fare ${money(change.newFare, config)}`;
    default:
      return 'Your driver could not make that change. The trip continues as booked.';
  }
}

export function changeSecondLine(change: TripChange): string {
  return `${change.kind === 'stop' ? 'Stop: ' : 'New destination: '}${change.address}`;
}

/** Which change buttons the trip sheet offers: none while the service says no or a change is pending. */
export function changeButtons(
  ride: TripRide,
  config: AppConfig | undefined,
): { stop: boolean; destination: boolean } {
  if (!ride.canChange || ride.change?.status === 'pending') return { stop: false, destination: false };
  const { maxStops } = homeConfig(config);
  return { stop: ride.stopCount < maxStops, destination: true };
}

/** The amount on the payment line: what was paid up front, or what is still to pay. */
export function paymentAmount(ride: TripRide, config: AppConfig | undefined): string {
  return money(ride.prepaid ? ride.paidAmount : ride.payable, config);
}
