/*
 * Checks that nothing keeps calling the service for a rider who has left, after a sign-out and
 * after a deleted account. Both tests note the rider's token, end the session, start a watcher on
 * the page's traffic and then run the page's clock far enough for timers to fire. The watcher's
 * list must still be empty at the end, so it has to start after the last call the old session may
 * rightly make.
 */
import type { Page, Request } from '@playwright/test';
import { expect, IN_ACCRA, test } from '../fixtures';
import { openMenu, settled } from '../screens';
import { tally } from './tally';

const B_PHONE = '0551234567';
/** What a signed-out app may ask for: its configuration and the sign-in itself. */
const SIGNED_OUT_PATHS = /^(config|auth\/)/;

const pathOf = (r: Request) => new URL(r.url()).searchParams.get('r') ?? '';
/**
 * Gives undefined when there is no authorization header, which the watcher tells apart from a
 * token that belongs to someone else.
 */
const tokenOf = async (r: Request) => (await r.allHeaders()).authorization?.replace(/^Bearer /, '');

/**
 * Every service call from here on that speaks for a rider who has gone: one with the old token, an SOS
 * ping at all before the next rider raises one, or a rider's call with no token. A 401 counts too: it
 * would start a second sign-out.
 */
function watchAfterSignOut(page: Page, oldToken: string) {
  // Handed back at once and filled as traffic comes in, so callers should read it only at the end.
  const strays: string[] = [];
  page.on('request', async (r) => {
    if (!r.url().includes('/api/')) return;
    const path = pathOf(r);
    const token = await tokenOf(r);
    // For example, config with no token is fine, rider/profile with no token is noted, and
    // sos/ping is noted whoever's token it carries.
    if (token === oldToken || path === 'sos/ping' || (token === undefined && !SIGNED_OUT_PATHS.test(path)))
      strays.push(`${path} ${token ?? 'no token'}`);
  });
  page.on('response', (r) => {
    if (r.status() === 401) strays.push(`401 on ${pathOf(r.request())}`);
  });
  return strays;
}

async function openMenuPage(page: Page, item: string) {
  await openMenu(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: item }).click();
  await expect(page.getByRole('heading', { name: item, level: 1 })).toBeVisible();
  await settled(page);
}

test.use(IN_ACCRA);

test('an SOS, then sign-out, then another rider: the tracking ends with the first rider', async ({
  page,
  sandbox,
  rider,
}) => {
  test.setTimeout(90_000);
  await sandbox.control('rider', { phone: B_PHONE, name: 'Kwame Mensah' });
  const { token: tokenA } = await rider({ clock: true });
  await page.goto('/');
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'SOS' }).click();
  await page.getByText(/^Alert .* safety team$/).click();
  await expect(page.getByText('Safety team alerted. They can follow your location live.')).toBeVisible({
    timeout: 10_000,
  });
  // The wait is set up before the clock moves, or the ping could go out unseen. It proves the
  // tracking runs at all; without that, the silence after sign-out would mean nothing.
  const pinged = page.waitForRequest((r) => pathOf(r) === 'sos/ping');
  await page.clock.fastForward(10_000);
  expect(await tokenOf(await pinged)).toBe(tokenA);

  await openMenu(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText("What's your phone number?")).toBeVisible({ timeout: 15_000 });
  // Started once the sign-in page shows, so calls made while signing out are not counted.
  const strays = watchAfterSignOut(page, tokenA);
  // runFor fires a repeating timer each time it is due, where fastForward fires it at most once. A
  // ten-second timer left running would show up about six times.
  await page.clock.runFor(60_000);

  await page.getByLabel('Phone number').fill(B_PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Use', exact: true }).click();
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/, Kwame$/)).toBeVisible();
  // The second rider has raised no SOS, so a ping in these two minutes would be left over from the
  // first.
  await page.clock.runFor(60_000);
  await page.clock.runFor(60_000);

  const { tickets } = await sandbox.control('safety_desk', { token: tokenA });
  tally('calls-after-signout', strays.length);
  expect(strays).toEqual([]);
  // Exactly one: the alert arrived, and nothing later raised another for the first rider.
  expect(tickets).toHaveLength(1);
});

test('"Account deleted" stays up through a poll and the nearby timer, until OK; then one sign-out', async ({
  page,
  rider,
}) => {
  test.setTimeout(90_000);
  const { token } = await rider({ clock: true });
  await page.goto('/');
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
  await openMenuPage(page, 'Profile');
  await page.getByRole('button', { name: 'Delete account' }).click();
  await page.getByRole('button', { name: 'Privacy concerns' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Type DELETE to confirm').fill('delete');
  await page.getByRole('button', { name: 'Send me a code by SMS' }).click();
  await expect(page.getByLabel('Code sent to +233 24 *** 4567')).toHaveValue(/^\d{6}$/);
  const deleted = page.waitForResponse((r) => pathOf(r.request()) === 'account/delete');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  // The deletion itself carries the old token, so the watcher must start after its reply or it
  // would list that call as a stray.
  await deleted;
  const strays = watchAfterSignOut(page, token);
  const dialog = page.getByRole('heading', { name: 'Account deleted' });
  await expect(dialog).toBeVisible();

  // the home poll and the nearby vehicles are both due several times over while the dialog is up
  await page.clock.runFor(30_000);
  await expect(dialog).toBeVisible();
  // A timer that still called with the deleted account's token could bring up this message over
  // the dialog.
  await expect(page.getByText('Your session ended. Sign in again.')).toHaveCount(0);

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText("What's your phone number?")).toBeVisible({ timeout: 15_000 });
  // The clock runs on after OK as well, since a timer that outlived the dialog would show itself
  // only now.
  await page.clock.runFor(30_000);
  await expect(page.getByText('Your session ended. Sign in again.')).toHaveCount(0);
  tally('calls-after-signout', strays.length);
  expect(strays).toEqual([]);
});
