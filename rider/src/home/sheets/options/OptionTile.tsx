/*
 * Draws one fare option as a toggle button and reports a tap to the plan. The chosen state is not
 * kept here: it follows from comparing the option's id with the plan's, so choosing one tile
 * releases the others. The wait line, surge pill and price are worked out again at each render
 * from the option, the nearby waits and the clock.
 */
import { money } from '@core/api';
import { Palette } from '@core/theme/palette';
import { Icon } from '@core/widgets/Icon';
import { Pill } from '@core/widgets/Pill';
import { VehicleBadge } from '@core/widgets/VehicleBadge';
import bolt from '@material-symbols/svg-400/rounded/bolt-fill.svg';
import moon from '@material-symbols/svg-400/rounded/dark_mode-fill.svg';
import person from '@material-symbols/svg-400/rounded/person-fill.svg';
import type { HomePlan, HomeScope } from '../../home-parts';
import type { Nearby } from '../../model/nearby';
import type { FareOption } from '../../plan/estimate-record';
import { optionId, surgePill, vehiclesLine } from '../../plan/options';
import './options.css';

/**
 * Background for a pill marked as night, which also gets the moon icon; other pills use dark amber
 * and the bolt.
 */
const NIGHT = 0xff6941c6;

/** One vehicle type with its fare; tapping it chooses it. */
export function OptionTile({
  option,
  state,
}: {
  option: FareOption;
  state: Pick<HomeScope, 'deps'> & HomePlan & { readonly nearby: Nearby };
}) {
  // The same id is compared, sent to chooseVehicle and used by the list as its key, so all three
  // must keep coming from optionId.
  const id = optionId(option);
  const chosen = id === state.plan._vehicleTypeId.value;
  // The result carries a none flag next to its text, which only changes the line's styling; the
  // tile stays tappable either way.
  const line = vehiclesLine(option, state.nearby._wait.value, state.deps.now());
  const pill = surgePill(option);
  // An absent description becomes empty text, so one test below covers both cases. It appears only
  // on the chosen tile, which makes that tile taller than before.
  const description = option.description ?? '';
  return (
    <button
      type="button"
      class={chosen ? 'kf-opt-tile kf-opt-tile-on kf-ink' : 'kf-opt-tile kf-ink'}
      aria-pressed={chosen}
      onClick={() => {
        state.plan.chooseVehicle(id);
      }}
    >
      <VehicleBadge kind={option.icon} size={56} />
      <span class="kf-opt-middle">
        <span class="kf-opt-name-row">
          <span class="kf-opt-name">{option.name ?? ''}</span>
          <Icon src={person} size={15} color="var(--kf-muted)" />
          <span class="kf-opt-seats">{option.seats ?? ''}</span>
        </span>
        <span class={line.none ? 'kf-opt-line kf-opt-line-none' : 'kf-opt-line'}>{line.text}</span>
        {chosen && description !== '' ? <span class="kf-opt-desc">{description}</span> : null}
        {pill ? (
          <span class="kf-opt-pill">
            <Pill
              text={pill.text}
              color={pill.night ? NIGHT : Palette.darkAmber}
              icon={pill.night ? moon : bolt}
            />
          </span>
        ) : null}
      </span>
      <span class="kf-opt-right">
        <span class="kf-opt-payable">{money(option.payable, state.deps.api.config)}</span>
        {(option.discount ?? 0) > 0 ? (
          <s class="kf-opt-fare">{money(option.fare, state.deps.api.config)}</s>
        ) : null}
      </span>
    </button>
  );
}
