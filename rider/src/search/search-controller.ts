import type { Api, ConfiguredPlace } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { ownedDeps } from '@core/util/owned-deps';
import { Owner } from '@core/util/owner';
import { FieldErrors } from '@core/widgets/field-errors';
import { batch, computed, effect, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { CURRENT_LOCATION, type Place, place } from '@rider/home/model/place';
import { decodeSavedPlaces, type SavedPlace } from './place-records';
import { favsMatching, type PopularRow, popularRows, resultPlaces } from './search-list';

const DEBOUNCE_MS = 300;
const MIN_QUERY = 2;
export const NO_PICKUP = 'Choose a pickup point first';
export const NO_GPS = 'Turn on location (GPS) and allow Kafo Ride to use it, then try again.';

export interface SearchArgs {
  pickup: Place | undefined;
  /**
   * The home screen's pickup as it changes: a first fix that lands while the search is open fills an
   * empty pickup, and its address replaces "Current location" here too.
   */
  homePickup?: ReadonlySignal<Place | undefined>;
  stops: readonly Place[];
  me: GeoPoint | undefined;
  startOnPickup: boolean;
  addStopMode: boolean;
}

/** What the search hands back: the pickup, the destination (or the new stop) and the stops in order. */
export interface SearchResult {
  pickup: Place;
  dropoff: Place;
  stops: readonly Place[];
}

export type SearchField = 'pickup' | 'drop' | 'stop';

/** Everything the search reaches outside itself, so it runs in tests on fakes. */
export interface SearchDeps {
  api: Api;
  toast: (message: string, error?: boolean) => void;
  /** A fresh position from the device, or none. */
  currentPosition: () => Promise<GeoPoint | undefined>;
  /** The last position the app knew, or none. */
  lastPosition: () => GeoPoint | undefined;
  reverseGeocode: (p: GeoPoint) => Promise<string | undefined>;
  placesNear: (p: GeoPoint | undefined) => ConfiguredPlace[];
  defaultCenter: () => GeoPoint;
  maxStops: () => number;
  /** The map pick screen; a place, or none when the rider backed out. */
  pickOnMap: (title: string, start: GeoPoint | undefined, isPickup: boolean) => Promise<Place | undefined>;
  /** The save sheet; the name chosen, or none when dismissed. */
  askFavName: (p: Place) => Promise<string | undefined>;
  confirm: (title: string, message: string, cancel: string, ok: string) => Promise<boolean>;
}

/**
 * The place search: pickup, stops and destination fields over one list of candidates. It closes with
 * the finished plan, or with nothing when the rider backs out.
 */
export class SearchController {
  readonly owner = new Owner();
  private readonly deps: SearchDeps;
  readonly _pickCtl: Signal<string>;
  readonly _dropCtl = signal('');
  readonly _stopCtl = signal('');
  readonly _stops: Signal<readonly Place[]>;
  readonly _pickupPlace: Signal<Place | undefined>;
  readonly _editingPickup: Signal<boolean>;
  readonly _editingStop = signal(false);
  readonly _results = signal<readonly Place[]>([]);
  readonly _searching = signal(false);
  /** The query whose search succeeded and found nothing. */
  readonly foundNothingFor = signal<string | undefined>(undefined);
  readonly _favs = signal<readonly SavedPlace[]>([]);
  readonly _locating = signal(false);
  /** The field the view should focus next; the count makes a repeat request a new one. */
  readonly focus = signal<{ field: SearchField; n: number }>({ field: 'drop', n: 0 });
  _debounce: (() => void) | undefined;
  /** A destination chosen before any pickup: said under the pickup field too. */
  readonly errors: FieldErrors<'pickup'>;
  /** The pickup as the home screen last handed it over; the rider's own choice replaces it. */
  private fromHome: Place | undefined;

  readonly _query = computed(() => {
    const text = this._editingPickup.value
      ? this._pickCtl.value
      : this._editingStop.value
        ? this._stopCtl.value
        : this._dropCtl.value;
    return text.trim();
  });

  /** A search answered with nothing, and no saved or popular place matches either: the list says so. */
  readonly nothingFound = computed(() => {
    const q = this._query.value;
    return (
      this.foundNothingFor.value === q &&
      this._results.value.length === 0 &&
      favsMatching(this._favs.value, q).length === 0 &&
      this.popular().length === 0
    );
  });

  constructor(
    readonly args: SearchArgs,
    deps: SearchDeps,
    private readonly close: (result?: SearchResult) => void,
  ) {
    this.deps = ownedDeps(deps, this.owner);
    this._pickCtl = signal(args.pickup?.label ?? '');
    this._stops = signal([...args.stops]);
    this._pickupPlace = signal(args.pickup);
    this._editingPickup = signal(!args.addStopMode && (args.startOnPickup || !args.pickup));
    this.focus.value = { field: this._editingPickup.peek() ? 'pickup' : 'drop', n: 1 };
    this.fromHome = args.pickup;
    this.errors = new FieldErrors(deps.toast);
  }

  start() {
    this._loadFavs();
    const home = this.args.homePickup;
    if (home) this.owner.own(effect(() => this.takeHomePickup(home.value)));
  }

  /**
   * The home screen's pickup fills ours while ours is still empty (and its field untouched), or while
   * ours is the one it handed over before; a pickup the rider chose or is typing stays.
   */
  takeHomePickup(p: Place | undefined) {
    const mine = this._pickupPlace.peek();
    if (!p || p === mine) return;
    const text = this._pickCtl.peek();
    const untouched = mine === undefined ? text === '' : mine === this.fromHome && text === mine.label;
    if (!untouched) return;
    this.fromHome = p;
    const wasEditing = mine === undefined && this._editingPickup.peek();
    batch(() => {
      this._pickupPlace.value = p;
      this._pickCtl.value = p.label;
      if (wasEditing) this._editingPickup.value = false;
      this.errors.edited('pickup');
    });
    if (wasEditing) this.focusOn('drop');
  }

  dispose() {
    this.owner.dispose();
  }

  get maxStops() {
    return this.deps.maxStops();
  }

  /** Whether the "+" for a stop shows beside the destination field. */
  get canAddStop() {
    return !this.args.addStopMode && !this._editingStop.value && this._stops.value.length < this.maxStops;
  }

  /** The configured places around the rider (all of them when the rider's position is not known). */
  popular(): PopularRow[] {
    return popularRows(this.deps.placesNear(this.args.me), this._query.value, this.args.me);
  }

  private focusOn(field: SearchField) {
    this.focus.value = { field, n: this.focus.peek().n + 1 };
  }

  async _loadFavs(): Promise<void> {
    const res = await this.deps.api.get('rider/favs');
    if (res.ok) this._favs.value = decodeSavedPlaces(res.get('favs'));
  }

  /** The view reports which field took the focus. */
  onFocus(field: SearchField) {
    batch(() => {
      this._editingPickup.value = field === 'pickup';
      this._editingStop.value = field === 'stop';
    });
  }

  _onType(field: SearchField, text: string) {
    const ctl = field === 'pickup' ? this._pickCtl : field === 'stop' ? this._stopCtl : this._dropCtl;
    ctl.value = text;
    if (field === 'pickup') this.errors.edited('pickup');
    this._debounce?.();
    this._debounce = undefined;
    if (this._query.peek().length >= MIN_QUERY) {
      this._debounce = this.owner.timeout(() => {
        this._debounce = undefined;
        this._searchRemote();
      }, DEBOUNCE_MS);
    } else {
      this._results.value = [];
    }
  }

  async _searchRemote(): Promise<void> {
    const q = this._query.peek();
    const c = this._pickupPlace.peek()?.position ?? this.args.me ?? this.deps.defaultCenter();
    this._searching.value = true;
    const res = await this.deps.api.get('search', { q, lat: c.lat, lng: c.lng });
    const now = this._query.peek();
    if (now !== q) {
      // A newer search is on its way unless the text is now too short for one.
      if (now.length < MIN_QUERY) this._searching.value = false;
      return;
    }
    const results = res.ok ? resultPlaces(res.get('results')) : [];
    batch(() => {
      this._searching.value = false;
      this._results.value = results;
      this.foundNothingFor.value = res.ok && results.length === 0 ? q : undefined;
    });
  }

  _choose(p: Place) {
    if (this._editingStop.peek() && !this.args.addStopMode) {
      batch(() => {
        this._stops.value = [...this._stops.peek(), p];
        this._editingStop.value = false;
        this._stopCtl.value = '';
        this._results.value = [];
      });
      this.focusOn('drop');
    } else if (this._editingPickup.peek()) {
      batch(() => {
        this._pickupPlace.value = p;
        this._pickCtl.value = p.label;
        this._editingPickup.value = false;
        this._results.value = [];
        this.errors.edited('pickup');
      });
      this.focusOn('drop');
    } else {
      const pickup = this._pickupPlace.peek();
      if (pickup) {
        this.close({ pickup, dropoff: p, stops: [...this._stops.peek()] });
        return;
      }
      this.errors.refuse('pickup', NO_PICKUP);
      this._editingPickup.value = true;
      this.focusOn('pickup');
    }
  }

  _startStop() {
    batch(() => {
      this._editingStop.value = true;
      this._editingPickup.value = false;
      this._stopCtl.value = '';
      this._results.value = [];
    });
    this.focusOn('stop');
  }

  _removeStop(index: number) {
    this._stops.value = this._stops.peek().filter((_, i) => i !== index);
  }

  /** Clearing empties the text only. */
  clear(field: SearchField) {
    this._onType(field, '');
  }

  /**
   * Back keeps a plan whose destination was left empty: the last stop becomes the destination.
   * Returns true when the page should simply close with nothing.
   */
  back(): boolean {
    const stops = this._stops.peek();
    const pickup = this._pickupPlace.peek();
    if (this.args.addStopMode || stops.length === 0 || !pickup) return true;
    this.close({ pickup, dropoff: stops[stops.length - 1], stops: stops.slice(0, -1) });
    return false;
  }

  async _useMyLocation(): Promise<void> {
    if (this._locating.peek()) return;
    this._locating.value = true;
    const p = (await this.deps.currentPosition()) ?? this.args.me ?? this.deps.lastPosition();
    if (!this.owner.mounted) return;
    this._locating.value = false;
    if (!p) {
      this.deps.toast(NO_GPS, true);
      return;
    }
    const name = await this.deps.reverseGeocode(p);
    if (this.owner.mounted) this._choose(place(name ?? CURRENT_LOCATION, p));
  }

  /** The title says which point the pin sets; a stop field in use sets a stop. */
  private get mapTitle() {
    if (this._editingPickup.peek()) return 'Set pickup';
    return this.args.addStopMode || this._editingStop.peek() ? 'Set stop' : 'Set destination';
  }

  async _onMap(): Promise<void> {
    const start = this._pickupPlace.peek()?.position ?? this.args.me;
    const p = await this.deps.pickOnMap(this.mapTitle, start, this._editingPickup.peek());
    if (p && this.owner.mounted) this._choose(p);
  }

  _fav(label: string): SavedPlace | undefined {
    return this._favs.value.find((f) => f.label === label);
  }

  _favPlace(fav: SavedPlace): Place {
    return place(fav.name ?? '', { lat: fav.lat ?? 0, lng: fav.lng ?? 0 }, undefined, 'fav');
  }

  async _setFav(label: string): Promise<void> {
    const p = await this.deps.pickOnMap(`Set ${label}`, this.args.me, false);
    if (p && this.owner.mounted) await this._saveFav(p, label);
  }

  async _saveFav(p: Place, label?: string): Promise<void> {
    const name = label ?? (await this.deps.askFavName(p));
    if (name === undefined || !this.owner.mounted) return;
    const res = await this.deps.api.send('rider/favs/save', {
      label: name,
      name: p.label,
      lat: p.position.lat,
      lng: p.position.lng,
    });
    if (!res.ok) {
      this.deps.toast(res.error, true);
      return;
    }
    this._favs.value = decodeSavedPlaces(res.get('favs'));
    this.deps.toast(`Saved as ${name}`);
  }

  async _removeFav(fav: SavedPlace): Promise<void> {
    const label = fav.label ?? '';
    const ok = await this.deps.confirm(`Remove ${label}?`, fav.name ?? '', 'Keep', 'Remove');
    if (!ok || !this.owner.mounted) return;
    const res = await this.deps.api.send('rider/favs/delete', { id: fav.id });
    // a place still listed after the rider chose Remove needs a word, or the tap looks dead
    if (!res.ok) return this.deps.toast(res.error, true);
    this._favs.value = decodeSavedPlaces(res.get('favs'));
  }
}
