import { PendingPage } from '@core/pages/PendingPage';

export function RiderOnboarding() {
  return <PendingPage name="RiderOnboarding" />;
}
