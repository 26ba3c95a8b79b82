import { Api } from '@core/api';
import { Loc } from '@core/location/loc';
import { BrandMap, placesNear, reverseGeocode } from '@core/map';
import type { Navigator } from '@core/nav/navigator';
import { confirmDialog } from '@core/widgets/confirm-dialog';
import { toast } from '@core/widgets/toast';
import { _maxStops } from '@rider/home/plan/plan-config';
import { MapPickScreen } from './MapPickScreen';
import { SaveFavSheet } from './SaveFavSheet';
import type { SearchDeps } from './search-controller';

/** The search's reach into the running app: the client, the device position and the page stack. */
export function appSearchDeps(nav: Navigator): SearchDeps {
  return {
    api: Api.I,
    toast,
    currentPosition: () => Loc.current(),
    lastPosition: () => Loc.last,
    reverseGeocode,
    placesNear,
    defaultCenter: () => BrandMap.defaultCenter,
    maxStops: () => _maxStops(Api.I.config),
    pickOnMap: (title, start, isPickup) =>
      nav.push({
        build: (close) => <MapPickScreen title={title} start={start} isPickup={isPickup} close={close} />,
      }),
    askFavName: (p) => nav.sheet<string>({ build: (close) => <SaveFavSheet place={p} close={close} /> }),
    confirm: (title, message, cancel, ok) => confirmDialog(title, message, cancel, ok, nav),
  };
}
