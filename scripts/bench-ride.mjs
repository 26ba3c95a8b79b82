// What one whole ride moves over the phone's link, from a signed-in cold start to the rating: the driver
// reaches the pickup in about 72 s, the trip takes about 7.5 min, and the rider writes to the driver on the
// way. The page's clock and the sandbox's move together two seconds at a time, so every poll of the ride
// goes out as it would, without waiting the ride out. Prints "ride-data-kb" and its split by kind, the
// median of five runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/server.mjs';
import { CHROMIUM, line, PHONE, servedBuild } from './bench-lib.mjs';

const RUNS = 5;
const HOME = { lat: 5.6037, lng: -0.187 };
/** About 72 s of driving from the pickup. */
const DRIVER_FROM = { lat: 5.6048, lng: -0.1852 };
/** About 7.5 min of driving from the pickup. */
const DROPOFF = { lat: 5.62, lng: -0.1795, address: 'Kanda Highway' };
const STEP_MS = 2000;
/** The trip's steps during which the chat page is open. */
const CHAT_STEPS = 15;
const KINDS = ['json', 'tiles', 'code', 'pictures', 'fonts'];

/** Received bytes per kind of resource, from the DevTools network events. */
function countKinds(cdp) {
  const kindOf = new Map();
  const kb = Object.fromEntries(KINDS.map((k) => [k, 0]));
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const url = new URL(response.url);
    kindOf.set(
      requestId,
      url.pathname.startsWith('/tiles/')
        ? 'tiles'
        : type === 'Fetch' || type === 'XHR'
          ? 'json'
          : type === 'Image'
            ? 'pictures'
            : type === 'Font'
              ? 'fonts'
              : 'code',
    );
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const kind = kindOf.get(requestId);
    if (kind) kb[kind] += encodedDataLength / 1024;
  });
  return kb;
}

const sandbox = await createSandbox({ port: 0 });
const origin = sandbox.url.replace(/\/api\/$/, '');
const control = async (action, body = {}) =>
  (await fetch(`${origin}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) })).json();

const outDir = mkdtempSync(join(tmpdir(), 'kf-ride-'));
let server;
let browser;

/** Both clocks two seconds on, then until the ride's poll of that step has its reply. */
async function step(page) {
  const polled = page
    .waitForResponse((r) => r.url().includes('rider%2Fcurrent'), { timeout: 3000 })
    .catch(() => {});
  await control('clock', { advance_s: STEP_MS / 1000 });
  await page.clock.runFor(STEP_MS);
  await polled;
}

async function rideRun(appUrl) {
  const { token } = await control('rider', { phone: `02440002${String(Math.random()).slice(2, 4)}` });
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['geolocation'],
    geolocation: { latitude: HOME.lat, longitude: HOME.lng },
  });
  const page = await context.newPage();
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.kf_rider_token', t), token);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  const kb = countKinds(cdp);
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByText('Where are you going?').waitFor({ timeout: 30_000 });
  await page.clock.pauseAt(Date.now() + 1000);

  await control('ride', { token, status: 'accepted', driver: DRIVER_FROM, dropoff: DROPOFF });
  const sheet = (key) => page.locator(`[data-sheet-key="ride-${key}"]`);
  while (!(await sheet('started').isVisible())) await step(page);
  for (let i = 0; i < 5; i++) await step(page);
  await page
    .getByRole('button', { name: /Message/ })
    .first()
    .click();
  const input = page.getByRole('textbox');
  await input.fill('I have a small bag, is the boot free?');
  await page.getByRole('button', { name: 'Send' }).click();
  for (let i = 0; i < CHAT_STEPS; i++) await step(page);
  await page.goBack();
  const done = sheet('completed');
  while (!(await done.isVisible())) await step(page);
  await page.getByRole('button', { name: /5 stars?/ }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Where are you going?').waitFor();
  await context.close();
  return kb;
}

try {
  const served = await servedBuild(sandbox.url, outDir);
  server = served.server;
  const { appUrl } = served;
  browser = await chromium.launch({ executablePath: CHROMIUM });
  await control('clock', { run: false });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await rideRun(appUrl));
  const sum = (r) => KINDS.reduce((n, k) => n + r[k], 0);
  console.log(line('ride-data-kb', runs.map(sum), 'KB'));
  for (const kind of KINDS) {
    console.log(
      line(
        `ride-data-${kind}-kb`,
        runs.map((r) => r[kind]),
        'KB',
      ),
    );
  }
} finally {
  await browser?.close();
  await server?.close();
  await sandbox.close();
  rmSync(outDir, { recursive: true, force: true });
}
