/*
 * Draws the waiting sheet for a booking whose Mobile Money payment is not yet settled, in two
 * variants: waiting for approval, or payment not completed. The ride record decides the variant,
 * and the wording comes from the helpers in waiting-text, which read the same record. Both buttons
 * hand the shared state to the request flows; the sheet keeps no state of its own.
 */
import { PulseRings } from '@core/splash/PulseRings';
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { BusyButton } from '@core/widgets/BusyButton';
import { Icon } from '@core/widgets/Icon';
import { MapSheet } from '@core/widgets/MapSheet';
import { Pill } from '@core/widgets/Pill';
import error from '@material-symbols/svg-400/rounded/error.svg';
import experiment from '@material-symbols/svg-400/rounded/experiment.svg';
import ringing from '@material-symbols/svg-400/rounded/mobile_vibrate.svg';
import { NO_RIDE } from '../../model/ride-record';
import type { CancelScope } from '../../request/cancel';
import { _retryPay } from '../../request/retry-pay';
import type { PayScope } from '../payment/payment-actions';
import { RouteCard } from './RouteCard';
import { WaitingBody } from './WaitingBody';
import { holdLine, payFailed, paymentOf, payText, payTitle } from './waiting-text';
import './waiting.css';
import { CancelButton } from './CancelButton';

/** While a Mobile Money approval holds the booking: what to do on the phone, how long it is held. */
export function PaySheet({ state }: { state: CancelScope & PayScope }) {
  // NO_RIDE stands in while there is no ride, so the text helpers and RouteCard below can take a
  // ride without a null check.
  const ride = state._ride.value ?? NO_RIDE;
  // Only the statuses 'failed' and 'cancelled' count; a missing payment or another status shows
  // the waiting variant. payTitle and payText make the same test on the same ride, so icon,
  // progress bar, button label and wording agree. The main button runs _retryPay in both variants;
  // only its label differs.
  const failed = payFailed(ride);
  const color = failed ? Palette.danger : Palette.darkAmber;
  return (
    <MapSheet padding={{ top: 4, left: 20, right: 20, bottom: 16 }}>
      <WaitingBody>
        <div class="kf-wait-top">
          <PulseRings color={color} size={130}>
            <span class="kf-wait-circle kf-wait-circle-64" style={{ boxShadow: Palette.shadow(0.12) }}>
              <Icon src={failed ? error : ringing} size={34} color={color} />
            </span>
          </PulseRings>
        </div>
        <h2 class="kf-wait-title kf-wait-center" style={headStyle(19)}>
          {payTitle(ride)}
        </h2>
        <p class="kf-wait-text kf-wait-center">{payText(ride, state.deps.api.config)}</p>
        {paymentOf(ride).test === true ? (
          <div class="kf-wait-center kf-wait-pill">
            <Pill text="Test mode · approves automatically" color={Palette.blue} icon={experiment} />
          </div>
        ) : null}
        {failed ? null : <div class="kf-progress kf-wait-progress" role="progressbar" aria-label="Waiting" />}
        <p class="kf-wait-hold">{holdLine(ride)}</p>
        <RouteCard ride={ride} />
      </WaitingBody>
      <div class="kf-wait-actions">
        <CancelButton state={state} class="kf-btn-outlined kf-wait-danger" />
        <div class="kf-wait-main">
          <BusyButton
            label={failed ? 'Try again' : 'Resend / change number'}
            onPress={() => _retryPay(state)}
          />
        </div>
      </div>
    </MapSheet>
  );
}
