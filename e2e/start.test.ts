/*
 * Checks what the built app loads as it starts, by recording the requests the page makes. The
 * first two tests set a visitor against a signed-in rider: each has to get the code of their own
 * first screen without the other's. The last group lets the service worker run, then reloads with
 * the network cut to see the app open from its cache. Recording has to begin before the page is
 * opened, because earlier requests are not reported.
 */
import type { Page } from '@playwright/test';
import { splashOnTop } from './checks';
import { APP_SERVICE, expect, IN_ACCRA, test } from './fixtures';
import { BUILT_PORT } from './ports';

const BUILT = `http://127.0.0.1:${BUILT_PORT}/`;

test.use(IN_ACCRA);

test.beforeEach(async ({ sandbox }) => {
  await sandbox.control('config', { settings: { tile_url: `${APP_SERVICE}/tiles/{z}/{x}/{y}.svg` } });
});

/** The names of the files the page fetched from the app itself, without their content hashes. */
function appFiles(page: Page) {
  const files: string[] = [];
  page.on('request', (r) => {
    // The name ends at the first hyphen, so `/assets/HomeScreen-Ab1_x.js` gives `HomeScreen.js`.
    // Paths outside `/assets/` are passed over.
    const m = /\/assets\/([A-Za-z_]+)-[\w-]+\.(\w+)$/.exec(new URL(r.url()).pathname);
    if (m) files.push(`${m[1]}.${m[2]}`);
  });
  // The caller gets the live array, which goes on filling after this returns.
  return files;
}

test('a visitor gets the slides without the home screen, the map or a tile', async ({ page }) => {
  const files = appFiles(page);
  const tiles: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/tiles/')) tiles.push(r.url());
  });
  await page.goto(BUILT);
  await expect(page.locator('.kf-onb-title').first()).toBeVisible({ timeout: 15_000 });
  expect(files).toContain('RiderOnboarding.js');
  // Comparing the filtered list with an empty one makes a failure print the files that should not
  // have come.
  expect(files.filter((f) => /^HomeScreen|^map|\.(png|webp)$/.test(f))).toEqual([]);
  expect(tiles).toEqual([]);
});

test('a signed-in rider gets the home screen under the splash, and no sign-in code', async ({
  page,
  rider,
}) => {
  await rider();
  const files = appFiles(page);
  await page.goto(BUILT);
  // the splash is still up when the home screen's code has arrived
  await expect.poll(() => files.includes('HomeScreen.js'), { timeout: 10_000 }).toBe(true);
  expect(await splashOnTop(page)).toBe(true);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => splashOnTop(page)).toBe(false);
  expect(files.filter((f) => /^Rider(Onboarding|Login)/.test(f))).toEqual([]);
});

test.describe('the offline shell', () => {
  // The worker has to be able to register, or there would be no cache to reload from.
  test.use({ serviceWorkers: 'allow' });

  test('a second visit without a network opens the app, which says it cannot reach the service', async ({
    page,
    context,
  }) => {
    await page.goto(BUILT);
    await expect(page.locator('.kf-onb-title').first()).toBeVisible({ timeout: 15_000 });
    const kept = () =>
      page.evaluate(async () => (await (await caches.open('kf-shell-1')).keys()).map((r) => r.url));
    // the worker keeps the page and the files this visit loaded
    await expect
      .poll(async () => {
        const urls = await kept();
        return urls.includes(BUILT) && urls.some((u) => /\/assets\/index-/.test(u));
      })
      .toBe(true);

    // no network for the page nor for its worker
    await context.setOffline(true);
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByText('Cannot reach the server. Check your internet connection.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // only the app's own files: no service reply, no tile
    expect((await kept()).filter((u) => !u.startsWith(BUILT) || /[?&]r=|\/tiles\//.test(u))).toEqual([]);
  });
});
