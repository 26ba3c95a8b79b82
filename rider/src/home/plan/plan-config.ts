import type { AppConfig } from '@core/api';
import { homeConfig } from '../home-config';

/** How many stops a ride may have: "max_stops", 3 when it is not configured. */
export function _maxStops(config: AppConfig | undefined): number {
  return homeConfig(config).maxStops;
}

/** Prepayment mode: the full fare is paid by Mobile Money before drivers see the request. */
export function _prepay(config: AppConfig | undefined): boolean {
  return homeConfig(config).prepayMomo;
}
