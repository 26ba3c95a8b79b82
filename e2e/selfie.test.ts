/*
 * Exercises the selfie screen, the live face check behind it, the face detector itself and the
 * Ghana Card page in a browser with a fake camera. Tests of the whole app create a rider in the
 * sandbox, plant the token before the page loads, drive the screens and then read the sandbox's
 * log to see what was uploaded. Detector tests and scripted checks open a fixture page instead,
 * which takes its scene from the query string or exposes functions on the window.
 */
import type { Page } from '@playwright/test';
import { FACE_PICTURE, faceCamera } from './fake-camera';
import { expect, type Sandbox, test } from './fixtures';
import { animationsDone } from './waits';

const TOKEN_KEY = 'CapacitorStorage.kf_rider_token';
const FIXTURE = '/e2e/fixtures/liveness.html';

// With a position the home screen has nothing to say, and the selfie's own banner stays in view.
test.use(faceCamera('liveness'));

/** A screenshot once page transitions have ended (endless ones, such as spinners, aside). */
async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/** The face model's weight files themselves (not the development server's modules naming them). */
const weightsOf = (model: string) => (url: URL) =>
  new RegExp(`/${model}[^/]*\\.bin$`).test(url.pathname) && !url.search.includes('import');

/**
 * Must run before the first page.goto: the init script stores the token ahead of the app's own
 * scripts, so the app starts signed in. It runs again on each later navigation, which puts the
 * same token back. The `rider` record sets the state under test, such as { selfie_needed: true }.
 */
async function signIn(page: Page, sandbox: Sandbox, rider: Record<string, unknown>) {
  const { token } = await sandbox.control('rider', rider);
  await page.addInitScript(([key, t]) => localStorage.setItem(key, t), [TOKEN_KEY, String(token)]);
}

/** The uploads the service received on one path, as the fields and the file it was sent. */
async function uploads(sandbox: Sandbox, path: string) {
  // The key differs from upload to upload, so it is checked and taken out, which lets callers
  // compare whole entries exactly. A body of live "0" with a picture under the field "file" comes
  // back as { live: '0', file: true }. An upload without a proper key fails the test that asked.
  const { log } = (await sandbox.control('state')) as {
    log: { path: string; body: Record<string, unknown>; files?: { name: string }[] }[];
  };
  return log
    .filter((e) => e.path === path)
    .map(({ body: { request_key, ...fields }, files }) => {
      // every upload carries its key; the fields are what it asked
      expect(request_key).toMatch(/^[0-9a-f]{32}$/);
      // An entry with no file list counts as file: false, which is what resending a card without a
      // new photo produces.
      return { ...fields, file: (files ?? []).some((f) => f.name === 'file') };
    });
}

test.describe('the selfie screen', () => {
  test('leads to the live check, where the real face model finds the face in the camera', async ({
    page,
    sandbox,
  }) => {
    // Waiting for "Face found" may alone take 45 seconds while the model loads and runs.
    test.setTimeout(90_000);
    // Collects requests that leave the machine. The listener is attached before the page opens so
    // that the earliest requests count too, and the pattern wants a colon or slash right after the
    // loopback address, so a longer host name that merely begins with it is still reported.
    const external: string[] = [];
    page.on('request', (r) => {
      if (!/^(https?:\/\/127\.0\.0\.1[:/]|blob:|data:)/.test(r.url())) external.push(r.url());
    });
    await signIn(page, sandbox, { selfie_needed: true });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Take a quick selfie' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await shot(page, 'selfie-screen');

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('heading', { name: 'Live selfie check' })).toBeVisible();
    // The check can have four or five steps, so either total is accepted.
    await expect(page.getByText(/^Step 1 of [45]$/)).toBeVisible();
    await expect(page.locator('.kf-live-ring ellipse')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Face found' })).toBeVisible({ timeout: 45_000 });
    await expect(page.locator('video.kf-live-video')).toBeVisible();
    await shot(page, 'live-check');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Start' })).toBeEnabled();
    // Closing the check half way must not send a photo. The log is read after "Start" is enabled
    // again, once the app is back on the selfie screen.
    expect(await uploads(sandbox, 'rider/photo')).toEqual([]);
    expect(external).toEqual([]);
  });

  test('the face model downloads while the rider reads the screen, the detector first, its progress along "Start"', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    // the mesh never arrives, so the download stays in progress
    await page.route(weightsOf('facemesh'), () => {});
    // File names in the order they are requested. An empty model name makes weightsOf match any
    // .bin file, and the poll below cuts each name at its first hyphen or dot, so "facemesh.bin"
    // counts as "facemesh". The comparison is exact: a third weight request, or the two in the
    // other order, would fail it.
    const weights: string[] = [];
    page.on('request', (r) => {
      if (weightsOf('')(new URL(r.url()))) weights.push(new URL(r.url()).pathname.split('/').pop() ?? '');
    });
    await signIn(page, sandbox, { selfie_needed: true });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Take a quick selfie' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Getting the face check ready' })).toBeVisible();
    // the mesh is asked for only once the detector is in, so the two never share the line
    await expect
      .poll(() => weights.map((w) => w.split(/[-.]/)[0]), { timeout: 30_000 })
      .toEqual(['blazeface', 'facemesh']);
    await shot(page, 'selfie-model-loading');

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('heading', { name: 'Live selfie check' })).toBeVisible();
    // the detector alone finds the face while the rest is still on its way
    await expect(page.getByRole('status').filter({ hasText: 'Face found' })).toBeVisible({ timeout: 45_000 });
    // The mesh request is still unanswered, so finding a face must not have ended the progress
    // bar.
    await expect(page.getByRole('progressbar', { name: 'Getting the face check ready' })).toBeVisible();
    await expect(page.getByText(/^Step 1 of [45]$/)).toBeVisible();
    await shot(page, 'live-check-model-loading');
  });

  test('a face model that cannot load ends in "That took too long", with the normal camera', async ({
    page,
    sandbox,
  }) => {
    // Aborting makes the request fail at once, unlike the route in the test above that leaves it
    // pending. The check must then give up with a message and a way on.
    await page.route(weightsOf('facemesh'), (route) => route.abort());
    await signIn(page, sandbox, { selfie_needed: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
    await expect(page.getByText('That took too long. Try again in good light.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Use the normal camera instead' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test('a recheck reads differently', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { selfie_needed: true, selfie_recheck: true });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Quick selfie check' })).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByText('Now and then we ask for a new selfie to keep trips safe. It takes about 15 seconds.'),
    ).toBeVisible();
  });

  test('with face verification off, "Start" opens the plain camera and uploads "live" "0"', async ({
    page,
    sandbox,
  }) => {
    // Switched off before the page loads, so the app starts with the setting already in force.
    await sandbox.control('config', { settings: { face_verification: '0' } });
    await signIn(page, sandbox, { selfie_needed: true });
    await page.goto('/');
    // The wait has to be running before the click, because the chooser event is not replayed for a
    // wait that starts later.
    const chooser = page.waitForEvent('filechooser');
    // Names match on any part of the text by default; `exact` keeps this to the button called just
    // "Start".
    await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 15_000 });
    await (await chooser).setFiles(FACE_PICTURE);
    await expect(page.getByText('Thanks! You are all set.')).toBeVisible();
    // The whole list is compared, so a second upload of the same selfie would fail as well.
    expect(await uploads(sandbox, 'rider/photo')).toEqual([{ live: '0', file: true }]);
    await expect(page.getByText('Live selfie check')).toHaveCount(0);
  });

  test('a cancelled plain camera leaves the screen ready for another try', async ({ page, sandbox }) => {
    await sandbox.control('config', { settings: { face_verification: '0' } });
    await signIn(page, sandbox, { selfie_needed: true });
    await page.goto('/');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 15_000 });
    // The test stands in for a rider who closes the picker: browsers fire "cancel" on the file
    // input when it is dismissed without a choice, so the event is sent by hand.
    await (await chooser).element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
    await expect(page.getByRole('button', { name: 'Start' })).toBeEnabled();
    // Cancelling is the rider's own choice, so no message may appear and nothing may be uploaded.
    await expect(page.locator('.kf-toast')).toHaveCount(0);
    expect(await uploads(sandbox, 'rider/photo')).toEqual([]);
  });

  test('the live check page with scripted faces: "Face found", "Good" and the ring filling', async ({
    page,
  }) => {
    // No sign-in is needed, as the fixture page shows the check by itself. Each scene is a fresh
    // navigation, so nothing carries over from the one before.
    await page.goto(`${FIXTURE}?page=turning`);
    await expect(page.getByText('Step 2 of 4')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Face found' })).toBeVisible();
    await expect(page.locator('.kf-live-ring path')).toBeVisible();
    await expect(page.getByText('Turn your head right')).toBeVisible();
    await shot(page, 'live-check-turning');
    await page.goto(`${FIXTURE}?page=many`);
    await expect(page.getByRole('status').filter({ hasText: 'Only one face, please' })).toBeVisible();
    await shot(page, 'live-check-many');
    await page.goto(`${FIXTURE}?page=none`);
    await expect(page.getByRole('status').filter({ hasText: 'Put your face inside the oval' })).toBeVisible();
  });
});

/**
 * The part of the fixture page's window that the detector test calls. An undefined answer is
 * treated by the callers as no faces.
 */
interface DetectorPage {
  detectSample(options: {
    mirror?: boolean;
    rotation?: number;
  }): Promise<
    | { yaw: number; pitch: number; leftEyeOpen: number; rightEyeOpen: number; trackingId: number }[]
    | undefined
  >;
}

test('the live check taken through with scripted faces takes the photo itself from the camera', async ({
  page,
}) => {
  await page.goto(`${FIXTURE}?page=passing`);
  // The fixture marks the body with the check's result, as JSON, once the check has closed. The
  // test only waits for that attribute; it presses nothing, so the photo has to come from the
  // check itself.
  await expect(page.locator('body[data-closed]')).toBeAttached({ timeout: 20_000 });
  const { path } = JSON.parse((await page.locator('body').getAttribute('data-closed')) ?? '{}') as {
    path: string;
  };
  expect(path).toMatch(/^blob:/);
  // A blob address can be read only within the page's own origin, so the fetch runs in the page. A
  // Blob cannot be passed back to the test as it is, hence the plain type and size.
  const photo = await page.evaluate(async (p) => {
    const blob = await (await fetch(p)).blob();
    return { type: blob.type, size: blob.size };
  }, path);
  expect(photo.type).toBe('image/jpeg');
  // Rules out an empty or nearly empty picture.
  expect(photo.size).toBeGreaterThan(1000);
});

/**
 * Window functions for the tests of following. followThrough gives one result per scene, in order.
 * In `steps`, each pair holds the step reached by the check on followed readings, then by the one
 * on searched readings, for the same frame.
 */
interface FollowPage {
  followThrough(scenes: string[]): Promise<{ faces: number; followed: boolean }[]>;
  followedBesideSearched(): Promise<{
    steps: [number, number][];
    readings: { held: boolean; followed: boolean; yaw: number; pitch: number; eyes: number }[];
  }>;
}

test.describe('the face detector on the bundled model', () => {
  test('follows a lone face, and searches every fourth frame, at once when the face is gone, and on every frame with two faces', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto(FIXTURE);
    // One scene per frame. The first is searched and the next three follow the face, so the second
    // face at index 3 goes unseen until the search at index 4. Two faces keep the search on at 5
    // and 6, where one is left to follow at 7. At 8 the followed face is lost and a search finds
    // nobody; 9 must search again, since there is nothing to follow.
    const scenes = [
      'selfie',
      'selfie',
      'selfie',
      'two',
      'two',
      'two',
      'selfie',
      'selfie',
      'nobody',
      'selfie',
    ];
    const seen = await page.evaluate((s) => (window as unknown as FollowPage).followThrough(s), scenes);
    // Each result becomes a short label, so a mismatch shows the whole sequence: one face that was
    // followed reads "1 followed", one found by a search reads "1".
    expect(seen.map(({ faces, followed }) => `${faces}${followed ? ' followed' : ''}`)).toEqual([
      '1',
      '1 followed',
      '1 followed',
      // a second face comes into view: the followed face still shows until the next search finds both
      '1 followed',
      '2',
      '2',
      '1',
      '1 followed',
      // the face lost is searched for in the same frame
      '0',
      '1',
    ]);
  });

  test('follows a face between searches a few degrees from what a search reads, and the check passes the same steps on the same frames', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.goto(FIXTURE);
    const { steps, readings } = await page.evaluate(() =>
      (window as unknown as FollowPage).followedBesideSearched(),
    );
    // the frame is searched every fourth frame, and the face followed in between
    expect(readings.map((r) => r.followed)).toEqual(readings.map((_, i) => i % 4 !== 0));
    for (const r of readings.filter((r) => r.followed)) {
      // the check searches from 40% of a step (7.2° of an 18° turn, 5.6° of a 14° nod), so readings
      // this close never keep a pass from its search
      expect(r.yaw).toBeLessThan(5);
      expect(r.pitch).toBeLessThan(5);
      // nor a blink, searched from a mean eye opening of 0.6 where it needs both eyes under 0.2
      if (r.held) expect(r.eyes).toBeLessThan(0.35);
    }
    // turned right, then left: both checks pass the two turns, each on the same frame
    expect(steps.map(([followed]) => followed)).toEqual(steps.map(([, searched]) => searched));
    // Equal lists alone would also pass if neither check ever moved on, so the final count of two
    // passed turns is asserted too.
    expect(steps.at(-1)).toEqual([2, 2]);
  });

  test('finds one turned face in a sample selfie, its angles and open eyes; a mirror flips the turn', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto(FIXTURE);
    // The options travel as an argument because the inner function runs in the browser and cannot
    // see the test's variables.
    const detect = (options: { mirror?: boolean; rotation?: number }) =>
      page.evaluate((o) => (window as unknown as DetectorPage).detectSample(o), options);
    const faces = (await detect({})) ?? [];
    expect(faces).toHaveLength(1);
    const [face] = faces;
    // She has turned to her own left, by about 20°, head level.
    expect(face.yaw).toBeGreaterThan(12);
    // The bounds leave room on both sides of the 20° turn. The lower one also fixes the sign: a
    // positive yaw is a turn to her own left.
    expect(face.yaw).toBeLessThan(30);
    expect(Math.abs(face.pitch)).toBeLessThan(15);
    expect(face.leftEyeOpen).toBeGreaterThan(0.7);
    expect(face.rightEyeOpen).toBeGreaterThan(0.7);
    expect(typeof face.trackingId).toBe('number');

    // The angle must not depend on how the frame is rotated. With 0 digits, toBeCloseTo allows a
    // difference of less than 0.5, so 20.0 against 20.4 passes and 20.0 against 20.6 does not.
    for (const rotation of [90, 180, 270]) {
      const [turned] = (await detect({ rotation })) ?? [];
      expect(turned.yaw).toBeCloseTo(face.yaw, 0);
    }
    const [mirrored] = (await detect({ mirror: true })) ?? [];
    // Mirroring turns about +20° into about -20°, so the limit is the lower bound above with its
    // sign changed.
    expect(mirrored.yaw).toBeLessThan(-12);
  });
});

test.describe('with the camera refused', () => {
  // The browser's answer when the rider (or the system) refuses the camera.
  test.beforeEach(async ({ page }) => {
    // Installed before the app's scripts run, so the first request for the camera is already
    // refused.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
  });

  test('"Use the normal camera instead" takes a plain photo, uploaded as "live" "0"', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, { selfie_needed: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
    await expect(page.getByText('Allow the camera to take your selfie.')).toBeVisible();
    // Without a camera there is nothing to check, so no step may be counted.
    await expect(page.getByText(/^Step \d of \d$/)).toHaveCount(0);
    await shot(page, 'live-check-refused');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Use the normal camera instead' }).click();
    await (await chooser).setFiles(FACE_PICTURE);
    await expect(page.getByText('Thanks! You are all set.')).toBeVisible();
    expect(await uploads(sandbox, 'rider/photo')).toEqual([{ live: '0', file: true }]);
    // Read after the thank-you message, when the upload has been answered. The checks look at the
    // first rider, so they rely on signIn's rider being first in the sandbox.
    const { riders } = (await sandbox.control('state')) as {
      riders: { selfie_needed: boolean; photo: string }[];
    };
    expect(riders[0].selfie_needed).toBe(false);
    expect(riders[0].photo).toMatch(/^data:image\/jpeg;base64,/);
  });
});

test.describe('the Ghana Card page', () => {
  test('sends a new card: refusals first, then the number and the photo from the gallery', async ({
    page,
    sandbox,
  }) => {
    // An empty record makes a rider without a card, hence "Not added".
    await signIn(page, sandbox, {});
    await page.goto(`${FIXTURE}?card`);
    await expect(page.locator('.kf-card-status-label')).toHaveText('Not added');
    await shot(page, 'ghana-card-new');

    // The number is asked for before the photo. Neither refusal may reach the service, which the
    // single upload expected at the end confirms.
    await page.getByRole('button', { name: 'Send for checking' }).click();
    await expect(page.getByRole('alert')).toHaveText('Enter your Ghana Card number');
    // Typed in lower case on purpose: the field itself must turn the letters into capitals.
    await page.getByLabel('Ghana Card number').fill('gha-123456789-0');
    await expect(page.getByLabel('Ghana Card number')).toHaveValue('GHA-123456789-0');
    await page.getByRole('button', { name: 'Send for checking' }).click();
    await expect(page.getByRole('alert')).toHaveText('Add a photo of the front of your card');

    await page.getByRole('button', { name: 'Photo of the front of your card' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles(FACE_PICTURE);
    await expect(page.getByRole('img', { name: 'Your Ghana Card' })).toBeVisible();
    await shot(page, 'ghana-card-photo');
    await page.getByRole('button', { name: 'Send for checking' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Sent. You can keep riding while we check it.' }),
    ).toBeVisible();
    // The status now comes from the fixture's row for the card, and must change without a reload.
    await expect(page.locator('#card-row')).toHaveText('Waiting for check');
    expect(await uploads(sandbox, 'rider/card')).toEqual([{ number: 'GHA-123456789-0', file: true }]);
  });

  test('a rejected card shows the note, is sent again without a photo, and removed', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, {
      ghana_card: 'GHA-123456789-0',
      card_status: 'rejected',
      card_note: 'The photo is blurred. Take it again in good light.',
    });
    await page.goto(`${FIXTURE}?card`);
    await expect(page.locator('.kf-card-status-label')).toHaveText('Not accepted, send again');
    await expect(page.getByText('The photo is blurred. Take it again in good light.')).toBeVisible();
    await expect(page.getByText('Photo on file. Tap to send a new one')).toBeVisible();
    await shot(page, 'ghana-card-rejected');

    await page.getByLabel('Ghana Card number').fill('GHA-987654321-0');
    await page.getByRole('button', { name: 'Send again' }).click();
    await expect(page.locator('#card-row')).toHaveText('Waiting for check');
    // Only the number goes out; file: false shows that the photo already on file is not sent
    // again.
    expect(await uploads(sandbox, 'rider/card')).toEqual([{ number: 'GHA-987654321-0', file: false }]);

    // Sending closed the card page, so it has to be opened again to reach the remove button.
    await page.getByRole('button', { name: 'Open Ghana Card' }).click();
    await page.getByRole('button', { name: 'Remove my Ghana Card' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Ghana Card removed' })).toBeVisible();
    await expect(page.locator('#card-row')).toHaveText('Not added');
  });

  test('the service’s refusal is shown and the page stays', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { ghana_card: 'GHA-123456789-0', card_status: 'pending' });
    await page.goto(`${FIXTURE}?card`);
    // Not empty, so it gets past the page's own demand for a number; its shape is for the service
    // to refuse.
    await page.getByLabel('Ghana Card number').fill('12345');
    await page.getByRole('button', { name: 'Send again' }).click();
    await expect(page.getByRole('alert')).toContainText('That Ghana Card number does not look right.');
    await expect(page.getByRole('heading', { name: 'Ghana Card' })).toBeVisible();
  });
});
