/*
 * Walks the app through its refusals, failures and rarer sheets, handing each screen to the visit
 * callback once it has come in. A walk first sets the trouble up, in the browser or in the
 * sandbox, then opens the app and taps its way to the screens in turn. The helpers for waiting and
 * moving about are shared with the main walks; a screen that spins while it waits needs the local
 * variant, since the shared one holds out until spinners are gone.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { at, back, heading, idle, menuPage, type Visit, type Walk } from './screens';
import { animationsDone } from './waits';

/** The face model's weight files of one model (not the development server's modules naming them). */
const weightsOf = (model: string) => (url: URL) =>
  new RegExp(`/${model}[^/]*\\.bin$`).test(url.pathname) && !url.search.includes('import');

/** As `at`, for a screen whose own spinner is what it shows while it waits. */
async function atWaiting(page: Page, visit: Visit, screen: string, mark: Locator) {
  // Going through `settled` here would time out, because it wants no visible spinner at all. The
  // mark and the end of the animations are enough.
  await expect(mark).toBeVisible({ timeout: 15_000 });
  await animationsDone(page);
  await visit(screen);
}

/** The screens the first walks pass by: errors, refusals and the less common sheets. */
export const MORE_WALKS: Walk[] = [
  {
    name: 'the live check with the camera refused',
    async run({ page, rider }, visit) {
      // Replaces the camera call before the app's scripts run. NotAllowedError is the name a
      // browser gives a refused permission, so the app takes the same path as after a real
      // refusal.
      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      });
      await rider({ fields: { selfie_needed: true } });
      await page.goto('/');
      await page.getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
      await at(
        page,
        visit,
        'live check, camera refused',
        page.getByText('Allow the camera to take your selfie.'),
      );
    },
  },
  {
    name: 'the live check whose face model cannot load',
    async run({ page, rider }, visit) {
      // The route must be in place before the app opens, or the weights could load first. It stops
      // a path ending in "/facemesh.bin" or "/facemesh-x.bin", but lets the same path through when
      // its query contains "import".
      await page.route(weightsOf('facemesh'), (route) => route.abort());
      await rider({ fields: { selfie_needed: true } });
      await page.goto('/');
      await page.getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
      await at(
        page,
        visit,
        'live check, too long',
        page.getByText('That took too long. Try again in good light.'),
      );
    },
  },
  {
    name: 'a rider without a position',
    async run({ page, rider }, visit) {
      // Takes away the permissions the browser context started with, before the app can ask for a
      // position.
      await page.context().clearPermissions();
      await rider();
      await page.goto('/');
      await at(
        page,
        visit,
        'home idle, no position',
        page.getByRole('button', { name: 'Turn on location so drivers can find you' }),
      );
      await page.getByText('Where to?').click();
      const where = page.getByPlaceholder('Where to?', { exact: true });
      // A string that matches no place, to bring up the empty result.
      await where.fill('zzqx');
      await at(
        page,
        visit,
        'search, nothing found',
        page.getByRole('status').filter({ hasText: /^No places found/ }),
      );
      await where.fill('accra mall');
      await page.getByRole('button', { name: /^Accra Mall/ }).click();
      // With no position there is no pickup, so choosing a destination ends in an alert on the
      // search page and not in the fares.
      await at(page, visit, 'search, pickup refused', page.getByRole('alert'));
      await page.getByRole('button', { name: /^Choose on map/ }).click();
      await at(page, visit, 'map pick', page.getByRole('button', { name: 'Confirm pickup' }));
      await back(page);
      // Back from the map must lead to the search again, with the pickup still to be filled in.
      await expect(page.getByPlaceholder('Pickup location')).toBeVisible();
    },
  },
  {
    name: 'the rider’s trips and Ghana Card',
    async run({ page, sandbox, rider }, visit) {
      const { token } = await rider();
      // One completed and one cancelled ride, which make the two cards counted below.
      await sandbox.control('ride', { token, status: 'completed' });
      await sandbox.control('ride', { token, status: 'cancelled', find_driver: false });
      await page.goto('/');
      await menuPage(page, visit, 'Your trips', 'Your trips');
      await expect(page.locator('.kf-pf-list > .kf-card')).toHaveCount(2);
      // Visited directly, as menuPage has already let the page settle and the count shows that the
      // list is drawn.
      await visit('trips listed');
      await back(page);
      await menuPage(page, visit, 'Profile', 'Profile');
      await page.getByText('Ghana Card (optional)').click();
      await at(page, visit, 'Ghana Card', heading(page, 'Ghana Card'));
      // Sent with nothing filled in, which the form answers with an alert.
      await page.getByRole('button', { name: 'Send for checking' }).click();
      await at(page, visit, 'Ghana Card refused', page.getByRole('alert'));
    },
  },
  {
    name: 'a rider pays by Mobile Money',
    async run({ page, sandbox, rider }, visit) {
      await sandbox.control('config', { settings: { prepay_mode: 'momo_full' } });
      await sandbox.control('test_mode', { on: false });
      const { token } = await rider();
      await page.goto('/');
      await expect(idle(page)).toBeVisible({ timeout: 15_000 });
      // Waits until the pickup has been filled from the position. Without it, choosing the
      // destination would stop at the missing pickup instead of going on to the fares.
      await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
      await page.getByText('Where to?').click();
      await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
      await page.getByRole('button', { name: /^Accra Mall/ }).click();
      const book = page.getByRole('button', { name: /^Pay GH₵\d+\.\d\d · book Pragia$/ });
      await at(page, visit, 'options, paid ahead', book);
      await book.click();
      // This sheet and the pending one after it are waited for by their marks alone, since a
      // spinner may belong to what they show.
      await atWaiting(page, visit, 'MoMo', page.getByLabel('MoMo number'));
      await page.locator('.kf-momo-pay').click();
      await atWaiting(
        page,
        visit,
        'payment pending',
        page.getByText('Approve the MoMo prompt on your phone'),
      );
      // The failure is sent after the pending screen has been visited, as it takes that screen's
      // place.
      await sandbox.control('momo', { token, action: 'fail' });
      await at(page, visit, 'payment failed', page.getByText('Payment not completed'));
    },
  },
  {
    name: 'a ride no driver took',
    async run({ page, rider }, visit) {
      await rider({ ride: { status: 'no_driver' } });
      await page.goto('/');
      await at(page, visit, 'no drivers', heading(page, 'No drivers available'));
    },
  },
  {
    name: 'the trip sheet’s pages and dialogs',
    async run({ page, rider }, visit) {
      await rider({ ride: { status: 'accepted' } });
      await page.goto('/');
      await expect(heading(page, /^Arriving in \d+ min$/)).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Share trip' }).click();
      await at(page, visit, 'share', page.getByRole('button', { name: 'Copy link' }));
      // The share sheet is closed through the browser's history, while the photos below have a
      // Back button of their own.
      await page.goBack();
      await page.getByRole('button', { name: 'Driver and vehicle photos' }).click();
      await at(page, visit, 'photos', page.locator('.kf-photos-pager'));
      await back(page);
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Add a pickup note' }).click();
      await at(page, visit, 'pickup note', page.getByRole('textbox', { name: 'Note for your driver' }));
      await page.goBack();
      await page.getByRole('button', { name: 'More' }).click();
      // This "Cancel ride" sits in the More sheet and opens the question; the second one, in the
      // dialog, says yes and leads to the reasons. The visit in between keeps the two clicks
      // apart.
      await page.getByRole('button', { name: 'Cancel ride' }).click();
      await at(page, visit, 'cancel ride', heading(page, 'Cancel this ride?'));
      await page.getByRole('button', { name: 'Cancel ride' }).click();
      await at(page, visit, 'cancel reasons', page.getByText('Why are you cancelling?'));
    },
  },
  {
    name: 'a new destination on the way',
    async run({ page, sandbox, rider }, visit) {
      await rider({ ride: { status: 'started' } });
      // Set before the driver is asked, so that the question stays open and the countdown can be
      // visited.
      await sandbox.control('driver_answers', { answer: 'wait' });
      await page.goto('/');
      await page.getByRole('button', { name: 'Change destination' }).click({ timeout: 15_000 });
      await page.getByPlaceholder('Where to?', { exact: true }).fill('circle');
      await page.getByRole('button', { name: /^Circle/ }).click();
      await at(page, visit, 'new fare', page.getByText('Change your destination?'));
      await page.getByRole('button', { name: 'Ask driver' }).click();
      // The seconds left are not fixed, so any number passes, such as "(25 s)".
      await at(page, visit, 'driver asked', page.getByText(/^Waiting for your driver to accept \(\d+ s\)$/));
    },
  },
];
