/*
 * Draws the rider's past rides as a column of cards. The page loads and decodes the history, then
 * picks one of three views: a spinner while there is no result, an empty state for an empty list,
 * or a card for each ride. A card gets its fare and pills from text helpers that need the app
 * config as well as the ride, so the page hands the config down.
 */
import type { AppConfig } from '@core/api';
import { PageFrame, PageSpinner } from '@core/pages/PageFrame';
import { useLoad } from '@core/pages/use-load';
import { useServices } from '@core/util/services';
import { AppCard } from '@core/widgets/AppCard';
import { Avatar } from '@core/widgets/Avatar';
import { EmptyState } from '@core/widgets/EmptyState';
import { Pill } from '@core/widgets/Pill';
import { RouteSummary } from '@core/widgets/RouteSummary';
import { VehicleBadge } from '@core/widgets/VehicleBadge';
import receipt from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { decodeRides, type Ride, type RidePlace } from '@rider/home/model/ride-record';
import { niceDate } from './dates';
import { tripFare, tripPills } from './trip-text';
import './account.css';

/**
 * A ride may lack a place, or a place its address; both become an empty string, so the route
 * widget gets text either way.
 */
const address = (p: RidePlace | undefined) => p?.address ?? '';

/** The rider's past rides, as the service lists them. */
export function TripsPage() {
  const { api, nav } = useServices();
  // Undefined means still loading and an empty array means no trips, so the two are tested apart
  // below. A refused reply ends as the empty list, not as an endless spinner.
  const rides = useLoad(async () => decodeRides((await api.get('rider/history')).get('rides')));
  return (
    <PageFrame title="Your trips" nav={nav}>
      {!rides ? (
        <PageSpinner />
      ) : rides.length === 0 ? (
        <EmptyState
          icon={receipt}
          title="No trips yet"
          subtitle="Your Pragia and Taxi trips will show up here."
        />
      ) : (
        <div class="kf-pf-list">
          {rides.map((ride, i) => (
            <TripCard key={`${i}`} ride={ride} config={api.config} />
          ))}
        </div>
      )}
    </PageFrame>
  );
}

function TripCard({ ride, config }: { ride: Ride; config: AppConfig | undefined }) {
  // Without a driver the divider goes too, along with the photo, name and plate.
  const driver = ride.driver;
  return (
    <AppCard>
      <div class="kf-acc-row">
        <VehicleBadge kind={ride.icon} size={44} />
        <div class="kf-acc-main">
          <div class="kf-acc-strong">{niceDate(ride.requested_at)}</div>
          <div class="kf-acc-grey">{`${ride.vehicle_type ?? ''} · ${ride.code ?? ''}`}</div>
        </div>
        <div class="kf-acc-side">
          <div class="kf-acc-fare">{tripFare(ride, config)}</div>
          {tripPills(ride, config).map((p) => (
            <Pill key={p.text} text={p.text} color={p.color} />
          ))}
        </div>
      </div>
      <div class="kf-acc-route">
        <RouteSummary pickup={address(ride.pickup)} destination={address(ride.dropoff)} />
      </div>
      {driver ? (
        <>
          <hr class="kf-divider kf-acc-divider" />
          <div class="kf-acc-driver">
            <Avatar name={driver.name} photo={driver.photo} size={30} />
            <span>{`${driver.name ?? ''} · ${driver.plate_number ?? ''}`}</span>
          </div>
        </>
      ) : null}
    </AppCard>
  );
}
