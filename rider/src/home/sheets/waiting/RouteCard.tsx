import { Palette } from '@core/theme/palette';
import { AppCard } from '@core/widgets/AppCard';
import { RouteSummary } from '@core/widgets/RouteSummary';
import type { Ride } from '../../model/ride-record';

/** The ride's way on a light card: pickup, stops (those passed struck through) and destination. */
export function RouteCard({ ride }: { ride: Ride }) {
  return (
    <AppCard color={Palette.page} padding={16}>
      <RouteSummary
        pickup={ride.pickup?.address ?? ''}
        destination={ride.dropoff?.address ?? ''}
        stops={(ride.stops ?? []).map((s) => s.address ?? 'Stop')}
        stopsDone={ride.stops_done ?? 0}
      />
    </AppCard>
  );
}
