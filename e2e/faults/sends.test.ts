import type { Page, Route } from '@playwright/test';
import { APP_SERVICE, expect, type Sandbox, test } from '../fixtures';
import { acted, CASES } from './send-cases';
import { tally } from './tally';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 5.6037, longitude: -0.187 } });

const CALL_TIMEOUT_MS = 20_000;
const TRIES = 3;
const GATEWAY_PAGE = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

type FaultKind = 'lost reply' | 'late reply' | '500 page';

/** A fault on the link for one path's calls, until `off`. */
async function fault(page: Page, sandbox: Sandbox, path: string, kind: FaultKind) {
  const state = { on: true, held: [] as Route[], pages: 0 };
  if (kind === 'lost reply') {
    await sandbox.control('drop', { path, times: 1 });
    state.on = false;
  } else {
    await page.route(`${APP_SERVICE}/**`, async (route) => {
      const request = route.request();
      const mine = request.method() === 'POST' && new URL(request.url()).searchParams.get('r') === path;
      if (!state.on || !mine) return route.fallback();
      if (kind === '500 page') {
        state.pages++;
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
    get pages() {
      return state.pages;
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
      await c.open(page, sandbox);
      const before = await acted(sandbox, c.path);
      const effects = async () => (await acted(sandbox, c.path)) - before;
      const link = await fault(page, sandbox, c.path, kind);
      const error = page.getByRole('alert');
      const outcome = c.success(page).or(error).first();
      await c.tap(page);
      if (kind === 'late reply') {
        // each try that is held is given up on when the client's time-out passes
        for (let n = 1; n <= TRIES; n++) {
          await expect.poll(async () => link.held >= n || (await outcome.isVisible())).toBe(true);
          if (await outcome.isVisible()) break;
          await page.clock.fastForward(c.timeoutMs ?? CALL_TIMEOUT_MS);
        }
      }
      await expect(outcome).toBeVisible({ timeout: 15_000 });
      // a toast says it for a few seconds only: what the rider saw is read when it shows
      let succeeded = await c.success(page).isVisible();
      // a call whose outcome nobody is shown has given up on the link before it heals
      if (kind === '500 page' && c.quiet)
        await expect.poll(() => link.pages, { timeout: 15_000 }).toBe(TRIES);
      let falseSuccesses = 0;
      let falseErrors = 0;
      const shownError = await error.isVisible();
      const actedThen = await effects();
      if (!c.quiet && !shownError && actedThen === 0) falseSuccesses++;
      if (kind === '500 page') expect(actedThen).toBe(0);
      await link.off();
      if (shownError && !c.quiet) {
        // the rider taps again once the link is well: the same intent, the same key
        await expect(error).toBeHidden({ timeout: 15_000 });
        await (c.again ?? c.tap)(page);
        await expect(outcome).toBeVisible();
        succeeded = await c.success(page).isVisible();
      }
      const finalError = await error.isVisible();
      const finalActed = await effects();
      if (finalError && (c.quiet || finalActed > 0)) falseErrors++;
      if (!c.quiet && !finalError && finalActed === 0) falseSuccesses++;
      tally('fault-cases', 1);
      tally('duplicate-effects', Math.max(0, finalActed - 1));
      tally('false-errors', falseErrors);
      tally('false-successes', falseSuccesses);
      const once = c.quiet && kind === '500 page' ? 0 : 1;
      expect([finalActed, falseErrors, falseSuccesses, succeeded]).toEqual([once, 0, 0, true]);
    });
  }
}
