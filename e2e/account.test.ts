/*
 * Walks a rider through the side menu and the account pages in a real browser, against a sandbox
 * that plays the service. A test signs a rider in, sets the sandbox's state through its control
 * calls, opens a page from the menu and checks the text shown. openPage builds on openMenu, which
 * loads the app anew, so a change made in the sandbox is seen by opening the page again. Where the
 * screen alone is not proof enough, the tests ask the sandbox or the browser's storage directly.
 * Screenshots are taken along the way once animations have ended.
 */
import type { Page } from '@playwright/test';
import { expect, IN_ACCRA, type Sandbox, TOKEN_KEY, test } from './fixtures';
import { bookLater } from './screens';

/**
 * Shots are saved here by name alone, so a name used twice would overwrite the earlier picture.
 */
const SHOTS = '/tmp/shots-account';

test.use(IN_ACCRA);

/**
 * Starts from the root address, so calling it in the middle of a test leaves the open page and
 * starts the app again. The long wait for the Menu button covers that start.
 */
async function openMenu(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  // the slide in has ended
  await expect
    .poll(() => drawer.evaluate((d) => d.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);
  // A locator looks its element up at each use, so the caller can go on using it after the menu
  // has closed and opened again.
  return drawer;
}

/**
 * The row and the page heading are given apart because they can differ: 'About & terms' opens a
 * page headed 'About'. Returns once the heading is there, no loading bar is shown and the page has
 * stopped moving.
 */
async function openPage(page: Page, item: string, title: string) {
  const drawer = await openMenu(page);
  await drawer.getByRole('button', { name: item }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await settled(page);
}

async function shot(page: Page, name: string) {
  // Settles again even after openPage, because a tap since then may have brought in a sheet or
  // another page.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The top page has finished coming in, so a screenshot shows it alone. */
async function settled(page: Page) {
  // Endless animations are left out, since a spinner would keep this waiting until it timed out.
  // Finished and paused ones do not hold it up either.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.kf-page, .kf-overlay')].every((e) =>
          e
            .getAnimations({ subtree: true })
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        ),
      ),
    )
    .toBe(true);
}

/** A call to the sandbox the way the app makes it. */
async function call(sandbox: Sandbox, path: string, token: string, body?: unknown) {
  // The path travels in the r parameter and is encoded, so 'rider/me' is sent as rider%2Fme.
  // Without a body the call is a GET, with one a POST.
  const res = await fetch(`${sandbox.url}/api/?r=${encodeURIComponent(path)}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refusal is returned, not thrown, so a test can check for a 401. The reply has to be JSON in
  // either case.
  return { status: res.status, data: (await res.json()) as Record<string, unknown> };
}

test('the side menu: header, rows in order, and it goes on a swipe, a tap outside and back', async ({
  page,
  rider,
}) => {
  await rider();
  const drawer = await openMenu(page);
  await expect(drawer.getByText('Ama Mensah')).toBeVisible();
  await expect(drawer.getByText('+233241234567')).toBeVisible();
  await expect(drawer.getByText('4.86')).toBeVisible();
  // Given a list, toHaveText checks the number of rows and their order as well as the texts.
  await expect(drawer.locator('.kf-drawer-item')).toHaveText([
    'Your trips',
    'Upcoming rides',
    'Wallet',
    'Notifications',
    'Profile',
    'Help & support',
    'Safety',
    'About & terms',
  ]);
  // Opening the menu moves the keyboard focus to its first row.
  await expect(drawer.getByRole('button', { name: 'Your trips' })).toBeFocused();
  await shot(page, 'drawer-360');

  // Read after the slide in has ended; while the drawer still moved, the points below would miss
  // it.
  const box = (await drawer.boundingBox())!;
  // The swipe starts 30 px inside the drawer's right edge and goes 140 px to the left, with 4 px
  // of downward drift as a finger would have. The steps give the drag moves in between instead of
  // one jump.
  await page.mouse.move(box.x + box.width - 30, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 90, box.y + 302, { steps: 4 });
  await page.mouse.move(box.x + box.width - 170, box.y + 304, { steps: 4 });
  await page.mouse.up();
  await expect(drawer).toHaveCount(0);
  // Closing gives the focus back to the button that opened the menu.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer).toBeVisible();
  // The point must lie to the right of the drawer; if the drawer grew past it, the click would
  // land on the menu itself.
  await page.mouse.click(340, 400);
  await expect(drawer).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer).toBeVisible();
  // Back has to close the drawer only: the home heading must still be there afterwards.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
});

test('the side menu on a small phone, without booking for later', async ({ page, sandbox, rider }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // Set before the app is loaded, so the menu is built with the setting already off. It then has 7
  // rows instead of 8.
  await sandbox.control('config', { settings: { schedule_on: '0' } });
  await rider({ fields: { rating: 0 } });
  const drawer = await openMenu(page);
  await expect(drawer.locator('.kf-drawer-item')).toHaveCount(7);
  // A rating of 0 reads as 'New', not as a score of zero.
  await expect(drawer.getByText('New')).toBeVisible();
  // Even at 568 px high, the sign-out button has to be on the screen without scrolling.
  await expect(drawer.getByRole('button', { name: 'Sign out' })).toBeInViewport();
  await shot(page, 'drawer-320');
});

test('your trips: empty, then the finished rides with fares, pills and drivers', async ({
  page,
  sandbox,
  rider,
}) => {
  await rider();
  await openPage(page, 'Your trips', 'Your trips');
  await expect(page.getByText('No trips yet')).toBeVisible();
  await shot(page, 'trips-empty');

  // Three rides are made but only two cards are expected, because the requested one is not
  // finished. The cancelled ride was made after the completed one and comes first, so the newest
  // is on top.
  await sandbox.control('ride', { status: 'completed' });
  await sandbox.control('ride', { status: 'cancelled', find_driver: false });
  await sandbox.control('ride', { status: 'requested' });
  await openPage(page, 'Your trips', 'Your trips');
  const cards = page.locator('.kf-pf-list > .kf-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByText('Cancelled')).toBeVisible();
  await expect(cards.nth(1).getByText('Completed')).toBeVisible();
  // The driver and the fare come from the sandbox, so their form is checked rather than fixed
  // values: two parts around a dot, and an amount with two decimals.
  await expect(cards.nth(1).locator('.kf-acc-driver')).toHaveText(/^.+ · .+$/);
  await expect(cards.nth(1).locator('.kf-acc-fare')).toHaveText(/^GH₵\d+\.\d\d$/);
  await shot(page, 'trips');
});

test('upcoming rides: a booking is cancelled for free and the list loads again', async ({
  page,
  sandbox,
  rider,
}) => {
  const { token } = await rider();
  await openPage(page, 'Upcoming rides', 'Upcoming rides');
  await expect(page.getByText('No upcoming rides')).toBeVisible();
  await shot(page, 'upcoming-empty');

  await bookLater(sandbox, token, 2, 26);
  // Opened again from the start, so the list is loaded with the booking in it.
  await openPage(page, 'Upcoming rides', 'Upcoming rides');
  await expect(page.getByText('Booked')).toBeVisible();
  await expect(page.getByText(/^Taxi · about GH₵\d+\.\d\d$/)).toBeVisible();
  await shot(page, 'upcoming');
  await page.getByRole('button', { name: 'Cancel ride' }).click();
  await expect(page.getByRole('heading', { name: 'Cancel this ride?' })).toBeVisible();
  await expect(page.getByText(/^Your ride for .+ is cancelled\. It is free\.$/)).toBeVisible();
  await shot(page, 'upcoming-cancel');
  // The card's button and the one in the confirmation have the same name; limiting the search to
  // the confirmation picks the right one.
  await page.locator('.kf-confirm').getByRole('button', { name: 'Cancel ride' }).click();
  await expect(page.getByText('Ride cancelled')).toBeVisible();
  // The test does not reload here: the list has to become empty by itself after the cancel.
  await expect(page.getByText('No upcoming rides')).toBeVisible();
});

test('upcoming rides: a cancel whose reply is lost reads as cancelled once the list shows it gone', async ({
  page,
  sandbox,
  rider,
}) => {
  const { token } = await rider();
  await bookLater(sandbox, token, 1, 3);
  await openPage(page, 'Upcoming rides', 'Upcoming rides');
  // Asked for once the list has loaded and before the tap, so that it is the cancel from this page
  // that loses its reply.
  await sandbox.control('drop', { path: 'rider/cancel' });
  await page.getByRole('button', { name: 'Cancel ride' }).click();
  await page.locator('.kf-confirm').getByRole('button', { name: 'Cancel ride' }).click();
  await expect(page.getByText('Ride cancelled')).toBeVisible();
  await expect(page.getByText('No upcoming rides')).toBeVisible();
  // The lost reply must not show as an error, since the ride is in fact gone.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // the browser may send a POST again on its own when the connection drops: it is the same request
  const { log } = (await sandbox.control('state')) as {
    log: { path: string; body: { request_key?: string } }[];
  };
  // A repeat of the same request carries the same key, so two log entries still give a set of one.
  // A new key for a second attempt would give two, and a cancel that never arrived would give
  // none.
  const keys = new Set(log.filter((e) => e.path === 'rider/cancel').map((e) => e.body.request_key));
  expect(keys.size).toBe(1);
});

test('the wallet: no activity, then a top-up and a ride paid and refunded', async ({
  page,
  sandbox,
  rider,
}) => {
  const { token } = await rider();
  // Set before the wallet is opened, and needed by the ride below, which is paid from the wallet.
  await sandbox.control('config', { settings: { prepay_mode: 'momo_full', prepay_wallet_ok: '1' } });
  await openPage(page, 'Wallet', 'Wallet');
  await expect(page.getByText('GH₵45.50')).toBeVisible();
  await expect(page.getByText('No wallet activity')).toBeVisible();
  await expect(
    page.getByText('Top up by calling +233302123456. Refunds and bonuses land here automatically.'),
  ).toBeVisible();
  await shot(page, 'wallet-empty');

  // The three movements are made in this order: top-up, ride payment, refund. The page is expected
  // to list them the other way round, newest first.
  await sandbox.control('wallet', { amount: 50, type: 'top_up' });
  const { data } = await call(sandbox, 'rider/request', token, {
    vehicle_type_id: 1,
    pickup_address: 'Osu',
    pickup_lat: 5.556,
    pickup_lng: -0.1826,
    dropoff_address: 'Accra Mall',
    dropoff_lat: 5.6221,
    dropoff_lng: -0.1732,
    payment_method: 'wallet',
  });
  // The id comes from the reply to the request above, so the ride cancelled is the one just paid
  // for.
  await call(sandbox, 'rider/cancel', token, {
    ride_id: (data.ride as { id: number }).id,
    reason: 'Changed my mind',
  });
  await openPage(page, 'Wallet', 'Wallet');
  // 45.50 + 50 = 95.50: the ride's fare was taken and given back in full, so only the top-up
  // remains.
  await expect(page.getByText('GH₵95.50')).toBeVisible();
  await expect(page.locator('.kf-pf-list .kf-acc-strong')).toHaveText(['Refund', 'Ride payment', 'Top up']);
  // Index 1 is the ride payment, the one amount here checked for a minus sign, which goes before
  // the currency.
  await expect(page.locator('.kf-pf-list .kf-acc-fare').nth(1)).toHaveText(/^-GH₵/);
  await shot(page, 'wallet');
});

test('notifications: the announcements, then none', async ({ page, sandbox, rider }) => {
  await rider();
  await openPage(page, 'Notifications', 'Notifications');
  await expect(page.getByText('Pragia rides from GH₵8')).toBeVisible();
  // Checked after the first announcement is visible, so the list has loaded and the absence means
  // something.
  await expect(page.getByText('Weekly payouts on Monday')).toHaveCount(0);
  await shot(page, 'notifications');
  await sandbox.control('notifications', { items: [] });
  await openPage(page, 'Notifications', 'Notifications');
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await shot(page, 'notifications-empty');
});

test('safety and about pages show their texts', async ({ page, rider }) => {
  await rider();
  await openPage(page, 'Safety', 'Safety');
  await expect(page.getByText('Call 112 or use the SOS button during a trip.')).toBeVisible();
  await shot(page, 'safety');
  await openPage(page, 'About & terms', 'About');
  // With exact, the heading has to be these capitals and nothing more; by default the name would
  // match in any case and as part of a longer heading.
  await expect(page.getByRole('heading', { name: 'PRIVACY POLICY', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About Kafo Ride' })).toBeVisible();
  await shot(page, 'about');
});

test('the profile saves, and the home screen has the new name', async ({ page, rider }) => {
  // These fields are what the two texts below come from: the pending card and the invitation with
  // its code.
  await rider({ fields: { referral_code: 'KAFO0001', card_status: 'pending' } });
  await openPage(page, 'Profile', 'Profile');
  await expect(page.getByLabel('First name')).toHaveValue('Ama');
  await expect(page.getByText('Waiting for check')).toBeVisible();
  await expect(page.getByText('Invite friends with your code KAFO0001')).toBeVisible();
  await shot(page, 'profile');
  // Spaces alone count as no surname, so the save is refused.
  await page.getByLabel('Surname').fill('  ');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter your first name and surname');
  // The message is also tied to the field as its description, so a screen reader gives it along
  // with the field.
  await expect(page.getByLabel('Surname')).toHaveAccessibleDescription('Enter your first name and surname');
  await page.getByLabel('First name').fill('Akosua');
  await page.getByLabel('Surname').fill('Owusu');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Profile saved')).toBeVisible();
  // Loads the app again, so the new name must have outlived the page it was typed on.
  const drawer = await openMenu(page);
  await expect(drawer.getByText('Akosua Owusu')).toBeVisible();
});

test('a support ticket from the menu carries no ride', async ({ page, sandbox, rider }) => {
  await rider();
  await openPage(page, 'Help & support', 'Help & support');
  await shot(page, 'support');
  await page.getByRole('button', { name: 'Lost item' }).click();
  await page.getByLabel('Subject').fill('My phone');
  await page.getByLabel('Tell us what happened').fill('I left my phone on the back seat.');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByText(/^Thanks, we got your message \(ticket #7001\)/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
  const { tickets } = await sandbox.control('tickets');
  // The list must hold this one ticket and no other. The label 'Lost item' is sent as lost_item,
  // and ride_id is null because the page was opened from the menu and not from a ride.
  expect(tickets).toMatchObject([{ kind: 'lost_item', subject: 'My phone', ride_id: null }]);
});

test('deleting the account ends on the sign-in screen, and the old token is refused', async ({
  page,
  sandbox,
  rider,
}) => {
  // Kept for the last check, since by then the app itself no longer holds it.
  const { token } = await rider();
  await openPage(page, 'Profile', 'Profile');
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('Your wallet balance of GH₵45.50 will be lost.')).toBeVisible();
  await page.getByRole('button', { name: 'Privacy concerns' }).click();
  await shot(page, 'delete-sheet');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Delete my account', level: 1 })).toBeVisible();
  // Small letters are accepted although the label asks for capitals.
  await page.getByLabel('Type DELETE to confirm').fill('delete');
  await page.getByRole('button', { name: 'Send me a code by SMS' }).click();
  // The test does not type the code: the field has to hold six digits by itself before the
  // deletion can go on.
  await expect(page.getByLabel('Code sent to +233 24 *** 4567')).toHaveValue(/^\d{6}$/);
  await shot(page, 'delete-confirm');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('heading', { name: 'Account deleted' })).toBeVisible();
  await shot(page, 'deleted');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText("What's your phone number?")).toBeVisible({ timeout: 15_000 });
  // The rider ended the account on purpose, so the notice for an expired session must not appear.
  await expect(page.getByText('Your session ended. Sign in again.')).toHaveCount(0);
  // The function runs inside the page and cannot see the test's variables, so the key is passed in
  // as an argument.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  // Clearing the browser's copy is not enough: the service itself must refuse the old token.
  expect((await call(sandbox, 'rider/me', token)).status).toBe(401);
});

test('a blocked deletion can only be acknowledged', async ({ page, sandbox, rider }) => {
  await rider();
  // Set before the tap on 'Delete account', so the reason for the block is what the rider is shown
  // instead of the deletion steps.
  await sandbox.control('delete_check', { block: 'You have money owed on a trip. Pay it first.' });
  await openPage(page, 'Profile', 'Profile');
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(
    page.getByRole('alert').getByText('You have money owed on a trip. Pay it first.'),
  ).toBeVisible();
  await shot(page, 'delete-blocked');
  // OK leads back to the profile, with the account still there.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
});

test('after an ended session the sign-in screen says so; the menu signs out plainly', async ({
  page,
  sandbox,
  rider,
}) => {
  const { token } = await rider();
  await openMenu(page);
  // The token is ended while the menu is already open, so the app learns of it only from its next
  // request, the one for the trips. Opening the menu again would reload the app and meet the
  // refusal earlier.
  await sandbox.control('expire', { token });
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Your trips' }).click();
  await expect(page.getByText('Your session ended. Sign in again.')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'session-ended');
});

test('sign-out from the menu lands on the sign-in screen', async ({ page, rider }) => {
  await rider();
  const drawer = await openMenu(page);
  await drawer.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText("What's your phone number?")).toBeVisible({ timeout: 15_000 });
  // Signing out by choice leads to the same screen as an ended session, but without the notice.
  await expect(page.getByText('Your session ended. Sign in again.')).toHaveCount(0);
  // The token must be gone from storage, or the next start could find the rider still signed in.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
});
