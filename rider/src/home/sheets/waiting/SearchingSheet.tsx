/*
 * Draws the sheet shown during the driver search, from the current ride record and the app config.
 * The scrolling part holds the headline, the line about nearby drivers and the route; the bar
 * beneath it keeps the amount, the payment method and the cancel button together. It holds no
 * state of its own: cancelling goes through the shared state passed in.
 */
import { money } from '@core/api';
import { PulseRings } from '@core/splash/PulseRings';
import { brandColor } from '@core/theme/brand';
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { Icon } from '@core/widgets/Icon';
import { MapSheet } from '@core/widgets/MapSheet';
import { vehicleIcon } from '@core/widgets/vehicles';
import { NO_RIDE } from '../../model/ride-record';
import type { CancelScope } from '../../request/cancel';
import { _payLabel } from '../payment/pay-options';
import { _paidPill } from './paid-pill';
import { RouteCard } from './RouteCard';
import { WaitingBody } from './WaitingBody';
import { driversLine } from './waiting-text';
import './waiting.css';
import { CancelButton } from './CancelButton';

/** While the service looks for a driver: who can see the request, the way, the fare and a way out. */
export function SearchingSheet({ state }: { state: CancelScope }) {
  // NO_RIDE lets the helpers below take a ride even when none is set.
  const ride = state._ride.value ?? NO_RIDE;
  // The rings take a colour computed from the config, while the icon uses the CSS variable.
  // _paidPill gives null unless the ride is prepaid with status 'paid' or 'part_refunded', so
  // otherwise no badge appears.
  return (
    <MapSheet padding={{ top: 4, left: 20, right: 20, bottom: 14 }}>
      <WaitingBody>
        <div class="kf-wait-top">
          <PulseRings color={brandColor(state.deps.api.config)} size={150}>
            <span class="kf-wait-circle kf-wait-circle-70" style={{ boxShadow: Palette.shadow(0.12) }}>
              <Icon src={vehicleIcon(ride.icon)} size={38} color="var(--kf-primary)" />
            </span>
          </PulseRings>
        </div>
        <h2 class="kf-wait-title" style={headStyle(20)}>
          Finding your {ride.vehicle_type ?? ''}
        </h2>
        <p class="kf-wait-text">{driversLine(ride)}</p>
        <div class="kf-progress kf-wait-progress" role="progressbar" aria-label="Searching" />
        <RouteCard ride={ride} />
      </WaitingBody>
      <div class="kf-wait-fare">
        <span class="kf-wait-amount">
          {money(ride.payable, state.deps.api.config)} · {_payLabel(ride.payment_method)}
        </span>
        {_paidPill(ride)}
        <CancelButton state={state} class="kf-btn-text kf-wait-cancel" />
      </div>
    </MapSheet>
  );
}
