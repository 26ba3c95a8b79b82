/*
 * Draws the home sheet for a rider who has not started a trip, and passes taps back to the shared
 * screen state; the components keep no state of their own. IdleSheet hands the same scope to its
 * parts, and each reads the signals it needs while rendering, so a new position, pickup or booked
 * time redraws whatever reads it. The configuration supplies the vehicle types, the area name and
 * whether booking is offered.
 */
import type { AppConfig, ConfiguredPlace, Json, VehicleType } from '@core/api';
import { headStyle } from '@core/theme/theme';
import { Icon } from '@core/widgets/Icon';
import { MapSheet } from '@core/widgets/MapSheet';
import { VehicleBadge } from '@core/widgets/VehicleBadge';
import arrowDropDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import editLocation from '@material-symbols/svg-400/rounded/edit_location_alt.svg';
import locationOff from '@material-symbols/svg-400/rounded/location_off.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg';
import type { ReadonlySignal } from '@preact/signals';
import { homeConfig } from '../../home-config';
import type { HomePlan, HomeRider, HomeScope } from '../../home-parts';
import { NO_LOCATION } from '../../home-state';
import type { Nearby } from '../../model/nearby';
import { fareLine, greeting, shortName, waitLine, whenLabel } from './idle-text';
import { placeIcon } from './place-icon';
import './idle.css';

const NEARBY_PLACES = 6;

/** What the idle sheet takes of the screen: the rider, the plan's start, the waits nearby and the ways on. */
export type IdleScope = HomeScope &
  HomePlan &
  Pick<HomeRider, '_rider' | '_me'> & {
    readonly nearby: Nearby;
    readonly _locating: ReadonlySignal<boolean>;
    myLocation(): void;
    /**
     * Pass true to search for the pickup; without it the search is for the destination.
     */
    _openSearch(pickup?: boolean): Promise<void>;
    _pickWhen(): Promise<void>;
    goTo(p: ConfiguredPlace): void;
  };

/** The sheet while the rider has no ride and no plan: greeting, where to, places close by, vehicle types. */
export function IdleSheet({ state }: { state: IdleScope }) {
  const config = state.deps.api.config;
  // The config can be undefined, in which case the list is empty and the whole vehicle row is left
  // out.
  const types = config?.vehicleTypes ?? [];
  return (
    <MapSheet padding={{ top: 10, left: 16, right: 16, bottom: 16 }}>
      <div class="kf-idle-greeting">{greeting(state.deps.now(), state._rider.value)}</div>
      <h2 class="kf-idle-heading" style={headStyle(22)}>
        Where are you going?
      </h2>
      <LocationLine state={state} />
      <PlanCard state={state} />
      <NearbyPlaces state={state} />
      {types.length > 0 ? (
        <div
          class={types.length < 3 ? 'kf-idle-types kf-idle-types-fill' : 'kf-idle-types kf-idle-types-scroll'}
          // a row that scrolls sideways can be reached and scrolled from a keyboard too
          {...(types.length < 3 ? {} : { tabIndex: 0, role: 'region', 'aria-label': 'Ride types' })}
        >
          {types.map((t) => (
            <TypeCard key={t.id} type={t} wait={state.nearby._wait.value} config={state.deps.api.config} />
          ))}
        </div>
      ) : null}
    </MapSheet>
  );
}

/** Until a position is known: the way to ask for it again, spinning while it is asked for. */
function LocationLine({ state }: { state: IdleScope }) {
  // Reading the signal here subscribes this line, so it disappears once a position arrives.
  if (state._me.value) return null;
  // While this is true the button is disabled, so a second tap cannot ask again. If it turns false
  // with still no position, the line returns to its first form, ready for another try.
  const locating = state._locating.value;
  return (
    <button
      type="button"
      class="kf-idle-locate kf-ink"
      aria-busy={locating}
      disabled={locating}
      onClick={() => state.myLocation()}
    >
      {locating ? (
        <span class="kf-spinner kf-idle-locate-spin" />
      ) : (
        <Icon src={locationOff} size={20} color="var(--kf-danger)" />
      )}
      <span class="kf-idle-locate-text">{locating ? 'Finding you…' : NO_LOCATION}</span>
      {locating ? null : <Icon src={myLocation} size={20} color="var(--kf-primary)" />}
    </button>
  );
}

/**
 * Both rows lead to the same search and differ only in the argument. The time chip sits beside the
 * destination button, not inside it, because a button must not contain another button.
 */
function PlanCard({ state }: { state: IdleScope }) {
  const pickup = state.plan._pickup.value;
  return (
    <div class="kf-idle-plan">
      <button type="button" class="kf-idle-row kf-ink" onClick={() => state._openSearch(true)}>
        <span class="kf-idle-ring" />
        <span class="kf-idle-row-text">
          <span class="kf-idle-caption">Pickup</span>
          <span class="kf-idle-pickup" dir="auto">
            {pickup ? pickup.label : 'Set pickup point'}
          </span>
        </span>
        <Icon src={editLocation} size={20} color="var(--kf-muted)" label="Change pickup" />
      </button>
      <div class="kf-idle-divider" />
      <div class="kf-idle-row kf-idle-dest">
        <button type="button" class="kf-idle-dest-open kf-ink" onClick={() => state._openSearch()}>
          <span class="kf-idle-square" />
          <span class="kf-idle-where">Where to?</span>
        </button>
        <WhenChip state={state} />
      </div>
    </div>
  );
}

/** "Now" or the booked time; a way to choose only where the service takes bookings. */
function WhenChip({ state }: { state: IdleScope }) {
  const when = state.plan._when.value;
  const can = homeConfig(state.deps.api.config).scheduleOn;
  // Shared by both forms of the chip below, so they differ only in whether they can be tapped. The
  // drop-down arrow appears only on the one that can.
  const body = (
    <>
      <Icon src={when ? calendarMonth : schedule} size={16} />
      <span>{when ? whenLabel(when, state.deps.now()) : 'Now'}</span>
      {can ? <Icon src={arrowDropDown} size={18} /> : null}
    </>
  );
  const cls = when ? 'kf-idle-when kf-idle-when-set' : 'kf-idle-when';
  // With booking off this is a plain span: a time already on the plan still shows, but there is
  // nothing to tap or focus.
  if (!can) return <span class={cls}>{body}</span>;
  return (
    <button
      type="button"
      class={`${cls} kf-ink`}
      onClick={(e) => {
        // Keeps a tap on the chip from also reaching handlers on the elements around it.
        e.stopPropagation();
        state._pickWhen();
      }}
    >
      {body}
    </button>
  );
}

function NearbyPlaces({ state }: { state: IdleScope }) {
  // The chosen pickup goes before the rider's own position, since the trip starts there. With
  // neither known, placesNear is given undefined.
  const around = state.plan._pickup.value?.position ?? state._me.value;
  // The cut comes after placesNear has made its choice, so its order decides which six remain.
  const places = state.deps.placesNear(around).slice(0, NEARBY_PLACES);
  if (places.length === 0) return null;
  const area = homeConfig(state.deps.api.config).serviceAreaName;
  return (
    <div class="kf-idle-places">
      {places.map((p, i) => {
        const name = p.name ?? '';
        // The index is part of the key because two places may share a name or have none, and the
        // name alone would then repeat. The tap passes on the whole place, not the shortened text
        // on the chip.
        return (
          <button
            key={`${i}:${name}`}
            type="button"
            class="kf-idle-place kf-ink"
            onClick={() => state.goTo(p)}
          >
            <Icon src={placeIcon(p.category)} size={17} color="var(--kf-primary)" />
            <span>{shortName(name, area)}</span>
          </button>
        );
      })}
    </div>
  );
}

function TypeCard({ type, wait, config }: { type: VehicleType; wait: Json; config: AppConfig | undefined }) {
  // Gives a text, or nothing when there is no wait for this type. A wait of 0 still gives "0 min
  // away", a non-empty text, so it gets the "near" style; with nothing, the plain style and "None
  // nearby" are used.
  const away = waitLine(type, wait);
  return (
    <div class="kf-idle-type">
      <VehicleBadge kind={type.icon} size={36} />
      <div class="kf-idle-type-text">
        <span class="kf-idle-type-name">{type.name ?? ''}</span>
        <span class="kf-idle-type-fare">{fareLine(type, config)}</span>
        <span class={away ? 'kf-idle-type-wait kf-idle-type-near' : 'kf-idle-type-wait'}>
          <Icon src={schedule} size={13} />
          <span>{away ?? 'None nearby'}</span>
        </span>
      </div>
    </div>
  );
}
