/*
 * Sends pictures through the built app's three upload places, the selfie screen, the profile and
 * the Ghana Card page, and compares what the service logged with what the rider did. Each test
 * signs in before it opens the page, answers a file chooser with the sample face, waits for the
 * screen to confirm, and only then reads the log. The last test answers the upload itself to show
 * a refusal.
 */
import type { Page } from '@playwright/test';
import { watchProblems } from './checks';
import { FACE_PICTURE, faceCamera } from './fake-camera';
import { APP_SERVICE, expect, type Sandbox, test } from './fixtures';
import { BUILT_PORT } from './ports';
import { openMenu } from './screens';

const BUILT = `http://127.0.0.1:${BUILT_PORT}/`;
test.use(faceCamera('built-pictures'));

/** The uploads the service received on one path: their fields and whether a file came with them. */
async function uploads(sandbox: Sandbox, path: string) {
  const { log } = (await sandbox.control('state')) as {
    log: { path: string; body: Record<string, unknown>; files?: { name: string; size?: number }[] }[];
  };
  return log
    .filter((e) => e.path === path)
    .map(({ body: { request_key, ...fields }, files }) => {
      // every upload carries its key; the fields are what it asked
      expect(request_key).toMatch(/^[0-9a-f]{32}$/);
      // The key differs from upload to upload, so it is checked for shape and left out, which lets
      // callers compare whole entries. An entry logged without files gives `file: false`.
      return { ...fields, file: (files ?? []).some((f) => f.name === 'file') };
    });
}

/** Answers the next file chooser with the sample face once `open` has asked for one. */
async function pickFace(page: Page, open: () => Promise<void>) {
  // The wait starts before `open` runs: a chooser that appeared during the click would otherwise
  // be missed. It is awaited only afterwards, as nothing opens it until then.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(FACE_PICTURE);
}

async function openProfile(page: Page) {
  await page.goto(BUILT);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
}

test.describe('pictures in the built app, under its security policy', () => {
  test.beforeEach(async ({ sandbox }) => {
    // the plain camera, no live check in between; tiles through the service's own address, as a release's
    // configuration names its tile host
    await sandbox.control('config', {
      settings: { face_verification: '0', tile_url: `${APP_SERVICE}/tiles/{z}/{x}/{y}.svg` },
    });
  });

  test('the selfie screen sends a plain camera photo', async ({ page, sandbox, rider }) => {
    // Called before the page is opened, because its policy listener is an init script and reaches
    // only documents loaded after it is added. The list it returns goes on filling, so it is read
    // at the end.
    const problems = await watchProblems(page);
    await rider({ fields: { selfie_needed: true } });
    await page.goto(BUILT);
    await pickFace(page, () =>
      page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 15_000 }),
    );
    await expect(page.getByText('Thanks! You are all set.')).toBeVisible();
    // The whole list is compared, so a photo sent twice fails here as surely as one not sent.
    expect(await uploads(sandbox, 'rider/photo')).toEqual([{ live: '0', file: true }]);
    expect(problems).toEqual([]);
  });

  test('the profile sends a new photo', async ({ page, sandbox, rider }) => {
    const problems = await watchProblems(page);
    await rider();
    await openProfile(page);
    await pickFace(page, () => page.getByRole('button', { name: 'Add a photo' }).click());
    // The button's new name is the sign that the photo was taken; reading the log straight after
    // the chooser could come before the upload.
    await expect(page.getByRole('button', { name: 'Change photo' })).toBeVisible();
    expect(await uploads(sandbox, 'rider/photo')).toEqual([{ live: '0', file: true }]);
    expect(problems).toEqual([]);
  });

  test('the Ghana Card page sends the photo from the gallery', async ({ page, sandbox, rider }) => {
    const problems = await watchProblems(page);
    await rider();
    await openProfile(page);
    await page.getByText('Ghana Card (optional)').click();
    await page.getByLabel('Ghana Card number').fill('GHA-123456789-0');
    await page.getByRole('button', { name: 'Photo of the front of your card' }).click();
    // The card button only brings up the choice of source; the file chooser comes from this second
    // click, so only this one is wrapped.
    await pickFace(page, () => page.getByRole('button', { name: 'Choose from gallery' }).click());
    await expect(page.getByRole('img', { name: 'Your Ghana Card' })).toBeVisible();
    await page.getByRole('button', { name: 'Send for checking' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Sent. You can keep riding while we check it.' }),
    ).toBeVisible();
    expect(await uploads(sandbox, 'rider/card')).toEqual([{ number: 'GHA-123456789-0', file: true }]);
    expect(problems).toEqual([]);
  });

  test('a photo the service cannot take is said so, and the rider can try again', async ({ page, rider }) => {
    await rider({ fields: { selfie_needed: true } });
    // The path travels as the `r` query parameter with its slash encoded, hence `%2F`. The refusal
    // comes with status 200 and `ok` false, so the app must read the body to notice it.
    await page.route(/r=rider%2Fphoto/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"ok":false,"error":"That photo is too dark."}',
      }),
    );
    await page.goto(BUILT);
    await pickFace(page, () =>
      page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 15_000 }),
    );
    await expect(page.getByRole('alert').filter({ hasText: 'That photo is too dark.' })).toBeVisible();
    // The refusal must leave the button usable, or the rider would be stuck on this screen.
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeEnabled();
  });
});
