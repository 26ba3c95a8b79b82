/*
 * Walks through the ways a rider can sign in: by text code, by PIN, by a reset after a forgotten
 * PIN or too many wrong ones, and at once when the service allows it. Tests set the sandbox's
 * rider and settings first, mark the slides as seen unless these are under test, and then share
 * enterPhone and home for the common start and end. Many finish by reading the service's state,
 * through requests for what was sent and riderAt for what was stored.
 */
import type { Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures';

const ONBOARDED_KEY = 'CapacitorStorage.kf_rider_onboarded';
const TOKEN_KEY = 'CapacitorStorage.kf_rider_token';
const PHONE = '0241234567';
const SHOTS = 'test-results/shots/signin';

/** A device that has seen the slides once: the gate leads straight to the phone screen. */
async function onboarded(page: Page) {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDED_KEY);
}

async function enterPhone(page: Page, phone = PHONE) {
  await expect(page.getByText("What's your phone number?")).toBeVisible({ timeout: 15_000 });
  const cont = page.getByRole('button', { name: 'Continue' });
  // Checked before typing: an empty number must not be sendable.
  await expect(cont).toBeDisabled();
  await page.getByLabel('Phone number').fill(phone);
  await expect(page.getByLabel('Valid number')).toBeVisible();
  await cont.click();
}

/**
 * The requests come back in the order they were received, so the first, the last and the whole
 * sequence can be tested.
 */
async function requests(sandbox: Sandbox, path: string) {
  const { log } = await sandbox.control('state');
  return (log as { path: string; body: Record<string, unknown> }[]).filter((r) => r.path === path);
}

/**
 * The service stores the number in international form: 0241234567 loses its leading 0 and gains
 * +233, giving +233241234567. The result is undefined when no rider has that number.
 */
async function riderAt(sandbox: Sandbox, phone = '+233241234567') {
  const { riders } = await sandbox.control('state');
  return (riders as Record<string, unknown>[]).find((r) => r.phone === phone);
}

/** The home screen's idle sheet greets a signed-in rider. */
const home = (page: Page) =>
  expect(page.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();

test('first launch: slides, phone, test code, name, then home', async ({ page, sandbox }) => {
  // No call to onboarded here, since the slides are part of what is tested.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/onboarding.png` });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();

  await enterPhone(page);
  await expect(page.getByText('Enter the code')).toBeVisible();
  // The countdown is already running when it is read, so the first three values are accepted.
  await expect(page.getByText(/^Resend code in 0:(30|29|28)$/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/code.png` });
  expect((await requests(sandbox, 'auth/otp'))[0].body).toMatchObject({
    phone: PHONE,
    role: 'rider',
    pin_ok: 1,
  });

  // Names match by substring unless exact is set, and "Use" would then also fit a button such as
  // "Terms of Use".
  await page.getByRole('button', { name: 'Use', exact: true }).click();
  await expect(page.getByText("What's your name?")).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter your first name');
  // The message must also be tied to the field itself, so that a screen reader reads it there.
  await expect(page.getByLabel('First name')).toHaveAccessibleDescription('Enter your first name');
  await page.getByLabel('First name').fill('  Kofi ');
  await page.getByLabel('Surname').fill(' Boateng');
  // Without exact, "Male" would also fit "Female", as the match ignores case.
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await home(page);
  expect(await page.evaluate((k) => localStorage.getItem(k), ONBOARDED_KEY)).toBe('true');
  expect(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)).toBeTruthy();
  // The spaces typed around both names are gone: "  Kofi " and " Boateng" are stored as "Kofi
  // Boateng", with the surname also kept on its own.
  expect(await riderAt(sandbox)).toMatchObject({ name: 'Kofi Boateng', surname: 'Boateng', gender: 'male' });
});

test('back from the code screen keeps the typed number; a wrong code is refused', async ({
  page,
  sandbox,
}) => {
  // Naming the fixture makes sure it is set up for this test; void marks the value as used.
  void sandbox;
  await onboarded(page);
  await page.goto('/');
  await enterPhone(page);
  await expect(page.getByText('Enter the code')).toBeVisible();
  await page.getByLabel('Code').fill('000000');
  await expect(page.getByText('That code is not right. Check the SMS and try again.')).toBeVisible();
  // The refused code is cleared, so the rider can type the next one without deleting anything.
  await expect(page.getByLabel('Code')).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/code-wrong.png` });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Phone number')).toHaveValue(PHONE);
});

test('a returning rider signs in with the PIN', async ({ page, sandbox }) => {
  await sandbox.control('rider', { has_pin: true, pin: '2468' });
  await onboarded(page);
  await page.goto('/');
  await enterPhone(page);
  await expect(page.getByText('Enter your PIN')).toBeVisible();
  await expect(page.getByText(`Welcome back. Enter the 4-digit PIN for ${PHONE}.`)).toBeVisible();
  await page.getByLabel('PIN').fill('1111');
  // One wrong PIN leaves two tries, so the third wrong one in a row is the last.
  await expect(page.getByText('That PIN is not right. 2 tries left.')).toBeVisible();
  await expect(page.getByLabel('PIN')).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/pin-wrong.png` });
  await page.getByLabel('PIN').fill('2468');
  await home(page);
  // No button was pressed for either PIN: the fourth digit sends it. Both tries must arrive, in
  // this order.
  expect((await requests(sandbox, 'auth/pin')).map((r) => r.body.pin)).toEqual(['1111', '2468']);
});

test('a forgotten PIN is reset through a code', async ({ page, sandbox }) => {
  await sandbox.control('rider', { has_pin: true });
  await onboarded(page);
  await page.goto('/');
  await enterPhone(page);
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await expect(page.getByText('Enter the code')).toBeVisible();
  await page.getByRole('button', { name: 'Use', exact: true }).click();
  await home(page);
  // The phone step may have made a request of its own, so the last one is the one that belongs to
  // "Forgot PIN?".
  expect((await requests(sandbox, 'auth/otp')).at(-1)?.body).toMatchObject({ forgot: 1 });
  expect((await requests(sandbox, 'auth/verify'))[0].body).toMatchObject({ reset_pin: 1 });
  // The code removes the old PIN, and the rider reaches home without one.
  expect(await riderAt(sandbox)).toMatchObject({ has_pin: false });
});

test('too many wrong PINs open the reset code by themselves', async ({ page, sandbox }) => {
  await sandbox.control('rider', { has_pin: true });
  await onboarded(page);
  await page.goto('/');
  await enterPhone(page);
  for (const pin of ['1111', '2222', '3333']) {
    await page.getByLabel('PIN').fill(pin);
    // The emptied field shows that the refusal has been handled. Without this wait the next PIN
    // could be typed while the last was still being checked.
    await expect(page.getByLabel('PIN')).toHaveValue('');
  }
  await expect(page.getByText('Enter the code')).toBeVisible();
  await page.getByRole('button', { name: 'Use', exact: true }).click();
  await home(page);
});

test('with PIN sign-in on, a rider without a PIN creates one, twice, before home', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('config', { settings: { pin_login: '1' } });
  await sandbox.control('rider', { has_pin: false });
  await onboarded(page);
  await page.goto('/');
  await expect(page.getByText('We will text you a code, or ask for your PIN.')).toBeVisible({
    timeout: 15_000,
  });
  await enterPhone(page);
  await page.getByRole('button', { name: 'Use', exact: true }).click();
  await expect(page.getByText('Create your PIN')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.getByLabel('PIN').fill('4321');
  await expect(page.getByText('Type it again')).toBeVisible();
  await page.getByLabel('PIN').fill('4322');
  await expect(page.getByText('The two PINs did not match. Try again.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pin-mismatch.png` });
  // After a mismatch the choice starts over, so the PIN is needed twice again and not just once.
  await page.getByLabel('PIN').fill('4321');
  await page.getByLabel('PIN').fill('4321');
  await home(page);
  expect(await riderAt(sandbox)).toMatchObject({ has_pin: true });
});

test('a service that signs in at once skips the code', async ({ page, sandbox }) => {
  await sandbox.control('rider', {});
  await sandbox.control('instant_login', { on: true });
  await onboarded(page);
  await page.goto('/');
  await enterPhone(page);
  await home(page);
  // The sign-in came with the reply to the phone number, so no code may have been checked.
  expect(await requests(sandbox, 'auth/verify')).toEqual([]);
});

test('the country picker and the legal texts', async ({ page, sandbox }) => {
  await sandbox.control('config', {
    settings: { phone_countries: 'gh,ng;ke', terms_text: '## Rides\n- Pay the fare shown\nBe kind.' },
  });
  await onboarded(page);
  await page.goto('/');
  await expect(page.getByText("What's your phone number?")).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Ghana +233' }).click();
  // The setting mixes commas and semicolons, and both separate countries. The list is sorted by
  // name, not in the order of the setting.
  await expect(page.getByRole('option')).toHaveText(['🇬🇭Ghana+233', '🇰🇪Kenya+254', '🇳🇬Nigeria+234']);
  await page.getByLabel('Search country or code').fill('+25');
  // "+25" fits +254 but neither +233 nor +234, which leaves one option for the click below.
  await expect(page.getByRole('option')).toHaveText(['🇰🇪Kenya+254']);
  await page.getByRole('option').click();
  // The example number follows the chosen country.
  await expect(page.getByLabel('Phone number')).toHaveAttribute('placeholder', '712 345 678');
  await page.getByRole('button', { name: 'Terms of Use' }).click();
  await expect(page.getByRole('heading', { name: 'TERMS OF USE', exact: true })).toBeVisible();
  // The text is formatted, not shown raw: "## Rides" becomes a heading, and the dash before the
  // fare line is dropped.
  await expect(page.getByRole('heading', { name: 'Rides' })).toBeVisible();
  await expect(page.getByText('Pay the fare shown')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/terms.png` });
});
