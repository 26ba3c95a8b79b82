import { Capacitor } from '@capacitor/core';

/**
 * The web build keeps its own files for a visit without a network (public/sw.js). The Android app
 * carries them in its package and never registers it; neither does the development server.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        // what this visit loaded before the worker ran: the worker keeps it for the next one
        const loaded = performance.getEntriesByType('resource').map((e) => e.name);
        registration.active?.postMessage({ keep: [base, ...loaded] });
      })
      .catch(() => {});
  };
  // after the page's own load, which it must not slow down
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
