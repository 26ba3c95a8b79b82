import type { Json } from '@core/api';
import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';

type Home = FunctionComponent<{ rider?: Json }>;

/** Fetched once; sign-in and the selfie screen lead here without carrying the map in their own code. */
let loaded: Home | undefined;
export const loadHome = () =>
  import('./HomeScreen').then((m) => {
    loaded = m.HomeScreen;
    return m;
  });

/** The home screen, its code fetched when first needed; a failed fetch offers to try again. */
export function LazyHome() {
  const [Home, setHome] = useState<Home | undefined>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Home) return;
    let live = true;
    loadHome().then(
      (m) => live && setHome(() => m.HomeScreen),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [Home, attempt]);
  if (Home) return <Home />;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#e0e0e0',
      }}
    >
      {failed ? (
        <button
          type="button"
          class="kf-btn-text"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </button>
      ) : (
        <span class="kf-spinner" role="progressbar" aria-label="Loading" />
      )}
    </div>
  );
}
