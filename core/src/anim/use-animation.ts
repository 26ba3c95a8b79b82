import { useEffect, useState } from 'preact/hooks';
import { AnimationController } from './controller';

/**
 * An animation controller owned by a component: created on first render, started once on mount
 * ('forward' runs once, 'repeat' loops), disposed on unmount.
 */
export function useAnimation(duration: number, mode: 'forward' | 'repeat'): AnimationController {
  const [c] = useState(() => new AnimationController(duration));
  useEffect(() => {
    if (mode === 'repeat') c.repeat();
    else c.forward();
    return () => c.dispose();
  }, []);
  return c;
}
