/*
 * Shows the sheet for a ride that ended without a trip, and holds the text helpers it draws from.
 * The stored record goes through tripView once, and the title, message and refund pill all come
 * from that one view. Both buttons finish the ride; "Try again" also hands the view to tryAgain,
 * which still needs its pickup and destination after the ride is gone.
 */
import { type AppConfig, money } from '@core/api';
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { BusyButton } from '@core/widgets/BusyButton';
import { Icon } from '@core/widgets/Icon';
import { MapSheet } from '@core/widgets/MapSheet';
import { Pill } from '@core/widgets/Pill';
import hourglass from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import undo from '@material-symbols/svg-400/rounded/undo.svg';
import type { HomePlan, HomeRide, HomeScope } from '../../home-parts';
import { NO_RIDE } from '../../model/ride-record';
import { type TripRide, tripView } from '../../model/trip-ride';
import { tryAgain } from './finish';
import './end.css';

export function failedTitle(ride: TripRide): string {
  return ride.status === 'no_driver' ? 'No drivers available' : 'Ride cancelled';
}

/**
 * Without a cancel reason on the record this is an empty string, not a fallback text.
 */
export function failedMessage(ride: TripRide): string {
  return ride.status === 'no_driver'
    ? 'All drivers nearby are busy right now. Please try again in a moment.'
    : ride.cancelReason;
}

/** "GH₵12.00 refunded · fee GH₵5.00", or nothing when nothing was refunded. */
export function refundText(ride: TripRide, config: AppConfig | undefined): string | undefined {
  if (ride.refundedAmount <= 0) return undefined;
  // The fee is only ever named beside a refund: a refund of 12 with a fee of 5 shows both, while a
  // fee alone has already returned undefined above.
  const fee = ride.cancelFee > 0 ? ` · fee ${money(ride.cancelFee, config)}` : '';
  return `${money(ride.refundedAmount, config)} refunded${fee}`;
}

/** A ride that did not happen: why, any refund, and the way to plan it again. */
export function _failedSheet({
  state,
}: {
  state: Pick<HomeScope, 'deps'> & Pick<HomeRide, '_ride' | '_finishRide'> & HomePlan;
}) {
  // Finishing the ride clears _ride, so NO_RIDE gives a render after that a record to read.
  const ride = tripView(state._ride.value ?? NO_RIDE);
  const refund = refundText(ride, state.deps.api.config);
  return (
    <MapSheet padding={{ top: 10, left: 0, right: 0, bottom: 0 }}>
      <div class="kf-trip-body kf-end" data-sheet="failed">
        <div class="kf-end-top">
          <span class="kf-end-circle kf-end-circle-amber">
            <Icon src={hourglass} size={30} color={Palette.darkAmber} />
          </span>
          <h2 style={headStyle(20)}>{failedTitle(ride)}</h2>
          <p class="kf-end-message">{failedMessage(ride)}</p>
          {refund ? <Pill text={refund} color={Palette.green} icon={undo} /> : null}
        </div>
        <BusyButton label="Try again" onPress={() => tryAgain(state, ride)} />
        <button type="button" class="kf-btn-outlined" onClick={() => state._finishRide()}>
          Close
        </button>
      </div>
    </MapSheet>
  );
}
