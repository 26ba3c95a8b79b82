import { useServices } from '@core/util/services';
import type { VNode } from 'preact';
import { useMemo } from 'preact/hooks';
import { PinScreen } from './PinScreen';
import { pinSetupAction } from './pin-actions';

/** PIN creation in front of the first screen after sign-in; the only way on is a saved PIN. */
export function PinSetupScreen({ next }: { next: VNode }) {
  const deps = useServices();
  const action = useMemo(() => pinSetupAction(deps, next), [deps, next]);
  return (
    <PinScreen
      title="Create your PIN"
      subtitle="Choose 4 digits. Next time you sign in you enter this PIN instead of waiting for an SMS code."
      action={action}
      confirm
      back={false}
    />
  );
}
