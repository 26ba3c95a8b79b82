/*
 * Loads the ride history and shows one card per ride. While there is no reply the page shows a
 * spinner, and an empty list gets its own message. The cards read loosely typed JSON, so each
 * field goes through a helper that checks or converts it, and the fare and pills are worked out
 * elsewhere from the ride and the app's config.
 */
import { type ApiResult, type AppConfig, isMap, type Json, listOfMaps, textOf } from '@core/api';
import { PageFrame, PageSpinner } from '@core/pages/PageFrame';
import type { PageDeps } from '@core/pages/page-deps';
import { useLoad } from '@core/pages/use-load';
import { AppCard } from '@core/widgets/AppCard';
import { Avatar } from '@core/widgets/Avatar';
import { EmptyState } from '@core/widgets/EmptyState';
import { Pill } from '@core/widgets/Pill';
import { RouteSummary } from '@core/widgets/RouteSummary';
import { VehicleBadge } from '@core/widgets/VehicleBadge';
import receipt from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { niceDate } from './dates';
import { tripFare, tripPills } from './trip-text';
import './account.css';

/**
 * A place that is missing, is not a map or has no address text becomes an empty string, so the
 * route summary always gets text.
 */
const address = (p: unknown) => (isMap(p) ? (textOf(p.address) ?? '') : '');

/** The rider's past rides, as the service lists them. */
export function TripsPage({ deps }: { deps: PageDeps }) {
  const res = useLoad<ApiResult>(() => deps.api.get('rider/history'));
  // Undefined means no reply yet and an empty list means no trips. The page tells the two apart,
  // so they must not be merged into one default.
  const rides = res ? listOfMaps(res.get('rides')) : undefined;
  return (
    <PageFrame title="Your trips" nav={deps.nav}>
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
            <TripCard key={`${i}`} ride={ride} config={deps.api.config} />
          ))}
        </div>
      )}
    </PageFrame>
  );
}

function TripCard({ ride, config }: { ride: Json; config: AppConfig | undefined }) {
  // A ride can come without a driver, for example when nobody took it. Then the divider and the
  // driver row are both left out.
  const driver = isMap(ride.driver) ? ride.driver : undefined;
  return (
    <AppCard>
      <div class="kf-acc-row">
        <VehicleBadge kind={textOf(ride.icon)} size={44} />
        <div class="kf-acc-main">
          <div class="kf-acc-strong">{niceDate(ride.requested_at)}</div>
          <div class="kf-acc-grey">{`${textOf(ride.vehicle_type) ?? ''} · ${textOf(ride.code) ?? ''}`}</div>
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
            <Avatar name={textOf(driver.name)} photo={textOf(driver.photo)} size={30} />
            <span>{`${textOf(driver.name) ?? ''} · ${textOf(driver.plate_number) ?? ''}`}</span>
          </div>
        </>
      ) : null}
    </AppCard>
  );
}
