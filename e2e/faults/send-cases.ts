/*
 * Lists the changes a rider can send to the service, each as steps a fault test can drive without
 * knowing the screen. For each entry the test runs `open`, notes how often the service has acted
 * on `path`, puts a fault on that path, then calls `tap` and watches for `success` or an error.
 * The helpers above the list bring the app to a starting point or walk through one form. Whatever
 * belongs before the fault must therefore sit in `open`, and the call under test in `tap`.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { FACE_PICTURE } from '../fake-camera';
import type { Fixtures, Sandbox } from '../fixtures';
import { bookLater, heading, idle, onboarded, openMenu, settled, typePhone } from '../screens';

/** One change the rider makes: how to get there, the tap, what success looks like. */
export interface SendCase {
  name: string;
  /** The service call the tap makes, whose link the fault is put on. */
  path: string;
  /**
   * Runs with the link still well and before the count is taken, so calls made here are not part
   * of the result.
   */
  open(fixtures: Fixtures): Promise<unknown>;
  tap(page: Page): Promise<void>;
  /** The rider's next try once an error shows, where it is not the first tap again. */
  again?(page: Page): Promise<void>;
  /**
   * Asked again and again while the page's clock moves, so it must only build a locator and change
   * nothing.
   */
  success(page: Page): Locator;
  /** The rider is never told this call's outcome: only what the service did counts. */
  quiet?: true;
  /** The client's time-out for this call, where it is not the usual one. */
  timeoutMs?: number;
}

/** An upload may take this long on a slow link before the client gives up. */
const UPLOAD_TIMEOUT_MS = 90_000;

/** How many calls of `path` the service has carried out; a kept answer given again is not one. */
export async function acted(sandbox: Sandbox, path: string): Promise<number> {
  const { acted } = (await sandbox.control('state')) as { acted: Record<string, number> };
  // A path that has not been called has no entry and counts as 0, so the difference between a
  // count before and after still works: 0, then 1, gives 1.
  return acted[path] ?? 0;
}

async function post(sandbox: Sandbox, token: string, path: string, body: Record<string, unknown>) {
  // Sent from the test process and not from the page, so the page's routes and clock do not touch
  // it. The path is encoded because it travels as a query value: rider/favs/save becomes
  // rider%2Ffavs%2Fsave.
  const res = await fetch(`${sandbox.url}/api/?r=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops a failed preparation here, instead of letting it show up later as a missing button.
  expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
}

async function atHome(page: Page) {
  await page.goto('/');
  await expect(idle(page)).toBeVisible({ timeout: 15_000 });
  // the search starts from the pickup, which the first location fix sets
  await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
}

async function searchMall(page: Page) {
  await page.getByText('Where to?').click();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
}

/**
 * Goes from a new rider to the list of rides with a price. The search needs a pickup, so atHome
 * must finish first.
 */
async function atOptions({ page, rider }: Fixtures) {
  await rider();
  await atHome(page);
  await searchMall(page);
  await page.getByRole('button', { name: /^Accra Mall/ }).click();
  await expect(page.getByText('Choose a ride')).toBeVisible();
}

/**
 * The status sets both the ride the service starts with and the sheet waited for, such as
 * ride-accepted. Cases that pass this function directly as `open` give no status and get
 * 'accepted'. The token goes back to callers that must name the rider to the sandbox.
 */
async function onTrip({ page, rider }: Fixtures, status = 'accepted') {
  const { token } = await rider({ ride: { status } });
  await page.goto('/');
  await expect(page.locator(`[data-sheet-key="ride-${status}"]`)).toBeVisible({ timeout: 15_000 });
  return token;
}

async function fromTripMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: item }).click();
}

/**
 * The page is loaded afresh, so anything the rider or sandbox needs must be set up before this
 * call.
 */
async function atMenuPage(page: Page, item: string, title = item) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: item }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await settled(page);
}

/**
 * Both card cases need a card already on file and turned down: they tap "Send again" and "Remove
 * my Ghana Card", which belong to that state.
 */
const REJECTED_CARD = {
  ghana_card: 'GHA-123456789-0',
  card_status: 'rejected',
  card_note: 'The photo is blurred. Take it again in good light.',
};

async function atCard({ page, rider }: Fixtures) {
  await rider({ fields: REJECTED_CARD });
  await atMenuPage(page, 'Profile');
}

/**
 * Called from `tap`, not from `open`, so a second try that finds the card page still up must skip
 * it. That is why both card cases have their own `again`.
 */
async function openCard(page: Page) {
  await page.getByText('Ghana Card (optional)').click();
  await expect(heading(page, 'Ghana Card')).toBeVisible();
}

/**
 * Ends on the confirmation page with the word typed but no code asked for. One case then tests
 * asking for the code, the other asks for it in its own `open` and tests the deletion.
 */
async function atDeletion({ page, rider }: Fixtures) {
  await rider();
  await atMenuPage(page, 'Profile');
  await page.getByRole('button', { name: 'Delete account' }).click();
  await page.getByRole('button', { name: 'Privacy concerns' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Delete my account', level: 1 })).toBeVisible();
  // The label asks for DELETE, and the cases go on with lower case, so they also rely on the app
  // accepting that.
  await page.getByLabel('Type DELETE to confirm').fill('delete');
}

/**
 * Picking the result is what asks for the new price. It is the whole tap of the price case and
 * only the first half of the case that asks the driver.
 */
async function changeDestination(page: Page) {
  await page.getByRole('button', { name: 'Change destination' }).click();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('circle');
  await page.getByRole('button', { name: /^Circle/ }).click();
}

async function atChangeableTrip(fixtures: Fixtures) {
  await onTrip(fixtures, 'started');
  // Set before any change is asked for. The case that asks the driver looks for the message that
  // the question was sent, not for an answer.
  await fixtures.sandbox.control('driver_answers', { answer: 'wait' });
}

/**
 * Fills the whole form and sends it. After an error the form is still open, so the case's `again`
 * presses only "Send report"; running this again would look for the trip's menu behind it.
 */
async function reportDriver(page: Page) {
  await fromTripMenu(page, 'Report driver');
  await page.getByText('Unsafe driving', { exact: true }).click();
  await page.getByLabel('What happened? (optional)').fill('Far too fast on the motorway');
  await page.getByRole('button', { name: 'Send report' }).click();
}

async function writeToSupport(page: Page) {
  await fromTripMenu(page, 'Help with this trip');
  await page.getByRole('button', { name: 'Lost item' }).click();
  await page.getByLabel('Subject').fill('My bag');
  await page.getByLabel('Tell us what happened').fill('I left a blue bag on the back seat.');
  await page.getByRole('button', { name: 'Send message' }).click();
}

/**
 * Success messages have the role status and errors the role alert, so the two cannot be mixed up.
 * A string matches any part of the text, whatever its case; a pattern can pin the start.
 */
const status = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

export const CASES: SendCase[] = [
  {
    name: 'ride request',
    path: 'rider/request',
    open: atOptions,
    // The price must be there with two decimals, as in "Confirm Pragia · GH₵12.50", but its amount
    // is left open.
    tap: (page) => page.getByRole('button', { name: /^Confirm Pragia · GH₵\d+\.\d\d$/ }).click(),
    success: (page) => page.getByText('Finding your Pragia'),
  },
  {
    name: 'payment prompt sent again',
    path: 'rider/pay/retry',
    async open(fixtures) {
      const { page, sandbox } = fixtures;
      // Both settings go in before atOptions loads the app, so the page starts out with them.
      await sandbox.control('config', { settings: { prepay_mode: 'momo_full' } });
      await sandbox.control('test_mode', { on: false });
      await atOptions(fixtures);
      await page.getByRole('button', { name: /^Pay GH₵\d+\.\d\d · book Pragia$/ }).click();
      await page.locator('.kf-momo-pay').click();
      await expect(page.getByText('Approve the MoMo prompt on your phone')).toBeVisible();
      // The first prompt has to fail, since only then does "Try again" appear. That first payment
      // belongs to the set-up and is over before the fault is put on.
      await sandbox.control('momo', { action: 'fail' });
      await expect(page.getByText('Payment not completed')).toBeVisible({ timeout: 15_000 });
    },
    // With no `again`, a second try goes through both steps once more, from "Try again" to the pay
    // button.
    async tap(page) {
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator('.kf-momo-pay').click();
    },
    success: (page) => status(page, 'New prompt sent. Check your phone.'),
  },
  {
    name: 'cancel while a driver is sought',
    path: 'rider/cancel',
    open: (fixtures) => onTrip(fixtures, 'requested'),
    async tap(page) {
      // An exact name is needed because a plain "Cancel" would also match "Cancel ride", the
      // button that confirms.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Cancel ride' }).click();
    },
    success: (page) => page.getByText(/^Ride cancelled\./),
  },
  {
    name: 'cancel of a booked ride',
    path: 'rider/cancel',
    async open({ page, sandbox, rider }) {
      const { token } = await rider();
      await bookLater(sandbox, token, 2, 26);
      await atMenuPage(page, 'Upcoming rides');
      await expect(page.getByText('Booked')).toBeVisible();
    },
    async tap(page) {
      await page.getByRole('button', { name: 'Cancel ride' }).click();
      // The list and the confirmation both have a "Cancel ride" button, so the second click is
      // limited to the confirmation.
      await page.locator('.kf-confirm').getByRole('button', { name: 'Cancel ride' }).click();
    },
    success: (page) => status(page, 'Ride cancelled'),
  },
  {
    name: 'SOS alert',
    path: 'ticket',
    open: onTrip,
    async tap(page) {
      await page.getByRole('button', { name: 'SOS' }).click();
      await page.getByRole('button', { name: /^Alert Kafo Ride safety team/ }).click();
    },
    success: (page) => page.getByText('Safety team alerted. They can follow your location live.'),
  },
  {
    name: 'chat message',
    path: 'chat/send',
    async open(fixtures) {
      const { page } = fixtures;
      await onTrip(fixtures);
      await page.locator('.kf-trip-message').click();
      await expect(heading(page, 'Message your driver')).toBeVisible();
      // The text is typed in `open`, so the tap is the send button alone. The bubble looked for
      // afterwards must hold these same words.
      await page.getByLabel('Type a message').fill('At the blue gate');
    },
    tap: (page) => page.getByRole('button', { name: 'Send', exact: true }).click(),
    success: (page) => page.locator('.kf-bubble-mine', { hasText: 'At the blue gate' }),
  },
  {
    name: 'tip',
    path: 'rider/tip',
    async open(fixtures) {
      await onTrip(fixtures, 'completed');
      await fixtures.page.getByRole('button', { name: 'GH₵5', exact: true }).click();
    },
    // Asks for a label that goes on after "Done · ". The rating case, where no tip is chosen,
    // accepts a plain "Done".
    tap: (page) => page.getByRole('button', { name: /^Done · / }).click(),
    success: (page) => page.getByText('Thanks for riding with Kafo Ride!'),
  },
  {
    name: 'rating',
    path: 'rider/rate',
    quiet: true,
    async open(fixtures) {
      await onTrip(fixtures, 'completed');
      await fixtures.page.getByRole('button', { name: '4 stars' }).click();
    },
    tap: (page) => page.getByRole('button', { name: /^Done/ }).click(),
    // The thanks must show even when the service never gets the rating: under the 500 page, a
    // quiet case is expected to end with no effect, no error and this text visible.
    success: (page) => page.getByText('Thanks for riding with Kafo Ride!'),
  },
  {
    name: 'pickup note',
    path: 'rider/note',
    open: onTrip,
    // The menu and the form are part of the tap, so a second try opens the note from the trip
    // again and types it anew.
    async tap(page) {
      await fromTripMenu(page, 'Add a pickup note');
      await page.getByRole('textbox', { name: 'Note for your driver' }).fill('At the blue gate');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    },
    success: (page) => status(page, 'Your driver can see your note'),
  },
  {
    name: 'price of a new destination',
    path: 'rider/change/quote',
    open: atChangeableTrip,
    tap: changeDestination,
    success: (page) => page.getByText('Change your destination?'),
  },
  {
    name: 'new destination asked of the driver',
    path: 'rider/change',
    open: atChangeableTrip,
    // The price is asked for on the way, through rider/change/quote. The routed faults compare the
    // whole path, so that call gets through and only rider/change is hit.
    async tap(page) {
      await changeDestination(page);
      await page.getByRole('button', { name: 'Ask driver' }).click();
    },
    success: (page) => status(page, 'Asked your driver. Their answer shows here.'),
  },
  {
    name: 'report about the driver',
    path: 'ride/report',
    open: (fixtures) => onTrip(fixtures, 'started'),
    tap: reportDriver,
    again: (page) => page.getByRole('button', { name: 'Send report' }).click(),
    success: (page) => status(page, 'Thanks for telling us. Our safety team will look into it.'),
  },
  {
    name: 'message to support',
    path: 'ticket',
    open: onTrip,
    tap: writeToSupport,
    // The subject and message are still in the form after an error, so sending again is a single
    // press.
    again: (page) => page.getByRole('button', { name: 'Send message' }).click(),
    success: (page) => status(page, /^Thanks, we got your message/),
  },
  {
    name: 'name at sign-up',
    path: 'rider/profile',
    // No rider is made here, unlike in the other cases: the sign-up itself has to be walked
    // through as far as the name page. Filling in the form sends nothing until "Continue".
    async open({ page }) {
      await onboarded(page);
      await page.goto('/');
      await expect(page.getByLabel('Phone number')).toBeVisible({ timeout: 15_000 });
      await typePhone(page);
      await page.getByRole('button', { name: 'Use', exact: true }).click();
      await expect(heading(page, "What's your name?")).toBeVisible();
      await page.getByLabel('First name').fill('Ama');
      await page.getByLabel('Surname').fill('Mensah');
      await page.getByRole('button', { name: 'Female' }).click();
    },
    tap: (page) => page.getByRole('button', { name: 'Continue' }).click(),
    success: idle,
  },
  {
    name: 'profile saved',
    path: 'rider/profile',
    async open({ page, rider }) {
      await rider();
      await atMenuPage(page, 'Profile');
      await page.getByLabel('Surname').fill('Owusu');
    },
    tap: (page) => page.getByRole('button', { name: 'Save changes' }).click(),
    success: (page) => status(page, 'Profile saved'),
  },
  {
    name: 'Ghana Card sent',
    path: 'rider/card',
    timeoutMs: UPLOAD_TIMEOUT_MS,
    open: atCard,
    async tap(page) {
      await openCard(page);
      // A different number from the rejected one on file, so this is a new entry and not the old
      // card sent unchanged.
      await page.getByLabel('Ghana Card number').fill('GHA-987654321-0');
      await page.getByRole('button', { name: 'Send again' }).click();
    },
    again: (page) => page.getByRole('button', { name: 'Send again' }).click(),
    success: (page) => status(page, 'Sent. You can keep riding while we check it.'),
  },
  {
    name: 'Ghana Card removed',
    path: 'rider/card/remove',
    open: atCard,
    async tap(page) {
      await openCard(page);
      await page.getByRole('button', { name: 'Remove my Ghana Card' }).click();
    },
    again: (page) => page.getByRole('button', { name: 'Remove my Ghana Card' }).click(),
    success: (page) => status(page, 'Ghana Card removed'),
  },
  {
    name: 'selfie',
    path: 'rider/photo',
    timeoutMs: UPLOAD_TIMEOUT_MS,
    async open({ page, sandbox, rider }) {
      // Set before the page loads. The tap below relies on "Start" opening a file chooser.
      await sandbox.control('config', { settings: { face_verification: '0' } });
      await rider({ fields: { selfie_needed: true } });
      await page.goto('/');
      await expect(heading(page, 'Take a quick selfie')).toBeVisible({ timeout: 15_000 });
    },
    async tap(page) {
      // The wait begins before the click and is awaited after it. Started later, it could miss the
      // chooser and hang until its time-out.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await (await chooser).setFiles(FACE_PICTURE);
    },
    success: (page) => page.getByText('Thanks! You are all set.'),
  },
  {
    name: 'place saved',
    path: 'rider/favs/save',
    async open({ page, rider }) {
      await rider();
      await atHome(page);
      await searchMall(page);
      // Stops with the results on screen, because the save button tapped next belongs to a search
      // result.
      await expect(page.getByRole('button', { name: /^Accra Mall/ })).toBeVisible();
    },
    async tap(page) {
      // Several results can each have this button, and a click on more than one match is refused,
      // so the first is taken.
      await page.getByRole('button', { name: 'Save place' }).first().click();
      await page.getByRole('button', { name: 'Work', exact: true }).click();
    },
    success: (page) => status(page, 'Saved as Work'),
  },
  {
    name: 'saved place removed',
    path: 'rider/favs/delete',
    async open({ page, sandbox, rider }) {
      const { token } = await rider();
      // Saved straight through the service before the app loads, so the place is there from the
      // start. It uses another path than the removal under test.
      await post(sandbox, token, 'rider/favs/save', {
        label: 'Home',
        name: 'Labone',
        lat: 5.566,
        lng: -0.168,
      });
      await atHome(page);
      await page.getByText('Where to?').click();
      await expect(page.getByRole('button', { name: /^Home/ })).toBeVisible();
    },
    async tap(page) {
      // The right button brings up the choice to remove the place; a plain click is not used here.
      await page.getByRole('button', { name: /^Home/ }).click({ button: 'right' });
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
    },
    // "Add Home" shows that the slot is empty again. The pattern /^Home/ used above does not match
    // it, so a saved place cannot pass for a removed one.
    success: (page) => page.getByRole('button', { name: /^Add Home/ }),
  },
  {
    name: 'code for closing the account',
    path: 'account/delete/code',
    open: atDeletion,
    tap: (page) => page.getByRole('button', { name: 'Send me a code by SMS' }).click(),
    success: (page) => page.getByLabel(/^Code sent to /),
  },
  {
    name: 'account closed',
    path: 'account/delete',
    async open(fixtures) {
      const { page } = fixtures;
      await atDeletion(fixtures);
      await page.getByRole('button', { name: 'Send me a code by SMS' }).click();
      // The test types no code: it waits until the field holds six digits by itself. Without this
      // wait, the deletion could be sent with the field still empty.
      await expect(page.getByLabel(/^Code sent to /)).toHaveValue(/^\d{6}$/);
    },
    tap: (page) => page.getByRole('button', { name: 'Delete my account' }).click(),
    success: (page) => heading(page, 'Account deleted'),
  },
  {
    name: 'trip shared',
    path: 'ride/share',
    open: onTrip,
    tap: (page) => page.getByRole('button', { name: 'Share trip' }).click(),
    success: (page) => page.getByRole('button', { name: 'Copy link' }),
  },
  {
    name: 'driver called',
    path: 'ride/call',
    quiet: true,
    async open(fixtures) {
      // the dialer stands in for the page the browser would hand "tel:" to
      await fixtures.page.addInitScript(() => {
        window.open = (url) => {
          // Kept as an attribute on the html element because a locator can only see the document,
          // not a call to window.open. The success check then looks for a value that starts with
          // "tel:".
          document.documentElement.dataset.opened = String(url);
          return null;
        };
      });
      // Must come after the init script, which takes effect only on pages loaded later, and this
      // call loads the page.
      await onTrip(fixtures);
    },
    tap: (page) => page.getByRole('button', { name: 'Call your driver' }).click(),
    success: (page) => page.locator('html[data-opened^="tel:"]'),
  },
  {
    name: 'safety check answered',
    path: 'ride/safety',
    quiet: true,
    async open(fixtures) {
      const { page, sandbox } = fixtures;
      // The sandbox needs the token to know which rider to ask, so the ride has to exist first.
      const token = await onTrip(fixtures, 'started');
      await sandbox.control('safety_check', {
        token,
        text: 'Your trip has stopped for a while. Are you OK?',
      });
      // The question reaches the open page without a reload, so it gets the longer wait. The fault
      // goes on only after this, when there is something to answer.
      await expect(heading(page, 'Are you OK?')).toBeVisible({ timeout: 15_000 });
    },
    tap: (page) => page.getByRole('button', { name: "I'm OK" }).click(),
    success: (page) => status(page, 'Thanks. Enjoy the rest of your trip.'),
  },
];
