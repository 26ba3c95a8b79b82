// What the browser benches share: Chromium, a cheap phone on Ghanaian mobile data, figures of five runs.
import { existsSync } from 'node:fs';
import { build, preview } from 'vite';

export const CHROMIUM = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
);
if (!CHROMIUM) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');

export const PHONE = {
  // every run is a first visit: the web build's offline worker would only serve the next one
  serviceWorkers: 'block',
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Slow 4G: 1.6 Mbps down, 750 kbps up, 150 ms. */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Throttles one page's CPU 4x and, when given, its network; returns its DevTools session. */
export async function throttle(page, network) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return cdp;
}

/** Every long task the page runs, as [start, end] in its own clock. */
export function watchLongTasks() {
  window.kfLong = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.kfLong.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** From `t0` on, the end of the last long task before the first second without one (page clock). */
export function quietAfter(t0) {
  return new Promise((resolve) => {
    const check = () => {
      let t = t0;
      for (const [s, e] of [...window.kfLong].sort((a, b) => a[0] - b[0])) if (e > t && s < t + 1000) t = e;
      if (performance.now() >= t + 1000) {
        const longest = Math.max(0, ...window.kfLong.map(([s, e]) => e - s));
        resolve({ at: t, longest });
      } else setTimeout(check, 200);
    };
    check();
  });
}

/**
 * Bytes a page receives, with when each request finished in the page's own clock (the document's
 * request start lines the two clocks up).
 */
export function countBytes(cdp) {
  const done = [];
  let offset;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (offset === undefined && e.type === 'Document') offset = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => done.push([e.timestamp, e.encodedDataLength]));
  return {
    /** Kilobytes finished by page time `t`, the document's fetch having started at `fetchStart`. */
    until(t, fetchStart) {
      const limit = (offset ?? 0) + (t - fetchStart) / 1000;
      return done.filter(([ts]) => ts <= limit).reduce((n, [, b]) => n + b, 0) / 1024;
    },
  };
}

/** "min / median / max" of a list of numbers, rounded. */
export function spread(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
}

export function line(name, xs, unit, digits = 0) {
  const { min, median, max } = spread(xs);
  const f = (x) => x.toFixed(digits);
  return `${name}: ${f(median)} ${unit} (min ${f(min)}, max ${f(max)}, ${xs.length} runs)`;
}

/** The app built against `serviceUrl` into `outDir` and served as a release is; its server and address. */
export async function servedBuild(serviceUrl, outDir) {
  process.env.VITE_SERVICE_URL = serviceUrl;
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, strictPort: false },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server has no address');
  return { server, appUrl };
}
