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
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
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

  test("the page draws the splash's first frame itself, before any script, and the gate's takes over", async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // the app's code is held back until the page's own frame has been looked at
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(BUILT, { waitUntil: 'commit' });
    const own = page.locator('.kf-splash-document');
    await expect(own).toBeVisible();
    expect(await own.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    expect(await own.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
    release();
    await expect(page.getByRole('heading', { name: 'Kafo Ride' })).toBeVisible();
    await expect(own).toHaveCount(0);
    await expect(page.locator('.kf-splash')).toHaveCount(1);
    expect(problems).toEqual([]);
  });
});
