/*
 * Feeds overlong names, plates, phone numbers and addresses to the screens and measures whether
 * the layout still holds them. The texts come in by three ways: a rewritten reply for the driver,
 * sandbox settings for the emergency numbers, and the start state given to rider(). The window is
 * set to 320 x 568 before each test, and the pixel limits below belong to that width. outOfBox()
 * and overlappingTaps() are expected to return empty lists, so a failure prints what they found.
 */
import type { Page } from '@playwright/test';
import { outOfBox, overlappingTaps, showsWhole } from './fit-checks';
import { APP_SERVICE, expect, IN_ACCRA, type Sandbox, test } from './fixtures';
import { LONG } from './long-texts';
import { openMenu, settled } from './screens';

test.use(IN_ACCRA);
test.beforeEach(({ page }) => page.setViewportSize({ width: 320, height: 568 }));

/** The ride's driver as the service might send one: every text of it far too long. */
async function longDriver(page: Page, sandbox: Sandbox) {
  await page.route(/r=rider%2Fcurrent/, async (route) => {
    // The page asks at APP_SERVICE, but this fetch is made by Playwright, so that part of the
    // address is swapped for the sandbox's own URL while the path and query stay the same.
    const res = await route.fetch({ url: route.request().url().replace(APP_SERVICE, sandbox.url) });
    const body = await res.json();
    // The ride may lie at the top of the body or under data. With neither, or with no driver yet,
    // the values go on to the page unchanged.
    const ride = body.ride ?? body.data?.ride;
    if (ride?.driver)
      Object.assign(ride.driver, { name: LONG.name, vehicle_make: LONG.word, plate_number: LONG.word });
    await route.fulfill({ response: res, json: body });
  });
}

test('a driver whose name, vehicle and plate run on stays inside the trip card', async ({
  page,
  sandbox,
  rider,
}) => {
  // The rewriting is in place before the page opens, so even the first reply brings the long
  // texts.
  await longDriver(page, sandbox);
  await rider({ ride: { status: 'accepted' } });
  await page.goto('/');
  const sheet = page.locator('[data-sheet-key="ride-accepted"]');
  // The start of the name is enough to know that the rewritten reply has been drawn; measuring
  // earlier would prove nothing.
  await expect(sheet.locator('.kf-trip-name')).toContainText('Kwame Nkrumah', { timeout: 15_000 });
  await settled(page);
  expect(await outOfBox(sheet)).toEqual([]);
  // two lines of the name at most, and the call row still whole below it
  expect((await sheet.locator('.kf-trip-name').boundingBox())?.height).toBeLessThanOrEqual(45);
  expect(await showsWhole(page.getByRole('button', { name: 'Call your driver' }))).toBe(true);
  expect(await showsWhole(sheet.getByRole('heading', { name: /^Arriving/ }))).toBe(true);
});

test('a long landline wraps inside its tile, clear of the title', async ({ page, sandbox, rider }) => {
  // One number has spaces to wrap at, the other is a single word of 520 letters, so both kinds of
  // line break are tried.
  await sandbox.control('config', { settings: { police_landline: LONG.landline, fire_landline: LONG.word } });
  await rider({ ride: { status: 'accepted' } });
  await page.goto('/');
  await page.getByRole('button', { name: 'SOS' }).click({ timeout: 15_000 });
  const sheet = page.getByRole('dialog', { name: 'Emergency' });
  await expect(sheet.getByRole('heading', { name: 'Emergency' })).toBeVisible();
  await settled(page);
  for (const tile of await sheet.locator('.kf-sos-tile').all()) expect(await outOfBox(tile)).toEqual([]);
  expect(await overlappingTaps(sheet)).toEqual([]);
});

test('a long pickup address keeps the top banner between its buttons', async ({ page, rider }) => {
  await rider({ ride: { status: 'accepted', pickup: { lat: 5.6037, lng: -0.187, address: LONG.address } } });
  await page.goto('/');
  const banner = page.locator('.kf-home-banner');
  await expect(banner).toContainText('Meet at the pickup point', { timeout: 15_000 });
  expect(await outOfBox(page.locator('.kf-home-banner-slot'))).toEqual([]);
  // A long address could also stay inside its slot by making the banner taller, so the height has
  // a limit of its own.
  expect((await banner.boundingBox())?.height).toBeLessThanOrEqual(80);
  expect(await overlappingTaps(page.locator('.kf-home-top'))).toEqual([]);
});

test("a rider's 3000-character name stays in the menu's header", async ({ page, rider }) => {
  await rider({ fields: { name: LONG.name } });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  const menu = page.getByRole('dialog', { name: 'Menu' });
  expect(await outOfBox(menu.locator('.kf-drawer-header'), 120)).toEqual([]);
  expect(await showsWhole(menu.getByRole('button', { name: 'Sign out' }))).toBe(true);
  expect(await showsWhole(menu.getByRole('button', { name: 'Your trips' }))).toBe(true);
});
