/*
 * Checks that an error toast does not get in the way of what lies under it: taps go through to the
 * buttons, and a swipe up removes it without moving the map. The tests start from the idle sheet
 * with no pickup set, where tapping a nearby place raises the toast. Points to tap are worked out
 * from boxes on the screen, so the toast must have finished sliding in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mapSettled } from './waits';

/** A point inside both boxes, or nothing when they do not overlap. */
async function overlap(a: Locator, b: Locator) {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const left = Math.max(p.x, q.x);
  const right = Math.min(p.x + p.width, q.x + q.width);
  const top = Math.max(p.y, q.y);
  const bottom = Math.min(p.y + p.height, q.y + q.height);
  // Boxes that only touch do not count. Spans of 0 to 100 and 80 to 200 overlap from 80 to 100,
  // which gives 90.
  return left < right && top < bottom ? { x: (left + right) / 2, y: (top + bottom) / 2 } : undefined;
}

/** A fresh error toast from the idle sheet: a nearby place tapped before any pickup. */
async function freshToast(page: Page) {
  await page.getByRole('button', { name: 'Accra Mall' }).click();
  const banner = page.getByRole('alert');
  await expect(banner).toHaveText('Set your pickup first');
  // slid in: its lower edge 96 below the top
  await expect
    .poll(async () => Math.round((await banner.boundingBox())!.y + (await banner.boundingBox())!.height))
    .toBe(96);
  return banner;
}

test.beforeEach(async ({ page, rider }) => {
  await rider();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Turn on location so drivers can find you' })).toBeVisible({
    timeout: 15_000,
  });
});

test('a tap on the menu or SOS under a toast reaches them', async ({ page }) => {
  const menu = page.getByRole('button', { name: 'Menu' });
  let banner = await freshToast(page);
  const onMenu = await overlap(banner, menu);
  expect(onMenu).toBeDefined();
  await page.mouse.click(onMenu!.x, onMenu!.y);
  await expect(page.locator('.kf-drawer')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.kf-drawer')).toHaveCount(0);

  const sos = page.getByRole('button', { name: 'SOS' });
  banner = await freshToast(page);
  const onSos = await overlap(banner, sos);
  expect(onSos).toBeDefined();
  await page.mouse.click(onSos!.x, onSos!.y);
  await expect(
    page.getByText('Choose who to call. We also send your location to our safety team.'),
  ).toBeVisible();
});

test('a swipe up over the map sends the toast away and leaves the map where it was', async ({ page }) => {
  const banner = await freshToast(page);
  await mapSettled(page);
  const pane = page.locator('.leaflet-map-pane');
  // Leaflet pans by changing this pane's transform, so the same value afterwards means the drag
  // did not reach the map.
  const before = await pane.evaluate((e) => (e as HTMLElement).style.transform);
  const box = (await banner.boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag starts 8 px inside the lower edge and ends 40 px above the top, in several moves so
  // that the page sees a swipe and not one jump.
  await page.mouse.move(x, box.y + box.height - 8);
  await page.mouse.down();
  await page.mouse.move(x, box.y - 40, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await pane.evaluate((e) => (e as HTMLElement).style.transform)).toBe(before);
});
