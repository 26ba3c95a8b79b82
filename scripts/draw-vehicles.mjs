#!/usr/bin/env node
// Draws the vehicle pictures from the SVG sources in core/assets/vehicles/src and writes them as WebP
// (half the bytes of PNG, alpha kept): the three badge pictures (side views, each in a few widths) and the
// map sprites, one per family, paint and heading.
// Run: node scripts/draw-vehicles.mjs   (uses the project's playwright-core and Debian's Chromium)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vehicles = join(root, 'core/assets/vehicles');
const src = join(vehicles, 'src');

const FAMILIES = ['pragia', 'taxi', 'car'];
const DIRECTIONS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'];
const SPRITE_PX = 96;
const BADGE = { width: 240, height: 200 };
/** Smaller badge widths, so a badge drawn 43 to 67 px wide fetches about what a 2x or 3x screen shows. */
const BADGE_WIDTHS = [96, 144];
/** Lossy, yet no edge or stripe of the drawings visibly changes at this quality. */
const WEBP_QUALITY = 0.9;

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p) => p && existsSync(p),
  );
  if (!found) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return found;
}

/** Fills {{name}} placeholders; a placeholder without a value is an error in the source. */
function fill(template, values) {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name) => {
    if (!(name in values)) throw new Error(`no value for {{${name}}}`);
    return String(values[name]);
  });
}

async function rasterise(page, svg, width, height) {
  const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img id="v" width="${width}" height="${height}" src="${data}"></body></html>`,
  );
  await page.locator('#v').evaluate((img) => img.decode());
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: true });
  const webp = await page.evaluate(
    async ([src, quality]) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', quality).split(',')[1];
    },
    [`data:image/png;base64,${png.toString('base64')}`, WEBP_QUALITY],
  );
  return Buffer.from(webp, 'base64');
}

function write(path, picture) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, picture);
}

const paints = JSON.parse(readFileSync(join(vehicles, 'paints.json'), 'utf8'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let count = 0;
  for (const family of FAMILIES) {
    const side = readFileSync(join(src, `${family}-side.svg`), 'utf8');
    write(join(vehicles, `${family}.webp`), await rasterise(page, side, BADGE.width, BADGE.height));
    count++;
    for (const width of BADGE_WIDTHS) {
      const height = Math.round((width * BADGE.height) / BADGE.width);
      write(join(vehicles, `${family}@${width}w.webp`), await rasterise(page, side, width, height));
      count++;
    }
    const top = readFileSync(join(src, `${family}-top.svg`), 'utf8');
    for (const [paint, colours] of Object.entries(paints[family])) {
      for (const [i, direction] of DIRECTIONS.entries()) {
        const svg = fill(top, { ...colours, turn: i * 45, unturn: -i * 45 });
        const picture = await rasterise(page, svg, SPRITE_PX, SPRITE_PX);
        write(join(vehicles, `${family}8`, `${family}_${paint}_${direction}.webp`), picture);
        count++;
      }
    }
  }
  process.stdout.write(`drew ${count} pictures\n`);
} finally {
  await browser.close();
}
