/*
 * Checks where the map opens and at which zoom: the country without a position, the rider's
 * surroundings with one, and the change from the first to the second when the fix is slow.
 * Positions come from drawnAt(), which works them out from the tiles on the screen and does not
 * ask the map. Zoom 7 stands for the country and 16 for a fix.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdFreshFixes, releaseFix } from './slow-fix';
import { mapSettled, tilesLoaded } from './waits';

/** The country's centre as the sandbox configures it: Accra. */
const CENTRE = { lat: 5.6037, lng: -0.187 };

/**
 * Where a point is drawn on screen, found from a loaded tile that holds it (its zoom, column and row in
 * its address, its place on screen), and the zoom of the tiles.
 */
function drawnAt(page: Page, p: { lat: number; lng: number }) {
  return page.evaluate(({ lat, lng }) => {
    for (const tile of document.querySelectorAll<HTMLImageElement>('.leaflet-tile-loaded')) {
      const found = /\/tiles\/(\d+)\/(\d+)\/(\d+)\./.exec(tile.src);
      if (!found) continue;
      const [z, tx, ty] = found.slice(1).map(Number);
      // In Web Mercator the world at zoom z is a square of 256 * 2^z pixels, 32768 across at zoom
      // 7. Longitude -0.187 gives x = 179.813 / 360 * 32768, about 16367, and 16367 / 256 = 63.9
      // puts it in column 63.
      const world = 256 * 2 ** z;
      const phi = (lat * Math.PI) / 180;
      const x = ((lng + 180) / 360) * world;
      const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world;
      // Tiles of two zooms can be in the page at once, so each is tested with its own z, and the
      // first whose column and row hold the point answers.
      if (Math.floor(x / 256) !== tx || Math.floor(y / 256) !== ty) continue;
      const r = tile.getBoundingClientRect();
      // A tile can be drawn larger or smaller than 256 px while the map zooms: at 512 px the scale
      // is 2, and an offset of 100 px inside the tile is 200 px on the screen.
      const scale = r.width / 256;
      return { zoom: z, x: r.left + (x - tx * 256) * scale, y: r.top + (y - ty * 256) * scale };
    }
    return undefined;
  }, p);
}

for (const size of [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
]) {
  test(`without a position at ${size.width} x ${size.height} the country opens centred above the sheet`, async ({
    page,
    rider,
  }) => {
    await page.setViewportSize(size);
    await rider();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Turn on location so drivers can find you' })).toBeVisible({
      timeout: 15_000,
    });
    await mapSettled(page);
    await tilesLoaded(page);
    const at = await drawnAt(page, CENTRE);
    const top = await page.locator('.kf-home-top').boundingBox();
    const sheet = await page.locator('.kf-home-sheet:not(.kf-home-sheet-out)').boundingBox();
    const where = JSON.stringify({ at, top, sheet });
    expect(at?.zoom, where).toBe(7);
    // Precision 0 allows a difference of less than half a pixel.
    expect(at?.x ?? 0, where).toBeCloseTo(size.width / 2, 0);
    const above = (top?.y ?? 0) + (top?.height ?? 0);
    const below = sheet?.y ?? 0;
    expect(at?.y ?? 0, where).toBeGreaterThan(above);
    expect(at?.y ?? 0, where).toBeLessThan(below);
    // in the middle of that area, give or take the gap under the round buttons
    expect(Math.abs((at?.y ?? 0) - (above + below) / 2), where).toBeLessThanOrEqual(12);
  });
}

test.describe('with location on', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: CENTRE.lat, longitude: CENTRE.lng } });

  /** The zoom of every tile the page asks for. */
  function tileZooms(page: Page) {
    const zooms: number[] = [];
    // Requests count from this call on, so it has to come before goto(). The returned array goes
    // on filling while the page loads.
    page.on('request', (r) => {
      const found = /\/tiles\/(\d+)\//.exec(r.url());
      if (found) zooms.push(Number(found[1]));
    });
    return zooms;
  }

  test('a first start without a stored position fetches no tile of the country, only of the fix', async ({
    page,
    rider,
  }) => {
    const zooms = tileZooms(page);
    await rider();
    await page.goto('/');
    await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
    await mapSettled(page);
    await tilesLoaded(page);
    expect((await drawnAt(page, CENTRE))?.zoom).toBe(16);
    expect(zooms.length).toBeGreaterThan(0);
    expect(zooms.filter((z) => z < 16)).toEqual([]);
  });

  test('a first fix slow to come: the country shows after a short wait, then the fix takes the map', async ({
    page,
    rider,
  }) => {
    await holdFreshFixes(page);
    await rider();
    await page.goto('/');
    await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await drawnAt(page, CENTRE))?.zoom, { timeout: 15_000 }).toBe(7);
    await releaseFix(page);
    await expect.poll(async () => (await drawnAt(page, CENTRE))?.zoom, { timeout: 15_000 }).toBe(16);
  });
});
