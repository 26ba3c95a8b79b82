/*
 * Lays out the step between planning a route and requesting the ride: route card, fare tiles,
 * payment and the request button. Everything shown is read from the plan's signals, and taps go to
 * the plan, stop, payment and request functions, so the sheet holds no choice of its own. While
 * fares are being found, a spinner replaces both the tiles and the checkout, which keeps a request
 * from being made on an outdated fare.
 */
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { BusyButton } from '@core/widgets/BusyButton';
import { Icon } from '@core/widgets/Icon';
import { MapSheet } from '@core/widgets/MapSheet';
import { useScrollCue } from '@core/widgets/scroll-cue';
import add from '@material-symbols/svg-400/rounded/add.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import info from '@material-symbols/svg-400/rounded/info-fill.svg';
import lock from '@material-symbols/svg-400/rounded/lock.svg';
import radioChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg';
import sell from '@material-symbols/svg-400/rounded/sell.svg';
import square from '@material-symbols/svg-400/rounded/square-fill.svg';
import { useRef } from 'preact/hooks';
import type { HomeRider } from '../../home-parts';
import type { Nearby } from '../../model/nearby';
import { chosenOption, optionId, optionsOf, promoErrorText, requestLabel } from '../../plan/options';
import { _maxStops, _prepay } from '../../plan/plan-config';
import { _addStop, _removeStop } from '../../plan/stops';
import { _request, type RequestScope } from '../../request/request';
import { _enterPromo, _pickPayment, payOf } from '../payment/payment-actions';
import { useListCut } from './list-cut';
import { OptionTile } from './OptionTile';
import { RouteRow } from './RouteRow';
import './options.css';

/**
 * Shown when prepay is on and the method is anything but cash, so it covers the wallet as well as
 * Mobile Money.
 */
const LOCKED = 'Pay the full fare now. It is locked, and drivers see your request as paid.';

/** What the options sheet takes of the screen: the plan and its request, and the waits nearby. */
type OptionsScope = RequestScope & Pick<HomeRider, '_me'> & { readonly nearby: Nearby };

/** The fares for the plan, the route with its stops, how to pay, and the request. */
export function OptionsSheet({ state }: { state: OptionsScope }) {
  // The previous estimate may still be set while a new one is being found; the heading then keeps
  // its distance and time, but the checkout also waits for estimating to end.
  const estimate = state.plan._estimate.value;
  const estimating = state.plan._estimating.value;
  // Tested against undefined and apart from estimating, so the message does not depend on whether
  // there are tiles to show.
  const error = state.plan._estimateError.value;
  // Empty while estimating, because the list is not rendered then.
  const list = useRef<HTMLDivElement>(null);
  // Runs after every render, so it finds the list again once the spinner gives way to it. In an
  // 800 px window, with 200 px of sheet around the list, the room is 800 - 224 - 200 = 376. For
  // five rows 90 px high with tops at 0, 100, 200, 300 and 400, the cut falls at 300 + 30 = 330:
  // three whole rows and a peek at the fourth.
  useListCut(list);
  useScrollCue(list);
  return (
    <MapSheet padding={{ top: 4, left: 16, right: 16, bottom: 14 }}>
      <div class="kf-opt-head">
        <h2 class="kf-opt-heading" style={headStyle(20)}>
          Choose a ride
        </h2>
        {estimate ? (
          <p class="kf-opt-trip">
            {estimate.distance_km ?? ''} km · about {estimate.duration_min ?? ''} min
          </p>
        ) : null}
      </div>
      <RouteCard state={state} />
      {estimating ? (
        <div class="kf-opt-busy">
          <span class="kf-spinner" role="progressbar" aria-label="Finding fares" />
        </div>
      ) : null}
      {error !== undefined ? (
        <div class="kf-opt-error" role="alert">
          <Icon src={info} size={20} color={Palette.danger} />
          <span>{error}</span>
        </div>
      ) : null}
      {estimating ? null : (
        <div ref={list} class="kf-opt-list kf-scroll-cue">
          {optionsOf(estimate).map((o) => (
            <OptionTile key={optionId(o)} option={o} state={state} />
          ))}
        </div>
      )}
      {estimate && !estimating ? <Checkout state={state} /> : null}
    </MapSheet>
  );
}

function RouteCard({ state }: { state: OptionsScope }) {
  // Order matters: a stop's index is its number on the card less one, and it is also what
  // _removeStop receives. The row key joins index and label, so two stops with the same label stay
  // distinct.
  const stops = state.plan._stops.value;
  // With a maximum of 2, the plus button shows for no stop or one and disappears at two. While
  // fares are being found it stays in place but is disabled, so the row does not jump.
  const canAdd = stops.length < _maxStops(state.deps.api.config);
  return (
    <div class="kf-opt-route">
      <RouteRow
        icon={radioChecked}
        color={Palette.green}
        text={state.plan._pickup.value?.label ?? 'Pickup'}
      />
      {stops.map((s, i) => (
        <RouteRow
          key={`${i}:${s.label}`}
          icon={radioChecked}
          color={Palette.amber}
          number={i + 1}
          text={s.label}
          onRemove={() => _removeStop(state.plan, i)}
        />
      ))}
      <RouteRow
        icon={square}
        color={Palette.ink}
        text={state.plan._dropoff.value?.label ?? 'Destination'}
        trailing={
          canAdd ? (
            <button
              type="button"
              class="kf-opt-plus"
              aria-label="Add a stop"
              title="Add a stop"
              disabled={state.plan._estimating.value}
              onClick={() => _addStop(state)}
            >
              <Icon src={add} size={20} />
            </button>
          ) : null
        }
      />
    </div>
  );
}

function Checkout({ state }: { state: OptionsScope }) {
  // The picker is given all the entries, while shown is the one entry whose icon, label and key
  // drive the rest of this block.
  const { entries, shown } = payOf(state);
  // Without a chosen option the request button gets no press handler, so _request cannot start
  // from here.
  const chosen = chosenOption(state.plan._estimate.value, state.plan._vehicleTypeId.value);
  const promo = state.plan._promo.value;
  const promoError = promoErrorText(state.plan._estimate.value, chosen, promo);
  const prepay = _prepay(state.deps.api.config);
  // The flag is true only for Mobile Money under prepay. A wallet payment under prepay shows the
  // locked note but does not set it.
  const label = requestLabel(
    chosen,
    state.plan._when.value,
    prepay && shown.key === 'momo',
    state.deps.now(),
    state.deps.api.config,
  );
  return (
    <>
      {promoError ? <p class="kf-opt-promo-error">{promoError}</p> : null}
      <div class="kf-opt-pay">
        <button type="button" class="kf-opt-method kf-ink" onClick={() => _pickPayment(state, entries)}>
          <span class="kf-opt-method-box">
            <Icon src={shown.icon} size={18} color={Palette.green} />
          </span>
          <span class="kf-opt-method-label">{shown.label}</span>
          <Icon src={chevronRight} size={20} color="var(--kf-muted)" />
        </button>
        <button type="button" class="kf-btn-text kf-opt-promo" onClick={() => _enterPromo(state)}>
          <Icon src={sell} size={18} />
          <span>{promo === '' ? 'Promo' : promo}</span>
        </button>
      </div>
      {prepay && shown.key !== 'cash' ? (
        <p class="kf-opt-locked">
          <Icon src={lock} size={16} color="var(--kf-muted)" />
          <span>{LOCKED}</span>
        </p>
      ) : null}
      <BusyButton label={label} onPress={chosen ? () => _request(state) : undefined} />
    </>
  );
}
