/*
 * Checks the emergency and safety paths: an SOS with no position, an SOS with no network, a safety
 * check during a trip, and the chat with the driver. Links meant for other apps are caught in a
 * list inside the page, so a test can read which number would have been dialled. The sandbox plays
 * the service, the driver and the safety team: tests push events in through its controls, wait for
 * the page to follow, and in two of them read back what the safety desk received.
 */
import type { Page } from '@playwright/test';
import { expect, IN_ACCRA, test } from './fixtures';

/** Every link the app hands to another app, kept in window.__opened instead. */
async function keepOpened(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before goto. It runs
  // again on each load, which starts the list afresh.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // null is what window.open gives when no window was opened.
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('with location refused', () => {
  // With no permission granted, the browser gives the page no position.
  test.use({ permissions: [] });

  test('an SOS from the idle home screen dials and alerts the team without a position', async ({
    page,
    sandbox,
    rider,
  }) => {
    await keepOpened(page);
    const { token } = await rider();
    await page.goto('/');
    await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });

    await page.getByRole('button', { name: 'SOS' }).click();
    await expect(page.getByRole('heading', { name: 'Emergency' })).toBeVisible();
    await expect(page.getByText('Call 191')).toBeVisible();
    await page.getByText('Police', { exact: true }).click();
    // The sheet is awaited first because `opened` reads the list once and does not retry.
    await expect(page.getByRole('heading', { name: 'Emergency' })).toBeHidden();
    expect(await opened(page)).toEqual(['tel:191']);
    await expect(page.getByText('Safety team alerted. They can follow your location live.')).toBeVisible({
      timeout: 10_000,
    });
    const desk = await sandbox.control('safety_desk', { token });
    // The array must match in full, so a second alert from the same tap would fail here. The null
    // ride and position show that the alert goes out without either.
    expect(desk.tickets).toEqual([
      expect.objectContaining({
        kind: 'sos',
        ride_id: null,
        lat: null,
        lng: null,
        message: 'SOS from app: Police',
      }),
    ]);
  });

  test('with no network the dialer still opens and the client error shows', async ({
    page,
    sandbox,
    rider,
  }) => {
    await keepOpened(page);
    await rider();
    await page.goto('/');
    await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
    // The network goes only after home has loaded; cut earlier, the app would not reach the SOS
    // button.
    await sandbox.control('offline', { on: true });

    await page.getByRole('button', { name: 'SOS' }).click();
    // More than one button may name a landline, and a click needs a single match, so the first is
    // taken.
    await page
      .getByRole('button', { name: /landline/ })
      .first()
      .click();
    expect(await opened(page)).toEqual(['tel:0302123191']);
    await expect(page.getByRole('alert')).toHaveText('No internet connection.', { timeout: 10_000 });
  });
});

test.describe('on a trip', () => {
  test.use(IN_ACCRA);

  test('a safety check stays up on back, and "I need help" opens the emergency sheet', async ({
    page,
    sandbox,
    rider,
  }) => {
    const { token } = await rider({ ride: { status: 'started' } });
    await page.goto('/');
    await expect(page.locator('[data-sheet-key="ride-started"]')).toBeVisible({ timeout: 15_000 });

    await sandbox.control('safety_check', { token, text: 'Your trip has stopped for a while. Are you OK?' });
    await expect(page.getByRole('heading', { name: 'Are you OK?' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Your trip has stopped for a while. Are you OK?')).toBeVisible();
    // Neither going back nor a tap near the top of the page, outside the sheet, may close the
    // check: it has to be answered.
    await page.goBack();
    await page.mouse.click(180, 60);
    await expect(page.getByRole('heading', { name: 'Are you OK?' })).toBeVisible();

    await page.getByRole('button', { name: 'I need help' }).click();
    await expect(page.getByRole('heading', { name: 'Emergency' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Are you OK?' })).toBeHidden();
    const desk = await sandbox.control('safety_desk', { token });
    // One answer and no more: neither of the two attempts to dismiss the check may have been
    // recorded as one.
    expect(desk.answers).toEqual([expect.objectContaining({ answer: 'help' })]);
  });

  test('a chat exchange: a quick reply, the read tick, the driver answering', async ({
    page,
    sandbox,
    rider,
  }) => {
    const { token, ride } = await rider({ ride: { status: 'accepted' } });
    const query = new URLSearchParams({
      ride: String(ride.id),
      name: ride.driver.name,
      plate: ride.driver.plate_number,
    });
    // The chat is opened on a page of its own, which takes the ride and the driver from the query
    // instead of from a trip sheet.
    await page.goto(`/e2e/fixtures/chat.html?${query}`);
    await expect(page.getByRole('heading', { name: 'Message your driver' })).toBeVisible();
    await expect(page.getByText(`Your driver · ${ride.driver.plate_number}`)).toBeVisible();

    await page.getByRole('button', { name: 'Where are you?' }).click();
    const mine = page.locator('.kf-bubble-mine');
    // The bubble's text runs straight into its time, as in "Where are you?14:05".
    await expect(mine).toHaveText(/^Where are you\?\d\d:\d\d$/);
    await expect(mine.getByRole('img', { name: 'Sent' })).toBeVisible();

    // Seven seconds on the sandbox's clock bring the driver's reply without a real wait.
    await sandbox.control('clock', { advance_s: 7 });
    await expect(page.locator('.kf-bubble-theirs')).toHaveText(/^I'm close, about 2 minutes away\./);
    // the service sends a message once: its tick is as it stood then, and reads anew when the chat opens
    await expect(mine.getByRole('img', { name: 'Sent' })).toBeVisible();
    await page.reload();
    await expect(mine.getByRole('img', { name: 'Read' })).toBeVisible();

    const field = page.getByLabel('Type a message');
    await field.fill('I am by the blue gate');
    await field.press('Enter');
    await expect(page.locator('.kf-bubble-mine').last()).toContainText('I am by the blue gate');
    await expect(field).toHaveValue('');

    // Ending the ride from outside must close an open chat: the notice appears and the field goes.
    await sandbox.control('ride_status', { token, status: 'completed' });
    await expect(page.getByText('This trip has ended, so chat is closed.')).toBeVisible({ timeout: 8000 });
    await expect(field).toBeHidden();
  });
});
