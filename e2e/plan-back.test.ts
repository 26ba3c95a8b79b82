/*
 * Holds the fares reply back for 1.5 s, leaves the sheet while it is still on its way, and checks
 * that the idle sheet stands unchanged once the reply has come in.
 */
import { expect, IN_ACCRA, test } from './fixtures';

test.use(IN_ACCRA);

test('back while the fares load returns to the idle sheet, and their late reply changes nothing', async ({
  page,
  sandbox,
  rider,
}) => {
  await sandbox.control('delay', { path: 'estimate', ms: 1500 });
  await rider();
  await page.goto('/');
  await page.getByText('Where to?').click({ timeout: 15_000 });
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
  // Starts listening before the click that sends the request, as a reply that came before the
  // listener would be missed. It is awaited after Back, which makes the reply late.
  const fares = page.waitForResponse((r) => new URL(r.url()).searchParams.get('r') === 'estimate');
  await page.getByRole('button', { name: /^Accra Mall/ }).click();
  await expect(page.getByRole('progressbar', { name: 'Finding fares' })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const idle = page.getByRole('heading', { name: 'Where are you going?' });
  await expect(idle).toBeVisible();
  await fares;
  // two frames: the reply has been read and drawn, if it were to be
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByRole('button', { name: /^Confirm/ })).toHaveCount(0);
  await expect(idle).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});
