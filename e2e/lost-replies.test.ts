/*
 * Covers calls on which the service has acted while its reply is lost or too late, for a ride
 * request and for a payment retry. Each test walks to the options sheet and arms a drop or a delay
 * on one path just before the tap that calls it. The outcome is then checked from both sides: the
 * screen goes on as if the reply had come, and the service's log holds one request_key however
 * often the call was repeated.
 */
import type { Page } from '@playwright/test';
import { expect, IN_ACCRA, type Rider, type RiderStart, type Sandbox, test } from './fixtures';

test.use(IN_ACCRA);

/** Signed in, at home, with the fares for Accra Mall on the options sheet. */
async function atOptions(page: Page, rider: Rider, start?: RiderStart) {
  const { token } = await rider(start);
  await page.goto('/');
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
  // the search starts from the pickup, which the first location fix sets
  await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
  await page.getByText('Where to?').click();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
  await page.getByRole('button', { name: /^Accra Mall/ }).click();
  await expect(page.getByText('Choose a ride')).toBeVisible();
  return token;
}

/** The bodies the service received on one path. */
async function sent(sandbox: Sandbox, path: string) {
  const { log } = (await sandbox.control('state')) as {
    log: { path: string; body: Record<string, unknown> }[];
  };
  return log.filter((e) => e.path === path).map((e) => e.body);
}

/** The ride the service holds for the rider now. */
async function held(sandbox: Sandbox, token: string) {
  // The test asks the service directly with the rider's token, so the answer does not depend on
  // what the page shows or remembers. Without a ride the result is undefined, and the comparison
  // of ids fails instead of throwing.
  const res = await fetch(`${sandbox.url}/api/?r=rider%2Fcurrent`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { ride?: { id: number } }).ride;
}

test.describe('a reply lost after the service acted', () => {
  test('a request shows the ride the service made, and the service made one', async ({
    page,
    sandbox,
    rider,
  }) => {
    const token = await atOptions(page, rider);
    await sandbox.control('drop', { path: 'rider/request' });
    await page.getByRole('button', { name: /^Confirm Pragia · GH₵\d+\.\d\d$/ }).click();
    await expect(page.getByText('Finding your Pragia')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    const requests = await sent(sandbox, 'rider/request');
    // A Set folds equal keys: three attempts with the same key give size 1, while a new key for
    // the second attempt would give 2. An empty log gives 0, so this also proves that a request
    // arrived.
    expect(new Set(requests.map((b) => b.request_key)).size).toBe(1);
    expect((await held(sandbox, token))?.id).toBe(1001);
  });

  test('a request that times out is settled by the ride the service made, and makes one ride', async ({
    page,
    sandbox,
    rider,
  }) => {
    // The page's clock has to be under control here, because the jump of 21 s below sets off the
    // client's time-out without waiting for it in real time.
    const token = await atOptions(page, rider, { clock: true });
    await sandbox.control('delay', { path: 'rider/request', ms: 1500 });
    await page.getByRole('button', { name: /^Confirm Pragia · GH₵\d+\.\d\d$/ }).click();
    // The service must have the request before the clock jumps; otherwise the time-out could
    // strike before it had anything to act on.
    await expect.poll(async () => (await sent(sandbox, 'rider/request')).length).toBe(1);
    // the client gives up before the slow service answers, then tries again with the same key
    await page.clock.fastForward(21_000);
    await expect(page.getByText('Finding your Pragia')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    const requests = await sent(sandbox, 'rider/request');
    expect(new Set(requests.map((b) => b.request_key)).size).toBe(1);
    expect((await held(sandbox, token))?.id).toBe(1001);
  });

  test('a payment retry sends one prompt and says it was sent', async ({ page, sandbox, rider }) => {
    // The settings are changed before atOptions() loads the page, so that the sheet offers to pay
    // and book instead of to confirm.
    await sandbox.control('config', { settings: { prepay_mode: 'momo_full' } });
    await sandbox.control('test_mode', { on: false });
    const token = await atOptions(page, rider);
    await page.getByRole('button', { name: /^Pay GH₵\d+\.\d\d · book Pragia$/ }).click();
    await page.locator('.kf-momo-pay').click();
    await expect(page.getByText('Approve the MoMo prompt on your phone')).toBeVisible();
    // The first prompt has to fail before "Try again" is offered. The drop is armed after that and
    // for the retry path, so the first payment call is not touched by it.
    await sandbox.control('momo', { token, action: 'fail' });
    await page.getByRole('button', { name: 'Try again' }).click({ timeout: 10_000 });
    await sandbox.control('drop', { path: 'rider/pay/retry' });
    await page.locator('.kf-momo-pay').click();
    await expect(page.getByText('New prompt sent. Check your phone.')).toBeVisible();
    await expect(page.getByText('Approve the MoMo prompt on your phone')).toBeVisible();
    const retries = await sent(sandbox, 'rider/pay/retry');
    expect(new Set(retries.map((b) => b.request_key)).size).toBe(1);
  });
});
