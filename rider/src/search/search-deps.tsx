/*
 * Wires the place search to the running app by wrapping services in closures. Configuration and
 * the last known position are read at each call, so a search left open sees later values.
 */
import { mapStart, placesNear, reverseGeocode } from '@core/map';
import type { Services } from '@core/util/services';
import { confirmDialog } from '@core/widgets/confirm-dialog';
import { _maxStops } from '@rider/home/plan/plan-config';
import { MapPickScreen } from './MapPickScreen';
import { SaveFavSheet } from './SaveFavSheet';
import type { SearchDeps } from './search-controller';

/** The search's reach into the running app: the client, the device position and the page stack. */
export function searchDeps({ api, nav, toast, location }: Services): SearchDeps {
  return {
    api,
    toast,
    currentPosition: () => location.current(),
    lastPosition: () => location.last(),
    reverseGeocode: (p) => reverseGeocode(api, p),
    placesNear: (p) => placesNear(api.config, p),
    // `_searchRemote` falls back to this point when there is neither a pickup nor a rider
    // position.
    defaultCenter: () => mapStart(api.config, location.last()).center,
    maxStops: () => _maxStops(api.config),
    pickOnMap: (title, start, isPickup) =>
      nav.push({
        // Without a start, the map opens on the same centre that `defaultCenter` gives.
        build: (close) => (
          <MapPickScreen
            title={title}
            start={start ?? mapStart(api.config, location.last()).center}
            isPickup={isPickup}
            config={api.config}
            reverseGeocode={(p) => reverseGeocode(api, p)}
            close={close}
          />
        ),
      }),
    // An undefined name makes `_saveFav` stop before it sends anything.
    askFavName: (p) => nav.sheet<string>({ build: (close) => <SaveFavSheet place={p} close={close} /> }),
    confirm: (title, message, cancel, ok) => confirmDialog(title, message, cancel, ok, nav),
  };
}
