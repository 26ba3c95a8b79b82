import { type AppConfig, toI } from '@core/api';

/** How many stops a ride may have: "max_stops", 3 when it is not configured. */
export function _maxStops(config: AppConfig | undefined): number {
  return toI(config?.s('max_stops', '3') ?? '3');
}

/** Prepayment mode: the full fare is paid by Mobile Money before drivers see the request. */
export function _prepay(config: AppConfig | undefined): boolean {
  return config?.s('prepay_mode') === 'momo_full';
}
