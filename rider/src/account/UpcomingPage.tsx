/*
 * Draws the rides booked ahead and lets the rider cancel them. A controller holds the list and the
 * id of the ride being cancelled; the page reads the list from it and passes the same controller
 * to each card. A tap on a card's button calls back into that controller, and its state then
 * decides how the buttons of all the cards look.
 */
import { type AppConfig, money } from '@core/api';
import { PageFrame, PageSpinner } from '@core/pages/PageFrame';
import { Palette } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { AppCard } from '@core/widgets/AppCard';
import { EmptyState } from '@core/widgets/EmptyState';
import { Pill } from '@core/widgets/Pill';
import { RouteSummary } from '@core/widgets/RouteSummary';
import { VehicleBadge } from '@core/widgets/VehicleBadge';
import calendar from '@material-symbols/svg-400/rounded/calendar_month.svg';
import type { Ride, RidePlace } from '@rider/home/model/ride-record';
import { bookingLabel, bookingPill, UpcomingController } from './upcoming-controller';
import './account.css';

const address = (p: RidePlace | undefined) => p?.address ?? '';

/** Rides booked for later, each with a free cancel. */
export function UpcomingPage() {
  // The clock comes from the services, not from a direct call to the system date, so a test can
  // fix the time that the booking labels are worked out against.
  const { api, nav, toast, now } = useServices();
  const c = useController(() => new UpcomingController({ api, nav, toast, now }));
  // Undefined shows the spinner and an empty array shows the empty state, so the controller must
  // keep "not loaded yet" apart from "none booked".
  const rides = c.rides.value;
  return (
    <PageFrame title="Upcoming rides" nav={nav}>
      {!rides ? (
        <PageSpinner />
      ) : rides.length === 0 ? (
        <EmptyState
          icon={calendar}
          title="No upcoming rides"
          subtitle={'Book for later: tap "Now" next to "Where to?" and pick a day and time.'}
        />
      ) : (
        <div class="kf-pf-list">
          {rides.map((ride) => (
            <BookedCard key={ride.id} ride={ride} c={c} now={now()} config={api.config} />
          ))}
        </div>
      )}
    </PageFrame>
  );
}

function BookedCard({
  ride,
  c,
  now,
  config,
}: {
  ride: Ride;
  c: UpcomingController;
  now: Date;
  config: AppConfig | undefined;
}) {
  // One id covers the whole list, so only one cancel runs from these buttons at a time. With rides
  // 7 and 8 listed and 7 being cancelled, card 7 shows the spinner, while card 8 keeps its words
  // but is disabled as well.
  const busy = c.cancelling.value === ride.id;
  return (
    <AppCard>
      <div class="kf-acc-row">
        <VehicleBadge kind={ride.icon} size={44} />
        <div class="kf-acc-main">
          <div class="kf-acc-strong">{bookingLabel(ride, now)}</div>
          <div class="kf-acc-grey">{`${ride.vehicle_type ?? ''} · about ${money(ride.est_fare, config)}`}</div>
        </div>
        <div class="kf-acc-side">
          <Pill text={bookingPill(ride)} color={Palette.blue} />
        </div>
      </div>
      <div class="kf-acc-route">
        <RouteSummary pickup={address(ride.pickup)} destination={address(ride.dropoff)} />
      </div>
      <p class="kf-acc-note">We start finding your driver shortly before the pickup time.</p>
      <div class="kf-acc-actions">
        <button
          type="button"
          class="kf-btn-text kf-acc-cancel"
          disabled={c.cancelling.value !== undefined}
          aria-busy={busy}
          onClick={() => void c._cancel(ride)}
        >
          {busy ? (
            <span class="kf-spinner kf-acc-cancel-spin" role="progressbar" aria-label="Cancel ride" />
          ) : (
            'Cancel ride'
          )}
        </button>
      </div>
    </AppCard>
  );
}
