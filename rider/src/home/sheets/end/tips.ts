import { type AppConfig, money } from '@core/api';
import { parseDecimal } from '@core/api/json';
import { homeConfig } from '../../home-config';
import type { TripRide } from '../../model/trip-ride';

/** The preset tips as configured, in their order: unreadable, zero and negative entries are left out. */
export function _tipOptions(config: AppConfig | undefined): number[] {
  return homeConfig(config)
    .tipOptions.split(',')
    .map((part) => parseDecimal(part.trim()) ?? 0)
    .filter((x) => Number.isFinite(x) && x > 0);
}

export function _isCustomTip(tip: number, presets: readonly number[]): boolean {
  return tip > 0 && !presets.includes(tip);
}

/** A preset's chip label: its money text without ".00", so 2 reads "GH₵2" and 2.5 keeps "GH₵2.50". */
export function tipChipLabel(amount: number, config: AppConfig | undefined): string {
  return money(amount, config).replaceAll('.00', '');
}

/**
 * Whether the trip still takes a tip: not once the service has one, nor once it has the rating, which
 * only a finish whose tip went through (or that had none) sends.
 */
export function tipOpen(ride: TripRide): boolean {
  return ride.tip === 0 && !ride.rated;
}

/** The tip finishing sends. */
export function tipToSend(ride: TripRide, chosen: number): number {
  return tipOpen(ride) ? chosen : 0;
}

/** The main button: what finishing costs the rider now, tip included. */
export function doneLabel(ride: TripRide, tip: number, config: AppConfig | undefined): string {
  if (tip <= 0) return 'Done';
  if (ride.paymentMethod === 'wallet') return `Done · tip ${money(tip, config)} from wallet`;
  if (!ride.prepaid) return `Done · pay ${money(ride.payable + tip, config)} incl. tip`;
  return `Done · give ${money(tip, config)} tip in cash`;
}

/** The driver's first name, or "your driver" when the driver has no name. */
export function driverFirstName(ride: TripRide): string {
  const first = ride.driver.name.split(' ')[0];
  return first === '' ? 'your driver' : first;
}

/** How the fare is settled now that the trip is over. */
export function settlementLine(ride: TripRide, payLabel: string, config: AppConfig | undefined): string {
  if (!ride.prepaid) return `Pay ${payLabel.toLowerCase()} to your driver`;
  return ride.waitingFee > 0
    ? `Already paid. Only the waiting fee (${money(ride.waitingFee, config)}) is paid to your driver in cash.`
    : 'Already paid. Nothing to pay the driver.';
}

/** A typed tip: a number above 0, or nothing. */
export function customTipValue(text: string): number | undefined {
  const x = parseDecimal(text.trim());
  return x !== undefined && Number.isFinite(x) && x > 0 ? x : undefined;
}
