/*
 * Takes a rider's wish for an extra stop or a new destination from search to request. The place
 * found is priced by the service, the quote is shown in a dialog, and the driver is asked only
 * after the rider agrees. Backing out of the search or the dialog ends the flow with nothing asked
 * of the driver. The dialog merely reports the decision; sending stays with _changeTrip.
 */
import { type AppConfig, isMap, type Json, money, textOf, toD } from '@core/api';
import { Palette } from '@core/theme/palette';
import { Icon } from '@core/widgets/Icon';
import addLocation from '@material-symbols/svg-400/rounded/add_location_alt-fill.svg';
import flag from '@material-symbols/svg-400/rounded/flag-fill.svg';
import type { HomeRide, HomeRider, HomeScope } from '../../home-parts';
import { type Place, place } from '../../model/place';
import type { Ride } from '../../model/ride-record';
import type { TripRide } from '../../model/trip-ride';
import { rideCall } from './ride-call';

export type ChangeKind = 'stop' | 'destination';

export interface Quote {
  address: string;
  oldFare: number;
  newFare: number;
  extra: number;
  note: string | undefined;
}

/**
 * Accepts whatever the service sent: a value that is not a map decodes like an empty one, so the
 * dialog always gets a complete Quote.
 */
export function decodeQuote(v: unknown): Quote {
  const q = isMap(v) ? v : {};
  // A note of nothing but spaces trims to '' and ends up undefined, so the dialog draws no empty
  // paragraph.
  const note = textOf(q.note)?.trim();
  return {
    address: textOf(q.address) ?? '',
    oldFare: Math.max(0, toD(q.old_fare)),
    newFare: Math.max(0, toD(q.new_fare)),
    extra: toD(q.extra),
    note: note ? note : undefined,
  };
}

/** The ride's pickup as the search starts from it; a ride without one starts from "Pickup" at 0, 0. */
export function ridePickup(ride: TripRide): Place {
  const p = ride.pickup;
  return place(p?.address || 'Pickup', p?.position ?? { lat: 0, lng: 0 });
}

/**
 * A new destination or an extra stop: chosen in the search, priced by the service, confirmed by the
 * rider, then asked of the driver, whose answer comes with a later poll.
 */
export async function _changeTrip(
  home: HomeScope & Pick<HomeRide, 'takeRide'> & Pick<HomeRider, '_me'>,
  ride: TripRide,
  kind: ChangeKind,
): Promise<void> {
  // The stops list starts empty in both modes; addStopMode is what tells the search which kind of
  // place is wanted.
  const found = await home.deps.pages.search({
    pickup: ridePickup(ride),
    stops: [],
    me: home._me.peek(),
    startOnPickup: false,
    addStopMode: kind === 'stop',
  });
  const chosen = found?.dropoff;
  // The search can outlast the screen, so a result that arrives after it is gone is dropped.
  if (!chosen || !home.owner.mounted) return;
  // The same object is sent for the quote and for the real request, so the driver is asked for
  // exactly what was priced.
  const request: Json = {
    ride_id: ride.id,
    kind,
    lat: chosen.position.lat,
    lng: chosen.position.lng,
    address: chosen.label,
  };
  const priced = await home.deps.api.send('rider/change/quote', request);
  if (!priced.ok) {
    home.deps.toast(priced.error ?? '', true);
    return;
  }
  const quote = decodeQuote(priced.get('quote'));
  const ask = await home.deps.nav.dialog<boolean>({
    build: (close) => <QuoteDialog kind={kind} quote={quote} config={home.deps.api.config} close={close} />,
  });
  // A dismissed dialog gives undefined and Cancel gives false; both stop here.
  if (ask !== true || !home.owner.mounted) return;
  // Recognises a ride record that already carries this change, by comparing its address with the
  // label sent in the request.
  const asked = (now: Ride) => now.id === ride.id && now.change?.address === chosen.label;
  if (!(await rideCall(home, 'rider/change', request, asked))) return;
  home.deps.toast('Asked your driver. Their answer shows here.');
}

export function QuoteDialog({
  kind,
  quote,
  config,
  close,
}: {
  kind: ChangeKind;
  quote: Quote;
  config: AppConfig | undefined;
  close: (ask: boolean) => void;
}) {
  // The old fare is shown whenever extra is not 0, so a cheaper trip shows it too: from 20 to 26
  // both amounts appear, while an unchanged 20 appears alone.
  const stop = kind === 'stop';
  return (
    <div class="kf-quote">
      <h2 class="kf-dialog-title">{stop ? 'Add this stop?' : 'Change your destination?'}</h2>
      <div class="kf-quote-place">
        <Icon src={stop ? addLocation : flag} size={22} color={stop ? Palette.amber : 0xff021f5a} />
        <span>{quote.address}</span>
      </div>
      <div class="kf-quote-fare">
        <span class="kf-quote-label">New fare</span>
        <span class="kf-quote-amounts">
          {quote.extra !== 0 ? (
            <span class="kf-quote-old">{`${money(quote.oldFare, config)}  →  `}</span>
          ) : null}
          <span class="kf-quote-new">{money(quote.newFare, config)}</span>
        </span>
      </div>
      {quote.note ? <p class="kf-quote-note">{quote.note}</p> : null}
      <p class="kf-dialog-text kf-quote-ask">Your driver will be asked to accept.</p>
      <div class="kf-dialog-actions kf-quote-actions">
        <button type="button" class="kf-btn-text" onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" class="kf-btn kf-quote-go" onClick={() => close(true)}>
          Ask driver
        </button>
      </div>
    </div>
  );
}
