/*
 * Renders the sheet a rider sees while a driver is assigned, from the heading and driver details
 * down to the fare and the action buttons. The ride signal is read once per render and turned into
 * a view, from which the texts and the visible parts are derived, so a new ride record redraws the
 * whole sheet. Taps are handed to separate flows for calling, chatting, changing the trip, viewing
 * photos and sharing, which get the same state and view. Local state covers just two things: a
 * vehicle photo that failed to load and whether the verified tip is open.
 */
import { CallNotice } from '@core/chat/CallNotice';
import { callOnTrip } from '@core/pages/call';
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { Avatar } from '@core/widgets/Avatar';
import { Icon } from '@core/widgets/Icon';
import { MapSheet } from '@core/widgets/MapSheet';
import { Pill } from '@core/widgets/Pill';
import { useScrollCue } from '@core/widgets/scroll-cue';
import { VehicleBadge } from '@core/widgets/VehicleBadge';
import { vehicleIcon } from '@core/widgets/vehicles';
import callIcon from '@material-symbols/svg-400/rounded/call-fill.svg';
import chat from '@material-symbols/svg-400/rounded/chat_bubble.svg';
import dot from '@material-symbols/svg-400/rounded/fiber_manual_record-fill.svg';
import phone from '@material-symbols/svg-400/rounded/mobile.svg';
import more from '@material-symbols/svg-400/rounded/more_vert.svg';
import cash from '@material-symbols/svg-400/rounded/payments.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import verified from '@material-symbols/svg-400/rounded/verified-fill.svg';
import zoom from '@material-symbols/svg-400/rounded/zoom_in.svg';
import { useRef, useState } from 'preact/hooks';
import type { HomeRider } from '../../home-parts';
import { NO_RIDE } from '../../model/ride-record';
import { type TripRide, tripView } from '../../model/trip-ride';
import type { CancelScope } from '../../request/cancel';
import { _payLabel } from '../payment/pay-options';
import { _paidPill } from '../waiting/paid-pill';
import { _changeCard } from './ChangeCard';
import { _changeTrip } from './change-trip';
import { _openChat } from './open-pages';
import { _viewPhotos } from './photos';
import { _roundIcon } from './RoundIcon';
import { _shareTrip } from './share';
import { _tripMore } from './trip-more';
import {
  changeButtons,
  displayName,
  messageLabel,
  messageShortLabel,
  paymentAmount,
  ratingLabel,
  tripGoLine,
  tripHeading,
  tripPill,
  vehicleText,
  waitingLine,
} from './trip-text';
import './trip.css';

/**
 * Serves both as the badge's title, which appears on hover, and as the text opened by a tap, since
 * touch screens have no hover.
 */
export const VERIFIED_TIP = 'Checked by our team: approved driver, documents up to date';

/** What the trip sheet takes of the screen: the ride and its cancel, and where the rider is for a change. */
type TripScope = CancelScope & Pick<HomeRider, '_me'>;

/** While a driver is assigned: who is coming in what, how long, and everything the rider can do. */
export function _tripSheet({ state }: { state: TripScope }) {
  // NO_RIDE stands in while there is no ride, so everything below can read the driver and status
  // without null checks.
  const ride = tripView(state._ride.value ?? NO_RIDE);
  const config = state.deps.api.config;
  // Worked out once and shared by the avatar, the name line, the photo viewer and the chat, so the
  // driver has the same name in all of them.
  const name = displayName(ride.driver);
  const vehicle = vehicleText(ride);
  // One handler for both the round call button and the call-back in the notice, so both dial the
  // same number for the same ride.
  const call = () => callOnTrip(state.deps.api, state.deps.launcher, ride.id, ride.driver.phone);
  // An empty string means no number is known: the round call button is then left out and the call
  // notice gets no call-back.
  const hasPhone = ride.driver.phone !== '';
  // A ride without a dropoff passes an empty address; when the resulting line is empty, its
  // paragraph is dropped altogether.
  const go = tripGoLine(ride, ride.dropoff?.address ?? '');
  // The destination flag governs the whole row, with the stop flag checked inside it, so "Add
  // stop" never appears without "Change destination".
  const buttons = changeButtons(ride, config);
  // Points at the scrolling part alone; the action row sits outside it and therefore stays put
  // while the details scroll.
  const body = useRef<HTMLDivElement>(null);
  useScrollCue(body);
  // The unread count switches the message button between icon and badge: 0 shows the chat icon, 7
  // shows "7", 99 shows "99", and 120 shows "99+". The paid pill is given the raw ride record
  // rather than the view used by the rest of the sheet.
  return (
    <MapSheet padding={{ top: 10, left: 0, right: 0, bottom: 0 }}>
      <div ref={body} class="kf-trip-body kf-trip-scroll kf-scroll-cue" data-sheet="trip">
        <div class="kf-trip-head">
          <h2 style={headStyle(21)}>{tripHeading(ride, state.deps.now())}</h2>
          <Pill text={tripPill(ride.status)} color={Palette.green} icon={dot} />
        </div>
        {go ? <p class="kf-trip-line">{go}</p> : null}
        {ride.status === 'arrived' ? <p class="kf-trip-line kf-trip-wait">{waitingLine(config)}</p> : null}
        <DriverBlock state={state} ride={ride} name={name} vehicle={vehicle} />
        <DriverLine ride={ride} name={name} />
        <CallNotice
          calls={ride.calls}
          from="driver"
          label="Your driver"
          onCallBack={hasPhone ? call : undefined}
        />
        {ride.change ? _changeCard(ride.change, config) : null}
        {buttons.destination ? (
          <div class="kf-trip-changes">
            {buttons.stop ? (
              <button type="button" class="kf-btn-outlined" onClick={() => _changeTrip(state, ride, 'stop')}>
                Add stop
              </button>
            ) : null}
            <button
              type="button"
              class="kf-btn-outlined"
              onClick={() => _changeTrip(state, ride, 'destination')}
            >
              Change destination
            </button>
          </div>
        ) : null}
        <div class="kf-trip-pay">
          <Icon src={ride.paymentMethod === 'cash' ? cash : phone} size={18} color={Palette.muted} />
          <span class="kf-trip-pay-text">
            {_payLabel(ride.paymentMethod)} · {paymentAmount(ride, config)}
          </span>
          {_paidPill(state._ride.value ?? NO_RIDE)}
          <span class="kf-trip-code">{ride.code}</span>
        </div>
      </div>
      {/* the calls and the chat stay in reach while the rest scrolls above them on a short screen */}
      <div class="kf-trip-actions kf-trip-foot">
        {hasPhone ? _roundIcon(callIcon, call, 'Call your driver', true) : null}
        <button
          type="button"
          class={ride.unread > 0 ? 'kf-trip-message kf-trip-message-new' : 'kf-trip-message'}
          aria-label={messageLabel(ride.unread)}
          onClick={() => _openChat(state, ride, name)}
        >
          {ride.unread > 0 ? (
            <span class="kf-trip-badge">{ride.unread > 99 ? '99+' : ride.unread}</span>
          ) : (
            <Icon src={chat} size={20} />
          )}
          <span class="kf-trip-message-text kf-trip-message-long">{messageLabel(ride.unread)}</span>
          {ride.unread > 0 ? (
            <span class="kf-trip-message-text kf-trip-message-short">{messageShortLabel(ride.unread)}</span>
          ) : null}
        </button>
        {_roundIcon(share, () => _shareTrip(state, ride), 'Share trip')}
        {_roundIcon(more, () => _tripMore(state, ride), 'More')}
      </div>
    </MapSheet>
  );
}

/**
 * The driver and vehicle pictures with the plate, as one large button that opens the photo viewer.
 * The photo addresses are passed on as they stand in the ride, even when the vehicle photo failed
 * to load here.
 */
function DriverBlock({
  state,
  ride,
  name,
  vehicle,
}: {
  state: TripScope;
  ride: TripRide;
  name: string;
  vehicle: string;
}) {
  const photo = ride.driver.vehiclePhoto;
  // Holds the address that failed rather than a yes or no, so a failure counts against that photo
  // alone. If photo A fails the badge shows, and when the ride later brings photo B, it is tried
  // without any reset.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // An empty address means the driver has no vehicle photo, and the badge for the ride's vehicle
  // kind takes its place.
  const showPhoto = photo !== '' && broken !== photo;
  return (
    <button
      type="button"
      class="kf-trip-driver kf-ink"
      onClick={() =>
        _viewPhotos(state, {
          name,
          driverPhoto: ride.driver.photo,
          vehiclePhoto: photo,
          vehicle,
          plate: ride.driver.plate,
        })
      }
    >
      {/* named from what it shows, so a rider who says its text by voice reaches it */}
      <span class="kf-sr-only">Driver and vehicle photos</span>
      <span class="kf-trip-pics">
        <span class="kf-trip-avatar" style={{ boxShadow: Palette.shadow(0.14) }}>
          <Avatar name={name} photo={ride.driver.photo} size={60} />
        </span>
        <span class="kf-trip-tile">
          {showPhoto ? (
            <img src={photo} alt="" onError={() => setBroken(photo)} />
          ) : (
            <VehicleBadge kind={ride.icon} size={46} />
          )}
          <span class="kf-trip-zoom">
            <Icon src={zoom} size={14} color={0xffffffff} />
          </span>
        </span>
      </span>
      <span class="kf-trip-vehicle">
        <span class="kf-trip-vehicle-text">
          {vehicle}
          {ride.driver.ac ? ' · AC' : ''}
        </span>
        {ride.driver.plate === '' ? (
          <span class="kf-trip-noplate">Plate not set</span>
        ) : (
          <span class="kf-trip-plate">{ride.driver.plate}</span>
        )}
      </span>
    </button>
  );
}

/**
 * The line with name, rating and vehicle type. The verified badge is a button that opens and
 * closes its explanation below the line.
 */
function DriverLine({ ride, name }: { ride: TripRide; name: string }) {
  // The open state outlives a change in the ride, which is why the tip checks verified again: it
  // disappears along with the badge if the driver stops being verified.
  const [tip, setTip] = useState(false);
  return (
    <>
      <div class="kf-trip-who">
        <span class="kf-trip-name">{name}</span>
        {ride.driver.verified ? (
          <button
            type="button"
            class="kf-trip-verified"
            title={VERIFIED_TIP}
            aria-expanded={tip}
            onClick={() => setTip(!tip)}
          >
            <Icon src={verified} size={13} />
            Verified
          </button>
        ) : null}
        <span class="kf-trip-sep">•</span>
        <span>{ratingLabel(ride.driver)}</span>
        <span class="kf-trip-sep">•</span>
        <span class="kf-trip-type">
          <Icon src={vehicleIcon(ride.icon)} size={15} /> {ride.vehicleType}
        </span>
      </div>
      {tip && ride.driver.verified ? (
        <p class="kf-trip-tooltip" role="tooltip">
          {VERIFIED_TIP}
        </p>
      ) : null}
    </>
  );
}
