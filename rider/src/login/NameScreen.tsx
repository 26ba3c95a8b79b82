import type { Json } from '@core/api';
import { PendingPage } from '@core/pages/PendingPage';

export function NameScreen({ rider }: { rider?: Json }) {
  return <PendingPage name="NameScreen" detail={rider ? String(rider.phone ?? '') : undefined} />;
}
