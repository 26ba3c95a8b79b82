/*
 * Draws the sheet for a completed trip from a typed view of the ride and from the rating and tip
 * held in state.done. The sections write the rider's choices into that form, and the foot button
 * reads the tip back for its label before finishDone takes over. Which sections appear depends on
 * the ride: the rating goes once the trip is rated, the tip needs both the configuration and the
 * ride to allow it, and the report button needs a driver.
 */
import { type AppConfig, money } from '@core/api';
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { AppCard } from '@core/widgets/AppCard';
import { BusyButton } from '@core/widgets/BusyButton';
import { Icon } from '@core/widgets/Icon';
import { KV } from '@core/widgets/KV';
import { MapSheet } from '@core/widgets/MapSheet';
import { StarPicker } from '@core/widgets/StarPicker';
import acUnit from '@material-symbols/svg-400/rounded/ac_unit.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import flag from '@material-symbols/svg-400/rounded/flag.svg';
import { homeConfig } from '../../home-config';
import type { HomeRide, HomeScope } from '../../home-parts';
import { NO_RIDE } from '../../model/ride-record';
import { type TripRide, tripView } from '../../model/trip-ride';
import { _payLabel } from '../payment/pay-options';
import { openReport } from '../trip/open-pages';
import { _paidPill } from '../waiting/paid-pill';
import { _customTip } from './CustomTip';
import type { DoneForm } from './done-form';
import { finishDone } from './finish';
import {
  _isCustomTip,
  _tipOptions,
  doneLabel,
  driverFirstName,
  settlementLine,
  tipChipLabel,
  tipOpen,
  tipToSend,
} from './tips';
import './end.css';

/** What the done sheet takes of the screen: the ride, and the rating and tip the rider fills in. */
type DoneScope = HomeScope & Pick<HomeRide, '_ride' | '_finishRide'> & { readonly done: DoneForm };

/** The end of a completed trip: what it cost and how it is settled, a rating, a tip, and done. */
export function _doneSheet({ state }: { state: DoneScope }) {
  // The ride can be undefined while this sheet is still mounted, since finishing clears it;
  // NO_RIDE gives the view something to read until the sheet goes.
  const ride = tripView(state._ride.value ?? NO_RIDE);
  const config = state.deps.api.config;
  const first = driverFirstName(ride);
  // Either an AC trip or a driver listed with AC is enough to offer the "AC was not on" chip.
  const showAc = ride.acTrip || ride.driver.ac;
  // Both must hold: the configuration turns tips on for the app, and tipOpen decides for this
  // ride.
  const tips = homeConfig(config).tipsEnabled && tipOpen(ride);
  return (
    <MapSheet padding={{ top: 10, left: 0, right: 0, bottom: 0 }}>
      <div class="kf-trip-body kf-end kf-end-scroll" data-sheet="done">
        <div class="kf-end-top">
          <span class="kf-end-circle kf-end-circle-green">
            <Icon src={check} size={26} color={Palette.green} />
          </span>
          <h2 style={headStyle(20)}>You've arrived</h2>
          <p class="kf-end-amount">{money(ride.prepaid ? ride.paidAmount : ride.payable, config)}</p>
        </div>
        <div class="kf-end-settle">
          {ride.prepaid ? _paidPill(state._ride.value ?? NO_RIDE) : null}
          <span>{settlementLine(ride, _payLabel(ride.paymentMethod), config)}</span>
        </div>
        <FareCard ride={ride} config={config} />
        {ride.rated ? null : <RatingSection form={state.done} first={first} showAc={showAc} />}
        {tips ? <TipSection state={state} first={first} /> : null}
        {ride.driver.present ? (
          <button type="button" class="kf-btn-text kf-end-report" onClick={() => openReport(state, ride)}>
            <Icon src={flag} size={18} /> Report driver
          </button>
        ) : null}
      </div>
      <div class="kf-end-foot">
        <BusyButton
          label={doneLabel(ride, tipToSend(ride, state.done._tip.value), config)}
          onPress={() => finishDone(state, ride)}
        />
      </div>
    </MapSheet>
  );
}

/**
 * Lays out amounts the ride already carries and adds nothing up. The waiting fee is labelled as
 * part of the trip fare, so it must not be read as an extra on top. The discount is a positive
 * number that gets its minus sign here: 5 shows as the money text for 5 with "-" before it.
 * Waiting and discount rows are left out at 0, and the paid row appears for prepaid rides, showing
 * paidAmount, which is a separate value from the payable total.
 */
function FareCard({ ride, config }: { ride: TripRide; config: AppConfig | undefined }) {
  return (
    <AppCard color={Palette.page} padding={14}>
      <KV label="Trip fare" value={money(ride.fare, config)} />
      {ride.waitingFee > 0 ? <KV label="Includes waiting" value={money(ride.waitingFee, config)} /> : null}
      {ride.discount > 0 ? (
        <KV label="Promo discount" value={`-${money(ride.discount, config)}`} color={Palette.green} />
      ) : null}
      <hr class="kf-divider" />
      <KV label="Total" value={money(ride.payable, config)} emphasis />
      {ride.prepaid ? (
        <KV
          label={ride.paymentMethod === 'wallet' ? 'Paid from wallet' : 'Paid by MoMo'}
          value={money(ride.paidAmount, config)}
          color={Palette.green}
        />
      ) : null}
    </AppCard>
  );
}

/** The stars, a comment and the AC chip; a trip the service holds a rating for is not rated again. */
function RatingSection({ form, first, showAc }: { form: DoneForm; first: string; showAc: boolean }) {
  // The stars, comment and AC choice live in the form on the home state, not in this component, so
  // a sheet that is rebuilt or mounted again shows what the rider had already entered.
  return (
    <>
      <p class="kf-end-ask">How was your ride with {first}?</p>
      <StarPicker value={form._stars.value} onChange={(n) => form.rate(n)} size={44} />
      <label class="kf-field">
        <input
          type="text"
          placeholder="Leave a comment (optional)"
          aria-label="Comment"
          value={form._comment.value}
          onInput={(e) => form.setComment(e.currentTarget.value)}
        />
      </label>
      {showAc ? (
        <div class="kf-end-chips">
          <button
            type="button"
            class="kf-chip"
            aria-pressed={form._acOff.value}
            onClick={() => form.toggleAcOff()}
          >
            <Icon src={acUnit} size={16} /> AC was not on
          </button>
        </div>
      ) : null}
    </>
  );
}

/**
 * Offers no tip, the configured presets and an amount of the rider's own. The choices all write
 * the same form value, so picking one replaces the last.
 */
function TipSection({ state, first }: { state: DoneScope; first: string }) {
  const config = state.deps.api.config;
  const presets = _tipOptions(config);
  const form = state.done;
  const tip = form._tip.value;
  // While the tip counts as custom, the last chip is filled and shows the amount in place of
  // "Other". Pressing it opens the dialog again, and cancelling there keeps the amount.
  const custom = _isCustomTip(tip, presets);
  return (
    <div class="kf-end-tip">
      <p class="kf-end-tip-title">Add a tip for {first}</p>
      <p class="kf-end-tip-sub">100% goes to your driver</p>
      <div class="kf-end-chips">
        {_tipChip(form, 'No tip', 0)}
        {presets.map((amount) => _tipChip(form, tipChipLabel(amount, config), amount))}
        <button
          type="button"
          class={custom ? 'kf-chip kf-end-chip kf-end-chip-on' : 'kf-chip kf-end-chip'}
          aria-pressed={custom}
          onClick={() => _customTip(form, state.deps.nav, config, state.owner)}
        >
          {custom ? money(tip, config) : 'Other'}
        </button>
      </div>
    </div>
  );
}

/** A tip choice, filled in the primary colour while it is the tip chosen. */
export function _tipChip(form: DoneForm, label: string, amount: number) {
  // Compared by number, so an amount typed in the dialog that equals a preset fills that preset's
  // chip: with a preset of 5, typing 5 lights it.
  const on = form._tip.value === amount;
  // This is called as a plain function, so the button itself carries the key the mapped presets
  // need. The label serves as that key, which requires the chips of one row to have different
  // labels.
  return (
    <button
      key={label}
      type="button"
      class={on ? 'kf-chip kf-end-chip kf-end-chip-on' : 'kf-chip kf-end-chip'}
      aria-pressed={on}
      onClick={() => form.setTip(amount)}
    >
      {label}
    </button>
  );
}
