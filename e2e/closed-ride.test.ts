/*
 * Checks that a completed ride the rider has closed is not brought back by a service that still
 * returns it, and that its rating is sent once. Both tests begin by rating and closing the ride on
 * its sheet; one then reloads, the other signs out and back in with the same token.
 */
import type { Page } from '@playwright/test';
import { expect, type Fixtures, IN_ACCRA, type Sandbox, TOKEN_KEY, test } from './fixtures';
import { heading, idle, openMenu } from './screens';
import { nextPoll, replyTo } from './waits';

test.use(IN_ACCRA);

type Logged = { path: string; body: Record<string, unknown> };

async function rated(sandbox: Sandbox) {
  const { log } = (await sandbox.control('state')) as unknown as { log: Logged[] };
  return log.filter((e) => e.path === 'rider/rate').map((e) => e.body.stars);
}

const doneSheet = (page: Page) => heading(page, "You've arrived");

/** A completed ride rated 4 stars and closed on its sheet; the service still returns it. */
async function closedOnItsSheet({ page, sandbox, rider }: Fixtures) {
  const { token } = await rider({ ride: { status: 'completed' } });
  await page.goto('/');
  await expect(doneSheet(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '4 stars' }).click();
  // the rating goes out without holding the rider up
  const rating = replyTo(page, 'rider/rate');
  // The wait for the reply is set up before this click, which sends the rating, so a quick answer
  // is not missed.
  await page.getByRole('button', { name: /^Done/ }).click();
  await expect(idle(page)).toBeVisible();
  await rating;
  expect(await rated(sandbox)).toEqual([4]);
  return token;
}

test('a ride closed on its sheet stays closed after a reload, and is rated once', async ({
  page,
  sandbox,
  rider,
}) => {
  await closedOnItsSheet({ page, sandbox, rider });
  // Installed before the reload, so the timers the app sets as it starts run on the controlled
  // clock.
  await page.clock.install();
  await page.reload();
  await expect(idle(page)).toBeVisible({ timeout: 15_000 });
  // the poll as the app starts, and the next, both bring the completed ride
  await nextPoll(page, 20_000);
  await expect(doneSheet(page)).toBeHidden();
  expect(await rated(sandbox)).toEqual([4]);
});

test('after signing out and in, the rated ride asks for no rating and sends none', async ({
  page,
  sandbox,
  rider,
}) => {
  const token = await closedOnItsSheet({ page, sandbox, rider });
  await openMenu(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('Phone number')).toBeVisible();
  // Signing out removes the device's own record of closed rides, so the sheet is expected again
  // below, this time without stars.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kf_closed_rides'))).toBeNull();
  // The token is put straight into storage to sign the same rider in without the phone steps; the
  // app picks it up on the reload.
  await page.evaluate(([key, t]) => localStorage.setItem(key, t), [TOKEN_KEY, token]);
  await page.reload();
  await expect(doneSheet(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '4 stars' })).toHaveCount(0);
  await page.getByRole('button', { name: /^Done/ }).click();
  await expect(idle(page)).toBeVisible();
  // Still the single rating from before: closing the sheet a second time added none.
  expect(await rated(sandbox)).toEqual([4]);
});
