import { useEffect, useState } from 'preact/hooks';

/** What a screen's controller offers its screen: a start once shown, if it has one, and a dispose. */
export interface Controlled {
  start?(): void;
  dispose(): void;
}

/**
 * One controller per mounted screen: made on the first render, started once the screen is shown, and
 * disposed (timers cleared, `mounted` off) when it goes.
 */
export function useController<T extends Controlled>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => {
    controller.start?.();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
