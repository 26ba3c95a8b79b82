import { PendingPage } from '@core/pages/PendingPage';

export function SelfieScreen({
  recheck = false,
  fromRequest = false,
}: {
  recheck?: boolean;
  fromRequest?: boolean;
}) {
  return <PendingPage name="SelfieScreen" detail={`recheck ${recheck}, from request ${fromRequest}`} />;
}
