import type { Page } from '@playwright/test';
import { splashOnTop } from './checks';
import { APP_SERVICE, expect, IN_ACCRA, test } from './fixtures';

const START = new Date('2026-03-02T08:00:00Z').getTime();

test.use(IN_ACCRA);

test.beforeEach(async ({ sandbox }) => {
  // Only the service address is filled in here; the braces without a dollar sign stay as they are
  // for the map to replace for each tile.
  await sandbox.control('config', { settings: { tile_url: `${APP_SERVICE}/tiles/{z}/{x}/{y}.svg` } });
});

/** Tiles of the home screen still built beneath the splash: how many are in, how many on their way. */
const tilesBeneath = (page: Page) =>
  page.evaluate(() => {
    // The hidden ancestor tells the covered home from the one on show. Before it is built both
    // counts are 0, which is why the poll also asks for at least one loaded tile.
    const home = document.querySelector('[aria-hidden="true"] .kf-home');
    return {
      loaded: home?.querySelectorAll('.leaflet-tile-loaded').length ?? 0,
      loading: home?.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length ?? 0,
    };
  });

test("a signed-in rider's home is ready under the splash, and shows at the floor with its tiles in", async ({
  page,
  sandbox,
  rider,
}) => {
  await rider({ clock: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto('/');
  // time stands still but for the steps below, so the 3 s floor holds while the home beneath fetches
  // its code, map and tiles
  await expect
    .poll(
      async () => {
        await page.clock.runFor(10);
        const { loaded, loading } = await tilesBeneath(page);
        return loaded > 0 && loading === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // drawn, but under the splash and out of the rider's reach
  expect(await splashOnTop(page)).toBe(true);
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);

  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  const home = page.locator('.kf-home');
  expect(await home.locator('.leaflet-tile:not(.leaflet-tile-loaded)').count()).toBe(0);
  expect(await home.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  // the splash fades away over it
  await page.clock.runFor(300);
  await expect(page.locator('.kf-splash')).toHaveCount(0);
  expect(await splashOnTop(page)).toBe(false);
  const { log } = (await sandbox.control('state')) as unknown as { log: { path: string }[] };
  expect(log.filter((e) => e.path === 'rider/me')).toHaveLength(1);
});

test.describe('without location', () => {
  test.use({ permissions: [] });

  test('the home beneath the splash keeps its location toast until it shows', async ({ page, rider }) => {
    await rider({ clock: START });
    await page.clock.pauseAt(START + 1000);
    await page.goto('/');
    const idleLine = page.locator('[aria-hidden="true"] .kf-home').getByText('Turn on location');
    await expect
      .poll(
        async () => {
          await page.clock.runFor(10);
          return idleLine.count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    await expect(page.locator('.kf-splash')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Turn on location' })).toHaveCount(0);

    await page.clock.runFor(3000);
    await expect(page.getByText('Where are you going?')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Turn on location' })).toBeVisible();
  });
});
