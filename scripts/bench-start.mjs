// A cold start on a cheap phone on mobile data, as the production build ships it, against a sandbox:
// when the first splash paints and the gate starts, from navigation; when a signed-in rider's home and a
// new visitor's onboarding are ready past the splash's 3 s floor; what a signed-in start transfers until
// then; and how long "Start" on the selfie screen takes to the first analysed frame, tapped after reading
// the screen and tapped at once. Ready means the first screen shows (every tile of the first view painted,
// for the home) and then a whole second passes without a long task. Five runs each, each cold.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { createSandbox } from '../sandbox/server.mjs';
import {
  CHROMIUM,
  countBytes,
  line,
  PHONE,
  quietAfter,
  SLOW_4G,
  throttle,
  watchLongTasks,
} from './bench-lib.mjs';

const RUNS = 5;
const FLOOR_MS = 3000;
const HOME = { lat: 5.6037, lng: -0.187 };
const TOKEN_KEY = 'CapacitorStorage.kf_rider_token';
/** The selfie screen is read for a while before the rider taps "Start", or hardly read at all. */
const READING_MS = 10_000;
const QUICK_TAP_MS = 1500;

const sandbox = await createSandbox({ port: 0 });
const origin = sandbox.url.replace(/\/api\/$/, '');
const control = async (action, body = {}) =>
  (await fetch(`${origin}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) })).json();

const outDir = mkdtempSync(join(tmpdir(), 'kf-start-'));
const face = join(outDir, 'face.mjpeg');
copyFileSync(resolve('node_modules/@vladmandic/human/assets/screenshot-faceid.jpg'), face);
let server;
let browser;

/** A fresh phone: its own cache and storage, throttled, optionally signed in. */
async function phone(token) {
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: HOME.lat, longitude: HOME.lng },
  });
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  await page.addInitScript(watchSplash);
  if (token) await page.addInitScript(([k, t]) => localStorage.setItem(k, t), [TOKEN_KEY, token]);
  const cdp = await throttle(page, SLOW_4G);
  return { context, page, cdp };
}

/**
 * When a splash first paints (page clock), and when its title is first drawn: the gate's 3 s floor counts
 * from then, whether the page itself drew it or the gate.
 */
function watchSplash() {
  new MutationObserver((_, observer) => {
    if (window.kfSplashIn === undefined && document.querySelector('.kf-splash')) {
      window.kfSplashIn = performance.now();
      requestAnimationFrame((ts) => {
        window.kfSplashFrame = ts;
      });
    }
    if (document.querySelector('.kf-splash-title')) {
      window.kfSplash = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
}

const splashAt = (page) => page.evaluate(() => window.kfSplash ?? 0);

/** The first paint with a splash in it: the page's first paint, or the frame after the splash came. */
const splashPaintAt = (page) =>
  page.evaluate(() => {
    const first = performance.getEntriesByName('first-paint')[0]?.startTime;
    return first !== undefined && first >= window.kfSplashIn ? first : window.kfSplashFrame;
  });

const fetchStart = (page) => page.evaluate(() => performance.getEntriesByType('navigation')[0].fetchStart);

/** A signed-in cold start: when home is ready past the floor, what it moved, its longest task. */
async function homeRun(appUrl, token) {
  const { context, page, cdp } = await phone(token);
  const bytes = countBytes(cdp);
  await page.goto(appUrl);
  const shown = await page.waitForFunction(
    () => {
      // home on top (not still built beneath the splash), every tile of its first view in
      const home = document.querySelector('.kf-home');
      return (
        home &&
        !home.closest('[aria-hidden="true"]') &&
        home.textContent?.includes('Where are you going?') &&
        home.querySelector('.leaflet-tile-loaded') &&
        !home.querySelector('.leaflet-tile:not(.leaflet-tile-loaded)') &&
        performance.now()
      );
    },
    null,
    // looked at every frame: the first frame it shows is when the rider sees it
    { polling: 'raf', timeout: 60_000 },
  );
  const ready = await page.evaluate(quietAfter, await shown.jsonValue());
  const kb = bytes.until(ready.at, await fetchStart(page));
  const gate = await splashAt(page);
  const painted = await splashPaintAt(page);
  await context.close();
  return {
    over: ready.at - FLOOR_MS,
    overGate: ready.at - gate - FLOOR_MS,
    kb,
    longest: ready.longest,
    gate,
    painted,
  };
}

async function onboardingRun(appUrl) {
  const { context, page } = await phone();
  await page.goto(appUrl);
  const shown = await page.waitForFunction(
    () => {
      // the slides out from under the splash (they are drawn beneath it first)
      const title = document.querySelector('.kf-onb-title');
      return title && !title.closest('[aria-hidden="true"]') && performance.now();
    },
    null,
    // looked at every frame: the first frame it shows is when the rider sees it
    { polling: 'raf', timeout: 60_000 },
  );
  const ready = await page.evaluate(quietAfter, await shown.jsonValue());
  const gate = await splashAt(page);
  const painted = await splashPaintAt(page);
  await context.close();
  return { over: ready.at - FLOOR_MS, overGate: ready.at - gate - FLOOR_MS, gate, painted };
}

/** "Start" after the screen was read for `readingMs`, to the first frame the face model analysed. */
async function selfieRun(appUrl, token, readingMs) {
  const { context, page } = await phone(token);
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('button')?.textContent?.includes('Start')) {
          window.kfStart ??= performance.now();
        }
      },
      true,
    );
    new MutationObserver(() => {
      if (
        window.kfFrame === undefined &&
        document.querySelector('.kf-live-chip')?.textContent === 'Face found'
      ) {
        window.kfFrame = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'Take a quick selfie' }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(readingMs);
  await page.getByRole('button', { name: 'Start' }).click();
  const at = await page.waitForFunction(
    () => window.kfFrame !== undefined && window.kfFrame - window.kfStart,
    null,
    {
      polling: 100,
      timeout: 180_000,
    },
  );
  const ms = await at.jsonValue();
  await context.close();
  return ms;
}

try {
  process.env.VITE_SERVICE_URL = sandbox.url;
  await build({ logLevel: 'error', build: { outDir: join(outDir, 'app'), emptyOutDir: true } });
  server = await preview({
    logLevel: 'error',
    build: { outDir: join(outDir, 'app') },
    preview: { port: 0, strictPort: false },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server has no address');
  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${face}`,
    ],
  });
  await control('clock', { run: false });
  const { token } = await control('rider', { phone: '0244000101' });
  const selfie = await control('rider', { phone: '0244000102', selfie_needed: true });

  // The selfie runs take longest and share nothing with the others: they run beside them.
  const selfies = (async () => {
    const read = [];
    const quick = [];
    for (let i = 0; i < RUNS; i++) read.push(await selfieRun(appUrl, selfie.token, READING_MS));
    for (let i = 0; i < RUNS; i++) quick.push(await selfieRun(appUrl, selfie.token, QUICK_TAP_MS));
    return { read, quick };
  })();
  const homes = [];
  for (let i = 0; i < RUNS; i++) homes.push(await homeRun(appUrl, token));
  const visits = [];
  for (let i = 0; i < RUNS; i++) visits.push(await onboardingRun(appUrl));

  console.log(
    line(
      'splash-first-paint-ms',
      homes.map((r) => r.painted),
      'ms',
    ),
  );
  console.log(
    line(
      'gate-created-ms',
      homes.map((r) => r.gate),
      'ms',
    ),
  );
  console.log(
    line(
      'home-ready-over-floor-ms',
      homes.map((r) => r.over),
      'ms',
    ),
  );
  // the floor counts from the gate's creation, not from the tap on the app: what lies past the gate's own
  console.log(
    line(
      'home-ready-over-gate-floor-ms',
      homes.map((r) => r.overGate),
      'ms',
    ),
  );
  console.log(
    line(
      'onboarding-ready-over-floor-ms',
      visits.map((r) => r.over),
      'ms',
    ),
  );
  console.log(
    line(
      'onboarding-ready-over-gate-floor-ms',
      visits.map((r) => r.overGate),
      'ms',
    ),
  );
  console.log(
    line(
      'start-bytes-kb',
      homes.map((r) => r.kb),
      'KB',
    ),
  );
  console.log(
    line(
      'start-longest-task-ms',
      homes.map((r) => r.longest),
      'ms',
    ),
  );
  const { read, quick } = await selfies;
  console.log(line('selfie-first-frame-ms', read, 'ms'));
  console.log(line('selfie-first-frame-from-tap-ms', quick, 'ms'));
} finally {
  await browser?.close();
  await server?.close();
  await sandbox.close();
  rmSync(outDir, { recursive: true, force: true });
}
