import type { Locator, Page, Route } from '@playwright/test';
import { APP_SERVICE, expect, type Sandbox, test } from '../fixtures';
import { heading, signedIn, withRide } from '../screens';
import { tally } from './tally';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 5.6037, longitude: -0.187 } });

const CALL_TIMEOUT_MS = 20_000;
const TRIES = 3;
const GATEWAY_PAGE = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

type FaultKind = 'lost reply' | 'late reply' | '500 page';

/** One change the rider makes: how to get there, the tap, what success looks like, what the service did. */
interface SendCase {
  name: string;
  path: string;
  open(page: Page, sandbox: Sandbox): Promise<string>;
  tap(page: Page): Promise<void>;
  success(page: Page): Locator;
  effects(sandbox: Sandbox, token: string): Promise<number>;
}

async function serviceGet(sandbox: Sandbox, token: string, path: string, query: Record<string, string> = {}) {
  const url = `${sandbox.url}/api/?${new URLSearchParams({ r: path, ...query })}`;
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

const currentRide = async (sandbox: Sandbox, token: string) =>
  (await serviceGet(sandbox, token, 'rider/current')).ride as Record<string, unknown> | undefined;

async function atOptions(page: Page, sandbox: Sandbox) {
  const token = await signedIn(page, sandbox);
  await page.goto('/');
  await expect(heading(page, 'Where are you going?')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
  await page.getByText('Where to?').click();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
  await page.getByRole('button', { name: /^Accra Mall/ }).click();
  await expect(page.getByText('Choose a ride')).toBeVisible();
  return token;
}

async function onTrip(page: Page, sandbox: Sandbox, status = 'accepted') {
  const token = await withRide(page, sandbox, status);
  await page.goto('/');
  await expect(page.locator(`[data-sheet-key="ride-${status}"]`)).toBeVisible({ timeout: 15_000 });
  return token;
}

const CASES: SendCase[] = [
  {
    name: 'ride request',
    path: 'rider/request',
    open: atOptions,
    tap: (page) => page.getByRole('button', { name: /^Confirm Pragia · GH₵\d+\.\d\d$/ }).click(),
    success: (page) => page.getByText('Finding your Pragia'),
    // ride numbers start at 1001, one per ride made
    effects: async (sandbox, token) =>
      Math.max(0, Number((await currentRide(sandbox, token))?.id ?? 1000) - 1000),
  },
  {
    name: 'cancel on the trip',
    path: 'rider/cancel',
    open: (page, sandbox) => onTrip(page, sandbox, 'requested'),
    async tap(page) {
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Cancel ride' }).click();
    },
    success: (page) => page.getByText(/^Ride cancelled\./),
    effects: async (sandbox, token) => ((await currentRide(sandbox, token))?.status === 'cancelled' ? 1 : 0),
  },
  {
    name: 'SOS alert',
    path: 'ticket',
    open: onTrip,
    async tap(page) {
      await page.getByRole('button', { name: 'SOS' }).click();
      await page.getByRole('button', { name: /^Alert Kafo Ride safety team/ }).click();
    },
    success: (page) => page.getByText('Safety team alerted. They can follow your location live.'),
    effects: async (sandbox, token) =>
      ((await sandbox.control('safety_desk', { token })).tickets as unknown[]).length,
  },
  {
    name: 'chat message',
    path: 'chat/send',
    async open(page, sandbox) {
      const token = await onTrip(page, sandbox);
      await page.locator('.kf-trip-message').click();
      await expect(heading(page, 'Message your driver')).toBeVisible();
      await page.getByLabel('Type a message').fill('At the blue gate');
      return token;
    },
    tap: (page) => page.getByRole('button', { name: 'Send', exact: true }).click(),
    success: (page) => page.locator('.kf-bubble-mine', { hasText: 'At the blue gate' }),
    async effects(sandbox, token) {
      const ride = await currentRide(sandbox, token);
      const chat = await serviceGet(sandbox, token, 'chat/messages', {
        role: 'rider',
        ride_id: String(ride?.id),
      });
      return (chat.messages as { body: string; mine: boolean }[]).filter(
        (m) => m.mine && m.body === 'At the blue gate',
      ).length;
    },
  },
  {
    name: 'tip',
    path: 'rider/tip',
    async open(page, sandbox) {
      const token = await onTrip(page, sandbox, 'completed');
      await page.getByRole('button', { name: 'GH₵5', exact: true }).click();
      return token;
    },
    tap: (page) => page.getByRole('button', { name: /^Done · / }).click(),
    success: (page) => page.getByText('Thanks for riding with Kafo Ride!'),
    effects: async (sandbox, token) => (Number((await currentRide(sandbox, token))?.tip ?? 0) > 0 ? 1 : 0),
  },
];

/** A fault on the link for one path's calls, until `off`. */
async function fault(page: Page, sandbox: Sandbox, path: string, kind: FaultKind) {
  const state = { on: true, held: [] as Route[] };
  if (kind === 'lost reply') {
    await sandbox.control('drop', { path, times: 1 });
    state.on = false;
  } else {
    await page.route(`${APP_SERVICE}/**`, async (route) => {
      const request = route.request();
      const mine = request.method() === 'POST' && new URL(request.url()).searchParams.get('r') === path;
      if (!state.on || !mine) return route.fallback();
      if (kind === '500 page') {
        return route.fulfill({ status: 500, contentType: 'text/html', body: GATEWAY_PAGE });
      }
      // the service acts; its reply comes only after the client has given up
      await route.fetch({ url: request.url().replace(APP_SERVICE, sandbox.url) });
      state.held.push(route);
    });
  }
  return {
    get held() {
      return state.held.length;
    },
    async off() {
      state.on = false;
      for (const route of state.held) await route.abort().catch(() => {});
    },
  };
}

for (const kind of ['lost reply', 'late reply', '500 page'] as FaultKind[]) {
  for (const c of CASES) {
    test(`${c.name}, ${kind}: the service acts once and the rider is told the truth`, async ({
      page,
      sandbox,
    }) => {
      await page.clock.install();
      const token = await c.open(page, sandbox);
      const link = await fault(page, sandbox, c.path, kind);
      const error = page.getByRole('alert');
      const outcome = c.success(page).or(error).first();
      await c.tap(page);
      if (kind === 'late reply') {
        // each try that is held is given up on when the client's time-out passes
        for (let n = 1; n <= TRIES; n++) {
          await expect.poll(async () => link.held >= n || (await outcome.isVisible())).toBe(true);
          if (await outcome.isVisible()) break;
          await page.clock.fastForward(CALL_TIMEOUT_MS);
        }
      }
      await expect(outcome).toBeVisible({ timeout: 15_000 });
      let falseSuccesses = 0;
      let falseErrors = 0;
      const shownError = await error.isVisible();
      const actedThen = await c.effects(sandbox, token);
      if (!shownError && actedThen === 0) falseSuccesses++;
      if (kind === '500 page') expect(actedThen).toBe(0);
      await link.off();
      if (shownError) {
        // the rider taps again once the link is well: the same intent, the same key
        await expect(error).toBeHidden({ timeout: 15_000 });
        await c.tap(page);
        await expect(outcome).toBeVisible();
      }
      const finalError = await error.isVisible();
      const acted = await c.effects(sandbox, token);
      if (finalError && acted > 0) falseErrors++;
      if (!finalError && acted === 0) falseSuccesses++;
      tally('fault-cases', 1);
      tally('duplicate-effects', Math.max(0, acted - 1));
      tally('false-errors', falseErrors);
      tally('false-successes', falseSuccesses);
      expect([acted, falseErrors, falseSuccesses]).toEqual([1, 0, 0]);
      await expect(c.success(page)).toBeVisible();
    });
  }
}
