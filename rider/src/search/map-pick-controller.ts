import type { GeoPoint } from '@core/location/geo';
import { Owner } from '@core/util/owner';
import { batch, computed, type Signal, signal } from '@preact/signals';
import { type Place, place } from '@rider/home/model/place';

const REST_MS = 500;
export const NO_STREET = 'Pinned spot (no street name)';
export const PINNED = 'Pinned location';
export const LANDMARK_MAX = 80;

/**
 * The map pick: the map moves under a fixed pin, and once it rests the spot under the pin is named.
 * A landmark the rider types goes in front of the name.
 */
export class MapPickController {
  readonly owner = new Owner();
  readonly _center: Signal<GeoPoint>;
  readonly _label = signal<string | undefined>(undefined);
  readonly _hasStreet = signal(false);
  readonly _moving = signal(false);
  readonly _landmark = signal('');
  _idle: (() => void) | undefined;

  readonly _finalName = computed(() => {
    const landmark = this._landmark.value.trim();
    const label = this._label.value;
    if (landmark !== '')
      return this._hasStreet.value && label !== undefined ? `${landmark} · ${label}` : landmark;
    return label ?? PINNED;
  });

  /** The helper under the landmark field: only once a lookup has found no name. */
  readonly noStreet = computed(() => this._label.value !== undefined && !this._hasStreet.value);

  constructor(
    readonly from: GeoPoint,
    private readonly reverseGeocode: (p: GeoPoint) => Promise<string | undefined>,
    private readonly close: (p?: Place) => void,
  ) {
    this._center = signal(from);
  }

  setLandmark(text: string) {
    this._landmark.value = text;
  }

  start() {
    this._lookup();
  }

  dispose() {
    this.owner.dispose();
  }

  async _lookup(): Promise<void> {
    const p = this._center.peek();
    const name = await this.reverseGeocode(p);
    if (!this.owner.mounted || this._center.peek() !== p) return;
    batch(() => {
      this._hasStreet.value = name !== undefined;
      this._label.value = name ?? NO_STREET;
    });
  }

  /** Every camera change of the map: drag, fling or zoom. */
  onCamera(center: GeoPoint) {
    batch(() => {
      this._center.value = center;
      this._moving.value = true;
    });
    this._idle?.();
    this._idle = this.owner.timeout(() => {
      this._idle = undefined;
      batch(() => {
        this._moving.value = false;
        this._label.value = undefined;
      });
      this._lookup();
    }, REST_MS);
  }

  confirm() {
    if (this._moving.peek()) return;
    this.close(place(this._finalName.peek(), this._center.peek()));
  }
}
