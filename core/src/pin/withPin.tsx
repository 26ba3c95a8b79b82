import type { AppConfig, Json } from '@core/api';
import type { VNode } from 'preact';
import { PinSetupScreen } from './PinSetupScreen';

/** The screen after sign-in, with PIN creation in front of it when PINs are on and the rider has none. */
export function withPin(config: AppConfig | undefined, rider: Json, next: VNode): VNode {
  if (!config?.flag('pin_login') || rider.has_pin === true) return next;
  return <PinSetupScreen next={next} />;
}
