import type { Json } from '@core/api';
import { EntryContext, useHoldBack, useOnceShown } from '@core/nav/entry-context';
import { toastOnceShown } from '@core/nav/toast-once-shown';
import { Palette } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { Icon } from '@core/widgets/Icon';
import { RoundButton } from '@core/widgets/RoundButton';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import menu from '@material-symbols/svg-400/rounded/menu.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import sos from '@material-symbols/svg-400/rounded/sos.svg';
import { useContext } from 'preact/hooks';
import { homeDeps } from './home-deps';
import { loadSearch, loadSos } from './home-pages';
import { HomeState } from './home-state';
import { HomeMap } from './map/HomeMap';
import { myLocationBottom, pickupBanner } from './map/overlay-layout';
import { SheetSlot } from './sheets/SheetSlot';
import { loadTrip } from './sheets/trip-chunk';

import './home.css';

/**
 * The rider's main screen: the map, the buttons over it and the sheet for the state of the ride. Given
 * the rider record the gate has just fetched, it does not ask for it again.
 */
export function HomeScreen({ rider }: { rider?: Json }) {
  const services = useServices();
  const entry = useContext(EntryContext);
  const state = useController(
    () => new HomeState(homeDeps(services, toastOnceShown(entry, services.toast)), rider),
  );
  const sheet = state.sheet.value;
  useHoldBack(services.nav, sheet === 'options' || sheet === 'payment' || sheet === 'searching', () =>
    state.back(),
  );
  // what later taps need ("Where to?", SOS, the ride's sheets), fetched once home shows: built beneath
  // the splash, its first view's tiles and pictures come first on a slow link
  useOnceShown(
    () => loadSearch().catch(() => {}),
    () => loadSos().catch(() => {}),
    () => loadTrip().catch(() => {}),
  );
  return (
    <div class="kf-home">
      <HomeMap state={state} />
      <TopRow state={state} />
      <MyLocationButton state={state} />
      <SheetSlot state={state} />
    </div>
  );
}

function TopRow({ state }: { state: HomeState }) {
  const planning = !state._ride.value && state.sheet.value !== 'idle';
  const banner = pickupBanner(state._ride.value);
  return (
    <div class="kf-home-top">
      {planning ? (
        <RoundButton icon={arrowBack} label="Back" onTap={() => state._clearPlan()} />
      ) : (
        <RoundButton icon={menu} label="Menu" onTap={() => state.openMenu()} />
      )}
      <div class="kf-home-banner-slot">
        {banner ? (
          <div class="kf-home-banner" role="status">
            <Icon src={locationOn} size={18} color={0xffffffff} />
            <span>{banner}</span>
          </div>
        ) : null}
      </div>
      <RoundButton
        icon={sos}
        label="SOS"
        background={Palette.danger}
        color={0xffffffff}
        onTap={() => state.openSos()}
      />
    </div>
  );
}

function MyLocationButton({ state }: { state: HomeState }) {
  const bottom = myLocationBottom(
    state._ride.value,
    state.plan._estimate.value,
    state.plan._estimating.value,
    state.motion.sheetHeight.value,
  );
  return (
    // on a short screen it stays below the top row of buttons (12 + 48 + 12 above its own 48)
    <div
      class="kf-home-locate"
      style={{ bottom: `min(${bottom}px, calc(100% - 120px - env(safe-area-inset-top, 0px)))` }}
    >
      <RoundButton icon={myLocation} label="My location" onTap={() => state.myLocation()} />
    </div>
  );
}
