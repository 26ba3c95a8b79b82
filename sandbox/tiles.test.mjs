/*
 * Renders single tiles and searches their SVG text for names, colours and dashes, with no image
 * compared. tileOf turns a place into tile numbers and tileAt renders that tile, so each test can
 * speak in latitude, longitude and zoom.
 */
import { describe, expect, it } from 'vitest';
import { renderTile } from './tiles.mjs';

/** The tile at zoom z that holds a point. */
function tileOf(lat, lng, z) {
  // The renderer's projection in whole tiles instead of pixels; the two must agree, or the tests
  // look at the wrong tile.
  const n = 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  return [
    Math.floor(((lng + 180) / 360) * n),
    Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n),
  ];
}

const tileAt = (lat, lng, z) => renderTile(z, ...tileOf(lat, lng, z));
const KUMASI = [6.688, -1.624];
const HO = [6.601, 0.47];
const OBUASI = [6.206, -1.668];

describe('tiles from afar', () => {
  // Ho and Obuasi are tried on both sides of the zoom that first names them, 7 and 9. Kumasi goes
  // at 11 because town names stop after zoom 10.
  it.each([
    [5, KUMASI, 'Kumasi', true],
    [6, HO, 'Ho', false],
    [7, HO, 'Ho', true],
    [8, OBUASI, 'Obuasi', false],
    [9, OBUASI, 'Obuasi', true],
    [10, KUMASI, 'Kumasi', true],
    [11, KUMASI, 'Kumasi', false],
  ])('at zoom %i name %s only from its size on (%s: %s)', (z, [lat, lng], name, named) => {
    expect(tileAt(lat, lng, z).includes(`>${name}</text>`)).toBe(named);
  });

  it.each([
    [7, true],
    [8, true],
    [9, false],
  ])('at zoom %i show the regions: %s', (z, shown) => {
    expect(tileAt(6.95, -1.35, z).includes('>ASHANTI</text>')).toBe(shown);
  });

  it('draw the sea, the border in dashes and the trunk roads over the country', () => {
    const svg = tileAt(5.6, -0.2, 7);
    expect(svg).toContain('fill="#B5D5E6"');
    expect(svg).toContain('stroke-dasharray');
    expect(svg).toContain('stroke="#FFE4A3"');
  });

  it('place a name that runs over a tile edge at one spot of the world, so both halves meet', () => {
    // [^>]* keeps the match inside the text tag, so the cx of the town's dot is not picked up.
    const xOf = (svg) => Number(/x="([\d.-]+)"[^>]*>Kumasi<\/text>/.exec(svg)?.[1]);
    const spills = [5, 6, 7, 8, 9, 10].flatMap((z) => {
      const [x, y] = tileOf(...KUMASI, z);
      const here = renderTile(z, x, y);
      const right = renderTile(z, x + 1, y);
      // Zooms where the name stays out of the right-hand tile give nothing, hence the check that
      // some were found. Elsewhere the two x values differ by one tile width, 256.
      return right.includes('>Kumasi</text>') ? [xOf(here) - xOf(right)] : [];
    });
    expect(spills.length).toBeGreaterThan(0);
    expect(new Set(spills)).toEqual(new Set([256]));
  });

  it('draw the desert far north of Ghana as plain land abroad, with no names', () => {
    const svg = tileAt(20, -1, 6);
    expect(svg).not.toContain('<text');
    expect(svg).toContain('fill="#E2E3DC"');
  });

  it("leave Accra's streets to the closer zooms", () => {
    const svg = tileAt(5.556, -0.197, 14);
    expect(svg).not.toContain('Accra</text>');
    expect(svg).not.toContain('stroke-dasharray');
  });
});
