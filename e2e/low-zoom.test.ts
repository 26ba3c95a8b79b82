/*
 * Opens the map without a position, then fetches the tiles it shows and reads them as text, which
 * works because they are SVG.
 */
import { expect, test } from './fixtures';
import { tilesLoaded } from './waits';

test('without a position the map shows the country: its towns, roads and coast at zoom 7', async ({
  page,
  rider,
}) => {
  await rider();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Turn on location so drivers can find you' })).toBeVisible({
    timeout: 15_000,
  });
  await tilesLoaded(page);
  const sources = await page
    .locator('.leaflet-tile')
    .evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src));
  // every() is true for an empty list, so the check below needs at least one tile.
  expect(sources.length).toBeGreaterThan(0);
  expect(sources.every((s) => s.includes('/tiles/7/'))).toBe(true);
  const drawn = await Promise.all(sources.map((s) => page.request.get(s).then((r) => r.text())));
  // Joined, because a town or a colour may lie on any of the tiles.
  const all = drawn.join('');
  for (const town of ['Accra', 'Kumasi', 'Koforidua']) expect(all).toContain(`>${town}</text>`);
  expect(all).toContain('fill="#B5D5E6"');
  expect(all).toContain('stroke="#FFE4A3"');
});
