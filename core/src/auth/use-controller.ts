import { useEffect, useState } from 'preact/hooks';

/** One controller per mounted screen, disposed (timers cleared, `mounted` off) when the screen goes. */
export function useController<T extends { dispose(): void }>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
