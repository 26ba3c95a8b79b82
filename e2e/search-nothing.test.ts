/*
 * Checks what the place search tells the rider when nothing comes back: an empty answer puts a
 * status line above "Choose on map", while a failed request shows no such line. Both tests start
 * from the planning sheet, which the shared setup opens after creating the rider.
 */
import { expect, IN_ACCRA, test } from './fixtures';

const NONE = /^No places found for “zzqx”/;

test.use(IN_ACCRA);

test.beforeEach(async ({ page, rider }) => {
  await rider();
  await page.goto('/');
  await page.getByText('Where to?').click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Plan your ride' })).toBeVisible();
});

test('a search that finds nothing says so above "Choose on map"', async ({ page }) => {
  const where = page.getByPlaceholder('Where to?', { exact: true });
  await where.fill('zzqx');
  const none = page.getByRole('status').filter({ hasText: NONE });
  await expect(none).toBeVisible();
  const line = await none.boundingBox();
  const map = await page.getByRole('button', { name: /^Choose on map/ }).boundingBox();
  // A box is null when its element is not visible, so that case fails here instead of throwing.
  // Touching edges still pass.
  expect(line && map && line.y + line.height <= map.y).toBe(true);

  await where.fill('accra mall');
  await expect(page.getByRole('button', { name: /^Accra Mall/ })).toBeVisible();
  await expect(page.getByText(NONE)).toHaveCount(0);
});

test('a failed search stays silent', async ({ page, sandbox }) => {
  await sandbox.control('html', { path: 'search', on: true });
  // The wait starts before typing, as a response that arrived earlier would be missed.
  const answered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('r') === 'search');
  await page.getByPlaceholder('Where to?', { exact: true }).fill('zzqx');
  await answered;
  await expect(page.getByRole('progressbar', { name: 'Searching' })).toHaveCount(0);
  await expect(page.getByText(NONE)).toHaveCount(0);
});
