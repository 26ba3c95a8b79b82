/*
 * Covers what the app shows before sign-in: the splash and its three seconds, the slides, the
 * messages for an unreachable or paused service, the brand colour and a refused token. Service
 * states are set through the sandbox before the page opens, and the recovery tests then lift them
 * and press "Try again". No test here uses the rider fixture, so the app starts with empty storage
 * unless the test fills it.
 */
import { expect, test } from './fixtures';

const NO_SERVER = 'Cannot reach the server. Check your internet connection.';
const TOKEN_KEY = 'CapacitorStorage.kf_rider_token';
const ONBOARDED_KEY = 'CapacitorStorage.kf_rider_onboarded';

test('the splash holds 3 s, then a fresh install sees the onboarding slides', async ({ page, sandbox }) => {
  // Asking for the fixture is what resets the service and routes the app's requests to it; void
  // only marks the value as unused.
  void sandbox;
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kafo Ride' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/splash.png' });
  // drawn beneath the splash before that: the rider has them once they are out from under it
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 8000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await page.screenshot({ path: 'test-results/shots/first-screen.png' });
});

test("the splash's 3 s count from when the page itself began it, not from when the app's code came", async ({
  page,
  sandbox,
}) => {
  void sandbox;
  const start = new Date('2026-03-02T08:00:00Z').getTime();
  await page.clock.install({ time: start });
  // Page time now stands at start + 1000 and moves only through runFor, so that is the moment the
  // splash begins and the base for the sums below.
  await page.clock.pauseAt(start + 1000);
  await page.addInitScript(() => {
    // when the slides come out from under the splash (they are drawn beneath it before that)
    new MutationObserver((_, seen) => {
      // Attributes are watched as well as nodes, because uncovering the slides may only change
      // aria-hidden and add nothing. The stamp is in page time, as Date.now() follows the
      // installed clock.
      const title = document.querySelector('.kf-onb-title');
      if (!title || title.closest('[aria-hidden="true"]')) return;
      (window as unknown as { kfSlides: number }).kfSlides = Date.now();
      seen.disconnect();
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
  });
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver before any request can
  // be held.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/rider/src/main/main.tsx', async (route) => {
    await held;
    await route.continue();
  });
  // The load event waits for the page's module scripts, and this one is held until release, so
  // waiting for more than the commit would hang.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.kf-splash-document .kf-splash-title')).toHaveCount(1);
  // the app's code takes 1.5 s to come, while the page's splash goes on
  await page.clock.runFor(1500);
  release();
  await expect(page.locator('#app .kf-splash-title')).toHaveCount(1);
  await expect
    .poll(
      async () => {
        // Page time advances in steps of 10 ms, so the stamp lands close to the true moment. Role
        // locators skip aria-hidden content, so the count stays 0 while the splash covers the
        // slides.
        await page.clock.runFor(10);
        return page.getByRole('button', { name: 'Skip' }).count();
      },
      { intervals: [20], timeout: 20_000 },
    )
    .toBe(1);
  const shown = await page.evaluate(() => (window as unknown as { kfSlides: number }).kfSlides);
  expect(shown - (start + 1000)).toBeGreaterThanOrEqual(3000);
  // The upper bound tells the two ways of counting apart: from the page's start the slides come at
  // about 3000 ms, but from the arrival of the code they would come at about 1500 + 3000 = 4500.
  expect(shown - (start + 1000)).toBeLessThan(3200);
});

test('without the service the splash says so, and "Try again" recovers', async ({ page, sandbox }) => {
  await sandbox.control('offline', { on: true });
  await page.goto('/');
  await expect(page.getByText(NO_SERVER)).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/no-server.png' });
  await sandbox.control('offline', { on: false });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(NO_SERVER)).toBeHidden();
  await expect(page.getByText('Skip')).toBeVisible();
});

test('a stopped service, then started again', async ({ page, sandbox }) => {
  await sandbox.stop();
  await page.goto('/');
  await expect(page.getByText(NO_SERVER)).toBeVisible();
  // The sandbox comes back on the port it had, so the address the page's requests are routed to
  // still holds.
  await sandbox.start();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Skip')).toBeVisible();
});

test('maintenance mode shows the configured message', async ({ page, sandbox }) => {
  await sandbox.control('maintenance', { on: true, message: 'Kafo Ride is being updated. Back by 6 pm.' });
  await page.goto('/');
  await expect(page.getByText('Kafo Ride is being updated. Back by 6 pm.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/maintenance.png' });
  await sandbox.control('maintenance', { on: false });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Skip')).toBeVisible();
});

test('a red brand colour recolours the filled buttons', async ({ page, sandbox }) => {
  await sandbox.control('config', { settings: { brand_color: '#C0392B' } });
  await page.goto('/');
  // Either button will do, whichever the slide shows; first() keeps the checks to one element
  // should both match.
  const button = page
    .getByRole('button', { name: 'Get started' })
    .or(page.getByRole('button', { name: 'Next' }));
  await expect(button.first()).toBeVisible();
  // Browsers report computed colours as rgb: C0, 39 and 2B are 192, 57 and 43.
  await expect(button.first()).toHaveCSS('background-color', 'rgb(192, 57, 43)');
  await page.screenshot({ path: 'test-results/shots/brand-red.png' });
});

test('a stored token the service rejects leads through a fresh gate to sign-in', async ({
  page,
  sandbox,
}) => {
  const { token } = await sandbox.control('rider', {});
  await sandbox.control('expire', { token });
  await page.addInitScript(
    ([tokenKey, onboardedKey, t]) => {
      // Init scripts run on every load, while sessionStorage outlasts a reload in the same tab.
      // Without this flag a reload would put the refused token back, and the check that it is gone
      // would fail.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(tokenKey, t);
        localStorage.setItem(onboardedKey, 'true');
        sessionStorage.setItem('seeded', '1');
      }
    },
    [TOKEN_KEY, ONBOARDED_KEY, String(token)],
  );
  await page.goto('/');
  await expect(page.getByText('Enter your phone number to sign in or create an account.')).toBeVisible({
    timeout: 15_000,
  });
  expect(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)).toBeNull();
  const state = await sandbox.control('state');
  // The request log shows that the app did ask the service about the rider, rather than reaching
  // sign-in without trying.
  const paths = (state.log as { path: string }[]).map((r) => r.path);
  expect(paths).toContain('rider/me');
  await page.screenshot({ path: 'test-results/shots/after-401.png' });
});
