/*
 * Drives three bookings through the app against the sandbox: a cash ride with a stop, a prepaid
 * Mobile Money ride and a ride for the next day. Sandbox settings go in first, then home signs a
 * rider in and opens the app, and the test taps on from there, saving pictures on the way. Each
 * test also reads the sandbox's request log, so that what the app sent is checked as well as what
 * it showed.
 */
import type { Page } from '@playwright/test';
import { expect, type Fixtures, IN_ACCRA, test } from './fixtures';
import { animationsDone, mapSettled } from './waits';

const SHOTS = 'test-results/shots/plan';

test.use(IN_ACCRA);

async function shot(page: Page, name: string) {
  // The map and the animations must both be at rest before the picture, or it would catch a
  // half-drawn screen. The picture is written to disk and compared with nothing, so its looks
  // cannot fail a test.
  await mapSettled(page);
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the app at home, signed in, with fares that do not move with the hour. */
async function home({ page, sandbox, rider }: Fixtures) {
  await sandbox.control('surge', { multiplier: 1 });
  const { token } = await rider();
  await page.goto('/');
  // The first load gets 15 s; steps after it mostly make do with the default timeout.
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
  return token;
}

/** From the idle sheet, through the search, to the fares for Accra Mall. */
async function toAccraMall(page: Page) {
  await page.getByText('Where to?').click();
  await expect(page.getByRole('heading', { name: 'Plan your ride' })).toBeVisible();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
  await page.getByRole('button', { name: /^Accra Mall/ }).click();
  await expect(page.getByText('Choose a ride')).toBeVisible();
}

async function requestsSent(sandbox: { control(a: string): Promise<Record<string, unknown>> }) {
  // Keeps the log's order, so the callers' `[sent]` is the earliest request in it. With no request
  // logged the list is empty, `sent` is undefined and the match on it fails.
  const { log } = (await sandbox.control('state')) as {
    log: { path: string; body: Record<string, unknown> }[];
  };
  return log.filter((e) => e.path === 'rider/request').map((e) => e.body);
}

test('a ride through a stop, by taxi, paid in cash: the search for a driver, then the driver', async ({
  page,
  sandbox,
  rider,
}) => {
  await home({ page, sandbox, rider });
  await page.getByText('Where to?').click();
  await page.getByRole('button', { name: 'Add a stop' }).click();
  await page.getByPlaceholder('Add a stop on the way').fill('circle');
  await page.getByRole('button', { name: /^Circle/ }).click();
  await expect(page.locator('.kf-search-stop')).toHaveText('Circle');
  await shot(page, 'search-with-stop');
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
  await page.getByRole('button', { name: /^Accra Mall/ }).click();

  await expect(page.getByText('Choose a ride')).toBeVisible();
  await expect(page.getByText(/^[\d.]+ km · about \d+ min$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove stop' })).toBeVisible();
  await page.getByRole('button', { name: /^Taxi/ }).click();
  // The amount is left open but its form is not: "GH₵23.50" passes, "GH₵23.5" does not.
  const confirm = page.getByRole('button', { name: /^Confirm Taxi · GH₵\d+\.\d\d$/ });
  await expect(confirm).toBeVisible();
  await expect(page.getByText('Cash', { exact: true })).toBeVisible();
  await shot(page, 'options');
  await confirm.click();

  await expect(page.getByText('Finding your Taxi')).toBeVisible();
  // Either wording passes, whether or not nearby drivers have been counted yet.
  await expect(
    page.getByText(/drivers nearby can see your request|Looking for drivers around you…/),
  ).toBeVisible();
  await expect(page.getByText(/^GH₵\d+\.\d\d · Cash$/)).toBeVisible();
  await shot(page, 'searching');
  const [sent] = await requestsSent(sandbox);
  expect(sent).toMatchObject({ vehicle_type_id: 2, payment_method: 'cash', dropoff_address: 'Accra Mall' });
  // The stops travel as a JSON string inside the body, so they are parsed before the comparison.
  // The array must hold exactly one stop, which may carry more fields than its address.
  expect(JSON.parse(String(sent.stops))).toEqual([expect.objectContaining({ address: 'Circle' })]);
  expect(sent).not.toHaveProperty('scheduled_at');

  // Moves the sandbox's clock 10 s on instead of waiting. This has to follow the checks of the
  // searching sheet, which the accepted ride replaces.
  await sandbox.control('clock', { advance_s: 10 });
  await expect(page.locator('[data-sheet-key="ride-accepted"]')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'driver-accepted');
});

test('a prepaid Mobile Money ride waits for the approval, then looks for a driver', async ({
  page,
  sandbox,
  rider,
}) => {
  // Both settings are made before home opens the app, so that its first load already meets them.
  await sandbox.control('config', { settings: { prepay_mode: 'momo_full' } });
  await sandbox.control('test_mode', { on: false });
  const token = await home({ page, sandbox, rider });
  await toAccraMall(page);
  await expect(
    page.getByText('Pay the full fare now. It is locked, and drivers see your request as paid.'),
  ).toBeVisible();
  await page.getByRole('button', { name: /^Pay GH₵\d+\.\d\d · book Pragia$/ }).click();

  await expect(page.getByText(/^Pay GH₵\d+\.\d\d by Mobile Money$/)).toBeVisible();
  const number = page.getByLabel('MoMo number');
  await expect(number).toHaveValue('+233241234567');
  await expect(page.getByRole('button', { name: 'MTN MoMo' })).toHaveAttribute('aria-pressed', 'true');
  // A number starting with 020 moves the pressed network from MTN MoMo to Telecel Cash, with no
  // tap on either button.
  await number.fill('020 123 4567');
  await expect(page.getByRole('button', { name: 'Telecel Cash' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'momo-sheet');
  await page.locator('.kf-momo-pay').click();

  await expect(page.getByText('Approve the MoMo prompt on your phone')).toBeVisible();
  await expect(
    page.getByText(/to 0201234567 \(Telecel Cash\)\. Enter your MoMo PIN to approve\.$/),
  ).toBeVisible();
  // The hold counts down while the test runs, so 5:00 and 4:59 are both accepted.
  await expect(page.getByText(/^Booking held for [45]:\d\d · drivers see it once paid$/)).toBeVisible();
  await shot(page, 'payment-pending');
  const [sent] = await requestsSent(sandbox);
  // The request carries the number as it was typed, spaces included, although the waiting sheet
  // shows it as 0201234567.
  expect(sent).toMatchObject({
    payment_method: 'momo',
    momo_number: '020 123 4567',
    momo_network: 'telecel',
  });

  // The token tells the sandbox whose payment to fail; the page then has 10 s to find out by
  // itself.
  await sandbox.control('momo', { token, action: 'fail' });
  await expect(page.getByText('Payment not completed')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await shot(page, 'payment-failed');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: /^Send prompt for GH₵\d+\.\d\d$/ })).toBeVisible();
  // The same button now sends a second prompt for the ride already requested, and the sheet goes
  // back to waiting for approval.
  await page.locator('.kf-momo-pay').click();
  await expect(page.getByText('New prompt sent. Check your phone.')).toBeVisible();
  await expect(page.getByText('Approve the MoMo prompt on your phone')).toBeVisible();

  await sandbox.control('momo', { token, action: 'approve' });
  await expect(page.getByText('Finding your Pragia')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Paid · MoMo')).toBeVisible();
  await shot(page, 'searching-paid');
});

test('a ride booked for later is confirmed and leaves the idle sheet ready', async ({
  page,
  sandbox,
  rider,
}) => {
  await home({ page, sandbox, rider });
  await page.locator('.kf-idle-when').click();
  await expect(page.getByText('Schedule for later')).toBeVisible();
  await shot(page, 'when-sheet');
  await page.getByText('Schedule for later').click();
  // Worked out inside the page, so that the day is the browser's own and not that of the machine
  // running the tests. getMonth counts from 0, hence the + 1: January gives 0, then 1, then "01"
  // after padding.
  const tomorrow = await page.evaluate(() => {
    const d = new Date(Date.now() + 24 * 3_600_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await page.getByLabel('Day', { exact: true }).fill(tomorrow);
  await shot(page, 'date-picker');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByLabel('Time', { exact: true }).fill('09:30');
  await shot(page, 'time-picker');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('.kf-idle-when')).toHaveText(/Tomorrow 09:30/);

  await toAccraMall(page);
  const schedule = page.getByRole('button', { name: 'Schedule Pragia · Tomorrow 09:30' });
  await expect(schedule).toBeVisible();
  await shot(page, 'options-later');
  await schedule.click();

  await expect(page.getByText('Booked for Tomorrow 09:30. See it in Upcoming rides.')).toBeVisible();
  await expect(page.getByText('Where are you going?')).toBeVisible();
  // The chosen time must not carry over to the next ride, so the button reads Now again after the
  // booking.
  await expect(page.locator('.kf-idle-when')).toHaveText(/Now/);
  await shot(page, 'booked');
  const [sent] = await requestsSent(sandbox);
  // scheduled_at is in seconds and Date takes milliseconds, hence the * 1000. Checking the minutes
  // alone lets the test machine's zone differ from the browser's by whole hours: 09:30 reads as
  // 10:30 one hour further east, and the minutes are still 30.
  expect(new Date(Number(sent.scheduled_at) * 1000).getMinutes()).toBe(30);
});
