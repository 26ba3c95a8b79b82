import { watchProblems } from './checks';
import { faceCamera } from './fake-camera';
import { APP_SERVICE, expect, test } from './fixtures';
import { BUILT_PORT } from './ports';

const BUILT = `http://127.0.0.1:${BUILT_PORT}/`;
test.use(faceCamera('csp'));

test.describe('the built app under its security policy', () => {
  test.beforeEach(async ({ sandbox }) => {
    // tiles through the service's own address, as a release's configuration names its tile host
    await sandbox.control('config', { settings: { tile_url: `${APP_SERVICE}/tiles/{z}/{x}/{y}.svg` } });
  });

  test('the page carries a strict policy', async ({ page }) => {
    await page.goto(BUILT);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // the page's own splash script runs by its hash alone
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[\w+/=]+';/);
    expect(policy).toContain(`connect-src 'self' ${APP_SERVICE} `);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain("object-src 'none'");
  });

  test('a signed-in rider reaches home with the map drawn, with nothing refused', async ({ page, rider }) => {
    const problems = await watchProblems(page);
    await rider();
    await page.goto(BUILT);
    await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the live check runs its face model, with nothing refused', async ({ page, rider }) => {
    test.setTimeout(90_000);
    const problems = await watchProblems(page);
    await rider({ fields: { selfie_needed: true } });
    await page.goto(BUILT);
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
    await expect(page.getByRole('status').filter({ hasText: 'Face found' })).toBeVisible({ timeout: 45_000 });
    expect(problems).toEqual([]);
  });

  test("the page draws and runs the splash itself before the app's code, and the gate takes it over in place", async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(r.url());
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // the app's code is held back until the page's own splash has been looked at
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(BUILT, { waitUntil: 'commit' });
    const own = page.locator('.kf-splash-document');
    await expect(own).toBeVisible();
    expect(await own.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    expect(await own.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
    // the title rises into place letter by letter and the road draws, with no code of the app's yet
    const letters = own.locator('.kf-splash-title span');
    await expect(letters).toHaveCount(9);
    await expect
      .poll(() => letters.evaluateAll((ls) => ls.map((l) => getComputedStyle(l).opacity)))
      .toEqual(Array(9).fill('1'));
    await expect
      .poll(() => own.locator('canvas').evaluate((c) => (c as HTMLCanvasElement).width))
      .toBeGreaterThan(0);
    // in the page's own cut of the typeface: no font file fetched for it, no change of shape later
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.includes('Kafo Splash')).map((f) => f.status),
    );
    expect(faces).toEqual(['loaded', 'loaded']);
    expect(fonts).toEqual([]);
    const title = page.locator('.kf-splash-title');
    const box = await title.boundingBox();
    await title.evaluate((el) => el.setAttribute('data-seen', ''));

    release();
    await expect(page.getByRole('heading', { name: 'Kafo Ride' })).toBeVisible();
    await expect(own).toHaveCount(0);
    await expect(page.locator('.kf-splash')).toHaveCount(1);
    // the very same title, where it was
    await expect(page.locator('#app .kf-splash-title[data-seen]')).toHaveCount(1);
    expect(await title.boundingBox()).toEqual(box);
    expect(problems).toEqual([]);
  });
});
