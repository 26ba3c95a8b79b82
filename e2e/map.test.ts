/*
 * Tests the map by itself on a fixture page, without the sandbox. A local HTTP server, started
 * before the tests and closed after them, answers each request with a PNG built here and notes the
 * path in a shared list. openMap hands the server's address to the page in the query string and
 * returns the tile paths asked for by that one opening, which the density tests check. The other
 * tests read markers, lines and camera reports from the DOM and from window.kfMap.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { frames } from './waits';

const PAGE = '/e2e/fixtures/map.html';

// -- a tiny tile server: a pale land colour with a darker edge, so the tile grid shows ---------------

const CRC = Array.from({ length: 256 }, (_, n) => {
  // Entry n of the CRC-32 table is n after eight shift steps, with the polynomial mixed in
  // whenever the bit shifted out is 1. The bitwise operators give signed numbers, and the final
  // ">>> 0" makes the entry unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC that closes each PNG chunk. It starts from all ones and is inverted at the end, so an
 * empty buffer gives 0. The result must be unsigned, because writeUInt32BE throws on a negative
 * number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data, hence subarray(4) to skip the length. An empty IEND takes 8 + 0 + 4 = 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function tilePng(size: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each PNG row starts with a filter byte, left at 0 for no filter, then three bytes per pixel.
    // For a size of 256 a row has 769 bytes, and pixel x starts at 1 + 3x.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const edge = x < 2 || y < 2;
      // White bands along the diagonal and down the middle, scaled with the tile: at 256, |x - y|
      // below 4 and x from 127 to 129. The edge stays two pixels wide at both sizes.
      const road = Math.abs(x - y) < size / 64 || Math.abs(x - size / 2) < size / 128;
      const [r, g, b] = edge ? [208, 212, 204] : road ? [255, 255, 255] : [238, 240, 234];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, plain RGB, to match the three bytes per pixel above;
  // then the default compression and filter methods, and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILES = { normal: tilePng(256), double: tilePng(512) };
let server: Server;
let tileBase = '';
/**
 * Grows over all the tests of a worker and is never emptied; openMap picks out its own entries by
 * their tag.
 */
const requested: string[] = [];

test.beforeAll(async () => {
  server = createServer((req, res) => {
    requested.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    res.end(req.url?.includes('@2x') ? TILES.double : TILES.normal);
  });
  // Port 0 lets the system choose a free port, so the address can be read only after "listening".
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  tileBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  server.close();
  await once(server, 'close');
});

// -- the page -------------------------------------------------------------------------------------------

const ATTRIBUTION =
  '&copy; <a href="https://example.org/copyright">Map data</a> contributors<img src="x" onerror="window.kfPwned=1">';

const ZONE = {
  polygon: [
    [5.549, -0.205],
    [5.58, -0.205],
    [5.58, -0.172],
    [5.549, -0.172],
  ],
  color: '#2F6FED',
};

function config(template: string) {
  return { settings: { tile_url: template, tile_attribution: ATTRIBUTION }, zones: [ZONE] };
}

/** Opens the map with a tile template and waits for its tiles; gives the tile paths asked for. */
async function openMap(page: Page, template: string): Promise<string[]> {
  // A random first path segment for each opening, so that late requests from an earlier page are
  // not counted in this one.
  const tag = `/t${Math.random().toString(36).slice(2, 8)}`;
  await page.goto(`${PAGE}?config=${encodeURIComponent(JSON.stringify(config(tileBase + tag + template)))}`);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // One loaded tile is not enough: the list is read only when the network is quiet, so that it
  // holds the rest of the tiles too.
  await page.waitForLoadState('networkidle');
  // The tag is cut off again, so "/tabc123/a/14/1/2.png" comes back as "/a/14/1/2.png", the form
  // TILE_PATH expects.
  return requested.filter((u) => u.startsWith(`${tag}/`)).map((u) => u.slice(tag.length));
}

const WITH_R = '/{s}/{z}/{x}/{y}{r}.png';
const WITHOUT_R = '/{s}/{z}/{x}/{y}.png';
const TILE_PATH = /^\/([^/]+)\/(\d+)\/(\d+)\/(\d+)(@2x)?\.png$/;

function subdomains(paths: string[]) {
  // A path that does not match adds undefined to the set, which the check on the letters below
  // then refuses.
  return new Set(paths.map((p) => TILE_PATH.exec(p)?.[1]));
}

test.describe('on a high-density screen', () => {
  test('asks "@2x" tiles for a template with "{r}", spread over subdomains a to d', async ({ page }) => {
    const paths = await openMap(page, WITH_R);
    expect(paths.length).toBeGreaterThan(3);
    for (const p of paths) expect(p).toMatch(TILE_PATH);
    expect(paths.every((p) => p.endsWith('@2x.png'))).toBe(true);
    const used = subdomains(paths);
    // The length is checked as well because "abcd".includes("ab") is also true.
    expect([...used].every((s) => s && 'abcd'.includes(s) && s.length === 1)).toBe(true);
    expect(used.size).toBeGreaterThan(1);
  });

  test('never asks "@2x" for a template without "{r}"', async ({ page }) => {
    const paths = await openMap(page, WITHOUT_R);
    expect(paths.length).toBeGreaterThan(3);
    expect(paths.some((p) => p.includes('@2x'))).toBe(false);
  });

  test('draws the zone, every marker kind and the route, with the attribution as plain text', async ({
    page,
  }, info) => {
    await openMap(page, WITH_R);
    const map = page.locator('.kf-map');

    // The attribution passed in holds a link and an image whose onerror would set window.kfPwned.
    // Only its text may appear, with the entity shown as ©, and no element may be created from it.
    const attribution = page.locator('.kf-map-attribution');
    await expect(attribution).toHaveText('© Map data contributors');
    expect(await attribution.evaluate((el) => el.children.length)).toBe(0);
    expect(await map.locator('a, img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { kfPwned?: number }).kfPwned)).toBeUndefined();

    // Class and size of each marker in DOM order, so adding or moving a marker on the fixture page
    // changes this list and the nth(9) of the next test.
    const sizes = await page.locator('.kf-mk-host').evaluateAll((hosts) =>
      hosts.map((h) => {
        const r = h.getBoundingClientRect();
        return [h.firstElementChild?.className.replace('kf-mk ', ''), r.width, r.height];
      }),
    );
    expect(sizes).toEqual([
      ['kf-mk-sprite', 40, 40],
      ['kf-mk-sprite', 40, 40],
      ['kf-mk-sprite', 40, 40],
      ['kf-mk-badge', 46, 46],
      ['kf-mk-me', 26, 26],
      ['kf-mk-pin kf-mk-pickup', 160, 70],
      ['kf-mk-stop kf-done', 30, 30],
      ['kf-mk-stop', 30, 30],
      ['kf-mk-pin kf-mk-dropoff', 160, 70],
      ['kf-mk-sprite', 48, 48],
      ['kf-mk-arrow-badge', 70, 70],
    ]);
    await expect(map.locator('.kf-mk-pickup')).toHaveText('4 min');
    await expect(map.locator('.kf-mk-dropoff')).toHaveText('Accra Mall');

    // the sprites are drawn, not broken
    const sprites = map.locator('.kf-mk-sprite img');
    await expect(sprites).toHaveCount(4);
    for (const img of await sprites.all()) {
      // Gives false while the image loads and 0 if it is broken, so only a decoded picture 96
      // pixels wide passes.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(96);
    }

    // one zone, and three faint plan legs plus the driver's way, each over its border
    const strokes = await map
      .locator('.leaflet-overlay-pane path')
      .evaluateAll((ps) => ps.map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-width')]));
    expect(strokes).toEqual([
      ['rgba(47, 111, 237, 0.35)', '1.2'],
      ['rgba(6, 10, 18, 0.349)', '10'],
      ['rgba(11, 18, 32, 0.349)', '6'],
      ['rgba(20, 54, 129, 0.349)', '10'],
      ['rgba(37, 99, 235, 0.349)', '6'],
      ['rgba(68, 32, 130, 0.349)', '10'],
      ['rgba(124, 58, 237, 0.349)', '6'],
      ['rgba(26, 61, 130, 1)', '10'],
      ['rgba(47, 111, 237, 1)', '6'],
    ]);

    await page.screenshot({ path: info.outputPath('map.png') });
  });

  test('moves and turns the vehicle in place on every frame', async ({ page }) => {
    await openMap(page, WITHOUT_R);
    const car = page.locator('.kf-mk-host').nth(9);
    // The element is kept on window so that it can be compared after the glide: the same marker
    // must have moved, not a new one in its place.
    await car.evaluate((el) => {
      (window as { kfCar?: Element }).kfCar = el;
    });
    const before = await car.boundingBox();
    await page.evaluate(() =>
      (window as unknown as { kfMap: { glide(n: number): Promise<void> } }).kfMap.glide(60),
    );
    expect(await page.locator('.kf-mk-host').count()).toBe(11);
    expect(await car.evaluate((el) => el === (window as { kfCar?: Element }).kfCar)).toBe(true);
    const after = await car.boundingBox();
    expect(after?.x).not.toBe(before?.x);
    // 40 + 60 * 3 = 220 degrees: the "sw" picture turned by -5
    await expect(car.locator('img')).toHaveAttribute('src', /taxi_red_sw\.webp$/);
    await expect(car.locator('.kf-mk-square')).toHaveAttribute('style', /rotate\(-5deg\)/);
  });

  test("tells the rider's drag from the owner's camera moves", async ({ page }) => {
    await openMap(page, WITHOUT_R);
    type Reports = {
      kfMap: { reports: { gesture: boolean }[]; move(a: number, b: number, z: number): void };
    };
    const gestures = () =>
      page.evaluate(() => (window as unknown as Reports).kfMap.reports.map((r) => r.gesture));
    // Reports pile up from the opening on, so only those after this count matter. The move from
    // code must add exactly one, and the drag is then read from start + 1.
    const start = (await gestures()).length;
    await page.evaluate(() => (window as unknown as Reports).kfMap.move(5.56, -0.19, 15));
    expect((await gestures()).slice(start)).toEqual([false]);

    await page.mouse.move(180, 300);
    await page.mouse.down();
    await page.mouse.move(120, 260, { steps: 6 });
    await page.mouse.up();
    const after = (await gestures()).slice(start + 1);
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((g) => g)).toBe(true);
  });

  test('zooms with one finger: tap, then touch again and drag down', async ({ page }) => {
    await openMap(page, WITHOUT_R);
    type Probe = { kfMap: { reports: { camera: { zoom: number }; gesture: boolean }[] } };
    // The fallback is used while the page has not reported any camera yet.
    const last = () =>
      page.evaluate(
        () => (window as unknown as Probe).kfMap.reports.at(-1) ?? { camera: { zoom: 14.1 }, gesture: false },
      );
    const before = (await last()).camera.zoom;
    // Touches go through the DevTools protocol, which only Chromium offers. A touchEnd carries an
    // empty list of points, hence the optional y.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', 400);
    await touch('touchEnd');
    await frames(page);
    await touch('touchStart', 400);
    // Twelve moves from 410 to 520 take the finger 120 pixels below where it touched at 400, and
    // that must zoom in by one level, to within 0.05.
    for (let y = 410; y <= 520; y += 10) await touch('touchMove', y);
    await touch('touchEnd');
    const after = await last();
    expect(after.gesture).toBe(true);
    expect(after.camera.zoom).toBeCloseTo(before + 1, 1);
  });
});

test.describe('on a standard-density screen', () => {
  test.use({ deviceScaleFactor: 1 });

  test('asks plain tiles for a template with "{r}"', async ({ page }) => {
    const paths = await openMap(page, WITH_R);
    expect(paths.length).toBeGreaterThan(3);
    for (const p of paths) expect(p).toMatch(TILE_PATH);
    expect(paths.some((p) => p.includes('@2x'))).toBe(false);
  });
});
