import { useLayoutEffect, useRef } from 'preact/hooks';
import { takePageSplash } from './page-splash';
import { animateSplash, splashCentre } from './splash-scene';
import './splash.css';

/**
 * The gate's splash: the title rises letter by letter, "Ride" turns green, the road draws itself. The first
 * one takes over the title and road the page itself has started, so the animation goes on without a jump;
 * any later one starts its own. With a message (even an empty one) it also offers "Try again", which spins
 * and takes no taps while `busy`.
 */
export function AnimatedSplash({
  message,
  onRetry,
  busy = false,
}: {
  message?: string | null;
  onRetry: () => void;
  busy?: boolean;
}) {
  const stage = useRef<HTMLDivElement>(null);
  // before the first paint, so the screen never shows neither splash
  useLayoutEffect(() => {
    const taken = takePageSplash();
    const centre = taken ?? splashCentre();
    stage.current?.append(centre);
    const stop = taken ? undefined : animateSplash(centre);
    return () => {
      stop?.();
      centre.remove();
    };
  }, []);
  return (
    <div class="kf-splash">
      <div ref={stage} />
      {message == null ? null : (
        <div class="kf-splash-message">
          <p class="kf-splash-text">{message}</p>
          <button
            type="button"
            class="kf-splash-retry"
            disabled={busy}
            aria-busy={busy}
            aria-label={busy ? 'Try again' : undefined}
            onClick={busy ? undefined : () => onRetry()}
          >
            {busy ? (
              <span class="kf-spinner kf-splash-spinner" role="progressbar" aria-label="Trying again" />
            ) : (
              'Try again'
            )}
          </button>
        </div>
      )}
    </div>
  );
}
