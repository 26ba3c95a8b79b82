/*
 * Signs in with values pasted from the clipboard in the forms people copy them: a phone number
 * with country code or dashes, a code in two groups, a PIN with a space. Before each test the
 * clipboard permission is granted and the onboarding flag stored, so the app opens at the phone
 * number.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ONBOARDED_KEY = 'CapacitorStorage.kf_rider_onboarded';

/** A real paste through the clipboard, so the field's own limits apply as they do on a phone. */
async function paste(page: Page, field: Locator, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDED_KEY);
});

test('a pasted international number and a pasted grouped code sign in', async ({ page, sandbox }) => {
  await sandbox.control('config', { settings: { otp_length: '6' } });
  await page.goto('/');
  const phone = page.getByLabel('Phone number');
  await expect(phone).toBeVisible({ timeout: 15_000 });
  await paste(page, phone, '+233 24 123 4567');
  // The country code goes along with the spaces, while the second test's number with dashes keeps
  // its leading 0.
  await expect(phone).toHaveValue('241234567');
  await expect(page.getByLabel('Valid number')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('We sent a 6-digit code to 0241234567')).toBeVisible();
  const banner = await page.getByText(/^Test mode: your code is \d{6}$/).textContent();
  const code = banner?.slice(-6) ?? '';
  // Six digits become seven characters, as "123 456", so a field that cut the text at six before
  // removing the space would lose the last digit. No button is pressed: the full code goes on by
  // itself.
  await paste(page, page.getByLabel('Code'), `${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();
});

test('a number pasted with dashes and a PIN pasted with spaces', async ({ page, sandbox }) => {
  await sandbox.control('rider', { has_pin: true, pin: '2468' });
  await page.goto('/');
  const phone = page.getByLabel('Phone number');
  await expect(phone).toBeVisible({ timeout: 15_000 });
  await paste(page, phone, '024-123-4567');
  await expect(phone).toHaveValue('0241234567');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Enter your PIN')).toBeVisible();
  await paste(page, page.getByLabel('PIN'), '24 68');
  await expect(page.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
});
