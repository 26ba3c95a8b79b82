import { PendingPage } from '@core/pages/PendingPage';

export function HomeScreen() {
  return <PendingPage name="HomeScreen" />;
}
