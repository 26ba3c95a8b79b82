import { PendingPage } from '@core/pages/PendingPage';

export function RiderLogin() {
  return <PendingPage name="RiderLogin" />;
}
