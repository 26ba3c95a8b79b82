/*
 * Checks text given by keyboard and clipboard: how the phone field tidies a number, that a name of
 * invisible characters is refused, and that a field takes keys as soon as it shows. The phone
 * cases are rows of a table, each run as its own test through one helper that types or pastes. In
 * the last group the keys go to whatever has the focus, with no click first, so a field that shows
 * without it loses them.
 */
import type { Page } from '@playwright/test';
import { expect, IN_ACCRA, test } from './fixtures';
import { onboarded, typePhone } from './screens';

test.use(IN_ACCRA);

/**
 * Typing hands the field one character at a time, a paste the whole text at once, and the field
 * has to tidy both. Pasting relies on the clipboard permissions granted before each test of the
 * group.
 */
async function enter(page: Page, how: 'typed' | 'pasted', text: string) {
  const field = page.getByLabel('Phone number');
  if (how === 'typed') {
    await field.focus();
    await page.keyboard.type(text);
  } else {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await field.focus();
    await page.keyboard.press('ControlOrMeta+V');
  }
}

test.describe('the phone number field', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await onboarded(page);
  });

  // `shows` is what the field keeps. A full +233 or 00233 is dropped, leaving nine digits; a local
  // number keeps its 0 and is cut at ten, so 024123456789 becomes 0241234567. Both lengths are
  // valid. An unfinished prefix such as +23 stays as typed.
  const CASES: { how: 'typed' | 'pasted'; text: string; shows: string; valid: boolean }[] = [
    { how: 'typed', text: '+233241234567', shows: '241234567', valid: true },
    { how: 'typed', text: '+233 24 123 4567', shows: '241234567', valid: true },
    { how: 'typed', text: '00233241234567', shows: '241234567', valid: true },
    { how: 'typed', text: '024 123 4567', shows: '0241234567', valid: true },
    { how: 'typed', text: '+23', shows: '+23', valid: false },
    { how: 'typed', text: '024123456789', shows: '0241234567', valid: true },
    { how: 'pasted', text: '+233241234567', shows: '241234567', valid: true },
    { how: 'pasted', text: '00233 24 123 4567', shows: '241234567', valid: true },
    { how: 'pasted', text: '024-123-45', shows: '02412345', valid: false },
  ];
  for (const { how, text, shows, valid } of CASES) {
    // Playwright sets up a fixture for a test that names it, so `sandbox` is asked for here
    // although its value is not used.
    test(`${how} ${JSON.stringify(text)} shows ${JSON.stringify(shows)}, Continue ${valid ? 'on' : 'off'}`, async ({
      page,
      sandbox: _,
    }) => {
      await page.goto('/');
      await expect(page.getByLabel('Phone number')).toBeVisible({ timeout: 15_000 });
      await enter(page, how, text);
      await expect(page.getByLabel('Phone number')).toHaveValue(shows);
      await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled({ enabled: valid });
      await expect(page.getByLabel('Valid number')).toHaveCount(valid ? 1 : 0);
    });
  }

  test('a number typed the international way signs in as the local one', async ({ page, sandbox: _ }) => {
    await page.goto('/');
    await expect(page.getByLabel('Phone number')).toBeVisible({ timeout: 15_000 });
    await enter(page, 'typed', '+233 24 123 4567');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The field holds 241234567 by now; the 0 is back in front in the number the code goes to.
    await expect(page.getByText(/code to 0241234567$/)).toBeVisible();
  });
});

test('a name that draws nothing is refused as an empty one', async ({ page, sandbox: _ }) => {
  await onboarded(page);
  await page.goto('/');
  await expect(page.getByLabel('Phone number')).toBeVisible({ timeout: 15_000 });
  await typePhone(page);
  await page.getByRole('button', { name: 'Use', exact: true }).click();
  await page.getByLabel('First name').focus();
  // Two zero-width spaces and a zero-width joiner: three characters long, yet nothing to see, so a
  // check of the length alone would let them through.
  await page.keyboard.insertText('\u200B\u200B\u200D');
  // The other answers are good ones, which leaves the first name as the reason for the refusal.
  await page.getByLabel('Surname').fill('Mensah');
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.kf-field-error', { hasText: 'Enter your first name' })).toBeVisible();
  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();
});

// Each types the moment its field shows, without waiting for anything else.
test.describe('keys typed as soon as a field shows', () => {
  test('a second stop field in the search', async ({ page, rider }) => {
    await rider();
    await page.goto('/');
    await page.getByText('Where to?').click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Add a stop' }).click();
    await page.getByPlaceholder('Add a stop on the way').fill('circle');
    await page.getByRole('button', { name: /^Circle/ }).click();
    await page.getByRole('button', { name: 'Add a stop' }).click();
    await page.keyboard.type('osu');
    await expect(page.getByPlaceholder('Add a stop on the way')).toHaveValue('osu');
    await expect(page.getByPlaceholder('Add a stop on the way')).toBeFocused();
  });

  test('a stop added from the fares', async ({ page, rider }) => {
    await rider();
    await page.goto('/');
    await page.getByText('Where to?').click({ timeout: 15_000 });
    await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
    await page.getByRole('button', { name: /^Accra Mall/ }).click();
    await expect(page.locator('.kf-opt-tile').first()).toBeVisible();
    await page.getByRole('button', { name: 'Add a stop' }).click();
    const field = page.getByPlaceholder('Where should the driver stop?');
    // Waits until the field is visible and no longer. Whether it has the focus is left for the
    // typed keys to show.
    await field.waitFor();
    await page.keyboard.type('osu');
    await expect(field).toHaveValue('osu');
  });

  test("the search for the trip's new destination", async ({ page, rider }) => {
    await rider({ ride: { status: 'started' } });
    await page.goto('/');
    await page.getByRole('button', { name: 'Change destination' }).click({ timeout: 15_000 });
    const field = page.getByPlaceholder('Where to?', { exact: true });
    await field.waitFor();
    await page.keyboard.type('osu');
    await expect(field).toHaveValue('osu');
  });

  test('the PIN pad as "Create your PIN" shows', async ({ page, sandbox }) => {
    // The setting and the rider's PIN are in place before the page opens, so that signing in
    // offers the way to a forgotten PIN.
    await sandbox.control('config', { settings: { pin_login: '1' } });
    await sandbox.control('rider', { has_pin: true, pin: '2468' });
    await onboarded(page);
    await page.goto('/');
    await expect(page.getByLabel('Phone number')).toBeVisible({ timeout: 15_000 });
    await typePhone(page);
    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    await page.getByRole('button', { name: 'Use', exact: true }).click();
    await page.getByText('Create your PIN').waitFor();
    // All four digits have to be taken for the pad to ask for them again. One key lost while the
    // page changes would leave it at three.
    await page.keyboard.type('4321');
    await expect(page.getByText('Type it again')).toBeVisible();
  });
});
