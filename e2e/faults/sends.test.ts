import type { Page, Route } from '@playwright/test';
import { APP_SERVICE, expect, IN_ACCRA, type Sandbox, test } from '../fixtures';
import { acted, CASES } from './send-cases';
import { tally } from './tally';

test.use(IN_ACCRA);

const CALL_TIMEOUT_MS = 20_000;
const TRIES = 3;
/** A step of the page's clock while the client pauses between tries. */
const NUDGE_MS = 250;
/** How long a toast stays, with its way out. */
const TOAST_GONE_MS = 4200;
const GATEWAY_PAGE = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

type FaultKind = 'lost reply' | 'late reply' | '500 page';

/** Moves the page's clock on in small steps until `done`: the client's pauses pass without being waited out. */
async function nudgeUntil(page: Page, done: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.fastForward(NUDGE_MS);
        return false;
      },
      { intervals: [50] },
    )
    .toBe(true);
}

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
      rider,
    }) => {
      await page.clock.install();
      await c.open({ page, sandbox, rider });
      const before = await acted(sandbox, c.path);
      const effects = async () => (await acted(sandbox, c.path)) - before;
      const link = await fault(page, sandbox, c.path, kind);
      const error = page.getByRole('alert');
      // a toast says it for a few seconds only: what the rider saw is noted as it shows
      let succeeded = false;
      const told = async () => {
        if (await c.success(page).isVisible()) succeeded = true;
        return succeeded || (await error.isVisible());
      };
      await c.tap(page);
      if (kind === 'late reply') {
        // each try that is held is given up on when the client's time-out passes
        for (let n = 1; n <= TRIES; n++) {
          await nudgeUntil(page, async () => link.held >= n || (await told()));
          if (await told()) break;
          await page.clock.fastForward(c.timeoutMs ?? CALL_TIMEOUT_MS);
        }
      }
      if (kind === '500 page') {
        // a call whose outcome nobody is shown has given up on the link before it heals
        for (let n = 1; n < TRIES; n++) {
          await nudgeUntil(page, async () => ((await told()) && !c.quiet) || link.pages > n);
        }
      }
      await nudgeUntil(page, told);
      let falseSuccesses = 0;
      let falseErrors = 0;
      const shownError = await error.isVisible();
      const actedThen = await effects();
      if (!c.quiet && !shownError && actedThen === 0) falseSuccesses++;
      if (kind === '500 page') expect(actedThen).toBe(0);
      await link.off();
      if (shownError && !c.quiet) {
        // the rider taps again once the link is well: the same intent, the same key
        await page.clock.fastForward(TOAST_GONE_MS);
        await expect(error).toBeHidden();
        succeeded = false;
        await (c.again ?? c.tap)(page);
        await nudgeUntil(page, told);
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
