// The home screen under a moving vehicle, in Chromium against a sandbox, as the production build ships it.
// Prints the script time of one frame during a vehicle glide ("glide-frame-median", "glide-frame-p95"),
// the share of late frames (over 20 ms) while the camera glides and over a minute of the live trip, with
// the CPU throttled 4x, and what a whole simulated ride of about half an hour leaves behind once the rider
// has closed it: pending timers, listeners, map layers and DOM nodes, each as the count after minus the
// count before the ride. Vehicles nearby are legitimately drawn before and after; the counts allow for
// however many the service sends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/server.mjs';
import { CHROMIUM, PHONE, servedBuild } from './bench-lib.mjs';

const HOME = { lat: 5.6037, lng: -0.187 };
/** Where the driver sets off: a kilometre or so of streets from the rider. */
const DRIVER_FROM = { lat: 5.5985, lng: -0.1792 };
/** Madina: with the drive to the pickup, the ride lasts about half an hour. */
const DROPOFF = { lat: 5.67, lng: -0.166, address: 'Madina Market' };
const GLIDE_MS = 6000;
/** A minute of the trip sheet on a slow phone, the driver coming in real time. */
const LIVE_TRIP_MS = 60_000;

/** Counts every timer, interval and animation frame still pending, and the script time of each frame. */
function instrument() {
  const pending = new Set();
  const frames = new Map();
  const w = window;
  const [st, ct, si, ci, raf, caf] = [
    w.setTimeout,
    w.clearTimeout,
    w.setInterval,
    w.clearInterval,
    w.requestAnimationFrame,
    w.cancelAnimationFrame,
  ];
  w.setTimeout = (fn, ms, ...args) => {
    const id = st.call(
      w,
      () => {
        pending.delete(`t${id}`);
        if (typeof fn === 'function') fn(...args);
      },
      ms,
    );
    pending.add(`t${id}`);
    return id;
  };
  w.clearTimeout = (id) => {
    pending.delete(`t${id}`);
    ct.call(w, id);
  };
  w.setInterval = (fn, ms, ...args) => {
    const id = si.call(w, fn, ms, ...args);
    pending.add(`i${id}`);
    return id;
  };
  w.clearInterval = (id) => {
    pending.delete(`i${id}`);
    ci.call(w, id);
  };
  w.requestAnimationFrame = (cb) => {
    const id = raf.call(w, (ts) => {
      pending.delete(`r${id}`);
      const t0 = performance.now();
      try {
        cb(ts);
      } finally {
        // the renders a callback sets off run as microtasks right after it: they belong to its frame
        let hop = Promise.resolve();
        for (let i = 0; i < 6; i++) hop = hop.then(() => {});
        hop.then(() => frames.set(ts, (frames.get(ts) ?? 0) + performance.now() - t0));
      }
    });
    pending.add(`r${id}`);
    return id;
  };
  w.cancelAnimationFrame = (id) => {
    pending.delete(`r${id}`);
    caf.call(w, id);
  };
  // listeners left on the window, the document or anything still in it (a detached node takes its own along)
  const listeners = new Map();
  const key = (type, opts) => `${type}|${typeof opts === 'boolean' ? opts : !!opts?.capture}`;
  const [add, remove] = [EventTarget.prototype.addEventListener, EventTarget.prototype.removeEventListener];
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (fn && !(typeof opts === 'object' && opts?.once)) {
      if (!listeners.has(this)) listeners.set(this, new Map());
      const mine = listeners.get(this);
      if (!mine.has(key(type, opts))) mine.set(key(type, opts), new Set());
      const fns = mine.get(key(type, opts));
      fns.add(fn);
      opts?.signal?.addEventListener('abort', () => fns.delete(fn), { once: true });
    }
    return add.call(this, type, fn, opts);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    listeners.get(this)?.get(key(type, opts))?.delete(fn);
    return remove.call(this, type, fn, opts);
  };
  const describe = (target) =>
    target instanceof Element
      ? `${target.tagName.toLowerCase()}${target.className && typeof target.className === 'string' ? `.${target.className.trim().split(/\s+/).join('.')}` : ''}`
      : (target?.constructor?.name ?? 'object');
  /** Live listeners by where and what they listen for. */
  const liveListeners = () => {
    const out = {};
    for (const [target, mine] of listeners) {
      if (target instanceof Node && !target.isConnected) continue;
      for (const [k, fns] of mine) {
        if (fns.size === 0) continue;
        const name = `${k.split('|')[0]} on ${describe(target)}`;
        out[name] = (out[name] ?? 0) + fns.size;
      }
    }
    return out;
  };
  w.kfBench = { pending, frames, liveListeners, raf };
}

/**
 * Records every frame from now on: its interval, and whether the camera moved in it (the map pane or a
 * tile level moved or scaled), which a vehicle gliding under a still camera does not do.
 */
function recordCameraFrames() {
  const view = () =>
    [...document.querySelectorAll('.leaflet-map-pane, .leaflet-tile-container')]
      .map((el) => el.style.transform)
      .join();
  const out = [];
  let last;
  let was = view();
  let on = true;
  const step = (ts) => {
    if (!on) return;
    const now = view();
    if (last !== undefined) out.push([ts - last, now !== was]);
    last = ts;
    was = now;
    window.kfBench.raf.call(window, step);
  };
  window.kfBench.raf.call(window, step);
  window.kfCamFrames = () => {
    on = false;
    return out;
  };
}

/** Pending timers, map layers and DOM nodes of the page right now (tiles and markers aside for nodes). */
function counts() {
  const inside = (sel) =>
    [...document.querySelectorAll(sel)].reduce((n, el) => n + el.querySelectorAll('*').length, 0);
  return {
    timers: window.kfBench.pending.size,
    listeners: window.kfBench.liveListeners(),
    layers:
      document.querySelectorAll('.leaflet-marker-pane > *').length +
      document.querySelectorAll('.leaflet-overlay-pane path').length,
    // the body only: the head gains a preload link for each code chunk loaded once, on first use
    nodes:
      document.body.getElementsByTagName('*').length -
      inside('.leaflet-tile-pane') -
      inside('.leaflet-marker-pane'),
  };
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

const total = (kinds) => Object.values(kinds).reduce((n, k) => n + k, 0);

/** The kinds of listener `after` has more of than `before`, as "type on target +n". */
const gained = (before, after) =>
  Object.entries(after)
    .filter(([kind, n]) => n > (before[kind] ?? 0))
    .map(([kind, n]) => `${kind} +${n - (before[kind] ?? 0)}`);

const ms = (x) => (Math.round(x * 100) / 100).toFixed(2);

const sandbox = await createSandbox({ port: 0 });
const origin = sandbox.url.replace(/\/api\/$/, '');
const control = async (action, body = {}) =>
  (await fetch(`${origin}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) })).json();

const outDir = mkdtempSync(join(tmpdir(), 'kf-home-'));
let server;
let browser;
try {
  const served = await servedBuild(sandbox.url, outDir);
  server = served.server;
  const { appUrl } = served;

  const { token } = await control('rider');
  await control('clock', { run: false });
  const nearby = async () => {
    const url = `${sandbox.url}?r=rider%2Fnearby&lat=${HOME.lat}&lng=${HOME.lng}`;
    const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    return (await res.json()).drivers.length;
  };

  browser = await chromium.launch({ executablePath: CHROMIUM });
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['geolocation'],
    geolocation: { latitude: HOME.lat, longitude: HOME.lng },
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.kf_rider_token', t), token);

  /** The quietest reading over a second, once a nearby refresh has landed on a still clock. */
  const settled = async () => {
    await page.waitForTimeout(13_000);
    await page.waitForFunction(() => !document.querySelector('.leaflet-tile:not(.leaflet-tile-loaded)'));
    const served = await nearby();
    let best;
    for (let i = 0; i < 10; i++) {
      const c = await page.evaluate(counts);
      best = best
        ? {
            timers: Math.min(best.timers, c.timers),
            listeners: total(best.listeners) <= total(c.listeners) ? best.listeners : c.listeners,
            layers: Math.min(best.layers, c.layers),
            nodes: Math.min(best.nodes, c.nodes),
          }
        : c;
      await page.waitForTimeout(100);
    }
    return { ...best, layers: best.layers - served };
  };

  await page.goto(appUrl);
  await page.getByText('Where are you going?').waitFor({ timeout: 20_000 });
  const before = await settled();

  await control('ride', { token, status: 'accepted', driver: DRIVER_FROM, dropoff: DROPOFF });
  await page.locator('[data-sheet-key="ride-accepted"]').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);

  // Real time for a while: every poll brings the driver a little further, so the vehicle never stops gliding.
  await control('clock', { run: true });
  await page.evaluate(() => window.kfBench.frames.clear());
  await page.waitForTimeout(GLIDE_MS);
  const frames = await page.evaluate(() => [...window.kfBench.frames.values()]);

  // Every frame of a minute of the live trip on a slow phone, as the rider watches it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(recordCameraFrames);
  await page.waitForTimeout(LIVE_TRIP_MS);
  const tripFrames = await page.evaluate(() => window.kfCamFrames());
  await control('clock', { run: false });

  // The rest of the ride a minute and a half at a time, through the pickup and the trip to the end, on a
  // slow phone: every such step moves the vehicle far enough for the camera to follow it.
  await page.evaluate(recordCameraFrames);
  const done = page.locator('[data-sheet-key="ride-completed"]');
  for (let i = 0; i < 60 && !(await done.isVisible()); i++) {
    await control('clock', { advance_s: 90 });
    await page.waitForTimeout(2200);
  }
  const camFrames = (await page.evaluate(() => window.kfCamFrames())).filter(([, moved]) => moved);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await done.waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Where are you going?').waitFor();
  // the thanks banner goes by itself; the ride's leftovers are counted once it has
  await page.getByText(/^Thanks for riding with /).waitFor({ state: 'detached', timeout: 10_000 });
  const after = await settled();

  console.log(`glide-frame-median: ${ms(quantile(frames, 0.5))} ms`);
  console.log(`glide-frame-p95: ${ms(quantile(frames, 0.95))} ms`);
  const late = camFrames.filter(([dt]) => dt > 20).length;
  console.log(
    `camera-glide-late-pct: ${((100 * late) / Math.max(1, camFrames.length)).toFixed(1)} % (${camFrames.length} frames)`,
  );
  const tripLate = tripFrames.filter(([dt]) => dt > 20).length;
  console.log(
    `trip-frames-late-pct: ${((100 * tripLate) / Math.max(1, tripFrames.length)).toFixed(1)} % (${tripFrames.length} frames)`,
  );
  console.log(`ride-leftover-timers: ${after.timers - before.timers}`);
  const extra = gained(before.listeners, after.listeners);
  console.log(
    `ride-leftover-listeners: ${total(after.listeners) - total(before.listeners)}${extra.length ? ` (${extra.join(', ')})` : ''}`,
  );
  console.log(`ride-leftover-layers: ${after.layers - before.layers}`);
  console.log(`ride-leftover-nodes: ${after.nodes - before.nodes}`);
} finally {
  await browser?.close();
  await server?.close();
  await sandbox.close();
  rmSync(outDir, { recursive: true, force: true });
}
