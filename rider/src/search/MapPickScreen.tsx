/*
 * Lets a rider choose a spot by moving the map beneath a pin that is drawn over it. The map
 * reports its camera centre to `MapPickController`, which holds the moving state, the spot's name
 * and the landmark text that the screen draws from. While the map moves, the pin is lifted and the
 * confirm button is disabled, so a spot can't be confirmed mid-drag. The controller is given
 * `close` to finish with, while the Back button calls it directly with no place.
 */
import type { AppConfig } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { BrandMap, MapController } from '@core/map';
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { useController } from '@core/util/use-controller';
import { Icon } from '@core/widgets/Icon';
import { MapSheet } from '@core/widgets/MapSheet';
import { RoundButton } from '@core/widgets/RoundButton';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import flag from '@material-symbols/svg-400/rounded/flag-fill.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import personPin from '@material-symbols/svg-400/rounded/person_pin_circle-fill.svg';
import signpost from '@material-symbols/svg-400/rounded/signpost.svg';
import type { Place } from '@rider/home/model/place';
import { useState } from 'preact/hooks';
import { LANDMARK_MAX, MapPickController } from './map-pick-controller';
import './map-pick.css';

/**
 * The zoom handed to the map; the controller is told of the camera's centre, not of its zoom.
 */
const PICK_ZOOM = 17;

/** Drag the map under the pin; the spot is named once the map rests, and a landmark can be added. */
export function MapPickScreen({
  title,
  start,
  isPickup,
  config,
  reverseGeocode,
  close,
}: {
  title: string;
  start: GeoPoint;
  /**
   * Changes the pin, its colours and the button's wording; the controller isn't told of it.
   */
  isPickup: boolean;
  config: AppConfig | undefined;
  /**
   * May resolve to `undefined` when there is no name to give, so a spot without an address has to
   * be allowed for.
   */
  reverseGeocode: (p: GeoPoint) => Promise<string | undefined>;
  /**
   * Called with no place when the rider goes back, so the caller must take `undefined` as nothing
   * chosen.
   */
  close: (p?: Place) => void;
}) {
  const c = useController(() => new MapPickController(start, reverseGeocode, close));
  // Built in the state's initialiser, so the map keeps one controller through every redraw; a
  // plain `new` here would hand it another each time the pin lifts or a letter is typed.
  const [map] = useState(() => new MapController());
  const moving = c._moving.value;
  // `undefined` means that the name is still being looked up and shows the progress bar. Any
  // string, even an empty one, is drawn as the label.
  const label = c._label.value;
  // Tints the location icon beside the name; the pin itself takes its colours from CSS variables,
  // so a change of colour has to be made in both places.
  const color = isPickup ? Palette.green : Palette.ink;
  return (
    <div class="kf-pick">
      <BrandMap
        controller={map}
        layers={[]}
        config={config}
        center={c.from}
        zoom={PICK_ZOOM}
        onCameraChange={(camera) => c.onCamera(camera.center)}
      />
      <div class={moving ? 'kf-pick-pin kf-pick-pin-up' : 'kf-pick-pin'} aria-hidden="true">
        <span class="kf-pick-head" style={{ background: isPickup ? 'var(--kf-secondary)' : 'var(--kf-ink)' }}>
          <Icon src={isPickup ? personPin : flag} size={18} color={0xffffffff} />
        </span>
        <span
          class="kf-pick-stem"
          style={{ background: isPickup ? 'var(--kf-secondary)' : 'var(--kf-ink)' }}
        />
      </div>
      <div class="kf-pick-back">
        <RoundButton icon={arrowBack} label="Back" onTap={() => close()} />
      </div>
      <div class="kf-pick-panel">
        <MapSheet padding={{ top: 6, left: 20, right: 20, bottom: 20 }}>
          <h2 class="kf-pick-title" style={headStyle(20)}>
            {title}
          </h2>
          <p class="kf-pick-hint">Drag the map to move the pin</p>
          <div class="kf-pick-name">
            <Icon src={locationOn} size={22} color={color} />
            {label === undefined ? (
              <div class="kf-progress kf-pick-progress" role="progressbar" aria-label="Finding the address" />
            ) : (
              <span class="kf-pick-label">{label}</span>
            )}
          </div>
          <label class="kf-field kf-pick-landmark">
            <input
              type="text"
              maxLength={LANDMARK_MAX}
              autoCapitalize="sentences"
              placeholder="e.g. Blue gate opposite the Total filling station"
              value={c._landmark.value}
              onInput={(e) => c.setLandmark(e.currentTarget.value)}
            />
            <span class="kf-field-label">
              {c._hasStreet.value ? 'Landmark (optional)' : 'Describe the spot'}
            </span>
            <span class="kf-pick-landmark-icon">
              <Icon src={signpost} size={20} color="var(--kf-muted)" />
            </span>
          </label>
          {c.noStreet.value ? (
            <p class="kf-pick-helper">No street name here. A landmark helps the driver find you.</p>
          ) : null}
          <button type="button" class="kf-btn" disabled={moving} onClick={() => c.confirm()}>
            {isPickup ? 'Confirm pickup' : 'Confirm destination'}
          </button>
        </MapSheet>
      </div>
    </div>
  );
}
