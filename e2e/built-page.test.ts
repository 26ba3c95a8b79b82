/*
 * Checks the built app as served on its own port: what its head tells browsers, that robots.txt is
 * real, and that vehicle pictures are sized for the screen. Only the last test signs a rider in,
 * since the pictures show on home.
 */
import { APP_SERVICE, expect, IN_ACCRA, test } from './fixtures';
import { BUILT_PORT } from './ports';

const BUILT = `http://127.0.0.1:${BUILT_PORT}/`;

test.use(IN_ACCRA);

test('the built page describes the app and opens its connection to the service early', async ({ page }) => {
  await page.goto(BUILT);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Ghana/);
  const preconnect = page.locator('link[rel="preconnect"]');
  await expect(preconnect).toHaveAttribute('href', new URL(APP_SERVICE).origin);
  await expect(preconnect).toHaveAttribute('crossorigin', '');
});

test('robots.txt is a robots file, not the page', async ({ request }) => {
  const res = await request.get(`${BUILT}robots.txt`);
  expect(res.ok()).toBe(true);
  const text = await res.text();
  // A server that answers unknown paths with the page would also give an ok status, so the text
  // itself is checked.
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toContain('<html');
});

test('vehicle badges fetch about the pixels they are drawn with', async ({ page, rider }) => {
  await rider();
  await page.goto(BUILT);
  // home is drawn beneath the splash first: the pictures are judged as the rider sees them, once it shows
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  const pictures = page.locator('.kf-vehicle-picture');
  await expect(pictures.first()).toBeVisible();
  // `every` is true of an empty list, so this wait means something only after the first picture is
  // visible.
  await expect
    .poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
    .toBe(true);
  // with a srcset, naturalWidth is scaled by the chosen density: decode the chosen file alone
  const drawn = await pictures.evaluateAll((els) =>
    Promise.all(
      els.map(async (e) => {
        const img = e as HTMLImageElement;
        const alone = new Image();
        alone.src = img.currentSrc;
        await alone.decode();
        return { shown: img.getBoundingClientRect().width * devicePixelRatio, fetched: alone.naturalWidth };
      }),
    ),
  );
  expect(drawn.length).toBeGreaterThan(0);
  for (const { shown, fetched } of drawn) {
    // Both widths are in device pixels: a badge 40 CSS pixels wide at density 2 shows 80, so its
    // file must be 80 to 120 wide.
    expect(fetched, JSON.stringify(drawn)).toBeGreaterThanOrEqual(shown);
    expect(fetched, JSON.stringify(drawn)).toBeLessThanOrEqual(shown * 1.5);
  }
});
