/*
 * Defines the walks that take a browser through the app screen by screen, and the helpers they
 * move with. A walk gets the test's fixtures and a visit callback; it drives the page to a screen,
 * waits until that screen is present and at rest, and awaits the callback before it taps on. What
 * is checked at each stop is therefore up to the caller, and one set of walks can serve several
 * kinds of check. The sandbox supplies riders, rides and service states, mostly before the page
 * opens, and sometimes in mid-walk to push the app to its next screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { type Fixtures, ONBOARDED_KEY, type Sandbox } from './fixtures';
import { animationsDone } from './waits';

/**
 * Written the local way, with its leading 0; `typePhone` leaves the country as it stands.
 */
const PHONE = '0241234567';

/** Called once a screen has come in and stopped moving: the check of the test that walks there. */
export type Visit = (screen: string) => Promise<void>;

/** One way through the app, visiting each screen on it in turn. */
export interface Walk {
  name: string;
  /**
   * Each visit has to be awaited before the next tap, or the check would look at a screen that is
   * already leaving.
   */
  run(fixtures: Fixtures, visit: Visit): Promise<void>;
}

/** The top page, sheet or dialog has finished coming in; nothing is still loading. */
export async function settled(page: Page) {
  // Spinners are waited out before animations, because the content that takes a spinner's place
  // may itself move in. Hidden spinners do not count, and a progressbar is matched by its role
  // only when it is labelled Loading.
  await expect(page.locator('.kf-spinner:visible, [role=progressbar][aria-label=Loading]')).toHaveCount(0);
  await animationsDone(page);
}

/** Waits for what marks the screen, lets it settle, then visits it. */
export async function at(page: Page, visit: Visit, screen: string, mark: Locator) {
  // The mark comes first: until the new screen appears, the old one may already be at rest, and
  // the visit would check the wrong screen.
  await expect(mark).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await visit(screen);
}

/**
 * Takes the first match, so that a heading present twice does not fail as ambiguous. A string name
 * matches any heading that contains it, whatever the case.
 */
export const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).first();

export async function onboarded(page: Page) {
  // Has to be called before goto, so that the flag is stored when the app's scripts start. The key
  // is passed as an argument because the function runs in the browser, where this module's
  // constants do not exist.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDED_KEY);
}

export async function typePhone(page: Page) {
  await page.getByLabel('Phone number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
}

export async function back(page: Page) {
  // With a page open over another, more than one Back button can match; the first in document
  // order is pressed.
  await page.getByRole('button', { name: 'Back' }).first().click();
}

export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await settled(page);
}

export async function menuPage(page: Page, visit: Visit, item: string, title: string) {
  await openMenu(page);
  // Looks for the item inside the menu, so that a button of the same name on the page beneath is
  // not pressed. The visit is named after the item, and the page is known by its title, which can
  // differ: "About & terms" opens "About".
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: item }).click();
  await at(page, visit, item, page.getByRole('heading', { name: title, level: 1 }));
}

/** A ride from Osu to Accra Mall booked `hours` ahead on the sandbox's clock, paid in cash. */
export async function bookLater(sandbox: Sandbox, token: string, vehicleTypeId: number, hours: number) {
  // Reads the sandbox's clock, which tests can move, so the machine's own time would not do.
  // Date.parse gives milliseconds and the service takes seconds, hence the division; two hours
  // ahead then adds 2 * 3600 = 7200.
  const now = Date.parse(String((await sandbox.control('clock', {})).now)) / 1000;
  // Goes straight to the service as the rider, without the booking screens. %2F is the slash of
  // "rider/request", encoded for the query.
  const res = await fetch(`${sandbox.url}/api/?r=rider%2Frequest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      vehicle_type_id: vehicleTypeId,
      pickup_address: 'Osu Oxford Street',
      pickup_lat: 5.556,
      pickup_lng: -0.1826,
      dropoff_address: 'Accra Mall',
      dropoff_lat: 5.6221,
      dropoff_lng: -0.1732,
      payment_method: 'cash',
      scheduled_at: Math.round(now + hours * 3600),
    }),
  });
  // The verdict is read from the `ok` field in the body; the HTTP status is not looked at.
  expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
}

export const idle = (page: Page) => heading(page, 'Where are you going?');

/** From the idle sheet to the fares of a ride through Circle to Accra Mall. */
export async function planThroughCircle(page: Page) {
  await page.getByText('Where to?').click({ timeout: 15_000 });
  // The stop goes in before the destination, because choosing the destination leaves the search
  // for the fares.
  await page.getByRole('button', { name: 'Add a stop' }).click();
  await page.getByPlaceholder('Add a stop on the way').fill('circle');
  await page.getByRole('button', { name: /^Circle/ }).click();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
  await page.getByRole('button', { name: /^Accra Mall/ }).click();
  // Returns once the first ride tile shows, so the caller can choose a ride at once.
  await expect(page.locator('.kf-opt-tile').first()).toBeVisible();
}

/** Every screen the browser tests reach, walked in a few runs that each start from a fresh app. */
export const WALKS: Walk[] = [
  {
    name: 'the gate',
    async run({ page, sandbox }, visit) {
      // Cut off before the page opens, so that the very first load fails.
      await sandbox.control('offline', { on: true });
      await page.goto('/');
      await at(page, visit, 'no connection', page.getByText('Cannot reach the server.', { exact: false }));
      await sandbox.control('offline', { on: false });
      // Maintenance is switched on before "Try again" is pressed; otherwise the retry would get
      // through the gate.
      await sandbox.control('maintenance', {
        on: true,
        message: 'Kafo Ride is being updated. Back by 6 pm.',
      });
      await page.getByRole('button', { name: 'Try again' }).click();
      await at(page, visit, 'maintenance', page.getByText('Kafo Ride is being updated. Back by 6 pm.'));
    },
  },
  {
    name: 'a new rider signs up',
    async run({ page }, visit) {
      await page.goto('/');
      await at(page, visit, 'onboarding 1', page.getByRole('button', { name: 'Skip' }));
      await page.getByRole('button', { name: 'Next' }).click();
      await at(page, visit, 'onboarding 2', page.getByRole('button', { name: 'Next' }));
      await page.getByRole('button', { name: 'Next' }).click();
      await at(page, visit, 'onboarding 3', page.getByRole('button', { name: 'Get started' }));
      await page.getByRole('button', { name: 'Get started' }).click();
      await at(page, visit, 'phone', page.getByLabel('Phone number'));
      await page.getByRole('button', { name: 'Ghana +233' }).click();
      await at(page, visit, 'country picker', page.getByLabel('Search country or code'));
      // Picking an option closes the list, so the links on the phone page can be reached again.
      await page.getByRole('option').first().click();
      await page.getByRole('button', { name: 'Terms of Use' }).click();
      await at(page, visit, 'terms', page.getByRole('heading', { name: 'TERMS OF USE', exact: true }));
      await back(page);
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      await at(page, visit, 'privacy', page.getByRole('heading', { name: 'PRIVACY POLICY', exact: true }));
      await back(page);
      await typePhone(page);
      await at(page, visit, 'code', page.getByText('Enter the code'));
      // Filling in the sixth digit is enough to send the code; no button is pressed.
      await page.getByLabel('Code').fill('000000');
      await at(
        page,
        visit,
        'code refused',
        page.getByText('That code is not right. Check the SMS and try again.'),
      );
      // exact keeps this from matching longer names, such as "Terms of Use".
      await page.getByRole('button', { name: 'Use', exact: true }).click();
      await at(page, visit, 'name', heading(page, "What's your name?"));
      // Pressed with both names empty, to bring up the refusal.
      await page.getByRole('button', { name: 'Continue' }).click();
      await at(page, visit, 'name refused', page.getByRole('alert'));
      await page.getByLabel('First name').fill('Ama');
      await page.getByLabel('Surname').fill('Mensah');
      // Both names are now given and the gender is still open, so the form is refused once more
      // and the walk ends with no account made.
      await page.getByRole('button', { name: 'Continue' }).click();
      await at(
        page,
        visit,
        'gender refused',
        page.locator('.kf-field-error', { hasText: 'Choose Male or Female' }),
      );
    },
  },
  {
    name: 'a rider with a PIN signs in',
    async run({ page, sandbox }, visit) {
      await sandbox.control('config', { settings: { pin_login: '1' } });
      // The rider is created in the sandbox alone, not through the `rider` fixture, since this
      // walk has to sign in by hand.
      await sandbox.control('rider', { has_pin: true, pin: '2468' });
      // Without this the app would open on the onboarding pages instead of the phone number.
      await onboarded(page);
      await page.goto('/');
      await expect(page.getByLabel('Phone number')).toBeVisible({ timeout: 15_000 });
      await typePhone(page);
      await at(page, visit, 'PIN', page.getByText('Enter your PIN'));
      await page.getByLabel('PIN').fill('1111');
      // "2 tries left" is the text after the first wrong PIN, so no other wrong try may come
      // before it.
      await at(page, visit, 'PIN refused', page.getByText('That PIN is not right. 2 tries left.'));
      await page.getByRole('button', { name: 'Forgot PIN?' }).click();
      await expect(page.getByText('Enter the code')).toBeVisible();
      // A forgotten PIN is replaced by way of the SMS code, which leads on to choosing a new one.
      await page.getByRole('button', { name: 'Use', exact: true }).click();
      await at(page, visit, 'PIN creation', page.getByText('Create your PIN'));
      await page.getByLabel('PIN').fill('4321');
      // Both steps label their field PIN, so the second heading must show before the next fill, or
      // that fill could land in the first step.
      await at(page, visit, 'PIN again', page.getByText('Type it again'));
      // One digit off 4321, which is enough for the two to differ.
      await page.getByLabel('PIN').fill('4322');
      await at(page, visit, 'PINs differ', page.getByText('The two PINs did not match. Try again.'));
    },
  },
  {
    name: 'a rider asked for a selfie',
    async run({ page, rider }, visit) {
      await rider({ fields: { selfie_needed: true } });
      await page.goto('/');
      await at(page, visit, 'selfie', heading(page, 'Take a quick selfie'));
      await page.getByRole('button', { name: 'Start' }).click();
      // Marked by the text "Face found", so the visit waits until the check has seen a face and
      // not just until the page opens.
      await at(page, visit, 'live check', page.getByRole('status').filter({ hasText: 'Face found' }));
    },
  },
  {
    name: 'a rider plans a ride',
    async run({ page, rider }, visit) {
      await rider();
      await page.goto('/');
      await expect(idle(page)).toBeVisible({ timeout: 15_000 });
      // The pickup has to be filled from the position first: the home screen is then visited in
      // its finished state, and the later search can go on to the fares.
      await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
      await at(page, visit, 'home idle', idle(page));
      await page.locator('.kf-idle-when').click();
      await at(page, visit, 'when', page.getByText('Schedule for later'));
      await page.getByText('Schedule for later').click();
      await at(page, visit, 'day picker', page.getByLabel('Day', { exact: true }));
      // Two layers are open: Escape closes the day picker, and going back then closes the sheet
      // beneath it. No time has been chosen, so the ride stays one for now and the button later
      // reads "Confirm Pragia".
      await page.keyboard.press('Escape');
      await page.goBack();
      await expect(idle(page)).toBeVisible();
      await page.getByText('Where to?').click();
      await at(page, visit, 'search', page.getByPlaceholder('Where to?', { exact: true }));
      await page.getByRole('button', { name: 'Add a stop' }).click();
      await page.getByPlaceholder('Add a stop on the way').fill('circle');
      await at(page, visit, 'search results', page.getByRole('button', { name: /^Circle/ }));
      await page.getByRole('button', { name: /^Circle/ }).click();
      await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
      await page.getByRole('button', { name: /^Accra Mall/ }).click();
      await at(page, visit, 'options', page.getByRole('button', { name: /^Confirm Pragia/ }));
      await page.locator('.kf-opt-promo').click();
      await at(page, visit, 'promo', page.getByRole('textbox', { name: 'Promo code' }));
      // Going back closes the sheet and leaves the fares standing, as it does after the payment
      // sheet below.
      await page.goBack();
      await page.locator('.kf-opt-pay').click();
      await at(page, visit, 'payment', page.getByRole('dialog'));
      await page.goBack();
      await page.getByRole('button', { name: /^Confirm Pragia/ }).click();
      await at(page, visit, 'searching', page.getByText('Finding your Pragia'));
      // exact tells this button from "Cancel ride", which confirms in the dialog that follows.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await at(page, visit, 'cancel request', heading(page, 'Cancel request?'));
      await page.getByRole('button', { name: 'Cancel ride' }).click();
      // A cancelled search must end on the idle sheet, ready for another ride.
      await expect(idle(page)).toBeVisible();
    },
  },
  {
    name: 'a ride under way',
    async run({ page, sandbox, rider }, visit) {
      const { token } = await rider({ ride: { status: 'accepted' } });
      await page.goto('/');
      await at(page, visit, 'trip accepted', page.locator('[data-sheet-key="ride-accepted"]'));
      await page.getByRole('button', { name: 'More' }).click();
      await at(page, visit, 'trip more', page.getByText('Help with this trip'));
      await page.getByText('Report driver').click();
      await at(page, visit, 'report driver', page.getByRole('dialog'));
      // Closes the report dialog through the history; the chat, a page of its own, is left by its
      // Back button.
      await page.goBack();
      await page.locator('.kf-trip-message').click();
      await at(page, visit, 'chat', heading(page, 'Message your driver'));
      await back(page);
      await page.getByRole('button', { name: 'SOS' }).click();
      await at(page, visit, 'SOS', heading(page, 'Emergency'));
      await page.goBack();
      // The status is changed in the sandbox, and the open page has to follow without a reload.
      // The steps keep the order of a trip: accepted, arrived, started, completed.
      await sandbox.control('ride_status', { token, status: 'arrived' });
      await at(page, visit, 'trip arrived', heading(page, 'Your driver is here'));
      await sandbox.control('ride_status', { token, status: 'started' });
      // The heading goes on with a value that varies, so its opening words alone are matched.
      await at(page, visit, 'trip started', heading(page, /^Drop-off at /));
      await sandbox.control('safety_check', {
        token,
        text: 'Your trip has stopped for a while. Are you OK?',
      });
      await at(page, visit, 'safety check', heading(page, 'Are you OK?'));
      // The check stays up until it is answered, and would lie over the screens that follow.
      await page.getByRole('button', { name: "I'm OK" }).click();
      // its toast covers the top row until it goes
      const thanks = page.getByText('Thanks. Enjoy the rest of your trip.');
      await expect(thanks).toBeVisible();
      await expect(thanks).toBeHidden({ timeout: 10_000 });
      await sandbox.control('ride_status', { token, status: 'completed' });
      await at(page, visit, 'done', heading(page, "You've arrived"));
      await page.getByRole('button', { name: 'Other', exact: true }).click();
      await at(page, visit, 'own tip', page.getByRole('textbox', { name: 'Tip amount' }));
    },
  },
  {
    name: 'the menu and the account pages',
    async run({ page, rider }, visit) {
      await rider({ fields: { referral_code: 'KAFO0001' } });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
      await openMenu(page);
      // Visited directly, since openMenu has already let the drawer settle.
      await visit('drawer');
      await page.keyboard.press('Escape');
      // menuPage opens the menu itself, so the drawer had to be closed first, and each page below
      // is left with Back before the next one.
      await menuPage(page, visit, 'Your trips', 'Your trips');
      await back(page);
      await menuPage(page, visit, 'Upcoming rides', 'Upcoming rides');
      await back(page);
      await menuPage(page, visit, 'Wallet', 'Wallet');
      await back(page);
      await menuPage(page, visit, 'Notifications', 'Notifications');
      await back(page);
      await menuPage(page, visit, 'Help & support', 'Help & support');
      await back(page);
      await menuPage(page, visit, 'Safety', 'Safety');
      await back(page);
      await menuPage(page, visit, 'About & terms', 'About');
      await back(page);
      await menuPage(page, visit, 'Profile', 'Profile');
      // Two blanks must count as no surname, and saving them is refused.
      await page.getByLabel('Surname').fill('  ');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await at(page, visit, 'profile refused', page.getByRole('alert'));
      // The refused form does not stand in the way: the account can be deleted from the same page
      // with the change unsaved.
      await page.getByRole('button', { name: 'Delete account' }).click();
      await at(page, visit, 'delete account', page.getByRole('button', { name: 'Privacy concerns' }));
      // A reason is chosen before Continue.
      await page.getByRole('button', { name: 'Privacy concerns' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await at(
        page,
        visit,
        'delete confirm',
        page.getByRole('heading', { name: 'Delete my account', level: 1 }),
      );
      // Lower case is accepted here, although the label spells the word in capitals.
      await page.getByLabel('Type DELETE to confirm').fill('delete');
      await page.getByRole('button', { name: 'Send me a code by SMS' }).click();
      // Nothing types the code: it turns up in the field by itself. The deletion must wait for its
      // six digits, or it would be sent without them.
      await expect(page.getByLabel('Code sent to +233 24 *** 4567')).toHaveValue(/^\d{6}$/);
      await page.getByRole('button', { name: 'Delete my account' }).click();
      await at(page, visit, 'account deleted', heading(page, 'Account deleted'));
    },
  },
];
