import { isMap, type Json, textOf, toI } from '@core/api';
import { Palette } from '@core/theme/palette';
import { AppCard } from '@core/widgets/AppCard';
import { RouteSummary } from '@core/widgets/RouteSummary';
import { stopNames } from '@core/widgets/stop-names';

const addressOf = (v: unknown) => (isMap(v) ? (textOf(v.address) ?? '') : '');

/** The ride's way on a light card: pickup, stops (those passed struck through) and destination. */
export function RouteCard({ ride }: { ride: Json }) {
  return (
    <AppCard color={Palette.page} padding={16}>
      <RouteSummary
        pickup={addressOf(ride.pickup)}
        destination={addressOf(ride.dropoff)}
        stops={stopNames(ride.stops)}
        stopsDone={toI(ride.stops_done)}
      />
    </AppCard>
  );
}
