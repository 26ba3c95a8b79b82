/*
 * Tries the shared widgets on a gallery page of their own, without the sandbox or a signed-in
 * rider. The tests cover a toast being replaced and swiped away, the value a confirm dialog
 * returns for each way of closing it, and a button's states while its action runs or fails. Each
 * test loads the gallery afresh, so no result text or toast carries over.
 */
import { expect, test } from '@playwright/test';

const GALLERY = '/e2e/fixtures/widgets.html';

test.beforeEach(async ({ page }) => {
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();
});

test('a second toast replaces the first at once, and a swipe up sends it away', async ({ page }) => {
  await page.getByRole('button', { name: 'Show toast' }).click();
  await expect(page.getByRole('status')).toHaveText('Ride booked');
  await page.getByRole('button', { name: 'Show error toast' }).click();
  await expect(page.getByRole('alert')).toHaveText('Set your pickup first');
  await expect(page.locator('.kf-toast')).toHaveCount(1);
  await expect(page.getByText('Ride booked')).toHaveCount(0);

  const banner = page.locator('.kf-toast');
  // Once it has slid in, its lower edge sits 96 below the top (no system inset in a browser).
  await expect
    .poll(async () => Math.round((await banner.evaluate((e) => e.getBoundingClientRect().bottom)) * 10) / 10)
    .toBe(96);
  // Measured only after the slide has ended, since a box taken midway would put the press in the
  // wrong place.
  const box = (await banner.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 5 });
  await page.mouse.up();
  await expect(page.locator('.kf-toast')).toHaveCount(0);
});

test('the confirm dialog gives false on back or a tap outside, true on confirm', async ({ page }) => {
  // The text keeps the last result, so the order of the three rounds matters: false, true, false.
  // A result left over from the round before cannot pass for the new one.
  const result = page.getByTestId('dialog-result');
  const open = page.getByRole('button', { name: 'Open dialog' });

  await open.click();
  await expect(page.getByRole('dialog')).toContainText('Cancel this ride?');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(result).toHaveText('Dialog result: false');

  await open.click();
  await page.getByRole('button', { name: 'Cancel ride' }).click();
  await expect(result).toHaveText('Dialog result: true');

  await open.click();
  // A click without a position goes to the middle of the scrim, where the dialog may be. This one
  // lands near the top left corner.
  await page.locator('.kf-scrim').click({ position: { x: 12, y: 12 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(result).toHaveText('Dialog result: false');
});

test('a busy button spins, takes no second tap, and is usable again after its action fails', async ({
  page,
}) => {
  const request = page.getByRole('button', { name: 'Request ride' });
  await request.click();
  await expect(page.getByRole('progressbar', { name: 'Request ride' })).toBeVisible();
  await expect(request).toBeDisabled();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 5000 });
  await expect(request).toBeEnabled();
  await expect(request).toHaveText('Request ride');

  const failing = page.getByRole('button', { name: 'Failing action' });
  // Listening starts before the click, otherwise an error thrown quickly could be missed.
  const error = page.waitForEvent('pageerror');
  await failing.click();
  await expect(failing).toBeDisabled();
  expect((await error).message).toContain('failed on purpose');
  await expect(failing).toBeEnabled();
  await expect(page.getByRole('button', { name: 'No action' })).toBeDisabled();
});
