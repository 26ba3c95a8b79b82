/*
 * Covers two unusual turns of signing in: PIN creation with no page behind it, and a sign-in reply
 * that lacks the rider. Each test prepares the sandbox before calling signIn, because signIn opens
 * the app straight away.
 */
import type { Page } from '@playwright/test';
import { APP_SERVICE, expect, type Sandbox, test } from './fixtures';

const PHONE = '0241234567';

test.beforeEach(async ({ page }) => {
  // Marks the slides as seen, so the app opens at the phone screen.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.kf_rider_onboarded', 'true'));
});

/** The phone screen, the number and the test code, as a rider signs in. */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Phone number').fill(PHONE, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Use', exact: true }).click();
}

async function paths(sandbox: Sandbox) {
  const { log } = await sandbox.control('state');
  return (log as { path: string }[]).map((r) => r.path);
}

test('PIN creation as the only page stays on back', async ({ page, sandbox }) => {
  await sandbox.control('config', { settings: { pin_login: '1' } });
  await sandbox.control('rider', { has_pin: false });
  await signIn(page);
  const title = page.getByRole('heading', { name: 'Create your PIN' });
  await expect(title).toBeVisible();
  // Going back twice shows that the first press did not use up whatever holds the page.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(title).toBeVisible();
  }
  // The first fill chooses the PIN and the second, into a field with the same label, repeats it.
  await page.getByLabel('PIN').fill('4321');
  await page.getByLabel('PIN').fill('4321');
  await expect(page.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
});

test('a sign-in reply without the rider goes through the profile, not an empty name screen', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('rider', {});
  await page.route(
    (url) => url.searchParams.get('r') === 'auth/verify',
    async (route) => {
      // The page calls the service under a fixed address; the request is passed on to this test's
      // own sandbox instead.
      const res = await route.fetch({ url: route.request().url().replace(APP_SERVICE, sandbox.url) });
      const { rider: _rider, ...rest } = (await res.json()) as Record<string, unknown>;
      await route.fulfill({ response: res, json: rest });
    },
  );
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
  const seen = await paths(sandbox);
  // Cut at the sign-in, so a profile request made before it would not count.
  expect(seen.slice(seen.indexOf('auth/verify'))).toContain('rider/me');
  expect(seen).not.toContain('rider/profile');
  const { riders } = await sandbox.control('state');
  expect((riders as Record<string, unknown>[])[0]).toMatchObject({ email: 'ama.mensah@example.com' });
});
