/*
 * Checks that the retry button is busy and disabled, with the error still showing, while the
 * configuration loads again.
 */
import { expect, test } from './fixtures';

const NO_SERVER = 'Cannot reach the server. Check your internet connection.';

test('"Try again" spins while the configuration reloads, then goes on', async ({ page, sandbox }) => {
  await sandbox.control('offline', { on: true });
  await page.goto('/');
  await expect(page.getByText(NO_SERVER)).toBeVisible({ timeout: 15_000 });
  await sandbox.control('offline', { on: false });
  // The delay keeps the request open long enough for the checks below to see the spinner.
  await sandbox.control('delay', { path: 'config', ms: 1500 });
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.click();
  await expect(page.getByRole('progressbar', { name: 'Trying again' })).toBeVisible();
  await expect(retry).toBeDisabled();
  await expect(page.getByText(NO_SERVER)).toBeVisible();
  await expect(page.getByText('Skip')).toBeVisible();
});
